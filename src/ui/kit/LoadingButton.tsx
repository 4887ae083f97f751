import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { Spinner } from './Spinner';

export interface LoadingButtonProps {
  text: string;
  onTap: () => void;
  loading: boolean;
}

/** A bordered button that shows a spinner in place of its text while busy; a tap always counts. */
export function LoadingButton({ text, onTap, loading }: LoadingButtonProps) {
  return (
    <div
      role="button"
      data-loading-button=""
      aria-busy={loading}
      className="vokt-tap"
      onClick={onTap}
      style={{
        width: dp(140),
        height: dp(40),
        border: `${dp(1)} solid var(--color52F6F9)`,
        borderRadius: dp(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loading ? (
        <Spinner size={23} lineWidth={1} />
      ) : (
        <span style={AppTheme.text15Semibold52F6F9}>{text}</span>
      )}
    </div>
  );
}
