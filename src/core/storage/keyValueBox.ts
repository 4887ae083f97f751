// Named boxes of typed values, one IndexedDB database per box. Lazy boxes keep only their keys in
// memory; plain boxes keep every value and answer reads at once.
import { openDB, type IDBPDatabase } from 'idb';

export type BoxMode = 'lazy' | 'plain';

const STORE = 'entries';

export class KeyValueBox<V = unknown> {
  private readonly keySet: Set<string>;
  private readonly values: Map<string, V> | undefined;

  constructor(
    readonly name: string,
    readonly mode: BoxMode,
    private readonly db: IDBPDatabase,
    keys: string[],
    values?: Map<string, V>,
  ) {
    this.keySet = new Set(keys);
    this.values = values;
  }

  containsKey(key: string): boolean {
    return this.keySet.has(key);
  }

  keys(): string[] {
    return [...this.keySet];
  }

  async getValue(key: string): Promise<V | undefined> {
    if (this.values) return this.values.get(key);
    if (!this.keySet.has(key)) return undefined;
    return (await this.db.get(STORE, key)) as V | undefined;
  }

  /** Immediate read; plain boxes only. */
  getValueSync(key: string): V | undefined {
    if (!this.values) throw new Error(`box ${this.name} is lazy`);
    return this.values.get(key);
  }

  async putValue(key: string, value: V): Promise<void> {
    await this.db.put(STORE, value, key);
    this.keySet.add(key);
    this.values?.set(key, value);
  }

  /** Writes several values in one transaction. */
  async putValues(entries: Iterable<readonly [string, V]>): Promise<void> {
    const list = [...entries];
    if (list.length === 0) return;
    const tx = this.db.transaction(STORE, 'readwrite');
    await Promise.all([...list.map(([key, value]) => tx.store.put(value, key)), tx.done]);
    for (const [key, value] of list) {
      this.keySet.add(key);
      this.values?.set(key, value);
    }
  }

  async removeValue(key: string): Promise<void> {
    await this.db.delete(STORE, key);
    this.keySet.delete(key);
    this.values?.delete(key);
  }

  async clearAll(): Promise<void> {
    await this.db.clear(STORE);
    this.keySet.clear();
    this.values?.clear();
  }
}

const opened = new Map<string, Promise<KeyValueBox<unknown>>>();

/** Opens a box once; later opens of the same name hand back the open box. */
export function openBox<V = unknown>(name: string, mode: BoxMode): Promise<KeyValueBox<V>> {
  let box = opened.get(name);
  if (!box) {
    box = openNew(name, mode);
    opened.set(name, box);
    box.catch(() => opened.delete(name));
  }
  return box as Promise<KeyValueBox<V>>;
}

async function openNew(name: string, mode: BoxMode): Promise<KeyValueBox<unknown>> {
  const db = await openDB(name, 1, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
    },
  });
  const keys = (await db.getAllKeys(STORE)).map(String);
  if (mode === 'lazy') return new KeyValueBox(name, mode, db, keys);
  const tx = db.transaction(STORE, 'readonly');
  const values = new Map<string, unknown>();
  let cursor = await tx.store.openCursor();
  while (cursor) {
    values.set(cursor.key as string, cursor.value);
    cursor = await cursor.continue();
  }
  await tx.done;
  return new KeyValueBox(name, mode, db, keys, values);
}

/** For tests: forget open boxes so the next open reads the database again. */
export function forgetOpenBoxesForTest(): void {
  for (const box of opened.values()) void box.then((b) => b['db'].close()).catch(() => undefined);
  opened.clear();
}
