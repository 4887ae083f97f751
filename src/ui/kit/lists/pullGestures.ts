// Pulling a scroll view past its top edge, by touch, by mouse drag or by the wheel, and telling
// the list when the user moves it at all. A mouse drag also scrolls the view, as a finger does,
// so a desktop user can pull up to the end the same way.
import { useEffect, useRef, type RefObject } from 'react';

export interface PullHandlers {
  /** Pulling down at the top edge is on. */
  pullDown: boolean;
  /** The pulled distance (CSS pixels, 0 or more) while the user pulls. */
  onPull?(distance: number): void;
  /** The user let go after pulling this far. */
  onRelease?(distance: number): void;
  /** The user moved the view: a scroll, a drag step or a wheel step. */
  onUserMove?(): void;
  /** A new gesture began: a touch or button press, or the first wheel step after a pause. */
  onGestureStart?(): void;
}

// a pull moves the content half as far as the finger, like a bouncing edge
const FRICTION = 0.5;
const MAX_PULL_PX = 400;
// a mouse press turns into a drag after this many pixels; less is a click
const DRAG_SLOP_PX = 5;
// the wheel has no "let go": a pause this long ends a wheel pull
const WHEEL_RELEASE_MS = 160;
const WHEEL_GESTURE_GAP_MS = 300;

function wheelPixels(event: WheelEvent): number {
  if (event.deltaMode === 1) return event.deltaY * 16;
  if (event.deltaMode === 2) return event.deltaY * window.innerHeight;
  return event.deltaY;
}

function scrolledAncestor(el: HTMLElement): boolean {
  for (let up = el.parentElement; up; up = up.parentElement) if (up.scrollTop > 0) return true;
  return false;
}

export function usePullGestures(ref: RefObject<HTMLElement | null>, handlers: PullHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const h = () => latest.current;
    let pull = 0;
    const clamp = (d: number) => Math.max(0, Math.min(MAX_PULL_PX, d));
    // a view around this one that can still scroll up takes the gesture first
    const atTop = () => el.scrollTop <= 0 && !scrolledAncestor(el);

    /** One step of a pull gesture; true when the step went to the pull, not to scrolling. */
    const pullStep = (dy: number): boolean => {
      if (!h().pullDown) return false;
      if (pull <= 0 && !(atTop() && dy > 0)) return false;
      pull = clamp(pull + dy * FRICTION);
      h().onPull?.(pull);
      return true;
    };
    const release = () => {
      if (pull <= 0) return;
      const distance = pull;
      pull = 0;
      h().onRelease?.(distance);
    };

    // touch
    let touchY = 0;
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY ?? 0;
      h().onGestureStart?.();
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? touchY;
      const dy = y - touchY;
      touchY = y;
      h().onUserMove?.();
      if (pullStep(dy) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => release();

    // mouse drag
    let pointerId: number | undefined;
    let downX = 0;
    let downY = 0;
    let mouseY = 0;
    let dragging = false;
    let swallowClick = false;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      pointerId = event.pointerId;
      downX = event.clientX;
      downY = mouseY = event.clientY;
      dragging = false;
      h().onGestureStart?.();
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId || (event.buttons & 1) === 0) return;
      if (!dragging) {
        const [dx, dy] = [Math.abs(event.clientX - downX), Math.abs(event.clientY - downY)];
        if (Math.max(dx, dy) < DRAG_SLOP_PX) return;
        // a sideways drag belongs to a pager around the list
        if (dx > dy) {
          pointerId = undefined;
          return;
        }
        dragging = true;
        el.setPointerCapture?.(event.pointerId);
        el.style.userSelect = 'none';
      }
      const dy = event.clientY - mouseY;
      mouseY = event.clientY;
      h().onUserMove?.();
      if (!pullStep(dy)) el.scrollTop -= dy;
      event.preventDefault();
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = undefined;
      if (dragging) {
        // the click that ends a drag is not a tap on an item
        swallowClick = event.type === 'pointerup';
        setTimeout(() => (swallowClick = false), 0);
        el.style.userSelect = '';
        release();
      }
      dragging = false;
    };
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    // wheel
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    let lastWheelAt = Number.NEGATIVE_INFINITY;
    const onWheel = (event: WheelEvent) => {
      const now = Date.now();
      if (now - lastWheelAt > WHEEL_GESTURE_GAP_MS) h().onGestureStart?.();
      lastWheelAt = now;
      h().onUserMove?.();
      if (!pullStep(-wheelPixels(event))) return;
      event.preventDefault();
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(release, WHEEL_RELEASE_MS);
    };

    const onScroll = () => h().onUserMove?.();

    const active = { passive: false } as const;
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, active);
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerEnd);
    el.addEventListener('pointercancel', onPointerEnd);
    el.addEventListener('click', onClickCapture, true);
    el.addEventListener('wheel', onWheel, active);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerEnd);
      el.removeEventListener('pointercancel', onPointerEnd);
      el.removeEventListener('click', onClickCapture, true);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', onScroll);
    };
  }, [ref]);
}
