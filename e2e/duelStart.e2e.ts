/*
 * Browser tests that start duels and check each flow twice: on screen, and in the log of requests
 * the server received. `open` signs a user in and hands back the page with its collected errors,
 * which each test compares with an empty list at the end. Within a round the helpers form a cycle:
 * `answerIds` waits for tappable answers, an answer is clicked or left to time out, and
 * `nextQuestion` waits until that question is gone. Logged requests are compared as whole lists,
 * so one extra create or upload fails a test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, baseUrl, DEMO_PASSWORD, testControl } from './harness';
import { byId, rightAnswer, signIn } from './play';

// Starting a duel in the built app against the stand-in server: the opponent choice (a friend, a
// random opponent, Facebook friends), the versus screen, the category choice with its joker and a
// timed round with the round jokers.

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  /**
   * Typed for the round upload, whose nested fields are read one by one; create bodies are
   * compared whole.
   */
  body?: {
    Action?: number;
    Antworten?: { FK_Runde_Id?: number; Joker?: Record<string, number>; Antworten?: unknown[] }[];
  } | null;
}

const PHONE_SMALL = { width: 320, height: 568 };
/**
 * Scoped to the category screen, so that subtests shown elsewhere do not distort the counts of 3
 * and 7.
 */
const OFFER = '[data-testid="choose-duell-runden-category"] [data-testid^="untertest-"]';
/**
 * Each call fetches the log as it stands then, so call it after the screen shows that the action
 * is through.
 */
const requests = async () => (await testControl('requests')) as LoggedRequest[];

/** The user's jokers as the server holds them. */
async function serverJokers(email: string): Promise<Record<string, number>> {
  // Signs in with a token of its own from the test process, so the counts come from the server and
  // not from the page's state.
  const token = await fetch(new URL('/api/v1/oauth2/token', baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: 'radezodidir',
      username: email,
      password: DEMO_PASSWORD,
    }),
  }).then((r) => r.json() as Promise<{ access_token: string }>);
  const me = await fetch(new URL('/api/v1/user/find/me', baseUrl()), {
    headers: { Authorization: `Bearer ${token.access_token}` },
  }).then((r) => r.json() as Promise<{ body: { Jokers: Record<string, { Count: number }> } }>);
  // Flattens `{ Kategorie: { Count: 3 } }` to `{ Kategorie: 3 }`, so that a test can compare all
  // kinds at once.
  return Object.fromEntries(Object.entries(me.body.Jokers).map(([kind, j]) => [kind, j.Count]));
}

/**
 * Expects the page on the dashboard, where the duel tile is.
 */
async function openChooseGegner(page: Page): Promise<void> {
  await byId(page, 'tileDuell').click();
  await byId(page, 'neues-duell').click();
  await byId(page, 'choose-gegner').waitFor();
}

/** Nothing of the screen sticks out sideways. */
async function fitsWidth(page: Page): Promise<void> {
  // Content running over the right edge makes the document's scroll width larger than the window,
  // for example 340 against 320.
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(width);
}

/** The answer ids of the question on screen, once its answers can be tapped. */
async function answerIds(page: Page): Promise<number[]> {
  const selector = '[data-testid="game-runde"] [data-testid^="antwort-"]';
  await page.locator(selector).first().waitFor({ timeout: 10_000 });
  // Attached answers may not be tappable yet, so their state is awaited as well. The selector goes
  // in as an argument because the function runs in the page and cannot see the test's variables.
  await page.waitForFunction(
    (sel) => {
      const all = [...document.querySelectorAll(sel)];
      // `every` is true for an empty list, so the length check keeps a moment without answers from
      // counting as ready.
      return all.length > 0 && all.every((b) => ['NA', 'JOKER'].includes(b.getAttribute('data-state') ?? ''));
    },
    selector,
    { timeout: 10_000 },
  );
  return page
    .locator(selector)
    .evaluateAll((all) => all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))));
}

/** Waits until the question of `frageId` has gone and the next one (or the overview) shows. */
async function nextQuestion(page: Page, frageId: number): Promise<void> {
  // Answer ids are the question's id times ten plus a position: question 37 has 371 as its first
  // answer. Once that one is gone, the next `answerIds` cannot pick up the old question.
  await page.waitForFunction(
    (id) => !document.querySelector(`[data-testid="antwort-${id * 10 + 1}"]`),
    frageId,
    { timeout: 10_000 },
  );
}

/** The page goes to the background and comes back `awaySeconds` later by its clock. */
async function awayFor(page: Page, awaySeconds: number): Promise<void> {
  const show = (state: string) =>
    page.evaluate((s) => {
      // `configurable` lets the second call, for 'visible', redefine the property; without it that
      // call would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await show('hidden');
  await page.waitForTimeout(300);
  // The clock jumps while the page is hidden, so the time is already gone when it hears of its
  // return. Only `Date.now` is shifted; timers keep their real pace, and the shift stays until the
  // page is reloaded.
  await page.evaluate((seconds) => {
    // The original is kept bound, because the replacement would otherwise call itself without end.
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + seconds * 1000;
  }, awaySeconds);
  await show('visible');
}

describe('starting a duel in the browser', () => {
  const fixture = appFixture();

  async function open(email: string, viewport?: { width: number; height: number }) {
    const app = await fixture.open('/', viewport);
    await signIn(app.page, { email });
    return app;
  }

  it('challenges a friend, shows the versus screen, plays the category joker and a round with one time-out, a fifty-fifty and a second chance', async () => {
    const { page: p, errors } = await open('anna@lumivex.test');
    // Read before any joker is spent, as the baseline for the counts at the end.
    const before = await serverJokers('anna@lumivex.test');
    await openChooseGegner(p);
    expect(await p.getByText('Deine Freunde').count()).toBe(1);
    // the name, then the friend's level tag drawn with the avatar before it
    expect(await byId(p, 'freund-2').textContent()).toMatch(/^\d*BenLernt herausfordern!$/);
    // A double click sends two taps at the same friend; the request log below must still show a
    // single create.
    await byId(p, 'freund-2').dblclick();

    await byId(p, 'game-index').waitFor();
    expect(await byId(p, 'game-index').textContent()).toMatch(/STARTE:EPISCHESDUELLIN 4 RUNDENDuBenLernt/);
    const creates = (await requests()).filter((r) => r.path === '/api/v1/spiel/create');
    expect(creates.map((r) => r.status)).toEqual([200]);

    // after 2.5 s the round overview, row 1 offering the category choice
    await byId(p, 'duell-overview').waitFor({ timeout: 10_000 });
    await byId(p, 'kategorie-waehlen').click();
    await byId(p, 'choose-duell-runden-category').waitFor();
    expect(await p.getByText('Wähle eine Kategorie für die\nnächste Runde:').count()).toBe(1);
    expect(await p.locator(OFFER).count()).toBe(3);
    expect(await byId(p, 'kategorie-joker').textContent()).toContain(`×${before.Kategorie}`);
    await byId(p, 'kategorie-joker').click();
    // Polled because the larger offer need not be there as soon as the click returns.
    await expect.poll(() => p.locator(OFFER).count()).toBe(7);
    expect(await p.getByTestId('kategorie-joker').count()).toBe(0);

    await byId(p, 'untertest-20').click();
    await byId(p, 'start-runde').waitFor();
    expect(await byId(p, 'start-text').textContent()).toBe('Du hast pro Frage \n45 Sekunden Zeit.');
    await byId(p, 'jetzt-starten').click();
    await byId(p, 'game-runde').waitFor({ timeout: 10_000 });
    expect(await byId(p, 'duell-time').textContent()).toBe('0:45');
    expect(await byId(p, 'duell-gegner-name').textContent()).toBe('BenLernt');

    // 1: away longer than the question's time: the first wrong answer is given for the user
    let ids = await answerIds(p);
    // Dropping the last digit gives the question: 371 / 10, rounded down, is 37.
    let frageId = Math.floor(ids[0] / 10);
    // The first id in screen order that is not right: with 371 right, 372 is the one expected to
    // be given.
    const forced = ids.find((id) => id !== rightAnswer(frageId))!;
    // 50 seconds exceed the 45 allowed for a question, so the time is up on return.
    await awayFor(p, 50);
    await expect.poll(() => byId(p, 'duell-time').textContent()).toBe('0:00');
    await p.waitForFunction(
      (id) => document.querySelector(`[data-testid="antwort-${id}"]`)?.getAttribute('data-state') === 'False',
      forced,
    );
    await nextQuestion(p, frageId);

    // 2: fifty-fifty: the right answer and one wrong one stay (a question may have five answers)
    ids = await answerIds(p);
    frageId = Math.floor(ids[0] / 10);
    await byId(p, 'joker-button').click();
    await byId(p, 'joker-overlay').waitFor();
    await byId(p, 'joker-half-50/50').click();
    await byId(p, 'joker-used').waitFor();
    // All but two answers must be disabled: 2 of 4, or 3 of 5.
    await expect
      .poll(() =>
        p.locator('[data-testid="game-runde"] [data-testid^="antwort-"][aria-disabled="true"]').count(),
      )
      .toBe(ids.length - 2);
    await byId(p, `antwort-${rightAnswer(frageId)}`).click();
    await nextQuestion(p, frageId);

    // 3: second chance: a wrong pick is taken away and the user picks again
    ids = await answerIds(p);
    frageId = Math.floor(ids[0] / 10);
    // The mark of a used joker belongs to one question, so the second joker can be played on this
    // one.
    expect(await p.getByTestId('joker-used').count()).toBe(0);
    await byId(p, 'joker-button').click();
    await byId(p, 'joker-half-Chance').click();
    await byId(p, 'joker-used').waitFor();
    const wrong = ids.find((id) => id !== rightAnswer(frageId))!;
    await byId(p, `antwort-${wrong}`).click();
    // Waits until the wrong pick is hidden, so that the next click is the second try at the same
    // question.
    await p.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="antwort-${id}"]`)?.getAttribute('data-state') === 'Hidden',
      wrong,
    );
    await byId(p, `antwort-${rightAnswer(frageId)}`).click();
    await nextQuestion(p, frageId);

    // 4 and 5 right
    for (let i = 0; i < 2; i++) {
      ids = await answerIds(p);
      frageId = Math.floor(ids[0] / 10);
      await byId(p, `antwort-${rightAnswer(frageId)}`).click();
      await nextQuestion(p, frageId);
    }

    await byId(p, 'duell-overview').waitFor({ timeout: 15_000 });
    // The five answers travel in one upload at the end of the round, not one request each.
    const uploads = (await requests()).filter((r) => r.path === '/api/v1/userantwort/create');
    expect(uploads.map((r) => r.status)).toEqual([200]);
    const abgabe = uploads[0].body!.Antworten!;
    expect(abgabe).toHaveLength(1);
    expect(abgabe[0].Antworten).toHaveLength(5);
    // The category joker was spent before the round began, yet it is reported with the round's own
    // two.
    expect(abgabe[0].Joker).toEqual({ Kategorie: 1, '50/50': 1, Chance: 1 });
    expect(await serverJokers('anna@lumivex.test')).toEqual({
      Kategorie: before.Kategorie - 1,
      '50/50': before['50/50'] - 1,
      Chance: before.Chance - 1,
    });
    expect(errors).toEqual([]);
  }, 120_000);

  it('pairs two users at random: the first waits without an opponent, the second joins', async () => {
    // The order matters: this user must ask first to be the one who waits, and is already playing
    // when the second user asks.
    const ben = await open('ben@lumivex.test', PHONE_SMALL);
    await openChooseGegner(ben.page);
    await fitsWidth(ben.page);
    await byId(ben.page, 'zufaelliger-gegner').click();
    await byId(ben.page, 'game-index').waitFor();
    expect(await byId(ben.page, 'game-index-gegner').textContent()).toBe('...');
    expect(await byId(ben.page, 'game-index-level-gegner').textContent()).toBe('LVL?');
    await fitsWidth(ben.page);
    // no opponent yet: straight to the category choice, alone on the stack and without a header
    await byId(ben.page, 'choose-duell-runden-category').waitFor({ timeout: 10_000 });
    expect(await ben.page.getByText('Wähle Kategorie').count()).toBe(0);
    await fitsWidth(ben.page);
    await ben.page.locator(OFFER).first().waitFor();
    const offered = await ben.page.locator(OFFER).count();
    expect(offered).toBe(3);
    await ben.page.locator(OFFER).first().click();
    await byId(ben.page, 'jetzt-starten').click();
    await byId(ben.page, 'game-runde').waitFor({ timeout: 10_000 });
    expect(await byId(ben.page, 'duell-gegner-name').textContent()).toBe('...');
    await fitsWidth(ben.page);

    const clara = await open('clara@lumivex.test');
    await openChooseGegner(clara.page);
    await byId(clara.page, 'zufaelliger-gegner').click();
    await byId(clara.page, 'game-index').waitFor();
    expect(await byId(clara.page, 'game-index-gegner').textContent()).toBe('BenLernt');
    // With an opponent found, the versus screen leads to the overview instead of straight to the
    // category choice.
    await byId(clara.page, 'duell-overview').waitFor({ timeout: 10_000 });
    const creates = (await requests()).filter((r) => r.path === '/api/v1/spiel/create');
    // Both requests are alike and name no opponent, so the pairing is made on the server.
    expect(creates.map((r) => r.body)).toEqual([{ id: null }, { id: null }]);
    expect([...ben.errors, ...clara.errors]).toEqual([]);
  }, 90_000);

  it('challenges a Facebook friend after the Facebook login, and answers one without an account with the INFO notice', async () => {
    const { page: p, errors } = await open('anna@lumivex.test', PHONE_SMALL);
    // Stored before the Facebook choice is opened, so that the list shows these two friends, one
    // with the app and one without.
    await p.evaluate(() =>
      localStorage.setItem(
        'Lumivex:FacebookTestFriends',
        JSON.stringify([
          { id: '100003', name: 'Clara Schmid', installed: true },
          { id: '555000111', name: 'Maximilian Mustermann-Huber', installed: false },
        ]),
      ),
    );
    await openChooseGegner(p);
    await byId(p, 'facebook-freunde').click();
    await byId(p, 'choose-gegner-facebook').waitFor();
    await fitsWidth(p);
    expect(await p.getByText('Freunde herausfordern').count()).toBe(1);
    // The long name is cut after 20 characters, "Maximilian Musterman", and three dots follow.
    expect(await byId(p, 'facebook-freund-555000111').textContent()).toBe(
      'Duell gegen Maximilian Musterman... starten!',
    );

    await byId(p, 'facebook-freund-555000111').click();
    await byId(p, 'user-notified-text').waitFor();
    expect(await byId(p, 'user-notified-text').textContent()).toBe(
      'Dieser User hat die App noch nicht installiert. Wir haben ihm eine Benachrichtung gesendet, dass du gerne gegen ihn spielen möchtest.',
    );
    await byId(p, 'modal-close').click();
    // The notice must be gone before the next friend is tapped.
    await expect.poll(() => p.getByTestId('user-notified-text').count()).toBe(0);

    await byId(p, 'facebook-freund-100003').click();
    await byId(p, 'game-index').waitFor();
    expect(await byId(p, 'game-index-gegner').textContent()).toBe('ClaraMed');
    const creates = (await requests()).filter((r) => r.path === '/api/v1/spiel/create');
    // The friend without an account also causes a create request; the notice is shown in place of
    // the versus screen.
    expect(creates.map((r) => r.body)).toEqual([{ fbid: '555000111' }, { fbid: '100003' }]);
    expect(errors).toEqual([]);
  });
});
