// Shared by the benches: medians over separate processes and the machine's load when a bench
// starts, so a reader can tell a quiet run from a busy one.
import { cpus, loadavg } from 'node:os';

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** "median (min–max)" with the given digits. */
export function spread(xs: readonly number[], digits = 2): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
}

/** One line on the machine: cores and the load averages over 1, 5 and 15 minutes. */
export function machineLine(name: string): string {
  const [a, b, c] = loadavg().map((x) => x.toFixed(2));
  return `${name}: ${cpus().length} cores, load ${a} / ${b} / ${c} (1 / 5 / 15 min) at the start`;
}

/** How many separate processes to take medians over: BENCH_PROCESSES, at least five. */
export function processCount(fallback: number): number {
  const n = Number(process.env.BENCH_PROCESSES ?? fallback);
  return Math.max(5, Number.isFinite(n) ? Math.floor(n) : fallback);
}
