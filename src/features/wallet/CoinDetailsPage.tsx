// The coins the user gained and spent, fifteen a page, one card each.
import { fetchMoneyDetails } from '@/core/net/catalogue';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { RecordListBody } from './parts/RecordListBody';
import { useRecordList } from './parts/useRecordList';
import { readCoinDetail, readRecordList, type CoinDetail } from './records';
import { coinDetailSign } from './walletTexts';

const readDetails = (data: unknown) => readRecordList(readCoinDetail, data);

export function CoinDetailsPage() {
  const page = usePage({ title: lookupText('xfmx') });
  const list = useRecordList({ fetch: fetchMoneyDetails, read: readDetails });
  return (
    <BasePage page={page}>
      <RecordListBody
        list={list}
        rows={(details) => (
          <div style={{ padding: dp(12.5) }}>
            {details.map((detail, i) => (
              <CoinDetailCard key={i} detail={detail} />
            ))}
          </div>
        )}
      />
    </BasePage>
  );
}

const light = appTextStyle({ size: 14, color: 0xfff1f1f1 });
const grey = appTextStyle({ size: 12, color: 0xff999999 });

/** One coin detail: where it came from, the signed amount, what it was and when. */
export function CoinDetailCard({ detail }: { detail: CoinDetail }) {
  return (
    <div
      data-coin-detail=""
      style={{ background: argb(0xff1c1f24), borderRadius: dp(8), padding: dp(12.5), marginBottom: dp(20) }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', columnGap: dp(10) }}>
        <span style={{ ...light, whiteSpace: 'nowrap' }}>{detail.source_str ?? lookupText('zwsj')}</span>
        <span
          data-amount=""
          style={{ ...appTextStyle({ size: 15, weight: 600, color: 0xff52f6f9 }), flex: 'none' }}
        >
          {coinDetailSign(detail.type)} {detail.coin}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', columnGap: dp(10), marginTop: dp(8) }}>
        <span
          style={{
            ...grey,
            minWidth: 0,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 5,
          }}
        >
          {detail.desc}
        </span>
        <span style={{ ...grey, flex: 'none' }}>{detail.created_at}</span>
      </div>
    </div>
  );
}
