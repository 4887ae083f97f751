// The user's orders of one kind, page by page, each with a way to copy its number for customer
// service.
import { getPlatform } from '@/platform';
import { fetchOrderList } from '@/core/net/catalogue';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { showToast } from '@/ui/kit/feedback';
import { HeaderLink } from './parts/purchaseParts';
import { RecordListBody } from './parts/RecordListBody';
import { useRecordList } from './parts/useRecordList';
import { CopyGlyph } from './parts/walletGlyphs';
import { readOrderRecord, readRecordList, type OrderRecord } from './records';

/** The order number's label as it is shown, the full-width colon included. */
export function orderNumberLabel(record: OrderRecord): string {
  // Shared by the row and the clipboard, so the copied text is exactly what the user sees: for id
  // 12 the label, the colon and 12, not the bare number.
  return `${lookupText('ddbh')}：${record.id}`;
}

/**
 * A rejected clipboard write is turned into false, the same as a write that reports no success.
 * Either way the user gets a toast, and the click handler can drop the promise without an
 * unhandled rejection from the write.
 */
export async function copyOrderNumber(record: OrderRecord): Promise<void> {
  const copied = await getPlatform()
    .clipboard.writeText(orderNumberLabel(record))
    .catch(() => false);
  showToast(lookupText(copied ? 'fzcgl' : 'fzsb'));
}

/**
 * Fixed at module level, since reading an order doesn't depend on the kind of order shown.
 */
const readOrders = (data: unknown) => readRecordList(readOrderRecord, data);

/**
 * The type comes from outside and affects only the request; title, link and rows are the same for
 * every kind.
 */
export function OrderRecordsPage({ type }: { type: string }) {
  const page = usePage({
    title: lookupText('czjl'),
    rightView: <HeaderLink text={lookupText('zuxkf')} path="/mineservicepage" />,
  });
  // The arrow adds the type to the page number that the list hook supplies, and so is a new
  // function on each render.
  const list = useRecordList({ fetch: (n: number) => fetchOrderList(n, type), read: readOrders });
  return (
    <BasePage page={page}>
      <RecordListBody
        list={list}
        rows={(records) => (
          <div style={{ padding: `${dp(10)} ${dp(12.5)}` }}>
            {records.map((record, i) => (
              <OrderRecordRow key={`${i}-${record.id}`} record={record} />
            ))}
          </div>
        )}
      />
    </BasePage>
  );
}

/**
 * These styles are built once and shared by all rows. A place that needs one more property spreads
 * them into a new object, so the shared ones stay unchanged.
 */
const light = appTextStyle({ size: 14, color: 0xfff1f1f1 });
const grey = appTextStyle({ size: 12, color: 0xff999999 });
/**
 * Puts two texts at opposite ends of a line with a least gap between them; `as const` keeps the
 * literal values and makes the object read-only.
 */
const line = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  columnGap: dp(10),
} as const;

/**
 * In each pair the right-hand part has flex none, so the copy button, the amount and the status
 * keep their full width and the left-hand text gives way when space is short. The number itself
 * may not wrap, which keeps it on one line beside the button.
 */
export function OrderRecordRow({ record }: { record: OrderRecord }) {
  return (
    <div
      data-order-row={record.id}
      style={{
        background: argb(0xff272a2f),
        borderRadius: dp(8),
        padding: `${dp(12)} ${dp(12.5)}`,
        marginBottom: dp(10),
      }}
    >
      <div style={line}>
        <span data-order-number="" style={{ ...light, minWidth: 0, whiteSpace: 'nowrap' }}>
          {orderNumberLabel(record)}
        </span>
        <span
          role="button"
          data-copy-order=""
          className="vokt-tap"
          onClick={() => void copyOrderNumber(record)}
          style={{ display: 'flex', alignItems: 'center', columnGap: dp(3), flex: 'none' }}
        >
          <CopyGlyph colour={0xffceae66} size={15} />
          <span style={appTextStyle({ size: 12, color: 0xffceae66 })}>{lookupText('fzdh')}</span>
        </span>
      </div>
      <div style={{ height: dp(0.5), background: argb(0xff3a3d44), margin: `${dp(10)} 0` }} />
      <div style={line}>
        <span style={light}>{record.descp}</span>
        <span style={{ ...light, flex: 'none' }}>{record.amount}</span>
      </div>
      <div style={{ ...line, marginTop: dp(8) }}>
        <span style={grey}>{record.created_at}</span>
        <span style={{ ...grey, flex: 'none' }}>{record.status_text}</span>
      </div>
    </div>
  );
}
