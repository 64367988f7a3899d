export const GROUP_SIZE = 5;

/**
 * The dots of the group of five that holds the current question: five for every group but the
 * last, which draws what remains (five when nothing remains); the current one is filled.
 */
export function pagerDots(
  numberOfQuestions: number,
  currentIndex: number,
): { count: number; filled: number } {
  const n = Math.max(1, numberOfQuestions);
  const group = Math.floor(currentIndex / GROUP_SIZE);
  const lastGroup = Math.floor((n - 1) / GROUP_SIZE);
  const count = group < lastGroup ? GROUP_SIZE : n % GROUP_SIZE || GROUP_SIZE;
  return { count, filled: currentIndex % GROUP_SIZE };
}
