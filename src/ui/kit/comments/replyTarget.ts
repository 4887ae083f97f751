// Reply mode of a page's comment bar: whom the next comment answers, the hint that says so, and
// the keyboard that opens on the bar when a comment is chosen.
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { lookupText } from '@/core/text/uiText';

export interface ReplyTargetState<T> {
  replying: boolean;
  /** What a reply goes to (a comment id, or ids); undefined when not replying. */
  target: T | undefined;
  hint: string;
}

export interface ReplyTarget<T> extends ReplyTargetState<T> {
  /** Starts reply mode and opens the keyboard on the bar; an empty hint ends it instead. */
  setReplyTarget: (hint: string, target: T) => void;
  /** Ends reply mode and closes the keyboard. */
  resetReplyTarget: () => void;
  /**
   * At a send: the target when in reply mode, else undefined. Reply mode ends; the bar keeps the
   * focus until the send has run.
   */
  takeReplyTarget: () => T | undefined;
}

const idle = <T>(): ReplyTargetState<T> => ({
  replying: false,
  target: undefined,
  hint: lookupText('wyddxf'),
});

export function useReplyTarget<T>(focusNode: RefObject<HTMLInputElement | null>): ReplyTarget<T> {
  const [state, setState] = useState<ReplyTargetState<T>>(idle);
  // the send reads the mode of this moment, not of the last render
  const now = useRef(state);
  const update = useCallback((next: ReplyTargetState<T>) => {
    now.current = next;
    setState(next);
  }, []);

  const resetReplyTarget = useCallback(() => {
    update(idle());
    focusNode.current?.blur();
  }, [update, focusNode]);

  const setReplyTarget = useCallback(
    (hint: string, target: T) => {
      if (hint === '') {
        resetReplyTarget();
        return;
      }
      update({ replying: true, target, hint });
      focusNode.current?.focus();
    },
    [update, resetReplyTarget, focusNode],
  );

  const takeReplyTarget = useCallback(() => {
    const { replying, target } = now.current;
    if (!replying) return undefined;
    update(idle());
    return target;
  }, [update]);

  return useMemo(
    () => ({ ...state, setReplyTarget, resetReplyTarget, takeReplyTarget }),
    [state, setReplyTarget, resetReplyTarget, takeReplyTarget],
  );
}
