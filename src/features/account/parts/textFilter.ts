// What a filtered text field keeps of an edit: only the characters its pattern accepts, and at
// most its limit; an edit that would pass the limit of a full field leaves the field as it was.

export interface TextFilter {
  /** Matches one accepted character (a whole code point). */
  accept: RegExp;
  maxLength: number;
}

export const ACCOUNT_FILTER: TextFilter = { accept: /^[a-zA-Z0-9]$/, maxLength: 20 };
export const VALUE_FILTER: TextFilter = { accept: /^[a-zA-Z0-9\u4e00-\u9fa5]$/, maxLength: 10 };

export interface FilteredEdit {
  text: string;
  /** Where the caret goes in the kept text. */
  caret: number;
}

/**
 * The field's next text after the edit that left `raw` with the caret at `rawCaret`.
 * `previous` is the text before the edit.
 */
export function filterEdit(
  filter: TextFilter,
  previous: string,
  raw: string,
  rawCaret: number = raw.length,
): FilteredEdit {
  let text = '';
  let caret = 0;
  let at = 0;
  for (const ch of raw) {
    if (filter.accept.test(ch)) text += ch;
    at += ch.length;
    if (at <= rawCaret) caret = text.length;
  }
  if (text.length <= filter.maxLength) return { text, caret };
  if (previous.length >= filter.maxLength) {
    // a full field ignores what was typed: the caret stays where the typing began
    return {
      text: previous,
      caret: Math.max(0, Math.min(previous.length, caret - (text.length - previous.length))),
    };
  }
  return { text: text.slice(0, filter.maxLength), caret: Math.min(caret, filter.maxLength) };
}
