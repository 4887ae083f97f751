// The earnings from the user's posts, ten a page.
import { loadEarnings } from '@/core/net/catalogue';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { RecordListBody } from './parts/RecordListBody';
import { useRecordList } from './parts/useRecordList';
import { readEarningsEntry, readListField, type EarningsEntry } from './records';
import { earningsSign } from './walletTexts';

const readEntries = (data: unknown) => readListField(readEarningsEntry, data);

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

const grey = appTextStyle({ size: 12, color: 0xff999999 });

export function EarningsRow({ entry }: { entry: EarningsEntry }) {
  return (
    <div
      data-earnings-row=""
      style={{ padding: `${dp(12)} ${dp(12.5)}`, borderBottom: `${dp(0.5)} solid ${argb(0xff272a2f)}` }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', columnGap: dp(10) }}>
        <span style={{ ...appTextStyle({ size: 14 }), whiteSpace: 'nowrap' }}>{entry.nickname}</span>
        <span
          data-amount=""
          style={{ ...appTextStyle({ size: 15, weight: 600, color: 0xff52f6f9 }), flex: 'none' }}
        >
          {earningsSign(entry.type)}
          {entry.coinCnt}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', columnGap: dp(10), marginTop: dp(6) }}>
        <span
          style={{
            ...grey,
            minWidth: 0,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 5,
          }}
        >
          {entry.desc}
        </span>
        <span style={{ ...grey, flex: 'none' }}>{entry.created_at}</span>
      </div>
    </div>
  );
}
