// The chapter catalogue in the comic reader's bottom sheet: the comic's chapters with the order
// switch. A tap on a tile closes the sheet, then hands over the chapter's position in the comic's
// own list; a tap anywhere else on the panel only closes it.
import type { ComicDetail } from '@/core/models/content';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { useKeyboardInset } from '@/ui/kit/comments/commentParts';
import { ComicChapterTile } from './ComicChapterTile';
import { ChapterOrderSwitch, useChapterOrder } from './parts/chapterOrder';

export interface ComicChapterGridProps {
  comic: ComicDetail;
  onSelect: (position: number) => void;
  /** Closes the sheet around the grid. */
  close: () => void;
}

export function ComicChapterGrid({ comic, onSelect, close }: ComicChapterGridProps) {
  const order = useChapterOrder(comic.chapters);
  const keyboard = useKeyboardInset();
  return (
    <div
      data-chapter-sheet=""
      onClick={close}
      style={{
        pointerEvents: 'auto',
        height: '80%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        borderRadius: `${dp(10)} ${dp(10)} 0 0`,
        marginBottom: keyboard,
        transition: 'margin-bottom 100ms linear',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dp(12.5)}`, flex: 'none' }}>
        <span style={{ ...AppTheme.text16RegularFFFFFF, padding: `${dp(10)} 0`, flex: '1 1 auto' }}>
          {lookupText('ml')}
        </span>
        <ChapterOrderSwitch ascending={order.ascending} onChoose={order.choose} inactiveColour={0xff999999} />
      </div>
      <div
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${dp(12.5)} ${dp(12.5)}` }}
      >
        {order.shown.map((chapter, index) => (
          <div key={chapter.id ?? index} onClick={(event) => event.stopPropagation()}>
            <ComicChapterTile
              chapter={chapter}
              onTap={() => {
                close();
                onSelect(order.positionOf(index));
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
