// A header that scrolls away above a body as tall as the view (a tab pager of lists): scrolling
// the body moves the header out first, and only then the list under the finger; scrolling back
// up at the top of a list brings the header back.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './headerScroll.css';

export function HeaderScrollView({ header, body }: { header: ReactNode; body: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const [headerGone, setHeaderGone] = useState(false);

  const measure = useCallback(() => {
    const el = outer.current;
    if (!el) return;
    setHeaderGone(el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  }, []);

  useEffect(() => {
    measure();
    const box = headerBox.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div
      ref={outer}
      data-header-scroll={headerGone ? 'body' : 'header'}
      onScroll={measure}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      <div ref={headerBox}>{header}</div>
      <div style={{ height: '100%' }}>{body}</div>
    </div>
  );
}
