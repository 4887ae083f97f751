// The user's withdrawals, ten a page, under a fixed line of column titles.
import { fetchWithdrawRecords } from '@/core/net/catalogue';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { RecordListBody } from './parts/RecordListBody';
import { useRecordList } from './parts/useRecordList';
import { readRecordList, readWithdrawRecord, type WithdrawRecord } from './records';

/**
 * Used both as the limit of the request and as the page size of the list hook. The two have to
 * agree, or the hook would count pages by another size than the server sends.
 */
const PAGE_SIZE = 10;
/**
 * Compared with the server's status text as a whole. A match gets the accent colour and any other
 * status is grey; the text itself is shown unchanged.
 */
const PAID_OUT = '成功';

/**
 * The list hook supplies the page number; limit and status are the same for all requests. Like
 * readRecords, it is declared outside the component and so stays the same function from render to
 * render.
 */
const fetchPage = (page: number) => fetchWithdrawRecords({ page, limit: PAGE_SIZE, status: 1 });
/**
 * Joins the reader of one withdrawal to the general list reader, which gives the hook a single
 * function from raw data to records.
 */
const readRecords = (data: unknown) => readRecordList(readWithdrawRecord, data);

/**
 * Shared by titles and rows so that they line up. With minWidth 0 the flex factors alone set the
 * widths: 1.6, 1 and 1 divide 360 units into 160, 100 and 100.
 */
const cell = { flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap' } as const;
// the time is the longest value
const TIME_FLEX = 1.6;

export function WithdrawRecordsPage() {
  const page = usePage({ title: lookupText('txjl') });
  const list = useRecordList({ fetch: fetchPage, read: readRecords, pageSize: PAGE_SIZE });
  // The first title is the time column. Its wider flex is written after the spread of cell and so
  // replaces the 1 that came from there.
  const header = (
    <div
      data-withdraw-header=""
      style={{
        display: 'flex',
        height: dp(40),
        alignItems: 'center',
        padding: `0 ${dp(12.5)}`,
        background: argb(0xff272a2f),
      }}
    >
      {['sj', 'zt', 'je2'].map((key, i) => (
        <span
          key={key}
          style={{ ...cell, flex: i === 0 ? TIME_FLEX : 1, ...appTextStyle({ size: 13, color: 0xff999999 }) }}
        >
          {lookupText(key)}
        </span>
      ))}
    </div>
  );
  // RecordListBody draws the titles only together with rows; the failure, loading and empty views
  // take the whole body without them.
  return (
    <BasePage page={page}>
      <RecordListBody
        list={list}
        header={header}
        rows={(records) => records.map((record, i) => <WithdrawRecordRow key={i} record={record} />)}
      />
    </BasePage>
  );
}

export function WithdrawRecordRow({ record }: { record: WithdrawRecord }) {
  // The style of time and amount. The status has its own, because its colour depends on the value.
  const text = appTextStyle({ size: 13, color: 0xfff1f1f1 });
  return (
    <div
      data-withdraw-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(48),
        padding: `0 ${dp(12.5)}`,
        borderBottom: `${dp(0.5)} solid ${argb(0xff272a2f)}`,
      }}
    >
      <span style={{ ...text, flex: TIME_FLEX, minWidth: 0, whiteSpace: 'nowrap' }}>{record.updated_at}</span>
      <span
        data-withdraw-status=""
        style={{
          ...cell,
          ...appTextStyle({ size: 13, color: record.status_str === PAID_OUT ? 0xff52f6f9 : 0xff999999 }),
        }}
      >
        {record.status_str}
      </span>
      <span style={{ ...cell, ...text }}>{record.amount}</span>
    </div>
  );
}
