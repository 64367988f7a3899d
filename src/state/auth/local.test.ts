/*
 * Dispatches actions to a store holding the auth slice and checks the state that comes out, for
 * the parts that change without a request of their own. Outcome actions such as ADD_FRIEND_SUCCESS
 * are dispatched directly, so the friend tests need no server reply. Most tests first put a user
 * record in place through USER_FETCH_SUCCESS, then dispatch the action under test and read the
 * slice back with auth(). Screens opened by the reducer are read from what recordNavigation
 * returns.
 */
import { fromJS } from 'immutable';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  fetchFacebookFriendsError,
  prefillBetreffAndEnterContact,
  resetAuthErrorAndSuccess,
  saveFacebookFriends,
  subtractJoker,
  updateLocalPlayerStats,
} from './index';
import type { LocalPlayerStats } from './index';
import { authStore, recordNavigation } from './auth.testkit';

/**
 * The record is built around the edge cases: friend 2 is listed twice so that a removal has to
 * drop both entries, and Chance stands at 0 to test the lower bound. Subtest 20 and chapter 7 each
 * have one entry, which lets the cases tell raising an entry from appending one.
 */
const user = {
  UserID: 1,
  Freunde: [
    { UserID: 2, UserName: 'BenLernt' },
    { UserID: 3, UserName: 'ClaraMed' },
    { UserID: 2, UserName: 'BenLernt' },
  ],
  Jokers: { Kategorie: { Count: 2 }, Chance: { Count: 0 } },
  AppStats: {
    BearbeiteteFragenGesamt: 10,
    BeantworteteFragenByUntertest: [{ FK_Untertest_Id: 20, Anzahl: 4 }],
    BeantworteteFragenByKapitel: [{ FK_Kapitel_Id: 7, Anzahl: 1 }],
    HighscoreByUntertest: [{ FK_Untertest_Id: 20, Anzahl: 3 }],
  },
};

/**
 * Takes the route a fetched record takes, so the reducer itself converts the plain object to
 * nested immutable values. The payload carries no updateProfileFormData flag, so the profile form
 * is not filled.
 */
function withUser(record: object = user) {
  const t = authStore();
  t.store.dispatch({ type: 'AppState/USER_FETCH_SUCCESS', payload: { user: record } });
  return t;
}

// Some reducer cases navigate while they reduce, so navigation is recorded in every test. Tests
// that check screens call recordNavigation again to get hold of the result.
beforeEach(() => {
  recordNavigation();
});

describe('local counters', () => {
  // With both flags set, every counter except the streak record moves: neuBearbeitet raises the
  // total, 10 to 11, and neuBeantwortet raises subtest 20 from 4 to 5 and chapter 7 from 1 to 2.
  const base: LocalPlayerStats = { neuBearbeitet: true, neuBeantwortet: true, untertestId: 20, kapitelId: 7 };
  it.each<[string, LocalPlayerStats, object]>([
    [
      'a right first answer raises the total, the subtest and the chapter',
      base,
      { total: 11, untertest: [[20, 5]], kapitel: [[7, 2]], highscore: [[20, 3]] },
    ],
    [
      'a wrong first answer raises only the total',
      { ...base, neuBeantwortet: false },
      { total: 11, untertest: [[20, 4]], kapitel: [[7, 1]], highscore: [[20, 3]] },
    ],
    [
      'a right answer in a new subtest and chapter appends entries; no chapter, no chapter entry',
      { neuBearbeitet: false, neuBeantwortet: true, untertestId: 21 },
      {
        total: 10,
        untertest: [
          [20, 4],
          [21, 1],
        ],
        kapitel: [[7, 1]],
        highscore: [[20, 3]],
      },
    ],
    [
      'an id of another type is another entry',
      { ...base, neuBearbeitet: false, untertestId: '20' as unknown as number, kapitelId: null },
      {
        total: 10,
        untertest: [
          [20, 4],
          ['20', 1],
        ],
        kapitel: [[7, 1]],
        highscore: [[20, 3]],
      },
    ],
    [
      'a new streak record takes its count, or is appended',
      {
        neuBearbeitet: false,
        neuBeantwortet: false,
        untertestId: 20,
        serie: { FK_Untertest_Id: 20, Anzahl: 8 },
      },
      { total: 10, untertest: [[20, 4]], kapitel: [[7, 1]], highscore: [[20, 8]] },
    ],
  ])('%s', (_name, stats, expected) => {
    const t = withUser();
    t.store.dispatch(updateLocalPlayerStats(stats));
    const appStats = (
      t.auth().getIn(['currentUser', 'AppStats']) as { toJS(): Record<string, unknown> }
    ).toJS();
    // Keeps the order of the entries and the type of their ids, so an appended '20' stays distinct
    // from the number 20 before it.
    const pairs = (key: string, id: string) =>
      (appStats[key] as Record<string, unknown>[]).map((entry) => [entry[id], entry.Anzahl]);
    expect({
      total: appStats.BearbeiteteFragenGesamt,
      untertest: pairs('BeantworteteFragenByUntertest', 'FK_Untertest_Id'),
      kapitel: pairs('BeantworteteFragenByKapitel', 'FK_Kapitel_Id'),
      highscore: pairs('HighscoreByUntertest', 'FK_Untertest_Id'),
    }).toEqual(expected);
  });

  it('leaves a state without a user record as it is', () => {
    const t = authStore();
    const before = t.auth();
    t.store.dispatch(updateLocalPlayerStats(base));
    t.store.dispatch(subtractJoker('Chance'));
    // Compares identity, not content: an equal copy of the state would fail here. Both updates
    // therefore have to hand back the same empty user map.
    expect(t.auth()).toBe(before);
  });
});

describe('jokers', () => {
  it.each([
    ['lowers a held kind by one', 'Kategorie', { Kategorie: { Count: 1 }, Chance: { Count: 0 } }],
    ['never goes below 0', 'Chance', { Kategorie: { Count: 2 }, Chance: { Count: 0 } }],
    ['changes nothing for a kind the user lacks', '50/50', { Kategorie: { Count: 2 }, Chance: { Count: 0 } }],
  ])('%s', (_name, kind, jokers) => {
    const t = withUser();
    t.store.dispatch(subtractJoker(kind));
    // Compares the whole Jokers map, which also proves that the other kind is untouched and that
    // '50/50' does not gain an entry.
    expect(t.auth().getIn(['currentUser', 'Jokers'])).toEqual(fromJS(jokers));
  });
});

describe('friend list', () => {
  it('gives a user without friends a list of one, and removing drops every entry of that id', () => {
    // This record has no Freunde key at all, so the reducer has to create the list.
    const t = withUser({ UserID: 1 });
    t.store.dispatch({ type: 'AppState/ADD_FRIEND_SUCCESS', payload: { UserID: 5, UserName: 'Neu' } });
    expect(t.auth().getIn(['currentUser', 'Freunde'])).toEqual(fromJS([{ UserID: 5, UserName: 'Neu' }]));

    const u = withUser();
    // Of the entries 2, 3, 2 only 3 may remain.
    u.store.dispatch({ type: 'AppState/REMOVE_FRIEND_SUCCESS', payload: { UserID: 2 } });
    expect(u.auth().getIn(['currentUser', 'Freunde'])).toEqual(fromJS([{ UserID: 3, UserName: 'ClaraMed' }]));
  });

  it('lists a friend added twice once, and removes by id whether it comes as number or text', () => {
    const t = withUser({ UserID: 1 });
    const add = { type: 'AppState/ADD_FRIEND_SUCCESS', payload: { UserID: 5, UserName: 'Neu' } };
    t.store.dispatch(add);
    // The same friend with a text id: the entry stored first stays, with its number 5, and nothing
    // is appended.
    t.store.dispatch({ ...add, payload: { UserID: '5', UserName: 'Neu' } });
    expect(t.auth().getIn(['currentUser', 'Freunde'])).toEqual(fromJS([{ UserID: 5, UserName: 'Neu' }]));
    t.store.dispatch({ type: 'AppState/REMOVE_FRIEND_SUCCESS', payload: { UserID: '5' } });
    expect(t.auth().getIn(['currentUser', 'Freunde'])).toEqual(fromJS([]));
  });
});

describe('Facebook friends, contact prefill and clearing messages', () => {
  it('stores the friends, marks the Facebook login and opens the Facebook friends screen', () => {
    const nav = recordNavigation();
    const t = authStore();
    t.store.dispatch(saveFacebookFriends([{ id: '100003', name: 'Clara Schmid', installed: true }]));
    expect(t.auth().get('facebookFriends')).toEqual(
      fromJS([{ id: '100003', name: 'Clara Schmid', installed: true }]),
    );
    expect(t.auth().get('isFacebook')).toBe(true);
    // A missing list is stored as an empty one, so readers of facebookFriends can rely on a list.
    t.store.dispatch(saveFacebookFriends(undefined));
    expect(t.auth().get('facebookFriends').size).toBe(0);

    t.store.dispatch(fetchFacebookFriendsError());
    expect(t.auth().get('error').toJS()).toEqual({
      facebook: ['Beim Laden der Facebook Freunde ist ein Fehler aufgetreten.'],
    });
    // Three dispatches, three navigations: the empty result and the failed fetch open the same
    // screen as the successful one.
    expect(nav.main.map((m) => [m.payload?.name, m.payload?.params])).toEqual([
      ['ChooseGegnerFacebook', { title: 'Facebook Freunde' }],
      ['ChooseGegnerFacebook', { title: 'Facebook Freunde' }],
      ['ChooseGegnerFacebook', { title: 'Facebook Freunde' }],
    ]);
  });

  it('hands the subject to the contact form and clears it with the messages', () => {
    const nav = recordNavigation();
    const t = authStore();
    t.store.dispatch(prefillBetreffAndEnterContact('Fehler in Frage 12'));
    expect(t.auth().get('contactBetreffPrefill')).toBe('Fehler in Frage 12');
    expect(nav.main.map((m) => [m.payload?.name, m.payload?.params])).toEqual([
      ['Contact', { title: 'Kontakt' }],
    ]);

    // These two fill success and error next to the prefilled subject. Neither clears what the
    // other set, so the reset has all three fields to empty.
    t.store.dispatch({ type: 'AppState/SEND_CONTACT_MAIL_SUCCESS' });
    t.store.dispatch({ type: 'AppState/UPDATE_AVATAR_ERROR' });
    t.store.dispatch(resetAuthErrorAndSuccess());
    expect([
      t.auth().get('error').size,
      t.auth().get('success'),
      t.auth().get('contactBetreffPrefill'),
    ]).toEqual([0, null, null]);
  });
});
