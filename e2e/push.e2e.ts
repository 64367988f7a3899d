/*
 * Signs in with notifications granted, then has the test control push a level-up payload until the
 * app shows its modal. Afterwards it reads the rewards, closes the modal and requires an empty
 * error list.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, baseUrl, testControl } from './harness';
import { signIn } from './play';

describe('push notices in the browser', () => {
  const app = appFixture();

  it('shows a level-up that arrives over the event stream in the level-up modal', async () => {
    const { page, errors } = await app.open();
    await page.context().grantPermissions(['notifications'], { origin: baseUrl() });
    await signIn(page, { until: 'sent' });

    const payload = {
      NotificationType: 'LevelUp',
      UserPunkte: 42,
      UserLevel: 7,
      NextLevelPunkte: 56,
      Rewards: { Chance: 1, Avatar: 1 },
    };
    // Sent again until the device is registered, its stream open and the modal shown.
    const modal = page.getByText('Ro. Zezedezarad bitte in den OP!');
    await expect
      .poll(
        async () => {
          // Looks before it sends, so no further push goes out once the modal stands; a push sent
          // in one round is noticed 500 ms later in the next.
          if (await modal.isVisible()) return true;
          await testControl('push', { email: 'anna@lumivex.test', title: 'Level up!', payload });
          return false;
        },
        { timeout: 15000, interval: 500 },
      )
      .toBe(true);
    // Chance: 1 and Avatar: 1 each give one child element reading "+1".
    expect(await page.locator('[data-testid="levelUp-rewards"] > *').allTextContents()).toEqual(['+1', '+1']);
    await page.getByText('Okay, cool!').click();
    await page.locator('[data-testid="levelUpModal"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
