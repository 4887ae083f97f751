// For view tests of toasts and dialogs: each test runs on fake timers with an OverlayHost drawn,
// and leaves no layer, timer or view behind.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { OverlayHost } from '@/ui/kit/feedback/OverlayHost';
import { closeAllOverlays } from '@/ui/kit/feedback/overlayStore';

export function withOverlayHost(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => {
      closeAllOverlays();
      vi.runAllTimers();
    });
    cleanup();
    vi.useRealTimers();
  });
}
