// A one-line text field that keeps only what its filter accepts, whether typed, pasted or the end
// of an input-method composition (the composition itself is left alone until it ends).
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { filterEdit, type TextFilter } from './textFilter';

export interface FilteredTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  filter: TextFilter;
  hint: string;
  /** Shown as dots. */
  obscure?: boolean;
  /** Names the field for its label and for tests. */
  name: string;
  style?: CSSProperties;
}

export function FilteredTextField({
  value,
  onChange,
  filter,
  hint,
  obscure,
  name,
  style,
}: FilteredTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);
  // the raw text while a composition runs
  const [draft, setDraft] = useState<string | null>(null);
  // an edit that leaves the value as it was still has to put the caret back
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    if (at !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(at, at);
    }
  });

  const apply = (raw: string, rawCaret: number) => {
    const next = filterEdit(filter, value, raw, rawCaret);
    caret.current = next.caret;
    if (next.text !== value) onChange(next.text);
    else redraw();
  };

  return (
    <input
      ref={input}
      data-field={name}
      aria-label={hint}
      type={obscure ? 'password' : 'text'}
      value={draft ?? value}
      placeholder={hint}
      enterKeyHint="done"
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        setDraft(null);
        const el = event.currentTarget;
        apply(el.value, el.selectionStart ?? el.value.length);
      }}
      onChange={(event) => {
        const el = event.currentTarget;
        if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
          setDraft(el.value);
          return;
        }
        apply(el.value, el.selectionStart ?? el.value.length);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !composing.current) event.currentTarget.blur();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        background: 'transparent',
        border: 'none',
        outline: 'none',
        padding: 0,
        color: 'inherit',
        font: 'inherit',
        ...style,
      }}
    />
  );
}
