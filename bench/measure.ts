// Timing helpers shared by the bench modules: per-call samples, then median, p99, max and rate.
import { performance } from 'node:perf_hooks';

export type BenchCase = Readonly<{
  name: string;
  median: number;
  p99: number;
  max: number;
  perSecond: number;
  runs: number;
}>;

/** Times `fn` once per input after a warm-up pass; times are in microseconds. */
export function measure<T>(
  name: string,
  inputs: readonly T[],
  fn: (input: T) => unknown,
  warmup = Math.min(inputs.length, 500),
): BenchCase {
  for (let i = 0; i < warmup; i++) fn(inputs[i]!);
  const samples = new Float64Array(inputs.length);
  const started = performance.now();
  for (let i = 0; i < inputs.length; i++) {
    const t0 = performance.now();
    fn(inputs[i]!);
    samples[i] = (performance.now() - t0) * 1000;
  }
  return summarize(name, samples, performance.now() - started);
}

/** Median, p99 and max of samples in microseconds, and the rate over the whole run. */
export function summarize(name: string, samples: Float64Array, totalMs: number): BenchCase {
  samples.sort();
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
  return {
    name,
    median: at(0.5),
    p99: at(0.99),
    max: samples[samples.length - 1]!,
    perSecond: (samples.length / totalMs) * 1000,
    runs: samples.length,
  };
}

function time(us: number): string {
  return us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`;
}

export function report(title: string, cases: readonly BenchCase[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...cases.map((c) => c.name.length));
  console.log(
    `  ${'case'.padEnd(width)}  ${'runs'.padStart(6)}  ${'median'.padStart(10)}  ${'p99'.padStart(10)}  ${'max'.padStart(10)}  ${'per second'.padStart(11)}`,
  );
  for (const c of cases) {
    console.log(
      `  ${c.name.padEnd(width)}  ${String(c.runs).padStart(6)}  ${time(c.median).padStart(10)}  ${time(c.p99).padStart(10)}  ${time(c.max).padStart(10)}  ${Math.round(c.perSecond).toLocaleString('en-US').padStart(11)}`,
    );
  }
}

/** A seeded generator, so every run times the same hands. */
export { mulberry32 as seededRandom } from '../src/features/practice/engine/testing/fixtures.ts';
