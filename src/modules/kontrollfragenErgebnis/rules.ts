/** The share of right answers in whole percent, halves rounded up; 0 without any answer. */
export function percentRight(richtig: number, falsch: number): number {
  const total = richtig + falsch;
  if (!(total > 0)) return 0;
  // Rounded in hundredths first, so that 12.5 computed as 12.4999… still rounds up.
  return Math.floor(Math.round((richtig / total) * 10000) / 100 + 0.5);
}
