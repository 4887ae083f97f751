import { dp } from '@/core/theme/designUnits';

/** A bare page: black, a status-bar blank, then a 16:9 dark box as wide as the page. */
export function PlaceholderPage() {
  return (
    <div
      data-placeholder-page=""
      style={{ position: 'absolute', inset: 0, background: 'var(--color000000)' }}
    >
      <div style={{ height: 'var(--top-inset)' }} />
      <div style={{ width: '100%', height: dp((375 * 9) / 16), background: 'rgba(0, 0, 0, 0.451)' }} />
    </div>
  );
}
