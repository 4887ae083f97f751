// One block of a recommend list (comics or albums): its title with a "more" link, its grid, and
// the buttons that swap in the next batch and open the block's more page. The swap asks for the
// batch after the block's counter, at least six items, in the block's own order.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { RecordReader } from '@/core/models/record';
import type { ApiResponse } from '@/core/net/apiResponse';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { showToast } from '../feedback';
import { readList } from '../lists/readList';
import { useMountedRef } from '../useMountedRef';
import { onTap } from './cardParts';

/** The part of a block the swap reads and writes: its order word and its items. */
export interface SwappableSection<T> {
  value?: string;
  items?: T[];
}

export type BatchRequest = (
  page: number,
  limit: number,
  sort: string,
) => Promise<ApiResponse<unknown> | undefined>;

/**
 * Asks for the batch after `page` and returns the counter it leaves: advanced, or 1 after an empty
 * batch. A batch that came replaces the section's items (the record itself); a failure shows its
 * message and changes no item.
 */
export async function swapSectionBatch<T>(
  section: SwappableSection<T>,
  page: number,
  request: BatchRequest,
  reader: RecordReader<T>,
): Promise<number> {
  const next = page + 1;
  const limit = Math.max(section.items?.length ?? 0, 6);
  const reply = await request(next, limit, section.value ?? '');
  if (!reply || reply.status !== 1) {
    showToast(reply?.msg ?? '');
    return next;
  }
  const list = readList(reply.data, reader);
  if (list === undefined) return next;
  if (list.length === 0) return 1;
  section.items = list;
  return next;
}

const button: CSSProperties = {
  width: dp(150),
  height: dp(30),
  borderRadius: dp(15),
  background: argb(0x14ffffff),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface SectionBlockProps<T> {
  /** Names the block in the page ("comics", "albums"). */
  kind: string;
  section: SwappableSection<T> & { title?: string };
  /** Smaller and dimmer, after the title (the novel blocks). */
  subtitle?: string;
  /** Swaps in the section's batch after the counter it is given; the counter it leaves. */
  swap: (page: number) => Promise<number>;
  onMore: () => void;
  /** The grid of the items, or nothing when there are none. */
  grid: (items: readonly T[]) => ReactNode;
}

export function SectionBlock<T>({
  kind,
  section,
  subtitle,
  swap: swapBatch,
  onMore,
  grid,
}: SectionBlockProps<T>) {
  const page = useRef(1);
  const [, redraw] = useState(0);
  const shown = useMountedRef();
  const swap = async () => {
    page.current = await swapBatch(page.current);
    if (shown.current) redraw((n) => n + 1);
  };
  const items = section.items ?? [];
  return (
    <div data-section-block={kind} data-block-sort={section.value ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: dp(10) }}>
        <div
          style={{ width: dp(4), height: dp(17), borderRadius: dp(2), background: AppTheme.color52F6F9 }}
        />
        <div style={{ width: dp(6) }} />
        <span
          style={{
            ...AppTheme.text15MediumF1F1F1,
            flex: subtitle !== undefined ? 'none' : '1 1 auto',
            minWidth: 0,
          }}
        >
          {section.title ?? ''}
        </span>
        {subtitle !== undefined && (
          <span
            data-block-subtitle=""
            style={{ ...AppTheme.text12Regular999999, marginLeft: dp(5), flex: '1 1 auto', minWidth: 0 }}
          >
            {subtitle}
          </span>
        )}
        <span
          role="button"
          data-block-more=""
          className="vokt-tap"
          onClick={onTap(onMore)}
          style={appTextStyle({ size: 12, color: 0xfff1f1f1 })}
        >
          {lookupText('gd')}
        </span>
      </div>
      {items.length > 0 && grid(items)}
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${dp(12.5)} 0 ${dp(10)}` }}>
        <div
          role="button"
          data-block-swap=""
          className="vokt-tap"
          style={button}
          onClick={onTap(() => void swap())}
        >
          <span style={AppTheme.text12RegularFFFFFF}>{lookupText('hyh')}</span>
        </div>
        <div style={{ width: dp(20) }} />
        <div role="button" data-block-see-more="" className="vokt-tap" style={button} onClick={onTap(onMore)}>
          <span style={AppTheme.text12RegularFFFFFF}>{lookupText('ckgd')}</span>
        </div>
      </div>
    </div>
  );
}
