/*
 * Tests the list's pure rules with plain values, without drawing anything: which rows are kept and
 * marked, which ranks stand out, when paging asks again and where each row starts. The paging
 * decision is tested in two halves, because the result of nearEnd is itself an input of
 * asksNextPage.
 */
import { describe, expect, it } from 'vitest';
import { asksNextPage, isTopRank, nearEnd, prepareListData, rowOffsets, ruleAfter } from './rules';

describe('highscore rules', () => {
  it('marks the friends among the rows, compared by UserID, and drops rows without a player', () => {
    const stats = {
      highscore: [
        { User: { UserID: 2, UserName: 'Ben' }, Rang: 1, Punkte: 30 },
        { User: { UserID: 5, UserName: 'Eva' }, Rang: 2, Punkte: 20 },
        { Rang: 3, Punkte: 10 } as never,
      ],
      ownHighscore: null,
    };
    // The friend's id is the string '2' and the row's the number 2, so the match has to hold
    // across the two types.
    expect(prepareListData(stats, [{ UserID: '2' }]).map((r) => [r.User.UserName, r.User.isFriend])).toEqual([
      ['Ben', true],
      ['Eva', false],
    ]);
    expect(prepareListData(null, [])).toEqual([]);
  });

  // Ranks go through Number first: '3' counts as 3, and null becomes 0, which lies below the
  // lowest highlighted rank.
  it.each([
    [1, true, false],
    [3, true, true],
    ['3', true, true],
    [4, false, false],
    [0, false, false],
    [null, false, false],
  ])('rank %j: highlighted %s, rule after %s', (rang, top, rule) => {
    expect(isTopRank(rang)).toBe(top);
    expect(ruleAfter(rang)).toBe(rule);
  });

  it.each([
    [
      'the end is near and nothing was asked',
      { nearEnd: true, loading: false, rows: 20, askedAtRows: null },
      true,
    ],
    ['a page is loading', { nearEnd: true, loading: true, rows: 20, askedAtRows: null }, false],
    [
      'this length was asked for already',
      { nearEnd: true, loading: false, rows: 20, askedAtRows: 20 },
      false,
    ],
    ['the last page added rows', { nearEnd: true, loading: false, rows: 40, askedAtRows: 20 }, true],
    ['the end is far', { nearEnd: false, loading: false, rows: 20, askedAtRows: null }, false],
    ['there are no rows', { nearEnd: true, loading: false, rows: 0, askedAtRows: null }, false],
  ])('asks for the next page when %s: %s', (_, input, asks) => {
    expect(asksNextPage(input)).toBe(asks);
  });

  it('counts the end near within ten lengths of the view, never before it is measured', () => {
    // Ten lengths of a 600 view are 6000. Unscrolled, 6500 leaves 5900 below the view and 6700
    // leaves 6100; scrolling by 200 brings that back to 5900.
    expect(nearEnd(6500, 0, 600)).toBe(true);
    expect(nearEnd(6700, 0, 600)).toBe(false);
    expect(nearEnd(6700, 200, 600)).toBe(true);
    expect(nearEnd(1000, 0, 0)).toBe(false);
  });

  it('places the rows by their heights: a card, its open button bar, the rule after rank 3', () => {
    const rows = [1, 3, 3, 4].map((Rang, i) => ({ Rang, User: { UserID: i + 1 } }));
    // Only the third row is open. The steps are 55 for a card, 55 + 21 = 76 with the rule, 55 + 45
    // + 21 = 121 with bar and rule, then 55 again.
    expect(rowOffsets(rows, (id) => id === 3)).toEqual([0, 55, 131, 252, 307]);
    expect(rowOffsets([], () => false)).toEqual([0]);
  });
});
