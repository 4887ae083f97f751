// Per-user marks on content: what each user bought, favourited or liked. A mark is a key of the
// form "<area>:<id>" ("mv:3", "album:7", "club:620002"), so one set serves every content kind.

export function itemKey(area: string, id: number | string): string {
  return `${area}:${id}`;
}

export class UserMarks {
  private readonly byUser = new Map<number, Set<string>>();

  has(uid: number, key: string): boolean {
    return this.byUser.get(uid)?.has(key) ?? false;
  }

  add(uid: number, key: string): void {
    let keys = this.byUser.get(uid);
    if (!keys) {
      keys = new Set();
      this.byUser.set(uid, keys);
    }
    keys.add(key);
  }

  /** Flips one mark; true when it is set afterwards. */
  toggle(uid: number, key: string): boolean {
    if (this.has(uid, key)) {
      this.byUser.get(uid)!.delete(key);
      return false;
    }
    this.add(uid, key);
    return true;
  }

  /** The ids marked in one area, newest mark first. */
  idsIn(uid: number, area: string): string[] {
    const prefix = `${area}:`;
    return [...(this.byUser.get(uid) ?? [])]
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length))
      .reverse();
  }
}
