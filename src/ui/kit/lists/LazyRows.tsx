// A column of rows whose heights are known before their content loads (pictures of a reader):
// every row's box is laid out at once, so the column never reflows, while a row's content is
// mounted only when its box comes within about a screen and a half of the scroll area's view,
// and let go when it leaves that zone.
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface LazyRowsProps {
  count: number;
  /** The height of row i, as CSS. */
  heightOf: (index: number) => string;
  /** Space below each row, as CSS. */
  gap?: string;
  renderRow: (index: number) => ReactNode;
  /** The scroll area the rows are measured against. */
  scrollArea: RefObject<HTMLElement | null>;
  /** How far beyond the view rows are mounted, as a share of the view's height. */
  reach?: number;
}

const Row = memo(function Row({ render, index }: { render: (index: number) => ReactNode; index: number }) {
  return <>{render(index)}</>;
});

export function LazyRows({
  count,
  heightOf,
  gap = '0px',
  renderRow,
  scrollArea,
  reach = 1.5,
}: LazyRowsProps) {
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    const root = scrollArea.current;
    if (!root || typeof IntersectionObserver === 'undefined') {
      setNear(new Set(Array.from({ length: count }, (_, i) => i)));
      return;
    }
    const margin = `${Math.round(reach * 100)}% 0px`;
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((before) => {
          const next = new Set(before);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.lazyRow);
            if (entry.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return next;
        }),
      { root, rootMargin: margin },
    );
    for (const box of boxes.current.slice(0, count)) if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [count, reach, scrollArea]);

  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          data-lazy-row={index}
          data-row-mounted={near.has(index) ? '' : undefined}
          style={{ position: 'relative', height: heightOf(index), marginBottom: gap, flex: 'none' }}
        >
          {near.has(index) && <Row render={renderRow} index={index} />}
        </div>
      ))}
    </>
  );
}
