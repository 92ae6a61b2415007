/*
 * Pins down helpers the benchmarks share: judging a figure against its goal text, turning sizes
 * into counts and labels, and choosing the sizes of a run. Most cases are plain inputs with
 * expected answers; the environment test alone changes state of the process.
 */
import { describe, expect, it } from 'vitest';
import { benchSizes, meetsGoal, parseSize, sizeLabel, sizesArgument } from '../../scripts/bench-kit.ts';

describe('benchmark goals', () => {
  // With "x" the limit is a multiple of the baseline: "<= 2x" against 100 allows 200 but not 201.
  // Parts joined by a comma must all hold, so 250 against 50 fails: it is under 300 but over 150.
  // The verdict is undefined when a needed baseline is missing or zero, or the goal cannot be
  // read.
  it.each([
    ['< 300', 299, undefined, true],
    ['< 300', 300, undefined, false],
    ['<= 300', 300, undefined, true],
    ['<= 2x', 200, 100, true],
    ['<= 2x', 201, 100, false],
    ['< 2x baseline', 150, 100, true],
    ['<= 3x, < 300', 290, 100, true],
    ['<= 3x, < 300', 310, 200, false],
    ['<= 3x, < 300', 250, 50, false],
    ['<= 2x', 10, undefined, undefined],
    ['<= 2x', 10, 0, undefined],
    ['about 300', 10, undefined, undefined],
  ] as const)('%s for %d against %s: %s', (goal, value, baseline, met) => {
    expect(meetsGoal(goal, value, baseline)).toBe(met);
  });
});

describe('benchmark sizes', () => {
  it('reads counts with k and m', () => {
    expect(['1k', '50K', '100000', '1m', '2.5k'].map(parseSize)).toEqual([1000, 50_000, 100_000, 1_000_000, 2500]);
    expect(() => parseSize('ten')).toThrow('not a size');
    expect(() => parseSize('0')).toThrow('not a size');
    expect([1000, 100_000, 1_000_000, 1500].map(sizeLabel)).toEqual(['1k', '100k', '1m', '1500']);
  });

  it('takes the sizes given to the runner, else its own', () => {
    const before = process.env.ZENTROVA_BENCH_SIZES;
    try {
      delete process.env.ZENTROVA_BENCH_SIZES;
      expect(benchSizes([1000, 10_000])).toEqual([1000, 10_000]);
      process.env.ZENTROVA_BENCH_SIZES = '1k,10k,50k,100k';
      expect(benchSizes([1000])).toEqual([1000, 10_000, 50_000, 100_000]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset before is deleted.
      if (before === undefined) delete process.env.ZENTROVA_BENCH_SIZES;
      else process.env.ZENTROVA_BENCH_SIZES = before;
    }
  });

  it.each([
    [['--sizes', '1k,50k'], '1k,50k'],
    [['--sizes=10k'], '10k'],
    [['filter', '--sizes', '100k'], '100k'],
    [['filter'], undefined],
  ])('reads the sizes of a benchmark run alone from %j', (args, sizes) => {
    expect(sizesArgument(args)).toBe(sizes);
  });
});
