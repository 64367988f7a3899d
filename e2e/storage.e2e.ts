import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, testControl } from './harness';
import { answer, answerUploads, backgroundAndBack, byId, playOfflineSeries, requests, signIn } from './play';

// A browser storage that is full or was cleared: the user is told once per visit, the app works
// on from memory, and questions that were never stored are fetched again at the next start.

const FULL_TEXT =
  'Der Speicher deines Browsers ist voll. Deine Fragen und Antworten können nicht offline gespeichert werden. Die App arbeitet bis zum Schließen ohne Speicher weiter.';
/** The failed writes this file causes on purpose (the tokens of a renewal too), and the offline requests. */
const EXPECTED_ERRORS =
  /QuotaExceededError|Could not store Quillora:|Error persisting application state|Failed to fetch|ERR_INTERNET_DISCONNECTED|Network request failed/;

async function lowerQuota(page: Page, quotaSize: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize });
}

/** How many login values the secure store holds. */
const storedTokens = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('lumivex-secure-store');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('items')) return resolve(0);
          const keys = db.transaction('items').objectStore('items').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.length);
          keys.onerror = () => resolve(0);
        };
      }),
  );

const LOGIN_NOT_KEPT_TEXT =
  'Der Speicher deines Browsers ist voll. Deine Anmeldung, deine Fragen und Antworten können nicht gespeichert werden: Beim nächsten Öffnen musst du dich neu anmelden. Die App arbeitet bis zum Schließen ohne Speicher weiter.';

/** Room for the login, not for the question database (the storage of a phone nearly full). */
const SMALL_QUOTA = 200_000;

/**
 * Signs in with the origin's quota lowered; the sync is held back until the login is stored, so
 * that the sync's packages are what finds no room.
 */
async function signInWithFullStorage(page: Page): Promise<void> {
  await lowerQuota(page, SMALL_QUOTA);
  await testControl('faults', {
    method: 'POST',
    path: '/api/v1/fragenpaket/update',
    kind: 'delay',
    ms: 2000,
  });
  await signIn(page, { until: 'sent' });
  await expect.poll(() => storedTokens(page), { timeout: 10_000 }).toBe(3);
  await byId(page, 'tileUebung').waitFor({ timeout: 20_000 });
}

const packageDownloads = async () =>
  (await requests()).filter((r) => r.path.startsWith('/api/v1/fragenpaket/data/')).length;

/** Starts a series of the cognitive subtest: its first question shows when there are questions. */
async function startPractice(page: Page): Promise<void> {
  await byId(page, 'tileUebung').click();
  await byId(page, 'untertest-13').click();
  await byId(page, 'jetzt-starten').click();
  await byId(page, 'game-serie').waitFor({ timeout: 10_000 });
  expect(await page.getByText('Für diese Kategorie stehen zu wenige Fragen zur Verfügung').count()).toBe(0);
  await page.locator('[data-testid="game-serie"] [data-testid^="antwort-"]').first().waitFor();
}

/** Waits for the sync overlay of a start that syncs, and for its end. */
async function syncsAtStart(page: Page): Promise<void> {
  await page.getByText('SYNCHRONISIERE').first().waitFor({ timeout: 15_000 });
  await byId(page, 'tileUebung').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="waitingOverlay"]'));
}

async function closeNotice(page: Page): Promise<void> {
  await byId(page, 'modal-close').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="storageNotice"]'));
}

describe('a full or cleared browser storage', () => {
  const app = appFixture();
  let errors: string[] = [];

  async function open(): Promise<Page> {
    const opened = await app.open();
    errors = opened.errors;
    return opened.page;
  }

  it('tells of the full storage once after the sync, and the next start syncs again', async () => {
    const p = await open();
    await signInWithFullStorage(p);
    await byId(p, 'storageNotice').waitFor({ timeout: 20_000 });
    expect(await byId(p, 'storageNotice').textContent()).toBe(FULL_TEXT);
    expect(await p.getByText('SPEICHER VOLL').count()).toBe(1);
    await closeNotice(p);

    // the questions are there from memory; more failed writes tell nothing more in this visit
    await startPractice(p);
    await answer(p, true);
    await p.waitForTimeout(500);
    expect(await p.getByTestId('storageNotice').count()).toBe(0);

    const downloads = await packageDownloads();
    expect(downloads).toBeGreaterThan(0);
    await p.reload({ waitUntil: 'load' });
    await syncsAtStart(p);
    // what could not be stored is fetched again (the downloads may still be under way when the
    // dashboard shows between the wake-up and the sync)
    await expect.poll(packageDownloads, { timeout: 15_000 }).toBe(2 * downloads);
    // a new visit, told again
    await byId(p, 'storageNotice').waitFor();
    await closeNotice(p);
    await startPractice(p);
    expect(errors.filter((e) => !EXPECTED_ERRORS.test(e))).toEqual([]);
    expect(errors.some((e) => /Error storing the question database QuotaExceededError/.test(e))).toBe(true);
  });

  it('signs in for the visit when not even the login can be stored, and says so', async () => {
    const p = await open();
    await lowerQuota(p, 60_000);
    await signIn(p, { until: 'dashboard' });
    await byId(p, 'storageNotice').waitFor({ timeout: 20_000 });
    expect(await byId(p, 'storageNotice').textContent()).toBe(LOGIN_NOT_KEPT_TEXT);
    expect(await storedTokens(p)).toBe(0);
    await closeNotice(p);
    // the questions are there from memory
    await startPractice(p);
    expect(errors.filter((e) => !EXPECTED_ERRORS.test(e))).toEqual([]);
  });

  it('syncs again at start when the question database was deleted between two visits', async () => {
    const p = await open();
    await signIn(p);
    const downloads = await packageDownloads();
    expect(downloads).toBeGreaterThan(0);

    // between the visits, on a page of the origin that does not run the app
    await p.goto(new URL('/?gallery', p.url()).toString(), { waitUntil: 'load' });
    const deleted = await p.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const request = indexedDB.deleteDatabase('Quillora:questionDatabase');
          request.onsuccess = () => resolve('deleted');
          request.onerror = () => resolve(`failed: ${request.error?.message}`);
          request.onblocked = () => resolve('blocked');
        }),
    );
    expect(deleted).toBe('deleted');
    expect(await p.evaluate(() => localStorage.getItem('RadezodiDirState:Latest'))).toContain(
      '"fragenpaketeSynced":true',
    );

    await p.goto(new URL('/', p.url()).toString(), { waitUntil: 'load' });
    await syncsAtStart(p);
    await expect.poll(packageDownloads, { timeout: 15_000 }).toBe(2 * downloads);
    await startPractice(p);
    expect(errors).toEqual([]);
  });

  it('sends the answers given while neither the questions nor the state can be stored', async () => {
    const p = await open();
    await signInWithFullStorage(p);
    await byId(p, 'storageNotice').waitFor({ timeout: 20_000 });
    await closeNotice(p);
    // the snapshot's storage filled up too
    await p.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      for (let i = 0; chunk.length > 16; i++) {
        try {
          localStorage.setItem(`filler-${i}`, chunk);
        } catch {
          chunk = chunk.slice(chunk.length / 2);
        }
      }
    });
    await p.context().setOffline(true);
    await playOfflineSeries(p);
    expect(errors.some((e) => /Error persisting application state/.test(e))).toBe(true);
    expect(await p.getByTestId('storageNotice').count()).toBe(0);

    await p.context().setOffline(false);
    await backgroundAndBack(p);
    await expect.poll(answerUploads, { timeout: 15_000 }).toEqual([{ status: 200, answers: 3 }]);
    expect(errors.filter((e) => !EXPECTED_ERRORS.test(e))).toEqual([]);
  });
});
