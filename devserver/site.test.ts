/*
 * Checks the video, helpdesk, website and static-file routes against one running server with a
 * small app folder and a helpdesk key. Anna's client makes the API calls, fetch follows ordinary
 * links, and rawGet sends paths that fetch would rewrite first. Many tests chain their requests:
 * an id or link from one reply is the input of the next, so a failure early in a test often
 * explains the later ones. A marker file is placed beside the app folder for the path test and
 * needs its own removal at the end.
 */
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarFallbackPng } from './scripts/make-avatar-fallback.ts';
import type { DevServer } from './server.ts';
import { ANNA, TestClient, startTestServer } from './testClient.testkit.ts';

/**
 * Has the form readSettings demands, 20 letters and digits. The ticket tests build their
 * Authorization headers from the same constant the server is started with.
 */
const KEY = 'Ab3dEf6hIj9kLm2nOp5q';
let server: DevServer;
let dir: string;
let anna: TestClient;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
  // The name matters more than the four characters inside: registerApp decides on the cross-origin
  // header by the assets folder and the .woff2 ending.
  writeFileSync(join(dir, 'assets', 'ubuntu-latin-400-normal-Ab12.woff2'), 'wOF2');
  // Lands directly in the system's temporary folder, one level above the served one. The path test
  // looks for its content in replies, so the word must not occur in index.html.
  writeFileSync(join(dir, '..', 'outside-secret.txt'), 'secret');
  server = await startTestServer({ staticDir: dir, helpdeskApiKey: KEY });
  anna = new TestClient(server);
  await anna.login(ANNA);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  // Lies outside dir, so the recursive removal above does not reach it.
  rmSync(join(dir, '..', 'outside-secret.txt'), { force: true });
});

/**
 * Describes the video entries for the compiler alone. The type is erased at run time, so a field
 * missing from a reply shows up just where a test reads it.
 */
interface Inhalt {
  Inhalt_Id: number;
  Video: string;
  Kurzbeschreibung: string;
  HatSimulation: boolean;
}

/** A raw GET, so that "..", "%2e%2e" and the like reach the server unchanged. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { port } = server;
  return new Promise((resolve, reject) => {
    // The path goes into the request line as given, whereas building a URL from it would resolve
    // the dot segments before sending.
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('videos and check questions', () => {
  it('lists chapters and videos with playable HLS links, and check questions', async () => {
    const kapitel = await anna.api<{ Kapitel_Id: number; Titel: string; VideoInhaltAnzahl: number }[]>(
      'GET',
      '/video/kapitel/untertestId/20',
    );
    expect(kapitel.length).toBeGreaterThanOrEqual(3);
    const videos = await anna.api<Inhalt[]>('GET', `/video/videos/kapitelId/${kapitel[0].Kapitel_Id}`);
    // The count announced with the chapter has to agree with the list fetched for it.
    expect(videos).toHaveLength(kapitel[0].VideoInhaltAnzahl);
    const playlist = await fetch(videos[0].Video);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    // The end tag marks a complete recording; without it a player would treat the stream as live
    // and keep reloading the playlist.
    expect(text).toContain('#EXT-X-ENDLIST');
    // Segment lines are relative to the playlist, so they are resolved against its address before
    // fetching.
    const segment = await fetch(
      new URL(
        text.split('\n').find((l) => l.endsWith('.m4s'))!,
        videos[0].Video,
      ),
    );
    expect(segment.status).toBe(200);

    const cognitive = await anna.api<{ Kapitel_Id: number }[]>('GET', '/video/kapitel/untertestId/13');
    const zf = await anna.api<Inhalt[]>('GET', `/video/videos/kapitelId/${cognitive[0].Kapitel_Id}`);
    expect(zf.map((v) => v.Inhalt_Id)).toContain(200);
    expect((await anna.api<unknown[]>('GET', '/video/kontrollfragen/inhaltId/200')).length).toBeGreaterThan(
      0,
    );
    // An unknown id is answered with 404, not with an empty list. call is used here because the
    // status itself is checked.
    expect((await anna.call('GET', '/api/v1/video/kapitel/untertestId/99')).status).toBe(404);
  });

  it('links the pictures of a description absolutely, and they are there', async () => {
    const kapitel = await anna.api<{ Kapitel_Id: number }[]>('GET', '/video/kapitel/untertestId/20');
    const videos = await anna.api<Inhalt[]>('GET', `/video/videos/kapitelId/${kapitel[0].Kapitel_Id}`);
    // Relies on video 372 being in the first chapter of sub-test 20; the checks after it read its
    // description.
    const described = videos.find((v) => v.Inhalt_Id === 372)!;
    // The whitespace before src keeps attributes such as data-src from matching, and [^>]* keeps
    // the match inside one tag. Group 1 is the bare address.
    const pictures = [...described.Kurzbeschreibung.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    expect(pictures).toEqual([`${server.url}/media/bilder/zelle.svg`]);
    const picture = await fetch(pictures[0]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Web links stay as they were.
    expect(described.Kurzbeschreibung).toContain('href="https://lehrbuch.example.org/zellorganellen"');
  });

  it('stores a check-question attempt once and refuses answers of other questions', async () => {
    const fragen = await anna.api<{ Frage_Id: number; FK_Antwort_Id: number }[]>(
      'GET',
      '/video/kontrollfragen/inhaltId/301',
    );
    // Turns the questions into a map from question id to answer id: a question 5 with
    // FK_Antwort_Id 17 becomes { "5": 17 }. The ids are read from the server, so the test does not
    // depend on their numbers.
    const Antworten = Object.fromEntries(fragen.map((f) => [String(f.Frage_Id), f.FK_Antwort_Id]));
    const body = { Antritte: [{ Inhalt_Id: 301, Antworten }] };
    expect((await anna.call('POST', '/api/v1/video/kontrollfragenSpeichern/', body)).status).toBe(200);
    // Sending the identical attempt again must also succeed, so a client may repeat a request
    // whose reply it lost.
    expect((await anna.call('POST', '/api/v1/video/kontrollfragenSpeichern/', body)).status).toBe(200);
    // The same answers filed under video 302: well-formed, but the question ids belong to 301,
    // hence 422.
    const foreign = { Antritte: [{ Inhalt_Id: 302, Antworten }] };
    expect((await anna.call('POST', '/api/v1/video/kontrollfragenSpeichern/', foreign)).status).toBe(422);
  });
});

describe('fallback links', () => {
  it('serves the avatar fallback picture as drawn by its script', async () => {
    const r = await fetch(`${server.url}/media/avatar-fallback.png`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    // Compares every byte with a fresh drawing, so a change to the script also needs the served
    // picture to be made anew.
    expect(Buffer.from(await r.arrayBuffer()).equals(avatarFallbackPng())).toBe(true);
  });

  it('plays the fallback video with a signed token in the query, which it ignores', async () => {
    const token = 'ab12'.repeat(10);
    const playlist = await fetch(`${server.url}/media/fallback/index.m3u8?token=${token}`);
    expect(playlist.status).toBe(200);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    const segment = text.split('\n').find((l) => l.endsWith('.m4s'))!;
    // Resolving a relative link drops the query of its base, so the segment is requested without
    // the token and must still be served.
    expect((await fetch(new URL(segment, playlist.url))).status).toBe(200);
  });
});

describe('helpdesk tickets', () => {
  // A valid ticket as the starting point; the error case below overrides single fields of it.
  const ticket = {
    name: 'Anna',
    email: 'anna@lumivex.test',
    subject: 'Frage',
    description: 'Hallo',
    source: 3,
    status: 2,
    priority: 2,
  };
  const post = (auth: string, body: unknown) =>
    fetch(`${server.url}/helpdesk/api/v2/tickets`, {
      method: 'POST',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The accepted credential is the Base64 of the bare key. The third row encodes the right key
  // followed by ":X", the usual user-and-password form, and is refused all the same.
  it.each([
    ['no credential', ''],
    ['a wrong key', `Basic ${Buffer.from('X'.repeat(20)).toString('base64')}`],
    ['key with user-name form', `Basic ${Buffer.from(`${KEY}:X`).toString('base64')}`],
  ])('refuses %s with 401', async (_name, auth) => {
    expect((await post(auth, ticket)).status).toBe(401);
  });

  it('accepts a valid ticket and answers field errors in the helpdesk form', async () => {
    const auth = `Basic ${Buffer.from(KEY).toString('base64')}`;
    expect((await post(auth, ticket)).status).toBe(201);
    // Two faults in one ticket: an empty email and a word where a number belongs. Both must be
    // reported together; arrayContaining leaves their order open and permits further entries.
    const bad = await post(auth, { ...ticket, email: '', priority: 'hoch' });
    expect(bad.status).toBe(400);
    expect((await bad.json()).errors).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ field: 'email', code: 'invalid_value' }),
        expect.objectContaining({ field: 'priority', code: 'datatype_mismatch' }),
      ]),
    );
  });
});

describe('website and static files', () => {
  it('serves the website pages and a valid terms PDF', async () => {
    for (const path of [
      '/backend/external/pwreset',
      '/impressum',
      '/info/pravex',
      '/info/buecher',
      '/info/live-kurse',
    ]) {
      const r = await fetch(`${server.url}${path}`);
      expect(r.status, path).toBe(200);
      expect(await r.text()).toContain('<html lang="de">');
    }
    // latin1 maps each byte to one character, so string positions below equal byte offsets in the
    // file.
    const pdf = Buffer.from(await (await fetch(`${server.url}/uploads/AGB.pdf`)).arrayBuffer()).toString(
      'latin1',
    );
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The number after startxref must point exactly at the word xref. termsPdf counts offsets as
    // UTF-8 but writes latin1, so they agree as long as its text stays ASCII.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
  });

  it('serves the app with an index fallback, never outside its folder or for API paths', async () => {
    expect((await rawGet('/assets/app.js')).body).toBe('console.log(1)');
    expect((await rawGet('/duell/42')).body).toContain('id="root"');
    // Plain and percent-encoded dot segments, tried on the app folder and on /media/. The checks
    // look at the body, so an error reply passes and so does the app's index page.
    for (const path of [
      '/../outside-secret.txt',
      '/%2e%2e/outside-secret.txt',
      '/media/../../package.json',
      '/media/%2e%2e/server.ts',
    ]) {
      const r = await rawGet(path);
      expect(r.body, path).not.toContain('secret');
      expect(r.body, path).not.toContain('startDevServer');
    }
    // /api/ is among the reserved prefixes, so an unknown address there gets 404 although
    // index.html exists.
    expect((await rawGet('/api/v1/nicht/da')).status).toBe(404);
  });

  it('hands the app’s font files to any origin (a sandboxed frame has none), its other files not', async () => {
    // Browsers send the literal text null as Origin for a frame without an origin of its own.
    const font = await fetch(`${server.url}/assets/ubuntu-latin-400-normal-Ab12.woff2`, {
      headers: { Origin: 'null' },
    });
    expect([font.status, font.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    // Sits in the same assets folder as the font, so the file ending alone makes the difference.
    const script = await fetch(`${server.url}/assets/app.js`, { headers: { Origin: 'null' } });
    expect(script.headers.get('access-control-allow-origin')).toBeNull();
  });
});
