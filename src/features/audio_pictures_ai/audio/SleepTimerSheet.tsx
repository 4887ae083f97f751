// The sleep-timer sheet: six options in minutes; the chosen one carries a tick. A tap sets the
// option (or clears it when it was the chosen one) and closes the sheet.
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { onTap } from '@/ui/kit/cards/cardParts';
import { AudioPlayerService } from '../AudioPlayerService';
import { AudioSheetPanel } from './AudioSheetPanel';
import { chooseSleepOption, SLEEP_OPTIONS } from './audioRules';

/**
 * Row height in design units; the sheet's total height is worked out from it too.
 */
const ROW = 46;

/**
 * The service is read while rendering, with no subscription. The tick therefore shows the choice
 * as it stood when the sheet was drawn, which is enough because a tap closes the sheet.
 */
export function SleepTimerRow({ minutes, close }: { minutes: number; close: () => void }) {
  const service = AudioPlayerService.instance;
  // With no timer chosen sleepMinutes is undefined, which equals no option, so no row is ticked.
  const chosen = service.sleepMinutes === minutes;
  return (
    <div
      data-sleep-row={minutes}
      data-chosen={chosen ? '' : undefined}
      role="button"
      className="vokt-tap"
      onClick={onTap(() => {
        // Tapping the ticked row clears the timer; another row replaces the running one with a
        // full count.
        chooseSleepOption(service, minutes);
        close();
      })}
      style={{
        height: dp(ROW),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        borderTop: `${dp(0.5)} solid rgba(255, 255, 255, 0.2)`,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{ flex: '1 1 auto', ...AppTheme.text15RegularFFFFFF }}
      >{`${minutes}${lookupText('minute')}`}</span>
      <span style={{ width: dp(10), flex: 'none' }} />
      <AppAssetImage
        name="ovt_voice_timer_list_check"
        width={19}
        height={18}
        style={{ visibility: chosen ? 'visible' : 'hidden', flex: 'none' }}
      />
    </div>
  );
}

/**
 * The height follows the number of options: six rows of 46 are 276, plus 20 and 70 gives 366. The
 * list scrolls when the panel leaves it less room than its rows need.
 */
export function SleepTimerSheet({ close }: { close: () => void }) {
  return (
    <AudioSheetPanel name="sleep" title={lookupText('dsbf')} height={ROW * SLEEP_OPTIONS.length + 20 + 70}>
      <div style={{ overflowY: 'auto', flex: '1 1 auto' }}>
        {SLEEP_OPTIONS.map((minutes) => (
          <SleepTimerRow key={minutes} minutes={minutes} close={close} />
        ))}
      </div>
    </AudioSheetPanel>
  );
}
