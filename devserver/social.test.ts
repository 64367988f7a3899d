/*
 * Exercises friends, player search, notification settings, devices and profile pictures through
 * the API. One server serves the whole file, and what a test stores stays there for the next. Most
 * changes are read back with a second request, which shows that they were stored and not merely
 * echoed in the reply. Clara's client is shared, while the picture test logs in Anna on a client
 * of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import {
  ANNA,
  ANNA_PROFILE_FORM,
  CLARA,
  ONE_PIXEL_PNG,
  TestClient,
  startTestServer,
} from './testClient.testkit.ts';

interface Spieler {
  UserID: number;
  UserName: string;
}
interface User {
  UserID: number;
  AvatarUrl: string;
  Freunde: Spieler[];
}

let server: DevServer;
let clara: TestClient;
beforeAll(async () => {
  server = await startTestServer();
  clara = new TestClient(server);
  await clara.login(CLARA);
});
afterAll(() => server.close());

describe('friends, search, settings, devices', () => {
  it('adds and removes friends found by the player search', async () => {
    // A lower-case beginning of the name must find the player, so the search ignores case and
    // accepts partial names. The ü has to be percent-encoded to travel in a path.
    const found = await clara.api<Spieler[]>('GET', `/user/find/query/${encodeURIComponent('annaprü')}`);
    expect(found.map((s) => s.UserName)).toEqual(['AnnaPrüft']);
    const anna = found[0];
    expect(await clara.api('PUT', '/freund/create/', { UserID: anna.UserID })).toMatchObject({
      UserID: anna.UserID,
      UserName: 'AnnaPrüft',
    });
    expect((await clara.api<User>('GET', '/user/find/me')).Freunde.map((f) => f.UserID)).toContain(
      anna.UserID,
    );
    // DELETE with a text/plain JSON body.
    expect(await clara.api('DELETE', '/freund/delete', { UserID: anna.UserID })).toEqual({
      UserID: anna.UserID,
    });
    // Confirms the removal in the profile and leaves Clara without this friend for the tests that
    // follow.
    expect((await clara.api<User>('GET', '/user/find/me')).Freunde.map((f) => f.UserID)).not.toContain(
      anna.UserID,
    );
  });

  it('stores notification settings', async () => {
    const stored = await clara.api('POST', '/einstellungen/update', {
      DuellStart: 0,
      DuellWechsel: 1,
      DuellEnde: 0,
      DuellErinnerung: 1,
    });
    expect(stored).toEqual({ DuellStart: 0, DuellWechsel: 1, DuellEnde: 0, DuellErinnerung: 1 });
    // The update's reply equals the four values sent; a separate read must return the same object.
    expect(await clara.api('GET', '/einstellungen/find')).toEqual(stored);
  });

  // The columns are case name, method, path below /api/v1, body and expected status. Input of the
  // wrong shape or with a missing field gets 400, a readable but disallowed value 422, an unknown
  // id 404. Someone else's duel is also 404, just like one that does not exist. The first row
  // counts on Clara having UserID 3.
  it.each([
    ['friend: oneself', 'PUT', '/freund/create/', { UserID: 3 }, 422],
    ['friend: unknown id', 'PUT', '/freund/create/', { UserID: 777 }, 404],
    ['friend: id not a number', 'PUT', '/freund/create/', { UserID: 'zwei' }, 400],
    ['settings: unknown key', 'POST', '/einstellungen/update', { DuellSpam: 1 }, 422],
    ['settings: value 2', 'POST', '/einstellungen/update', { DuellStart: 2 }, 422],
    ['device: bad type', 'PUT', '/geraet/create', { Id: 'tok', Typ: 7 }, 422],
    ['device: no token', 'PUT', '/geraet/create', { Typ: 0 }, 400],
    ['package: unknown id', 'GET', '/fragenpaket/data/id/99', undefined, 404],
    ['duel: body not an object', 'PUT', '/spiel/create', [1, 2], 400],
    ['round: someone else’s duel', 'GET', '/runde/1', undefined, 404],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const r = await clara.call(method, `/api/v1${path}`, body);
    expect(r.status).toBe(status);
    // Each refusal, whatever its status, must carry a text under error.userMessage.
    expect(r.json).toMatchObject({ error: { userMessage: expect.any(String) } });
  });

  // A search needs at least two characters after trimming. Two blanks count as none, ü is one
  // character though two bytes in UTF-8, and the emoji is one although its JavaScript length is 2,
  // so counting by length would let it through.
  it.each([
    ['the bare path', '/user/find/query/'],
    ['a blank', `/user/find/query/${encodeURIComponent('  ')}`],
    ['one letter', '/user/find/query/a'],
    ['one letter outside ASCII', `/user/find/query/${encodeURIComponent('ü')}`],
    ['one character of two UTF-16 units', `/user/find/query/${encodeURIComponent('😀')}`],
  ])('answers a search for %s with no players', async (_name, path) => {
    expect(await clara.api('GET', path)).toEqual([]);
  });

  it('registers a device, also twice', async () => {
    expect((await clara.call('PUT', '/api/v1/geraet/create', { Id: 'push-token-1', Typ: 1 })).status).toBe(
      200,
    );
    // Repeating the same token and type is no conflict and gets 200 again.
    expect((await clara.call('PUT', '/api/v1/geraet/create', { Id: 'push-token-1', Typ: 1 })).status).toBe(
      200,
    );
  });
});

describe('avatars and profile photos', () => {
  it('chooses an unlocked reward avatar, swaps back, and stores an uploaded photo', async () => {
    const c = new TestClient(server);
    await c.login(ANNA);
    // Remembered because the swap further down must lead back to exactly this picture.
    const before = await c.api<User>('GET', '/user/find/me');
    const avatars = await c.api<{ Hash: string; AbsoluteUrl: string }[]>('POST', '/user/avatars');
    // The steps below use the entry at index 1, so the list needs two entries.
    expect(avatars.length).toBeGreaterThanOrEqual(2);
    expect((await fetch(avatars[1].AbsoluteUrl)).headers.get('content-type')).toBe('image/svg+xml');
    const chosen = await c.api<User>('POST', '/user/updateAvatar', { avatarHash: avatars[1].Hash });
    expect(chosen.AvatarUrl).toBe(avatars[1].AbsoluteUrl);
    // This refusal must leave the remembered picture alone: with A before and B chosen, the swap
    // after it still returns A.
    expect((await c.call('POST', '/api/v1/user/updateAvatar', { avatarHash: 'avatar-22' })).status).toBe(422);
    expect((await c.api<User>('POST', '/user/swapAvatars')).AvatarUrl).toBe(before.AvatarUrl);

    const saved = await c.api<User>('POST', '/user/update', {
      ...ANNA_PROFILE_FORM,
      avatarString: ONE_PIXEL_PNG,
    });
    const photo = await fetch(saved.AvatarUrl);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // The text is valid Base64 but holds no picture, so the refusal has to come from looking at
    // the decoded bytes.
    const refused = await c.call('POST', '/api/v1/user/update', {
      ...ANNA_PROFILE_FORM,
      avatarString: Buffer.from('kein Bild').toString('base64'),
    });
    expect(refused.status).toBe(422);
    // A refused upload must not disturb the photo stored just before.
    expect((await c.api<User>('GET', '/user/find/me')).AvatarUrl).toBe(saved.AvatarUrl);
  });
});
