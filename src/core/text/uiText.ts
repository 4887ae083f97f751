// The UI-text table: every visible text is looked up by a short key.
let table: Map<string, string> = new Map();

const MISSING = '未知';

/** Fills the table once from assets/file/ext.json (strict UTF-8, a JSON object of texts). */
export async function loadUiTexts(source?: () => Promise<Uint8Array>): Promise<void> {
  if (table.size > 0) return;
  const bytes = await (source ?? readBundledTexts)();
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('ext.json is not an object');
  }
  const next = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value !== 'string') throw new TypeError(`ext.json: ${key} is not a text`);
    next.set(key, value);
  }
  table = next;
}

// The asset ships beside the bundle; Node tests pass their own source.
async function readBundledTexts(): Promise<Uint8Array> {
  const response = await fetch(new URL('../../../assets/file/ext.json', import.meta.url));
  if (!response.ok) throw new Error(`ext.json: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The text for key, "未知" when the table lacks it. */
export function lookupText(key: string): string {
  return table.get(key) ?? MISSING;
}

/** For tests: empties the table. */
export function resetUiTextsForTest(): void {
  table = new Map();
}
