// The earnings from the user's posts, ten a page.
import { loadEarnings } from '@/core/net/catalogue';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { MoneyRecordLines } from './parts/MoneyRecordLines';
import { RecordListBody } from './parts/RecordListBody';
import { useRecordList } from './parts/useRecordList';
import { readEarningsEntry, readListField, type EarningsEntry } from './records';
import { earningsSign } from './walletTexts';

/**
 * Uses readListField where the coin details use readRecordList, so the two replies are unpacked by
 * different readers before their entries are read.
 */
const readEntries = (data: unknown) => readListField(readEarningsEntry, data);

/**
 * The rows go into the body without a wrapper, so the side padding has to come from each row.
 */
export function EarningsListPage() {
  const page = usePage({ title: lookupText('symx') });
  const list = useRecordList({ fetch: loadEarnings, read: readEntries });
  return (
    <BasePage page={page}>
      <RecordListBody
        list={list}
        rows={(entries) => entries.map((entry, i) => <EarningsRow key={i} entry={entry} />)}
      />
    </BasePage>
  );
}

/**
 * The padding lies inside the border box, so the divider runs the full width while the text is
 * inset. Sign and amount are joined without a space, unlike on a coin detail card, and the
 * nickname has no fallback text.
 */
export function EarningsRow({ entry }: { entry: EarningsEntry }) {
  return (
    <div
      data-earnings-row=""
      style={{ padding: `${dp(12)} ${dp(12.5)}`, borderBottom: `${dp(0.5)} solid ${argb(0xff272a2f)}` }}
    >
      <MoneyRecordLines
        title={entry.nickname}
        amount={`${earningsSign(entry.type)}${entry.coinCnt}`}
        desc={entry.desc}
        time={entry.created_at}
      />
    </div>
  );
}
