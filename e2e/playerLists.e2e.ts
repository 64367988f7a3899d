/*
 * Walks the app through opponent search, friend list and duel highscore, then compares what the
 * page shows with what the server logged. `open` hands each test its page and the errors gathered
 * there; it returns as soon as the login form is sent, so `dashboard` has to follow before the
 * first tile is tapped. The request log is read on demand through `testControl`, and mostly
 * compared as a whole list, so a request too many fails a test just like a missing one. Faults and
 * replaced answers have to be in place before the step that triggers the request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, settled, testControl } from './harness';
import { signIn } from './play';

// The player lists in the built app against the stand-in server: the search results with their
// cards, the friend list with the remove dialog, and the duel highscore page by page.

interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Ends up in the lines `logged` builds, so a refused request cannot pass for a successful one.
   */
  status: number;
}

const PHONE_SMALL = { width: 320, height: 568 };
/**
 * Takes the first match that can be seen; `first()` alone would also accept a hidden element
 * standing earlier in the document. Because hidden matches drop out, waiting for `detached` on
 * such a locator is also met once the element is merely hidden.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const requests = async () => (await testControl('requests')) as LoggedRequest[];
/**
 * Gives one line per matching request in log order, such as `PUT /api/v1/spiel/create 200`. Pass
 * patterns without the `g` flag: `test` would otherwise carry its position from one path to the
 * next and skip matches.
 */
const logged = async (pattern: RegExp) =>
  (await requests()).filter((r) => pattern.test(r.path)).map((r) => `${r.method} ${r.path} ${r.status}`);

/**
 * Does the waiting that `signIn` leaves out with `until: 'sent'`. The tile comes first because a
 * page without a dashboard may have no sync warning either, and the second wait would then pass at
 * once.
 */
async function dashboard(page: Page): Promise<void> {
  await byId(page, 'tileDuell').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="syncWarning"]'));
}

/** Nothing of the screen sticks out sideways. */
async function fitsWidth(page: Page): Promise<void> {
  // Both widths are read in one call and so belong to the same layout. An element reaching to 330
  // on a 320 wide screen raises `scrollWidth` to 330 and fails; a scrollbar can make it smaller
  // than the window, hence "at most" rather than "equal".
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(width);
}

/**
 * `fill` replaces what the field held, so an empty text clears it before the tap. Nothing is
 * awaited here; the caller waits for the card or the notice it expects.
 */
async function search(page: Page, text: string): Promise<void> {
  await byId(page, 'spieler-finden').fill(text);
  await byId(page, 'spieler-suchen').click();
}

const card = (page: Page, userId: number) => byId(page, `spieler-${userId}`);
/**
 * The lookup stays inside one player's card because other cards can carry the same button ids.
 */
const inCard = (page: Page, userId: number, id: string) => card(page, userId).getByTestId(id).first();

/** Opens the highscore from the statistics overview. */
async function openHighscore(page: Page): Promise<void> {
  await byId(page, 'tileStatistik').click();
  await byId(page, 'statistik-highscore').click();
  await byId(page, 'duell-highscore').waitFor();
  await settled(page);
}

describe('the player lists in the browser', () => {
  const fixture = appFixture();

  // An empty email leaves the app on the login screen, which the registration test needs. Any
  // other address is signed in with the demo password, since none is passed on.
  async function open(email: string, viewport?: { width: number; height: number }) {
    const app = await fixture.open('/', viewport);
    if (email) await signIn(app.page, { email, until: 'sent' });
    return app;
  }

  // The first entry of a row only fills the `%s` of the title; the second is the viewport, where
  // `undefined` leaves the size to the fixture.
  it.each([
    ['at 375×740', undefined],
    ['at 320×568', PHONE_SMALL],
  ])(
    'searches a demo user, opens his card, searches with an empty field, then challenges him %s',
    async (_, viewport) => {
      const { page, errors } = await open('anna@lumivex.test', viewport);
      await dashboard(page);
      await byId(page, 'tileDuell').click();
      await byId(page, 'neues-duell').click();
      await byId(page, 'choose-gegner').waitFor();
      await search(page, 'Ben');
      await byId(page, 'choose-gegner-results').waitFor();
      await settled(page);
      // the field shows the text that was sent
      expect(await byId(page, 'spieler-finden').inputValue()).toBe('Ben');
      // The tap opens the card. Player 2 is already a friend of the signed-in user, so the button
      // reads "Freunde" instead of offering to add him.
      await card(page, 2).click();
      expect(await inCard(page, 2, 'freunde').textContent()).toBe('Freunde');
      await fitsWidth(page);

      await search(page, '');
      await page.getByText('Zu dieser Suchanfrage wurden keine User gefunden.').waitFor();
      // The second search must reuse the results screen on view; a count of 2 would mean that
      // another one was put beside it.
      expect(await page.getByTestId('choose-gegner-results').filter({ visible: true }).count()).toBe(1);

      await search(page, 'Ben');
      await card(page, 2).waitFor();
      // the card kept its open state for the player
      await inCard(page, 2, 'duell-starten').click();
      await byId(page, 'game-index').waitFor();
      expect(await byId(page, 'game-index').textContent()).toContain('BenLernt');
      // The empty search is a request of its own, with nothing after the last slash. The exact
      // list also shows that the challenge was sent once.
      expect(await logged(/find\/query|spiel\/create/)).toEqual([
        'GET /api/v1/user/find/query/Ben 200',
        'GET /api/v1/user/find/query/ 200',
        'GET /api/v1/user/find/query/Ben 200',
        'PUT /api/v1/spiel/create 200',
      ]);
      expect(errors).toEqual([]);
    },
  );

  it('keeps the text of a search made offline and drops its notice once a search gets through', async () => {
    const { page, errors } = await open('anna@lumivex.test', PHONE_SMALL);
    await dashboard(page);
    await byId(page, 'tileDuell').click();
    await byId(page, 'neues-duell').click();
    await byId(page, 'choose-gegner').waitFor();
    await page.context().setOffline(true);
    await search(page, 'LenaMed');
    // A locator is looked up anew at each use, so the same constant serves to wait for the notice
    // now and to count it as gone later.
    const offline = page.getByText('Du hast keine Internetverbindung mehr.').filter({ visible: true });
    await offline.waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="choose-gegner-spinner"]'));
    expect(await byId(page, 'spieler-finden').inputValue()).toBe('LenaMed');

    await page.context().setOffline(false);
    // Only the button is tapped, without filling the field again: what is sent now is the text
    // that survived the offline attempt.
    await byId(page, 'spieler-suchen').click();
    await card(page, 100).waitFor();
    expect(await offline.count()).toBe(0);
    await settled(page);
    // The notice has to be gone on the search screen underneath as well, not just on the results.
    await byId(page, 'header-BackIcon').click();
    await byId(page, 'choose-gegner').waitFor();
    await settled(page);
    expect(await offline.count()).toBe(0);
    // A single entry, because the search made offline never reached the server.
    expect(await logged(/find\/query/)).toEqual(['GET /api/v1/user/find/query/LenaMed 200']);
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Network request failed/.test(e))).toEqual([]);
  });

  it('answers a search of 10,000 characters as one without results, and shows a failed search’s text', async () => {
    const { page, errors } = await open('anna@lumivex.test', PHONE_SMALL);
    await dashboard(page);
    await byId(page, 'tileDuell').click();
    await byId(page, 'neues-duell').click();
    await byId(page, 'choose-gegner').waitFor();
    // In a URL each "ü" becomes `%C3%BC`, six characters, so this text would grow to 60,000 there.
    await search(page, 'ü'.repeat(10_000));
    await page.getByText('Zu dieser Suchanfrage wurden keine User gefunden.').waitFor();
    await settled(page);
    await byId(page, 'header-BackIcon').click();
    await byId(page, 'choose-gegner').waitFor();

    await page.route('**/api/v1/user/find/query/**', (route) =>
      route.fulfill({ status: 404, json: { error: { userMessage: 'Diese Adresse gibt es nicht.' } } }),
    );
    await search(page, 'Ben');
    await page.getByText('Diese Adresse gibt es nicht.').filter({ visible: true }).waitFor();
    expect(await byId(page, 'spieler-finden').inputValue()).toBe('Ben');
    expect(errors.filter((e) => !/404/.test(e))).toEqual([]);
  });

  it('adds a friend from a search card (a double tap lists him once), finds and removes him in the friend list', async () => {
    const { page, errors } = await open('anna@lumivex.test', PHONE_SMALL);
    await dashboard(page);
    await byId(page, 'tileDuell').click();
    await byId(page, 'neues-duell').click();
    await search(page, 'LenaMed');
    await card(page, 100).waitFor();
    await settled(page);
    await card(page, 100).click();
    await inCard(page, 100, 'hinzufuegen').dblclick();
    await inCard(page, 100, 'freunde').waitFor();

    // Three steps back undo the way in: results, choice of opponent, duel screen, and then the
    // dashboard with its menu icon.
    await byId(page, 'header-BackIcon').click();
    await byId(page, 'header-BackIcon').click();
    await byId(page, 'header-BackIcon').click();
    await byId(page, 'header-MenuIcon').click();
    await byId(page, 'QODrawer').getByText('Meine Freunde').click();
    await byId(page, 'friend-list').waitFor();
    await settled(page);
    await fitsWidth(page);
    expect(await page.getByText('Aktive Freunde').isVisible()).toBe(true);
    const names = async () =>
      page
        .locator('[data-testid="friend-list"] [data-testid="player-name"]')
        .evaluateAll((all) => all.filter((n) => n.checkVisibility()).map((n) => n.textContent?.trim()));
    expect(await names()).toEqual(['BenLernt', 'ClaraMed', 'JonasMed', 'LenaMed']);

    await card(page, 100).click();
    await inCard(page, 100, 'freunde').click();
    const dialog = byId(page, 'confirm-dialog');
    expect(await dialog.textContent()).toContain(
      'Willst du LenaMed wirklich von deiner Freundesliste löschen?',
    );
    // The left button cancels: the dialog closes and the friend stays, so his button can be tapped
    // again for the real removal.
    await byId(page, 'confirm-left').click();
    await dialog.waitFor({ state: 'detached' });
    await inCard(page, 100, 'freunde').click();
    await byId(page, 'confirm-right').click();
    await card(page, 100).waitFor({ state: 'detached' });
    expect(await names()).toEqual(['BenLernt', 'ClaraMed', 'JonasMed']);
    const changes = await logged(/freund\//);
    // One DELETE for two dialogs proves that cancelling sent nothing.
    expect(changes.filter((l) => l.startsWith('DELETE'))).toEqual(['DELETE /api/v1/freund/delete 200']);
    // Timing decides whether the double tap sends one request or two, so only the lower bound is
    // fixed; that he is listed once was checked by the names above.
    expect(changes.filter((l) => l.startsWith('PUT')).length).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  /** The highscore pages asked for, in the order they were asked. */
  const pages = async () =>
    (await requests())
      .filter((r) => r.path.startsWith('/api/v1/highscore/duell/page/'))
      .map((r) => r.path.split('/').pop());

  // The element with the test id need not be the one that scrolls, so the first descendant that
  // overflows and may scroll is taken. While the rows still fit, nothing happens.
  async function scrollToEnd(page: Page) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="highscore-list"]');
      const scroller = [...(list?.querySelectorAll('*') ?? [])].find(
        (e) => e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY),
      );
      // not `scrollTo`: react-native-web's takes y first
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  }

  // Limited to the list because the search field and its button have ids beginning with `spieler-`
  // too.
  const rows = (page: Page) =>
    page.locator('[data-testid="highscore-list"] [data-testid^="spieler-"]').count();

  it('pages through the highscore to its empty page, each page once and in order, and refreshes to page 0', async () => {
    const { page, errors } = await open('anna@lumivex.test', PHONE_SMALL);
    await dashboard(page);
    await openHighscore(page);
    await fitsWidth(page);
    // Only page 0 is required at this point; the list may already have asked for more by itself.
    await expect.poll(() => pages(), { timeout: 15_000 }).toEqual(expect.arrayContaining(['0']));
    // Six rounds are more than the remaining pages need, so a request beyond the empty page would
    // show up in the exact list below.
    for (let i = 0; i < 6; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => pages(), { timeout: 15_000 }).toEqual(['0', '1', '2', '3']);
    const all = await rows(page);
    // A page holds 20 rows, so pages 0 and 1 give 40, page 2 is partly filled and page 3 brings
    // none: the total lies between 41 and 59.
    expect(all).toBeGreaterThan(40);
    expect(all).toBeLessThan(60);
    // the two players with equal points at rank 3 both carry the highlight and a rule each
    const topBoxes = await page.locator('[data-testid="score-top"]').allTextContents();
    expect(topBoxes.filter((t) => t.startsWith('PLATZ 3'))).toHaveLength(2);
    expect(await page.getByTestId('rank-rule').count()).toBe(2);
    // `textContent` joins the rank and the number after it without a gap, so the pattern can only
    // ask for at least two digits in a row.
    expect(await byId(page, 'own-highscore').textContent()).toMatch(/^Dein HighscorePLATZ \d+\d+$/);

    // pull to refresh from the top: page 0 alone again
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="highscore-list"]');
      const scroller = [...(list?.querySelectorAll('*') ?? [])].find((e) => e.scrollHeight > e.clientHeight);
      if (scroller) scroller.scrollTop = 0;
    });
    await page.waitForTimeout(200);
    const box = (await byId(page, 'highscore-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    // Twelve moves of 20 pixels make up the pull of 240, so the list sees a drag in progress and
    // not one jump.
    for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 60 + dy);
    // The log still holds the four pages of the first load, which is why the check below starts at
    // index 4.
    await page.mouse.up();
    // page 0 replaces the rows, and the list pages on from there as it did: no row twice
    await expect
      .poll(async () => (await pages()).slice(4), { timeout: 15_000 })
      .toEqual(['0', '1', '2', '3']);
    await expect.poll(() => rows(page)).toBe(all);
    const ids = await page
      .locator('[data-testid="highscore-list"] [data-testid^="spieler-"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    // As many different ids as rows means that no player is listed twice after the refresh.
    expect(new Set(ids).size).toBe(all);
    expect(errors).toEqual([]);
  });

  it('keeps the rows of a failed page and asks no further page', async () => {
    const { page, errors } = await open('anna@lumivex.test');
    await dashboard(page);
    // Has to stand before the highscore opens, because page 1 is requested without any scrolling.
    await testControl('faults', {
      method: 'GET',
      path: '/api/v1/highscore/duell/page/1',
      kind: 'status',
      status: 500,
    });
    await openHighscore(page);
    await expect.poll(() => pages(), { timeout: 15_000 }).toEqual(['0', '1']);
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(300);
    }
    expect(await pages()).toEqual(['0', '1']);
    // These are the 20 rows of page 0; the failure of page 1 must not clear them.
    expect(await rows(page)).toBe(20);
    expect(await page.getByTestId('highscore-footer').count()).toBe(0);
    // the refused page shows in the console twice: the browser's line and the app's own
    expect(errors).toHaveLength(2);
    expect(errors.filter((e) => !/status of 500|page\/1 responded with \(500/.test(e))).toEqual([]);
  });

  it('invites a user without duels to a first duel', async () => {
    // Without an email nobody is signed in. A newly registered account is used because it has no
    // duels yet; it has to save its profile before the dashboard appears.
    const { page, errors } = await open('', PHONE_SMALL);
    await page.getByTestId('newAccount').click();
    await page.getByTestId('registerEmail').fill('lena@lumivex.test');
    await page.getByTestId('registerPassword').fill('geheim123');
    await page.getByTestId('registerSubmit').click();
    await page.getByTestId('profileScreen').waitFor({ timeout: 20_000 });
    await page.getByTestId('profile-UserName').fill('LenaLernt');
    await page.getByTestId('profile-Vorname').fill('Lena');
    await page.getByTestId('profile-Nachname').fill('Huber');
    await page.getByTestId('profileSave').click();
    await dashboard(page);
    await openHighscore(page);
    const invite = byId(page, 'first-duel');
    // Heading and call stand in the text without a space between them, since `textContent` adds
    // none.
    expect(await invite.textContent()).toBe(
      'DU HAST NOCH KEINE DUELLE GEFOCHTEN...Auf in die Wissenschlacht!',
    );
    await fitsWidth(page);
    await invite.click();
    await byId(page, 'neues-duell').waitFor();
    expect(errors).toEqual([]);
  });
});
