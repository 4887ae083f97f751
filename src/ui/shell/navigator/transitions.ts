// Page transitions. Slide entries come in from the right; plain entries fade in and rise.
import type { TransitionKind } from '@/core/routes/routeTable';

export interface Transition {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}

export const pageTransitions: Record<TransitionKind, Transition> = {
  slide: {
    keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    duration: 250,
    easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
  },
  plain: {
    keyframes: [
      { opacity: 0, transform: 'translateY(25%)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    duration: 300,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  },
};
