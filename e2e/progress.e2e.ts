/*
 * Drives the built app through a browser and compares what the statistics and level screens print
 * with figures worked out again from the fetched user record. Each test signs in through `open`,
 * which hooks `watchUser` onto the page first and hands back both. The tests then walk to a
 * screen, read the latest record with `current()` and rebuild the expected text with helpers such
 * as `percent` and `sinceText`. The `errors` variable is shared: `open` points it at the new
 * page's list, and each test ends by requiring that list to be empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, baseUrl, settled, testControl } from './harness';
import { answer, byId, signIn } from './play';

// The statistics and the level screen in the built app, their figures checked against the user
// record the stand-in server sent.

interface Entry {
  /**
   * One shape serves several lists: the subtest lists are matched by `FK_Untertest_Id`, the
   * chapter lists by `FK_Kapitel_Id`. Counts and highscores are read from `Anzahl`, ranks from
   * `Rang`, hence the optional fields.
   */
  FK_Untertest_Id?: number;
  FK_Kapitel_Id?: number | string;
  Anzahl?: number;
  Rang?: number;
}
interface UserRecord {
  /**
   * Totals are plain numbers and breakdowns are lists under the same index type, so the tests cast
   * each value at the place of use.
   */
  AppStats: Record<string, Entry[] | number>;
  LevelInfo: { nextLevels: unknown[]; currentLevel: { UserPunkte: number } };
  UntertestAuszeichnungen: { Untertest: { Untertest_Id: number }; Rank: number; AktualisiertAm: string }[];
}

/**
 * Caps the part at the whole, then rounds halves up: 1 of 8 is 12.5, plus 0.5 and floored gives
 * 13%. A whole of 0 would give NaN%, so callers make sure it is above 0 first.
 */
const percent = (part: number, whole: number) =>
  `${Math.floor((Math.min(part, whole) / whole) * 100 + 0.5)}%`;
/**
 * Compares ids as strings because a chapter id may arrive as number or text. The whole list of
 * matches is returned, so callers can tell exactly one entry from none or several.
 */
const only = (list: unknown, key: 'FK_Untertest_Id' | 'FK_Kapitel_Id', id: number) =>
  (list as Entry[]).filter((e) => String(e[key]) === String(id));

/** Keeps the last user record the app fetched. */
function watchUser(page: Page): { current: () => UserRecord } {
  let user: UserRecord | null = null;
  // A failed response or a body that is not JSON leaves the previous record in place. Parsing is
  // asynchronous, so the record changes a little after the response event.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/v1/user/find/me') || !response.ok()) return;
    const json = (await response.json().catch(() => null)) as { body?: UserRecord } | null;
    // Accepts the record either wrapped in `body` or as the whole answer.
    if (json) user = json.body ?? (json as unknown as UserRecord);
  });
  return {
    // A function rather than a value, so each call sees the newest record. Calling it before the
    // first fetch has been parsed throws instead of comparing against nothing.
    current: () => {
      if (!user) throw new Error('no user record fetched');
      return user;
    },
  };
}

async function openDrawerEntry(page: Page, title: string, ready: string): Promise<void> {
  await settled(page);
  // The visible filter and `first()` leave a single icon to click; Playwright's strict mode
  // rejects a click on a locator with several matches.
  await page.getByTestId('header-MenuIcon').filter({ visible: true }).first().click();
  await page.getByTestId('QODrawer').waitFor();
  await page.getByText(title, { exact: true }).click();
  await byId(page, ready).waitFor();
  await settled(page);
}

/** The day count's words for an update at the given local date text, as the app must read it. */
function sinceText(aktualisiertAm: string): string {
  const [date, time] = aktualisiertAm.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  // Built from its parts, the text counts as local time; months start at 0 in `Date`, hence `mo -
  // 1`.
  const then = new Date(y, mo - 1, d, h, mi, s).getTime();
  // Begun days count, with a floor of one. An update 30 hours old gives 1 + trunc(1.25) = 2, so "2
  // Tagen"; one lying 73 hours in the future gives 1 - 3 = -2, raised to 1, so "einem Tag".
  const days = Math.max(1, 1 + Math.trunc((Date.now() - then) / 86_400_000));
  return days === 1 ? 'einem Tag' : `${days} Tagen`;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (ms: number) => {
  // Uses local calendar fields; `toISOString` would give the UTC day, which differs from the local
  // one near midnight.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('statistics and level screen', () => {
  const app = appFixture();
  let errors: string[] = [];

  async function open(viewport: { width: number; height: number }) {
    const { page, errors: seen } = await app.open('/', viewport);
    errors = seen;
    // Must come before `signIn`: a listener added later would miss a record fetched during the
    // sign-in, and `current()` would throw.
    const user = watchUser(page);
    await signIn(page);
    return { page, user };
  }

  it.each([
    [375, 740],
    [320, 568],
  ])('shows the overview and a subtest with its chapters at %s×%s', async (width, height) => {
    const { page, user } = await open({ width, height });
    await byId(page, 'tileStatistik').click();
    await byId(page, 'statistik-index').waitFor();
    await settled(page);
    // Read once here, so the subtest and chapter figures further down are all checked against this
    // same record.
    const stats = user.current().AppStats;
    const f = stats.FreigeschalteneFragenGesamt as number;
    const b = stats.BearbeiteteFragenGesamt as number;
    expect(f).toBeGreaterThan(0);
    expect(await byId(page, 'statistik-figure').textContent()).toBe(percent(b, f));
    const names = await page.getByTestId('statistik-untertest-name').allTextContents();
    expect(names).toEqual([
      'BIOLOGIE',
      'CHEMIE',
      'MATHEMATIK',
      'PHYSIK',
      'ZAHLENFOLGEN',
      'IMPLIKATIONEN',
      'WORTFLÜSSIGKEIT',
    ]);
    // the buttons fit the window
    const widest = await page
      .getByTestId('statistik-untertest-name')
      .evaluateAll((all) => Math.max(...all.map((e) => e.getBoundingClientRect().right)));
    expect(widest).toBeLessThanOrEqual(width);

    await byId(page, 'statistik-teilen').click();
    await page.getByText('COMING SOON', { exact: true }).waitFor();
    await page.getByTestId('modal-close').filter({ visible: true }).first().click();
    // Waits until the modal has left the page, so that it cannot cover the subtest button tapped
    // next.
    await page.getByText('COMING SOON', { exact: true }).waitFor({ state: 'detached' });

    await byId(page, 'statistik-untertest-20').click();
    await byId(page, 'statistik-untertest').waitFor();
    await settled(page);
    const avail = only(stats.FreigeschalteneFragenByUntertest, 'FK_Untertest_Id', 20);
    const right = only(stats.BeantworteteFragenByUntertest, 'FK_Untertest_Id', 20);
    // Only a single matching entry counts; none or duplicates are taken as 0.
    const fu = avail.length === 1 ? avail[0].Anzahl! : 0;
    // Capped at the unlocked count, so the open remainder cannot go below zero: with 40 unlocked
    // and 45 answered, the card must say 0 of 40 are left and show 100%.
    const bu = Math.min(fu, right.length === 1 ? right[0].Anzahl! : 0);
    expect(fu).toBeGreaterThan(0);
    expect(await byId(page, 'untertest-card').textContent()).toContain(
      `Noch ${fu - bu} von ${fu} Fragen nicht richtig beantwortet.`,
    );
    expect(await byId(page, 'untertest-percent').textContent()).toBe(percent(bu, fu));
    const rang = only(stats.RangByUntertest, 'FK_Untertest_Id', 20);
    const best = only(stats.HighscoreByUntertest, 'FK_Untertest_Id', 20);
    // A subtest without exactly one rank entry must show a dash, not a zero; the highscore follows
    // the same rule.
    expect(await byId(page, 'untertest-rang').textContent()).toBe(
      rang.length === 1 ? String(rang[0].Rang) : '—',
    );
    expect(await byId(page, 'untertest-highscore').textContent()).toBe(
      best.length === 1 ? String(best[0].Anzahl) : '—',
    );

    // Biologie holds several chapters: one closed card each, opened by a tap
    const cards = page.locator('[data-testid^="kapitel-card-"]');
    await cards.first().waitFor();
    expect(await cards.count()).toBeGreaterThan(1);
    // The id is taken from whichever card stands first, so the check does not depend on the order
    // of the chapters.
    const id = Number((await cards.first().getAttribute('data-testid'))!.slice('kapitel-card-'.length));
    // The percentage is not in the page while the card is closed, which makes its appearance after
    // the tap the proof that the card opened.
    expect(await page.getByTestId(`kapitel-percent-${id}`).count()).toBe(0);
    await cards.first().click();
    const fk = (stats.FreigeschalteneFragenByKapitel as Entry[]).find(
      (e) => String(e.FK_Kapitel_Id) === String(id),
    );
    const bk = (stats.BeantworteteFragenByKapitel as Entry[]).find(
      (e) => String(e.FK_Kapitel_Id) === String(id),
    );
    // A chapter missing from a list counts as 0. With nothing unlocked the expected text is a
    // dash, which also keeps `percent` from dividing by zero.
    const fkn = fk?.Anzahl ?? 0;
    const bkn = Math.min(fkn, bk?.Anzahl ?? 0);
    await expect
      .poll(() => page.getByTestId(`kapitel-percent-${id}`).textContent())
      .toBe(fkn > 0 ? percent(bkn, fkn) : '—');
    expect(await cards.first().textContent()).toContain(
      `Noch ${fkn - bkn} von ${fkn} Fragen nicht richtig beantwortet.`,
    );
    expect(errors).toEqual([]);
  });

  it.each([
    [360, 640, 3],
    [320, 568, 2],
  ])('opens the level screen from the drawer at %s px', async (width, height, boxes) => {
    const { page, user } = await open({ width, height });
    await openDrawerEntry(page, 'Mein Level', 'mein-level');
    const record = user.current();
    // The record names three next levels at both widths, while the expected box count is 3 at 360
    // px and 2 at 320 px: the narrow screen leaves one out.
    expect(record.LevelInfo.nextLevels).toHaveLength(3);
    expect(await page.getByTestId('next-level-box').count()).toBe(boxes);
    expect(await byId(page, 'level-points').textContent()).toBe(
      `Derzeit hast du ${record.LevelInfo.currentLevel.UserPunkte} Fragen richtig beantwortet.`,
    );
    // the level row fits the window
    const right = await page
      .getByTestId('next-level-box')
      .evaluateAll((all) => Math.max(...all.map((e) => e.getBoundingClientRect().right)));
    expect(right).toBeLessThanOrEqual(width);
    const awards = record.UntertestAuszeichnungen;
    expect(awards.length).toBeGreaterThan(0);
    const rows = await page.getByTestId('award-row').allTextContents();
    expect(rows).toHaveLength(awards.length);
    // Rows and awards are paired by index, so the screen must keep the order of the record.
    awards.forEach((award, i) =>
      expect(rows[i]).toContain(`Platz ${award.Rank} seit ${sinceText(award.AktualisiertAm)}`),
    );
    expect(errors).toEqual([]);
  });

  it('reads an award recorded by a device ahead of this one as one day', async () => {
    // another phone of the same user, its clock three days ahead like the server's, answers first
    const ahead = 3 * 24 * 3600_000 + 3600_000;
    await testControl('clock', { offsetSeconds: ahead / 1000 });
    const other = await app.newContext({ width: 360, height: 640 });
    try {
      // Installed before the page exists, so the app on this device reads the shifted time from
      // its first script on.
      await other.clock.install({ time: Date.now() + ahead });
      const otherPage = await other.newPage();
      await otherPage.goto(baseUrl());
      await signIn(otherPage);
      await byId(otherPage, 'tileUebung').click();
      await byId(otherPage, 'untertest-17').click();
      await byId(otherPage, 'jetzt-starten').click();
      await answer(otherPage, true);
      await answer(otherPage, false);
      await byId(otherPage, 'serien-ende').waitFor({ timeout: 10_000 });
      // The end screen alone does not prove the upload arrived. Closing the context earlier could
      // cut the request off, and the award checked below might never be recorded.
      await expect
        .poll(async () =>
          ((await testControl('requests')) as { path: string; status: number }[]).some(
            (r) => r.path === '/api/v1/userantwort/create' && r.status === 200,
          ),
        )
        .toBe(true);
    } finally {
      await other.close();
    }

    const { page, user } = await open({ width: 360, height: 640 });
    await openDrawerEntry(page, 'Mein Level', 'mein-level');
    const award = user.current().UntertestAuszeichnungen.find((a) => a.Untertest.Untertest_Id === 17);
    // Confirms the premise first: the award really carries a date in the future. Without this, the
    // "einem Tag" below could also come from an ordinary award of today.
    expect(award?.AktualisiertAm.slice(0, 10)).toBe(localDate(Date.now() + ahead));
    const rows = await page.getByTestId('award-row').allTextContents();
    expect(rows).toHaveLength(user.current().UntertestAuszeichnungen.length);
    expect(rows.find((r) => r.startsWith('Implikationen (Pravex)'))).toMatch(
      /^Implikationen \(Pravex\)Platz \d+ seit einem Tag\d+ richtige Antworten$/,
    );
    expect(errors).toEqual([]);
  });
});
