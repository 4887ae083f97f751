// The coins the user gained and spent, fifteen a page, one card each.
import { fetchMoneyDetails } from '@/core/net/catalogue';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { MoneyRecordLines } from './parts/MoneyRecordLines';
import { RecordListBody } from './parts/RecordListBody';
import { useRecordList } from './parts/useRecordList';
import { readCoinDetail, readRecordList, type CoinDetail } from './records';
import { coinDetailSign } from './walletTexts';

/**
 * Binds the reader of one record to the list reader. Being outside the component, it is the same
 * function on every render.
 */
const readDetails = (data: unknown) => readRecordList(readCoinDetail, data);

/**
 * The hook gets the request and the reader, and its result goes whole to RecordListBody, which is
 * given only the drawing of the rows. Cards are keyed by position, which suits them because they
 * hold no state of their own.
 */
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

/** One coin detail: where it came from, the signed amount, what it was and when. */
export function CoinDetailCard({ detail }: { detail: CoinDetail }) {
  // The fallback title applies when the source is null or undefined; an empty string is shown as
  // it is. The sign comes from the type and is set apart by a space, so a sign of "+" with 5 coins
  // would read "+ 5".
  return (
    <div
      data-coin-detail=""
      style={{ background: argb(0xff1c1f24), borderRadius: dp(8), padding: dp(12.5), marginBottom: dp(20) }}
    >
      <MoneyRecordLines
        title={detail.source_str ?? lookupText('zwsj')}
        amount={`${coinDetailSign(detail.type)} ${detail.coin}`}
        desc={detail.desc}
        time={detail.created_at}
      />
    </div>
  );
}
