/*
 * Sends a saved root through the session reset and looks at what the games slice keeps. `snapshot`
 * builds a root of user 7 in the middle of a game, `restore` reduces it and hands back the slice
 * with its answer queue as plain data. One record is queued beforehand in each case, so the tests
 * see both what is added and that nothing is lost.
 */
import { fromJS } from 'immutable';
import type { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { readRootStateFrom } from '../rootStateAccess';
import { initialRootState, rootReducer } from '../rootReducer';
import { resetSessionStateFromSnapshot } from '../session';
import type { RootState } from '../rootReducer';
import * as games from './index';

// What a restart does to the games slice: the game in progress ends, and the answers of a
// practice batch cut short go to the queue of the restored user.

afterEach(() => readRootStateFrom(null));

const answer = (frageId: number) => ({ FK_Frage_Id: frageId, FK_Antwort_Id: frageId * 10 + 1, Time: 5 });
/**
 * Ten questions, 101 to 110, make a batch full at its tenth answer.
 */
const fragen = Array.from({ length: 10 }, (_, i) => ({ Frage_Id: 101 + i }));

/** A snapshot of user 7 during play, changed as the case needs. */
function snapshot(play: Record<string, unknown>, gamesKeys: Record<string, unknown> = {}) {
  const plain = initialRootState().toJS() as Record<string, Record<string, unknown>>;
  plain.auth = { ...plain.auth, isLoggedIn: true, currentUser: { UserID: 7 } };
  const queued = {
    FK_Untertest_Id: 13,
    FK_Runde_Id: null,
    Antworten: [answer(190)],
    Joker: null,
    UserID: 7,
    queuedAt: 3,
  };
  // The order of the spreads matters: `play` overrides the play state's defaults, and `gamesKeys`
  // comes last so that a case can turn `isPlaying` off.
  plain.games = {
    ...plain.games,
    isPlaying: true,
    isFetching: true,
    offlineQueue: { Runden: [queued], Serien: [] },
    currentProps: {
      ...(plain.games.currentProps as object),
      Untertest: { Untertest_Id: 13 },
      Fragen: fragen,
      currentFrage: 5,
      serienCount: 5,
      ...play,
    },
    ...gamesKeys,
  };
  // The pass through JSON leaves only what stored text can carry; keys holding undefined
  // disappear, for instance.
  return fromJS(JSON.parse(JSON.stringify(plain))) as unknown as RootState;
}

function restore(saved: RootState) {
  // With no earlier state, the game in progress can only come from the snapshot.
  const [root] = rootReducer(undefined, resetSessionStateFromSnapshot(saved));
  const state = root.get('games') as games.GamesSliceState;
  const runden = (state.getIn(['offlineQueue', 'Runden']) as List<unknown>).toJS() as {
    [key: string]: unknown;
  }[];
  return { state, runden };
}

describe('restoring the games slice', () => {
  it('queues the answers of a practice batch cut short, stamped with the restored user', () => {
    const five = [101, 102, 103, 104, 105].map(answer);
    const { state, runden } = restore(snapshot({ Spieltyp: 'SINGLE', ownAnswers: five }));
    // The record queued before stays first and the batch is appended after it.
    expect(runden).toHaveLength(2);
    expect(runden[0].Antworten).toEqual([answer(190)]);
    expect(runden[1]).toMatchObject({
      FK_Untertest_Id: 13,
      FK_Runde_Id: null,
      Antworten: five,
      Joker: null,
      [games.QUEUE_USER_KEY]: 7,
    });
    expect(state.get('isPlaying')).toBe(false);
    expect(state.get('isFetching')).toBe(false);
    expect(state.get('currentProps')).toBe(games.initialCurrentProps);
  });

  // Each case stops at another condition of `unfinishedBatch`: zero answers, ten answers to ten
  // questions, `isPlaying` false, and a `Spieltyp` other than SINGLE.
  it.each([
    ['no answer given yet', { Spieltyp: 'SINGLE', ownAnswers: [] }, {}],
    [
      'a full batch, sent with its tenth answer',
      { Spieltyp: 'SINGLE', ownAnswers: fragen.map((f) => answer(f.Frage_Id)) },
      {},
    ],
    [
      'a series ended on a wrong answer, sent then',
      { Spieltyp: 'SINGLE', ownAnswers: [answer(101)] },
      { isPlaying: false },
    ],
    [
      'a duel round, which the server takes only whole',
      { Spieltyp: 'DUELL', Runde_Id: 9, ownAnswers: [answer(101), answer(102)] },
      {},
    ],
  ])('queues nothing more for %s, and still ends the game', (_case, play, keys) => {
    const { state, runden } = restore(snapshot(play, keys));
    expect(runden.map((r) => r.Antworten)).toEqual([[answer(190)]]);
    expect(state.get('isPlaying')).toBe(false);
    expect(state.get('currentProps')).toBe(games.initialCurrentProps);
  });
});
