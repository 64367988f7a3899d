import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, dashboardReady } from './harness';
import { byId, signIn } from './play';

// Replies of a shape the app does not expect, rewritten on their way: each ends in a message
// the user can act on, never in an empty screen or a blank page.

const PACKAGE_LIST = '**/api/v1/fragenpaket/update';

/** Starts a series of the cognitive subtest and waits for its first question's answers. */
async function startPractice(page: Page): Promise<void> {
  await byId(page, 'tileUebung').click();
  await byId(page, 'untertest-13').click();
  await byId(page, 'jetzt-starten').click();
  await page
    .locator('[data-testid="game-serie"] [data-testid^="antwort-"]')
    .first()
    .waitFor({ timeout: 10_000 });
}

describe('replies of the wrong shape', () => {
  const app = appFixture();

  it('ends a first sync on a malformed package list in the sync warning, and a later good one fills practice', async () => {
    const cases: [string, string][] = [
      ['a list for a body', '{"body":[]}'],
      ['an empty body', '{"body":{}}'],
      ['a null body', '{"body":null}'],
      ['a text', '"oops"'],
      ['no reply text', ''],
      ['a text and a number for the maps', '{"body":{"fragenpakete":"CREATE","stats":5}}'],
    ];
    const seen: string[] = [];
    for (const [name, reply] of cases) {
      const { page, errors } = await app.open();
      await page.route(PACKAGE_LIST, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
      );
      await signIn(page, { until: 'dashboard' });
      const warned = await byId(page, 'syncWarning')
        .waitFor({ timeout: 10_000 })
        .then(
          () => true,
          () => false,
        );

      await page.unroute(PACKAGE_LIST);
      if (warned) {
        // the sync as the user tries it again, now with the server's own reply
        await byId(page, 'syncRetry').click();
        await page.waitForFunction(() => !document.querySelector('[data-testid="syncWarning"]'), null, {
          timeout: 20_000,
        });
        await dashboardReady(page);
        await startPractice(page);
      }
      const unexpected = errors.filter((e) => !/The package list reply has no /.test(e));
      seen.push(`${name}: ${warned ? 'warned' : 'silent'}, ${unexpected.length} other errors`);
      await page.context().close();
    }
    expect(seen).toEqual(cases.map(([name]) => `${name}: warned, 0 other errors`));
  });
});
