// Version texts compared number by number, so 1.2.10 is newer than 1.2.9 and older than 1.3.0.
// Missing parts count as 0: 1.2 and 1.2.0 are the same version.

/** The numbers of a version text such as "1.2.10"; undefined when it is not one. */
export function parseVersion(text: string): bigint[] | undefined {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map((part) => BigInt(part));
}

/** Negative, 0 or positive as a is older than, the same as or newer than b. */
export function compareVersions(a: readonly bigint[], b: readonly bigint[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
