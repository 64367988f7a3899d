/** Width of the green counter at the right end of the series and check-question top bars. */
export const COUNTER_WIDTH = 100;
