/*
 * Drives the app's learning videos in a real page and checks three sides of it: what the screen
 * shows, what the video element reports and what the test server logged. A test first calls
 * `open`, which installs the wake lock recorder, reloads and signs in, and then clicks its way
 * from the dashboard. The helpers above the suite read the player's state or move the mouse; the
 * network listeners and the server's log show which requests went out. State that settles by
 * itself is polled, while a plain `expect` reads once and so relies on the wait before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, baseUrl, settled, testControl } from './harness';
import { byId, signIn } from './play';

// Learning videos in the built app against the stand-in server: browsing, the player on a real
// HLS stream, the description pages, and the check questions with their result and solutions.

interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  status: number;
  fault?: string;
  /**
   * The offline test compares this whole, to show that both answers went out together in one
   * attempt.
   */
  body?: { Antritte?: unknown[] } | null;
}

/** The header's back button of the screen on top (the screens below keep theirs, hidden). */
const backButton = (page: Page) => page.getByTestId('header-BackIcon').filter({ visible: true }).last();
/** Empties one of the stand-in's logs. */
async function fetchDelete(control: string): Promise<void> {
  await fetch(new URL(`/__test/${control}`, baseUrl()), { method: 'DELETE' });
}
/**
 * Fetches the log anew on each call, so a poll around it sees requests that arrive later. The cast
 * is not checked at run time.
 */
const requests = async () => (await testControl('requests')) as LoggedRequest[];
/**
 * Compared with `===` against the logged path, so the slash at the end counts.
 */
const SAVE = '/api/v1/video/kontrollfragenSpeichern/';
const VIDEO_ERROR =
  'Es ist ein Fehler beim Laden des Videos aufgetreten. Bitte prüfe deine Internetverbindung.';

/** Records the page's use of the Screen Wake Lock. */
const WAKE_LOCK_RECORDER = () => {
  // This one object is changed in place, never replaced, so a later read through `window` gives
  // the current state. The function runs inside the page as an init script and therefore must not
  // use anything from outside its own body.
  const record = { requests: 0, releases: 0, held: false };
  (window as unknown as { wakeLockRecord: typeof record }).wakeLockRecord = record;
  // The browser offers `wakeLock` as a read-only getter on the prototype, so plain assignment
  // would not replace it; an own property on `navigator` hides it.
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        record.requests += 1;
        // One flag serves all sentinels: whichever request or release came last decides it.
        record.held = true;
        const listeners: (() => void)[] = [];
        const sentinel = {
          released: false,
          // The event type is ignored, as release is the one event this sentinel reports.
          addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
          release: async () => {
            // A second release of the same sentinel changes nothing, so `releases` counts locks
            // given up, not calls.
            if (sentinel.released) return;
            sentinel.released = true;
            record.releases += 1;
            record.held = false;
            // Listeners run last, so they already find the sentinel released and the record up to
            // date.
            listeners.forEach((l) => l());
          },
        };
        return sentinel;
      },
    },
  });
};

/** From the dashboard to a video: subtest, chapter (for a basic-knowledge one) and the video. */
async function openVideo(page: Page, untertestId: number, kapitelId: number | null, inhaltId: number) {
  // Needs the dashboard on screen. With (20, 201, 301) it clicks the tile, `untertest-20`,
  // `video-kapitel-201` and `video-301`; with a null chapter, as in (17, null, 365), the subtest
  // leads straight to its videos.
  await byId(page, 'tileVideos').click();
  await byId(page, `untertest-${untertestId}`).click();
  if (kapitelId !== null) await byId(page, `video-kapitel-${kapitelId}`).click();
  await byId(page, `video-${inhaltId}`).click();
  // Waits for the screen, not for the stream: a caller that needs playback goes on with
  // `waitUntilPlaying`.
  await byId(page, 'video-detail').waitFor();
}

const video = (page: Page) => page.locator('[data-testid="video-detail"] video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * `beyond` is a position in seconds from the start of the video, not time played since the call.
 */
async function waitUntilPlaying(page: Page, beyond = 0.3): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const v = document.querySelector('[data-testid="video-detail"] video') as HTMLVideoElement | null;
      // `paused` turns false as soon as play is asked for, before any data is there; a position
      // past `t` shows that playback really moves. While there is no video element the result is
      // false and the wait goes on.
      return !!v && !v.paused && v.currentTime > t;
    },
    beyond,
    { timeout: 15_000 },
  );
}

/**
 * A string such as '0' or '1', with values between them during a fade. It is the element's own
 * opacity; that of its ancestors does not enter.
 */
const opacityOf = (page: Page, id: string) => byId(page, id).evaluate((el) => getComputedStyle(el).opacity);

/** Drags with the mouse from one point of an element to another, in fractions of its size. */
async function drag(page: Page, id: string, from: number, to: number): Promise<void> {
  // The box is null for an element that is not visible, and the next line would then throw.
  // Fractions may lie outside 0 to 1 to let go beyond an end.
  const box = (await byId(page, id).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Five steps give the page a trail of moves instead of one jump: from 0.1 to 0.5 the pointer
  // passes 0.18, 0.26, 0.34, 0.42 and 0.5.
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 5), y);
  await page.mouse.up();
}

describe('learning videos in the browser', () => {
  const app = appFixture();
  // Set by `open` and read by `unexpectedErrors`, so it belongs to the page opened last.
  let errors: string[] = [];

  async function open(viewport?: { width: number; height: number }) {
    const { page, errors: seen } = await app.open('/', viewport);
    errors = seen;
    // An init script takes effect from the next navigation on, hence the reload; signing in comes
    // after it because the reload starts the app afresh.
    await page.addInitScript(WAKE_LOCK_RECORDER);
    await page.reload({ waitUntil: 'load' });
    await signIn(page);
    return page;
  }

  // Drops messages about failed fetches, lost connection and 404, which the offline and
  // missing-stream cases can cause. What remains must be empty.
  const unexpectedErrors = () =>
    errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED|404|Network request failed/.test(e));

  it('plays a real HLS stream loaded on demand: time grows, the bar seeks, the video ends', async () => {
    const p = await open();
    // Collects from after sign-in on. Had the streaming script come with the first load, no
    // request for it would follow and the count below would be 0 instead of 1.
    const scripts: string[] = [];
    p.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await byId(p, 'tileVideos').click();
    await byId(p, 'video-untertest').waitFor();
    expect(await p.getByText('Wähle einen Untertest').count()).toBe(1);
    await byId(p, 'untertest-20').click();
    await byId(p, 'video-kapitel-201').waitFor();
    expect(await byId(p, 'video-kapitel-201').textContent()).toMatch(/\(4\)$/);
    await byId(p, 'video-kapitel-201').click();
    await byId(p, 'video-301').waitFor();
    expect(await byId(p, 'video-inhalt-titel').textContent()).toMatch(/ Videos$/);
    // hls.js is not part of the first download: it comes with the first stream.
    expect(scripts.filter((u) => /\/hls-[^/]*\.js$/.test(u))).toEqual([]);
    await byId(p, 'video-301').click();
    await byId(p, 'video-detail').waitFor();

    await waitUntilPlaying(p);
    expect(scripts.filter((u) => /\/hls-[^/]*\.js$/.test(u))).toHaveLength(1);
    expect(await byId(p, 'video-detail-titel').textContent()).toBe('Die Zelle im Überblick');
    expect(
      await p.evaluate(() => (window as never as { wakeLockRecord: { held: boolean } }).wakeLockRecord.held),
    ).toBe(true);

    // Pause, then drag the handle to the middle: playback stands at half the length.
    await byId(p, 'player-playpause').click();
    expect(
      await p.evaluate(() => (window as never as { wakeLockRecord: { held: boolean } }).wakeLockRecord.held),
    ).toBe(false);
    // The video is paused here, so its position afterwards comes from the drag alone.
    await drag(p, 'player-seekbar', 0.1, 0.5);
    const duration = await video(p).evaluate((v: HTMLVideoElement) => v.duration);
    // Seeking is asynchronous, so the lower bound is polled. The upper bound can then be read
    // once, because a paused video does not move on. For a 10 second video the position must lie
    // between 4 and 6.
    await expect.poll(() => currentTime(p)).toBeGreaterThan(duration * 0.4);
    expect(await currentTime(p)).toBeLessThan(duration * 0.6);
    await byId(p, 'player-playpause').click();
    await p.waitForFunction(
      () => (document.querySelector('[data-testid="video-detail"] video') as HTMLVideoElement).ended,
      undefined,
      { timeout: 15_000 },
    );
    expect(unexpectedErrors()).toEqual([]);
  });

  it('hides the controls after a while, brings them back on a tap, mutes at the volume’s left end and switches full screen on a double tap', async () => {
    const p = await open();
    await openVideo(p, 20, 202, 303);
    await waitUntilPlaying(p, 0.1);
    await p.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="player-bottom-controls"]')!).opacity === '0',
      undefined,
      { timeout: 15_000 },
    );
    // Read once, so the top controls must have faded by the time the bottom ones reach 0.
    expect(await opacityOf(p, 'player-top-controls')).toBe('0');
    await byId(p, 'video-area').click({ position: { x: 100, y: 60 } });
    await expect.poll(() => opacityOf(p, 'player-bottom-controls')).toBe('1');

    // Lets go 30 % of the slider's width beyond its left end: the volume must stop at 0 and the
    // video be muted as well.
    await drag(p, 'player-volume', 0.6, -0.3);
    expect(await video(p).evaluate((v: HTMLVideoElement) => [v.muted, v.volume])).toEqual([true, 0]);
    // The pointer ends just inside the right edge, yet full volume of exactly 1 is expected, and
    // leaving the left end lifts the mute.
    await drag(p, 'player-volume', 0.1, 0.99);
    expect(await video(p).evaluate((v: HTMLVideoElement) => [v.muted, v.volume])).toEqual([false, 1]);

    await byId(p, 'video-area').dblclick({ position: { x: 100, y: 60 } });
    await p.waitForFunction(() => document.fullscreenElement?.getAttribute('data-testid') === 'video-player');
    // On the Android variant the screen shows only the video: no header, card or button.
    await expect.poll(() => byId(p, 'video-card').count()).toBe(0);
    await byId(p, 'video-player').dblclick({ position: { x: 100, y: 100 } });
    await p.waitForFunction(() => document.fullscreenElement === null);
    await byId(p, 'video-card').waitFor();
    // `last()` narrows the locator to one element at most, so this checks that a visible back
    // button has returned, not that there is just one.
    expect(await backButton(p).count()).toBe(1);
    expect(unexpectedErrors()).toEqual([]);
  });

  it('follows volume drags in a row to where the pointer ends, also after the controls faded and came back', async () => {
    const p = await open();
    await openVideo(p, 20, 202, 303);
    await waitUntilPlaying(p, 0.1);
    // The screen slides in: measure the slider once the screens stand still, five frames alike.
    await settled(p);
    let track = (await byId(p, 'player-volume').boundingBox())!;
    await expect
      .poll(async () => {
        // Each round compares with the round before, and `track` keeps the latest box, from which
        // `dragTo` works out its targets.
        const was = track;
        track = (await byId(p, 'player-volume').boundingBox())!;
        return track.x === was.x && track.y === was.y;
      })
      .toBe(true);
    const handle = byId(p, 'player-volume-handle');
    const y = track.y + track.height / 2;
    /** Takes the handle where it stands and lets it go at `place` along the track. */
    const dragTo = async (place: number) => {
      // Measured again for each drag, since the drag before has moved the handle; the track itself
      // is measured just once, before the first drag.
      const at = (await handle.boundingBox())!;
      const from = at.x + at.width / 2;
      const to = track.x + place;
      await p.mouse.move(from, y);
      await p.mouse.down();
      // With the handle's centre at 40 and `place` 120, the pointer passes 56, 72, 88, 104 and 120
      // pixels along the track.
      for (let i = 1; i <= 5; i++) await p.mouse.move(from + ((to - from) * i) / 5, y);
      await p.mouse.up();
      const volume = await video(p).evaluate((v: HTMLVideoElement) => v.volume);
      // Turns the volume back into pixels on a scale of 150: letting go at 120 should give 0.8,
      // and 0.8 × 150 = 120. Rounding takes up fractions of a pixel.
      return Math.round(volume * 150);
    };
    const got: number[] = [];
    // The drags run one after the other and change direction each time, each starting where the
    // last one ended, so an offset carried over from drag to drag would show in the later values.
    for (const place of [40, 120, 60, 140, 30, 100]) got.push(await dragTo(place));
    expect(got).toEqual([40, 120, 60, 140, 30, 100]);

    await p.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')!).opacity === '0',
      undefined,
      { timeout: 15_000 },
    );
    // Drags while the controls are transparent: opacity 0 leaves the handle its box, so it can
    // still be measured, and the volume must follow all the same.
    expect(await dragTo(75)).toBe(75);
    await byId(p, 'video-area').click({ position: { x: 100, y: 80 } });
    await expect.poll(() => opacityOf(p, 'player-top-controls')).toBe('1');
    expect([await dragTo(20), await dragTo(130), await dragTo(50)]).toEqual([20, 130, 50]);
    expect(unexpectedErrors()).toEqual([]);
  });

  it('shows a failed stream stopped, and tries it again on play', async () => {
    const p = await open();
    const playlists: string[] = [];
    p.on('request', (r) => {
      if (r.url().endsWith('/media/hls/fehlt/index.m3u8')) playlists.push(r.url());
    });
    await openVideo(p, 20, 201, 373);
    await byId(p, 'qo-error').waitFor();
    const stopped = async () => [
      await byId(p, 'video-player').getAttribute('data-paused'),
      await byId(p, 'player-playpause').getAttribute('aria-label'),
      await byId(p, 'player-time').textContent(),
    ];
    await expect.poll(stopped).toEqual(['true', 'Abspielen', '']);
    // How many requests one attempt makes is left open; what counts is that playing again adds to
    // them.
    const tries = playlists.length;
    expect(tries).toBeGreaterThan(0);

    // The banner fades; the player still shows that nothing plays.
    await byId(p, 'qo-error').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await stopped()).toEqual(['true', 'Abspielen', '']);
    await byId(p, 'player-playpause').click();
    // The first banner was awaited until detached, so this one must come from the new attempt.
    await byId(p, 'qo-error').waitFor();
    expect(playlists.length).toBeGreaterThan(tries);
    await expect.poll(stopped).toEqual(['true', 'Abspielen', '']);
  });

  it('plays the fallback stream for a video without a link, and shows the German error for a failing one', async () => {
    const p = await open();
    const media: string[] = [];
    p.on('request', (r) => {
      if (r.url().includes('/media/')) media.push(new URL(r.url()).pathname);
    });
    await openVideo(p, 17, null, 365);
    await waitUntilPlaying(p, 0.2);
    expect(media).toContain('/media/fallback/index.m3u8');
    // Three steps back, for video, video list and subtest choice: this road had no chapter screen.
    // `openVideo` needs the dashboard again.
    await backButton(p).click();
    await backButton(p).click();
    await backButton(p).click();

    await openVideo(p, 20, 201, 373);
    await byId(p, 'qo-error').waitFor();
    expect(await p.getByText(VIDEO_ERROR).count()).toBe(1);
    expect(await byId(p, 'player-loader').count()).toBe(0);
    expect(await p.getByText('Video unavailable').count()).toBe(0);
  });

  it('shows a description without running anything; its web link opens a new page, its script link does nothing', async () => {
    const p = await open();
    await openVideo(p, 20, 201, 372);
    await byId(p, 'video-info-bar').click();
    await byId(p, 'video-info').waitFor();
    const frameElement = p.locator('[data-testid="video-info-page-frame"]');
    await frameElement.waitFor();
    // Without `allow-scripts` the frame runs no script. The two permissions let a link open a new
    // page and free that page from the frame's restrictions.
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
    const srcdoc = (await frameElement.getAttribute('srcdoc'))!;
    expect(srcdoc).not.toMatch(/<script|onerror|<iframe|javascript:|data:text/i);
    expect(srcdoc).toContain('Content-Security-Policy');

    const frame = p.frameLocator('[data-testid="video-info-page-frame"]');
    await frame.locator('#link-web').waitFor();
    expect(await frame.locator('table td').first().textContent()).toBe('Lysosom');
    expect(await frame.locator('#zentriert').evaluate((el) => getComputedStyle(el).textAlign)).toBe('left');
    // The page draws in the app's Ubuntu, fetched from the app, and shows its picture.
    await expect
      .poll(() =>
        frame
          .locator('body')
          .evaluate(() =>
            [...document.fonts]
              .filter((f) => f.family.replace(/"|'/g, '') === 'Ubuntu' && f.status === 'loaded')
              .map((f) => f.weight),
          ),
      )
      .toContain('400');
    // False until loading ends; a picture that failed to load is complete with width 0. Only a
    // decoded picture gives 240.
    await expect
      .poll(() =>
        frame.locator('#bild').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(240);
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();

    // Set on the context rather than the page, so that it also answers the request of the newly
    // opened page.
    await p
      .context()
      .route('https://lehrbuch.example.org/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<p>Lehrbuch</p>' }),
      );
    // Starts listening before the click and is awaited after it; otherwise the new page could open
    // unnoticed.
    const popup = p.context().waitForEvent('page');
    await frame.locator('#link-web').click();
    const opened = await popup;
    expect(opened.url()).toContain('lehrbuch.example.org/zellorganellen');
    await opened.close();

    let popups = 0;
    p.context().on('page', () => (popups += 1));
    await frame.locator('#link-js').click();
    await frame.locator('#link-data').click();
    // That nothing opens cannot be waited for, so a popup gets a fixed time to appear.
    await p.waitForTimeout(300);
    expect(popups).toBe(0);
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
    expect(await byId(p, 'video-info').isVisible()).toBe(true);
  });

  it('runs a set of check questions from the video to the solutions and back to the video', async () => {
    const p = await open();
    await openVideo(p, 20, 201, 301);
    // Empties the log once the video is open, so that the loads counted below stem from the start
    // button.
    await fetchDelete('requests');
    // A double click must start one set only: the single load below shows that the second click
    // had no effect.
    await byId(p, 'kontrollfragen-starten').dblclick();
    await byId(p, 'kontrollfragen').waitFor();
    const loads = (await requests()).filter((r) => r.path === '/api/v1/video/kontrollfragen/inhaltId/301');
    expect(loads).toHaveLength(1);

    // The first question right (50012), the second wrong (50022 instead of 50021).
    expect(await byId(p, 'kontroll-box-0').getAttribute('data-state')).toBe('current');
    await byId(p, 'antwort-50012').click();
    await byId(p, 'antwort-50022').waitFor({ timeout: 10_000 });
    expect(await byId(p, 'kontroll-box-0').getAttribute('data-state')).toBe('right');
    await byId(p, 'antwort-50022').click();
    await byId(p, 'kontrollfragen-ergebnis').waitFor({ timeout: 10_000 });
    expect(await byId(p, 'ergebnis-richtig').textContent()).toBe('1');
    expect(await byId(p, 'ergebnis-falsch').textContent()).toBe('1');
    expect(await byId(p, 'ergebnis-prozent').textContent()).toBe('50');
    // The save runs beside the result screen, so it is polled. The list must hold exactly one
    // entry, which rules out a second save as well.
    await expect
      .poll(async () => (await requests()).filter((r) => r.path === SAVE).map((r) => r.status))
      .toEqual([200]);

    await byId(p, 'fragen-anzeigen').click();
    await byId(p, 'loesung').waitFor();
    await backButton(p).click();
    await byId(p, 'kontrollfragen-ergebnis').waitFor();
    await byId(p, 'ergebnis-zurueck').click();
    await byId(p, 'video-detail').waitFor();
    expect(await byId(p, 'video-detail-titel').textContent()).toBe('Die Zelle im Überblick');
    await waitUntilPlaying(p, 0.1);
    expect(unexpectedErrors()).toEqual([]);
  });

  it('offers no check questions for a video whose questions are held back', async () => {
    const p = await open();
    await openVideo(p, 13, null, 200);
    // Waits for playback first, as a count of 0 would also hold while the screen is still being
    // built.
    await waitUntilPlaying(p, 0.1);
    expect(await byId(p, 'kontrollfragen-starten').count()).toBe(0);
  });

  it('shows the second chapter’s videos when the first chapter’s reply comes late', async () => {
    const p = await open();
    await testControl('faults', {
      method: 'GET',
      path: '/api/v1/video/videos/kapitelId/201',
      kind: 'delay',
      ms: 1500,
    });
    await byId(p, 'tileVideos').click();
    await byId(p, 'untertest-20').click();
    await byId(p, 'video-kapitel-201').click();
    // The spinner shows that chapter 201 is still waiting for its reply when the test goes back
    // and opens 202.
    await byId(p, 'video-inhalt-spinner').waitFor();
    await backButton(p).click();
    await byId(p, 'video-kapitel-202').click();
    await byId(p, 'video-303').waitFor();
    await expect
      .poll(async () => (await requests()).some((r) => r.path === '/api/v1/video/videos/kapitelId/201'), {
        timeout: 10_000,
      })
      .toBe(true);
    // Leaves the late reply time to reach the page, where it must not replace chapter 202's list.
    await p.waitForTimeout(300);
    expect(await byId(p, 'video-301').count()).toBe(0);
    expect(await byId(p, 'video-303').isVisible()).toBe(true);
  });

  it('delivers an attempt made offline once, after the app returns to the foreground', async () => {
    const p = await open();
    await openVideo(p, 20, 201, 301);
    await byId(p, 'kontrollfragen-starten').click();
    await byId(p, 'antwort-50012').click();
    await byId(p, 'antwort-50021').waitFor({ timeout: 10_000 });
    // Goes offline only once the second question is shown, so that the last answer and the save it
    // triggers fall into the offline time.
    await p.context().setOffline(true);
    await byId(p, 'antwort-50021').click();
    await byId(p, 'kontrollfragen-ergebnis').waitFor({ timeout: 10_000 });
    expect(await byId(p, 'ergebnis-prozent').textContent()).toBe('100');
    await byId(p, 'ergebnis-zurueck').click();
    await byId(p, 'video-detail').waitFor();
    expect((await requests()).filter((r) => r.path === SAVE)).toEqual([]);

    await p.context().setOffline(false);
    // The first round must deliver the attempt; the second brings the app to the foreground again
    // and must leave the log at that one save.
    for (let round = 0; round < 2; round++) {
      for (const state of ['hidden', 'visible']) {
        await p.evaluate((s) => {
          // Hides the browser's own value behind a getter. `configurable` allows it to be defined
          // again for the next state, and the event is sent by hand because changing the property
          // sends none.
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
        await p.waitForTimeout(200);
      }
      await expect
        .poll(async () => (await requests()).filter((r) => r.path === SAVE).map((r) => r.status), {
          timeout: 15_000,
        })
        .toEqual([200]);
    }
    const [sent] = (await requests()).filter((r) => r.path === SAVE);
    // `Antworten` maps each question to the chosen answer: 50012 for question 5001 and 50021 for
    // 5002.
    expect(sent.body).toEqual({ Antritte: [{ Inhalt_Id: 301, Antworten: { 5001: 50012, 5002: 50021 } }] });
  });

  // Steps to take from the subtest choice, where the test starts; hence the empty list for that
  // screen. Each name must be a key of `steps`, and each route needs its entry in `SHOWN`: with
  // `Record<string, …>` the compiler does not notice a missing one.
  const ROADS: Record<string, string[]> = {
    VideoUntertest: [],
    VideoKapitel: ['kapitel'],
    VideoInhalt: ['kapitel', 'inhalt'],
    VideoDetail: ['kapitel', 'inhalt', 'detail'],
    VideoInfo: ['kapitel', 'inhalt', 'detail', 'info'],
    Kontrollfragen: ['kapitel', 'inhalt', 'detail', 'start'],
    KontrollfragenErgebnis: ['kapitel', 'inhalt', 'detail', 'start', 'answer'],
    KontrollfragenLoesung: ['kapitel', 'inhalt', 'detail', 'start', 'answer', 'loesung'],
  };
  const SHOWN: Record<string, string> = {
    VideoUntertest: 'video-untertest',
    VideoKapitel: 'video-kapitel',
    VideoInhalt: 'video-inhalt',
    VideoDetail: 'video-detail',
    VideoInfo: 'video-info',
    Kontrollfragen: 'kontrollfragen',
    KontrollfragenErgebnis: 'kontrollfragen-ergebnis',
    KontrollfragenLoesung: 'loesung',
  };

  it.each(Object.keys(ROADS))(
    'opens %s on a 320 × 568 phone with nothing cut off sideways',
    async (route) => {
      const p = await open({ width: 320, height: 568 });
      // Functions, so that nothing is clicked until the route's list calls for it.
      const steps: Record<string, () => Promise<void>> = {
        kapitel: () => byId(p, 'untertest-20').click(),
        inhalt: () => byId(p, 'video-kapitel-201').click(),
        detail: () => byId(p, 'video-301').click(),
        info: () => byId(p, 'video-info-bar').click(),
        start: () => byId(p, 'kontrollfragen-starten').click(),
        // Answers both questions, as the result appears only after the second. The longer timeout
        // covers the change from one question to the next.
        answer: async () => {
          await byId(p, 'antwort-50012').click();
          await byId(p, 'antwort-50021').click({ timeout: 10_000 });
        },
        loesung: () => byId(p, 'fragen-anzeigen').click(),
      };
      await byId(p, 'tileVideos').click();
      for (const step of ROADS[route]) await steps[step]();
      await byId(p, SHOWN[route]).waitFor({ timeout: 10_000 });
      // How far the page is wider than its window: content 330 wide in a 320 window gives 10 and
      // fails, while 0 means that it fits.
      const overflow = await p.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      expect(unexpectedErrors()).toEqual([]);
    },
  );
});
