/** Figures the benchmarks print: medians, and the spread of the ratios of paired runs. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "median M (min A, max B)" of a list of values, in the unit given. */
export function spread(values: readonly number[], unit = ' ms', digits = 1): string {
  const f = (value: number) => value.toFixed(digits) + unit;
  return `median ${f(median(values))} (min ${f(Math.min(...values))}, max ${f(Math.max(...values))})`;
}

/**
 * Prints each side's median and spread and the ratio of the two medians, with the spread of
 * the ratios of the runs paired in order.
 */
export function printRatio(
  label: string,
  measured: { name: string; times: readonly number[] },
  floor: { name: string; times: readonly number[] },
  target?: number,
): number {
  const ratios = measured.times.map((time, i) => time / (floor.times[i] ?? Number.NaN));
  const ratio = median(measured.times) / median(floor.times);
  console.log(`${label}, ${measured.times.length} runs`);
  console.log(`  ${measured.name}: ${spread(measured.times)}`);
  console.log(`  ${floor.name}: ${spread(floor.times)}`);
  console.log(
    `  ratio of medians: ${ratio.toFixed(2)}; per run ${spread(ratios, '', 2)}` +
      (target === undefined ? '' : `, target ${target.toFixed(1)}`),
  );
  return ratio;
}

/** The number after `--runs`, or the fallback. */
export function runsFromArguments(fallback: number): number {
  const index = process.argv.indexOf('--runs');
  const runs = index < 0 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return runs;
}
