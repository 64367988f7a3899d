/*
 * Checks the browser's Facebook layer through an injected storage and notice, so neither
 * localStorage nor the console is touched. The cases follow the token from login to logout, the
 * fallback user and the parsing of stored friends.
 */
import { describe, expect, it } from 'vitest';
import { createWebFacebook, TEST_FRIENDS_KEY, TEST_USER_KEY } from './web';

/**
 * Missing keys give null, as `Storage.getItem` does.
 */
const storage = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

describe('browser Facebook test layer', () => {
  it('says what it is, hands out the test token of the chosen user and forgets it on logout', async () => {
    const lines: string[] = [];
    const fb = createWebFacebook({
      storage: storage({ [TEST_USER_KEY]: '100003' }),
      notice: (l) => lines.push(l),
    });
    // A stored user id alone is no login: the token is null until `logInWithReadPermissions` sets
    // it.
    expect(await fb.getCurrentAccessToken()).toBeNull();
    const result = await fb.logInWithReadPermissions(['email', 'user_friends']);
    expect(result.isCancelled).toBe(false);
    expect(await fb.getCurrentAccessToken()).toMatchObject({
      accessToken: 'fbtest.100003',
      userID: '100003',
    });
    fb.logOut();
    expect(await fb.getCurrentAccessToken()).toBeNull();
    // The first line comes from the token query above, as the notice is given at the first call
    // that tells it.
    expect(lines[0]).toMatch(/test layer/);
  });

  // The id must be 1 to 20 digits, so '1; drop' is rejected and the token becomes 'fbtest.100001'.
  it.each([
    ['no stored user', {}, 'fbtest.100001'],
    ['a stored id that is not digits', { [TEST_USER_KEY]: '1; drop' }, 'fbtest.100001'],
  ])('falls back to the default user with %s', async (_name, values, token) => {
    const fb = createWebFacebook({ storage: storage(values), notice: () => {} });
    await fb.logInWithReadPermissions(['email']);
    expect((await fb.getCurrentAccessToken())?.accessToken).toBe(token);
  });

  it('gives the stored test friends, and none for a list that is not JSON', async () => {
    const friends = [{ id: '100003', name: 'Clara Schmid', installed: true }];
    const withFriends = createWebFacebook({
      storage: storage({ [TEST_FRIENDS_KEY]: JSON.stringify(friends) }),
      notice: () => {},
    });
    expect((await withFriends.fetchFriends()).data).toEqual(friends);
    // '[{' makes `JSON.parse` throw, which the layer turns into an empty list.
    const broken = createWebFacebook({ storage: storage({ [TEST_FRIENDS_KEY]: '[{' }), notice: () => {} });
    expect((await broken.fetchFriends()).data).toEqual([]);
  });
});
