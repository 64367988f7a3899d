/** Runs the body a few times to warm up, then `runs` times, and prints the time per run. */
export function measure(name: string, runs: number, body: (i: number) => unknown): number {
  for (let i = 0; i < Math.min(runs, 20); i++) body(i);
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) body(i);
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  const shown = ms < 1 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(2)} ms`;
  console.log(`  ${name.padEnd(56)} ${shown.padStart(11)}/run  (${runs} runs)`);
  return ms;
}

export function section(title: string): void {
  console.log(`\n${title}`);
}
