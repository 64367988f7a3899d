/*
 * Checks the dashboard's arithmetic without rendering anything, through tables of inputs and
 * expected results. The meter cases cover the split bar and the inputs that collapse it to one
 * part, and the counter cases cover rounding and absent figures.
 */
import { describe, expect, it } from 'vitest';
import { duelCounters, questionMeter } from './rules';

describe('question meter', () => {
  it.each([
    [
      'a quarter worked on',
      120,
      30,
      90,
      [
        ['done', 0.25, true, false],
        ['open', 0.75, false, true],
      ],
    ],
    ['more worked on than available', 50, 80, 0, [['done', 1, true, true]]],
    ['all worked on', 50, 50, 0, [['done', 1, true, true]]],
    ['nothing available', 0, 0, 0, [['open', 1, true, true]]],
    ['nothing available, some worked on', 0, 5, 0, [['open', 1, true, true]]],
    ['nothing worked on', 40, 0, 40, [['open', 1, true, true]]],
    ['figures missing', undefined, null, 0, [['open', 1, true, true]]],
  ])('%s (F %s, B %s)', (_name, f, b, remaining, parts) => {
    const meter = questionMeter(f, b);
    expect(meter.remaining).toBe(remaining);
    // Flattens each part to kind, weight, left and right rounding, the order used in the table; 30
    // of 120 gives 0.25 done and 0.75 open.
    expect(meter.parts.map((p) => [p.kind, p.weight, p.roundLeft, p.roundRight])).toEqual(parts);
  });
});

describe('duel counters', () => {
  const values = (stats: unknown) => duelCounters(stats).map((c) => c.value);

  it('labels the three counters in order', () => {
    expect(duelCounters(null).map((c) => c.label)).toEqual(['DUELLE', 'GEWONNEN', '%-RANG']);
  });

  // The two ranks around the half show the rounding: 12.5 plus 0.5 floors to 13, while 12.4 plus
  // 0.5 is 12.9 and floors to 12. A rank of 0 is a real value and must not turn into the dash.
  it.each([
    ['no duel figures', undefined, ['0', '0', '-']],
    ['a rank with a half', { GespielteSpiele: 7, GewonneneSpiele: 3, Prozentrang: 12.5 }, ['7', '3', '13']],
    [
      'a rank just below a half',
      { GespielteSpiele: 1, GewonneneSpiele: 0, Prozentrang: 12.4 },
      ['1', '0', '12'],
    ],
    ['a rank of 0', { GespielteSpiele: 2, GewonneneSpiele: 0, Prozentrang: 0 }, ['2', '0', '0']],
    ['no rank yet', { GespielteSpiele: 0, GewonneneSpiele: 0, Prozentrang: null }, ['0', '0', '-']],
  ])('%s', (_name, stats, expected) => {
    expect(values(stats)).toEqual(expected);
  });
});
