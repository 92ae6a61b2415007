// Helpers for benchmarks: time a function, read the sizes to run, print one line per figure with
// its baseline and whether it meets its goal.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The same measure of a baseline run beside it in the same process. */
  baseline?: number;
  /**
   * The goal, in the figure's unit ("< 300", "<= 1000") or as a ratio to the baseline ("<= 2x");
   * several terms separated by commas must all hold.
   */
  goal?: string;
}

const GOAL_TERM = /^(<=?)\s*(\d+(?:\.\d+)?)\s*(x(?:\s*baseline)?)?$/;

/** True when `value` meets every term of `goal`; undefined when the goal cannot be judged. */
export function meetsGoal(goal: string, value: number, baseline?: number): boolean | undefined {
  let met = true;
  for (const term of goal.split(',').map((t) => t.trim())) {
    const m = GOAL_TERM.exec(term);
    if (!m) return undefined;
    const limit = Number(m[2]);
    let measured = value;
    if (m[3]) {
      if (baseline === undefined || !(baseline > 0)) return undefined;
      measured = value / baseline;
    }
    if (!(m[1] === '<' ? measured < limit : measured <= limit)) met = false;
  }
  return met;
}

const number = (v: number): string => (v < 10 ? v.toFixed(3) : v.toFixed(1));

/** Every figure printed with a goal since the process started, and whether it met it. */
export const judged: Array<{ name: string; met: boolean | undefined }> = [];

export function reportFigure(f: Figure): void {
  let line = `${f.name}: ${number(f.value)} ${f.unit}`;
  if (f.baseline !== undefined && f.baseline > 0) {
    line += ` | baseline ${number(f.baseline)} ${f.unit} (${(f.value / f.baseline).toFixed(2)}x)`;
  }
  if (f.goal) {
    const met = meetsGoal(f.goal, f.value, f.baseline);
    judged.push({ name: f.name, met });
    line += ` | goal ${f.goal}: ${met === undefined ? 'not judged' : met ? 'PASS' : 'FAIL'}`;
  }
  console.log(line);
}

/** Reads "1k", "50k", "100000", "1m" as a count. */
export function parseSize(text: string): number {
  const m = /^(\d+(?:\.\d+)?)([km]?)$/i.exec(text.trim());
  if (!m) throw new Error(`not a size: ${text}`);
  const scale = m[2]?.toLowerCase() === 'k' ? 1_000 : m[2]?.toLowerCase() === 'm' ? 1_000_000 : 1;
  const n = Math.round(Number(m[1]) * scale);
  if (!(n > 0)) throw new Error(`not a size: ${text}`);
  return n;
}

/** "1k" for 1000, "100k" for 100000: how sizes are written in figure names. */
export const sizeLabel = (n: number): string =>
  n >= 1_000_000 && n % 1_000_000 === 0 ? `${n / 1_000_000}m` : n >= 1_000 && n % 1_000 === 0 ? `${n / 1_000}k` : String(n);

/** The value of `--sizes 1k,10k` (or `--sizes=1k,10k`) among a benchmark's own arguments. */
export function sizesArgument(args: readonly string[]): string | undefined {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--sizes') return args[i + 1];
    if (args[i]!.startsWith('--sizes=')) return args[i]!.slice('--sizes='.length);
  }
  return undefined;
}

/**
 * The vault sizes a benchmark runs at: those given to `npm run bench -- --sizes 1k,10k,50k,100k`
 * (passed on as ZENTROVA_BENCH_SIZES) or to the benchmark itself when run alone (`npx tsx
 * x.bench.ts --sizes 1k,50k`), else `fallback`.
 */
export function benchSizes(fallback: number[]): number[] {
  const given = process.env.ZENTROVA_BENCH_SIZES ?? sizesArgument(process.argv.slice(2));
  if (!given) return fallback;
  return given.split(',').filter((s) => s.trim() !== '').map(parseSize);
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
