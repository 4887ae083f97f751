// The two lines an earnings row and a coin detail card share: a title with the signed amount in
// the accent colour, then the description (up to five lines) and the time.
import { appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';

const grey = appTextStyle({ size: 12, color: 0xff999999 });
const line = { display: 'flex', justifyContent: 'space-between', columnGap: dp(10) } as const;

export function MoneyRecordLines({
  title,
  amount,
  desc,
  time,
}: {
  title: string;
  amount: string;
  desc: string;
  time: string;
}) {
  return (
    <>
      <div style={line}>
        <span style={{ ...appTextStyle({ size: 14, color: 0xfff1f1f1 }), whiteSpace: 'nowrap' }}>
          {title}
        </span>
        <span
          data-amount=""
          style={{ ...appTextStyle({ size: 15, weight: 600, color: 0xff52f6f9 }), flex: 'none' }}
        >
          {amount}
        </span>
      </div>
      <div style={{ ...line, marginTop: dp(6) }}>
        <span
          style={{
            ...grey,
            minWidth: 0,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 5,
          }}
        >
          {desc}
        </span>
        <span style={{ ...grey, flex: 'none' }}>{time}</span>
      </div>
    </>
  );
}
