// Helpers for benchmarks: time a function and print one line per figure.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The same measure of a baseline run beside it in the same process. */
  baseline?: number;
  /** A goal to print beside the figure, in the same unit, e.g. "< 300". */
  goal?: string;
}

export function reportFigure(f: Figure): void {
  const value = f.value < 10 ? f.value.toFixed(3) : f.value.toFixed(1);
  let line = `${f.name}: ${value} ${f.unit}`;
  if (f.baseline !== undefined && f.baseline > 0)
    line += ` (${(f.value / f.baseline).toFixed(2)}x baseline)`;
  if (f.goal) line += ` [goal ${f.goal}]`;
  console.log(line);
}

/** Runs `fn` `runs` times after `warmup` runs; returns the timings in milliseconds, sorted. */
export async function timeRuns(fn: () => unknown, runs = 10, warmup = 2): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b);
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i] as number;
}

export const median = (sorted: number[]): number => percentile(sorted, 50);
