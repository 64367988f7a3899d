/*
 * Plays practice series in the built app and compares the screens with the answers that arrive at
 * the server. The local open signs in, leaves the page at the subtest choice and puts the page's
 * error list into errors, which the tests check last. From there a test answers questions on
 * purpose rightly or wrongly through answer, since a wrong one ends the series. uploads then tells
 * in how many requests the answers were sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, testControl } from './harness';
import { answer, backgroundAndBack, byId, signIn } from './play';

// A practice series in the built app against the stand-in server: subtest and chapter choice,
// batches of ten, pause, resume, the end on a wrong answer, the solutions and the report.

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  /**
   * Can be absent or null, so readers use optional access.
   */
  body?: { Action?: number; Antwortabgabe?: unknown; Antwortabgaben?: unknown[] } | null;
}

async function signInAndOpenPractice(page: Page): Promise<void> {
  await signIn(page);
  await byId(page, 'tileUebung').click();
  await byId(page, 'choose-serien-untertest').waitFor();
}

const requests = async () => (await testControl('requests')) as LoggedRequest[];
const uploads = async () => (await requests()).filter((r) => r.path === '/api/v1/userantwort/create');

describe('practice mode in the browser', () => {
  const app = appFixture();
  // Replaced at each open with the array of the new page, which the harness can go on filling
  // while the test runs.
  let errors: string[] = [];

  async function open() {
    const opened = await app.open();
    errors = opened.errors;
    await signInAndOpenPractice(opened.page);
    return opened.page;
  }

  it('plays a chapter series through a pause to a wrong answer, shows the end, the solutions and the report', async () => {
    const p = await open();
    await byId(p, 'untertest-20').click();
    await byId(p, 'choose-serien-kapitel').waitFor();
    expect(await p.getByText('Wähle eine Kategorie für die nächsten 10 Fragen:').count()).toBe(1);
    await byId(p, 'kapitel-202').click();
    await byId(p, 'start-runde').waitFor();
    expect(await byId(p, 'start-titel').textContent()).toBe('GENETIK');
    expect(await byId(p, 'start-text').textContent()).toMatch(
      /^Dein Rekord liegt bei\n\d+ Fragen? in Folge richtig!/,
    );
    // A double click must start the series just as a single one does, without a second start
    // getting in the way.
    await byId(p, 'jetzt-starten').dblclick();
    await byId(p, 'game-serie').waitFor();

    // Ten right answers fill a batch and bring up the pause. The counter goes on from 10
    // afterwards, so one more right answer gives the 11 expected on the end screen.
    for (let i = 0; i < 10; i++) await answer(p, true);
    await byId(p, 'serien-pause').waitFor();
    expect(await byId(p, 'pause-text').textContent()).toBe(
      'Super, du hast 10 Fragen in Folge richtig beantwortet!',
    );
    await byId(p, 'nein-weiter').click();
    await byId(p, 'game-serie').waitFor();
    expect(await byId(p, 'serien-counter').textContent()).toBe('10');
    await answer(p, true);
    await answer(p, false);

    await byId(p, 'serien-ende').waitFor({ timeout: 10_000 });
    const headline = await byId(p, 'ende-headline').textContent();
    // Which headline appears depends on the record stored before, so both are accepted.
    expect(['Das war leider falsch!', 'Super, ein neuer Rekord!']).toContain(headline);
    expect(await p.locator('[data-testid="serien-ende"]').textContent()).toContain('11');
    // the first batch, then the answers up to the wrong one, each uploaded once
    const sent = await uploads();
    // Twelve answers make two uploads: the ten before the pause, then the eleventh and the wrong
    // twelfth together.
    expect(sent.map((r) => r.status)).toEqual([200, 200]);

    await byId(p, 'erklaerung').click();
    await byId(p, 'loesung').waitFor();
    // the wrong answer's question: the pick red, the right one dotted green with the strip
    const states = await p
      .locator('[data-testid^="loesung-antwort-"]')
      .evaluateAll((all) => all.map((b) => b.getAttribute('data-state')));
    expect(states.filter((s) => s === 'False')).toHaveLength(1);
    expect(states.filter((s) => s === 'Solution')).toHaveLength(1);
    expect(await p.locator('[data-testid="pager-dot-filled"]').count()).toBe(1);
    // The prefix also matches "pager-dot-filled", so 2 here and 1 above mean one filled dot and
    // one other.
    expect(await p.locator('[data-testid^="pager-dot"]').count()).toBe(2);
    await byId(p, 'pager-next').click();
    expect(await p.locator('[data-testid^="pager-dot"]').count()).toBe(5);
    await p.getByText('Lösungsweg anzeigen').first().click();
    await byId(p, 'loesung-card').waitFor();
    await byId(p, 'frage-melden').click();
    await p.getByText('Kontakt').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('plays a cognitive subtest without chapter choice and ends on a first wrong answer', async () => {
    const p = await open();
    await byId(p, 'untertest-13').click();
    await byId(p, 'start-runde').waitFor();
    expect(await byId(p, 'start-titel').textContent()).toBe('ZAHLENFOLGEN');
    await byId(p, 'jetzt-starten').click();
    await answer(p, false);
    await byId(p, 'serien-ende').waitFor({ timeout: 10_000 });
    expect(await byId(p, 'ende-headline').textContent()).toBe('Das war leider falsch!');
    // The zero stands in an element of its own, and textContent joins the pieces without spaces.
    expect(await byId(p, 'ende-normal').textContent()).toBe('Du hast0Fragen in Folge richtig beantwortet.');
    await byId(p, 'zur-startseite').click();
    await byId(p, 'tileUebung').waitFor();
    expect(errors).toEqual([]);
  });

  it('queues the answers while offline and sends them when the app comes back to the foreground', async () => {
    const p = await open();
    // Goes offline before the subtest is chosen, so the series has to start and end without the
    // server.
    await p.context().setOffline(true);
    await byId(p, 'untertest-17').click();
    await byId(p, 'jetzt-starten').click();
    await answer(p, true);
    await answer(p, false);
    await byId(p, 'serien-ende').waitFor({ timeout: 10_000 });
    // testControl does not go through the page, so the log can be read while the page is offline.
    // Empty means that nothing has arrived yet.
    expect(await uploads()).toEqual([]);
    await byId(p, 'zur-startseite').click();
    await p.context().setOffline(false);
    // The network has to be back before the app returns to the foreground, because that return is
    // what sets off the sending. Both answers then arrive in a single upload.
    await backgroundAndBack(p);
    await expect
      .poll(async () => (await uploads()).map((r) => [r.body?.Action, r.status]), { timeout: 15_000 })
      .toEqual([[2, 200]]);
    // Failed fetches are expected while offline; other errors still fail the test.
    expect(errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  });
});
