// Small timing helpers shared by the benchmarks.
export async function timePerCall(fn: () => unknown, minMs = 500): Promise<number> {
  // Untimed warm-up calls, so first-call costs stay out of the figure.
  for (let i = 0; i < 50; i++) await fn();
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    await fn();
    calls++;
  }
  // The clock is read again because the last call may overrun minMs; 300 ms over 600 calls gives
  // 500.
  return ((performance.now() - start) * 1000) / calls; // microseconds per call
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in its order.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function report(name: string, figures: Record<string, string | number>): void {
  const parts = Object.entries(figures).map(([k, v]) => `${k}=${typeof v === 'number' ? v.toFixed(2) : v}`);
  console.log(`  ${name}: ${parts.join('  ')}`);
}
