import { performance } from 'node:perf_hooks';

/**
 * Median milliseconds per call of `fn`: a warm-up of at least `warmMs` sizes batches so each
 * sample lasts a few milliseconds, then 15 samples.
 */
export function median(fn: () => unknown, warmMs = 50): number {
  const start = performance.now();
  let runs = 0;
  while (performance.now() - start < warmMs || runs < 2) {
    fn();
    runs++;
  }
  const perRun = (performance.now() - start) / runs;
  const each = Math.max(1, Math.round(5 / perRun));
  const samples: number[] = [];
  for (let s = 0; s < 15; s++) {
    const t = performance.now();
    for (let i = 0; i < each; i++) fn();
    samples.push((performance.now() - t) / each);
  }
  return middle(samples);
}

/** Median milliseconds of `runs` calls, for work that takes seconds a call. */
export function slowMedian(fn: () => unknown, runs = 3): number {
  const samples: number[] = [];
  for (let s = 0; s < runs; s++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  return middle(samples);
}

/** The median and the spread of `runs` single calls after a warm-up, as a rider's drawing is one call. */
export function spreadOfSingles(fn: () => unknown, runs = 21) {
  for (let i = 0; i < 5; i++) fn();
  const times: number[] = [];
  for (let s = 0; s < runs; s++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { median: middle(times), low: times[0], high: times[times.length - 1], runs };
}

export function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A duration in the unit that reads best: µs below 0.1 ms, ms to three digits, else s. */
export function ms(value: number): string {
  if (value < 0.1) return `${(value * 1000).toFixed(1)} µs`;
  if (value < 10) return `${value.toFixed(2)} ms`;
  if (value < 10_000) return `${value.toFixed(0)} ms`;
  return `${(value / 1000).toFixed(1)} s`;
}

export function bytes(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / 1024 / 1024).toFixed(2)} MB`;
}

/** Median milliseconds of single calls, each sample one call, as a rider's action is one call. */
export function medianOfSingles(fn: () => unknown, samples = 41): number {
  for (let i = 0; i < 5; i++) fn();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return middle(times);
}
