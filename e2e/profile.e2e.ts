// The account screens in Chromium against the stand-in server: the profile with its photo,
// reward avatars and previous picture, the notification settings, and the contact form from
// the drawer and from a practice solution.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, baseUrl, testControl } from './harness';
import { rightAnswer, signIn } from './play';

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  /**
   * Kept loose because the tests read the bodies of three different endpoints: profile, settings
   * and helpdesk tickets. It can be null, so readers go through `?.`.
   */
  body?: Record<string, unknown> | null;
}

const requests = async () => (await testControl('requests')) as LoggedRequest[];
/**
 * Compares the whole path and keeps the order of the log, so the result can be checked entry by
 * entry against the steps of a test.
 */
const requestsTo = async (path: string) => (await requests()).filter((r) => r.path === path);

// Chromium reports every refused request on the console; the tests that provoke one expect it.
const REFUSED_REQUEST = /Failed to load resource|net::ERR_/;

/**
 * Needs a screen whose header shows the menu icon. The entry is matched exactly, because a loose
 * match would also accept longer texts that contain the word, and a click on several matches
 * fails.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('header-MenuIcon').click();
  await page.getByTestId('QODrawer').waitFor();
  await page.getByText(entry, { exact: true }).click();
}

/** The link the profile picture shows. */
const profilePicture = (page: Page) =>
  page.locator('[data-testid="profilePicture"] img').first().getAttribute('src');

/** A PNG of the given size, drawn by the page itself. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // What `evaluate` returns has to be serialisable, so the picture crosses over as base64 text and
  // becomes a Buffer on this side.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c03030';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#3060c0';
      // A centred rectangle of half the size: for 800 × 600 it starts at 200, 150 and measures 400
      // × 300.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      // Cuts off the `data:image/png;base64,` prefix and keeps the data after the comma.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it. Started later it could miss the
  // chooser; awaited here it would block, since only the tap opens one.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('fotoHinzufuegen').click();
  await (await chooser).setFiles(file);
}

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

describe('account screens in the browser', () => {
  const app = appFixture();
  // Holds the error list of the page opened last, so a test must call `open` before it reads this.
  let errors: string[] = [];

  async function open(viewport?: { width: number; height: number }) {
    const opened = await app.open('/', viewport);
    errors = opened.errors;
    // Waits until the dashboard stands without its overlay, but not for the sync to finish.
    await signIn(opened.page, { until: 'dashboard' });
    return opened.page;
  }

  it('edits the profile: a taken user name, a PNG photo, a refused SVG, a reward avatar, the old picture', async () => {
    const p = await open();
    await p.getByTestId('dashboardAvatar').click();
    await p.getByTestId('profileScreen').waitFor();
    expect(await p.getByTestId('profileGreeting').textContent()).toBe('Hallo Anna!');
    expect(await p.getByTestId('profileHeadline').count()).toBe(0);
    expect(await p.getByTestId('profile-Pw1').isVisible()).toBe(true);
    // Remembered to show at the end that "the old picture" means the uploaded photo and not the
    // one the account started with.
    const seeded = await profilePicture(p);

    // a user name someone else has: the message under that field only
    await p.getByTestId('profile-UserName').fill('BenLernt');
    await p.getByTestId('profileSave').click();
    const taken = p.getByText('Dieser Benutzername ist bereits vergeben.');
    await taken.waitFor();
    expect(await p.getByTestId('field-error').count()).toBe(1);
    // Replaces the taken name; otherwise the next save would be refused as well and the photo
    // would never be stored.
    await p.getByTestId('profile-UserName').fill('AnnaPrüft');

    // an 800 × 600 PNG: shown at once, sent with the save, served back drawn within 500 × 500
    await choosePhoto(p, { name: 'foto.png', mimeType: 'image/png', buffer: await pngOf(p, 800, 600) });
    // A data URL shows that the preview comes from the chosen file itself, before anything is
    // saved. After the save the source changes to a link on the server.
    await expect.poll(() => profilePicture(p)).toMatch(/^data:image\/png;base64,/);
    await p.getByTestId('profileSave').click();
    await p.getByText('Dein Profil wurde erfolgreich gespeichert').waitFor();
    expect(await taken.count()).toBe(0);
    await expect.poll(() => profilePicture(p)).toMatch(/\/media\/profilbilder\/[0-9a-f]{32}$/);
    const photo = (await profilePicture(p))!;
    // The picture's source may be a path without a host, so it is resolved against the address of
    // the app.
    const served = await fetch(new URL(photo, baseUrl()));
    expect(served.headers.get('content-type')).toBe('image/png');
    // The longer side is brought to 500, a factor of 500 / 800 = 0.625, and 600 × 0.625 gives 375,
    // so the proportions hold.
    expect(pngSize(Buffer.from(await served.arrayBuffer()))).toEqual([500, 375]);

    // an SVG (with script) changes nothing
    await choosePhoto(p, {
      name: 'bild.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    });
    // The input disappears once the choice has been dealt with. Comparing earlier would prove
    // nothing, as the picture would be unchanged in any case.
    await p.locator('[data-testid="photoPickerInput"]').waitFor({ state: 'detached' });
    expect(await profilePicture(p)).toBe(photo);

    // a reward avatar: the mark moves to it in the grid, the profile shows it
    await p.getByTestId('avatarWaehlen').click();
    // An earlier screen can remain in the document, so the last match is taken as the one on top.
    const grid = p.getByTestId('avatarwahlScreen').last();
    await grid.getByTestId('avatar-avatar-2').waitFor();
    expect(
      await p.getByText('Avatare erhältst du als Belohnung, wenn du bestimmte Level aufsteigst.').isVisible(),
    ).toBe(true);
    await grid.getByTestId('avatar-avatar-2').click();
    await grid.locator('[data-testid="avatar-avatar-2"] [data-testid="avatar-selected-tick"]').waitFor();
    // Exactly one tick in the whole grid: the previous choice must have lost its mark.
    expect(await grid.locator('[data-testid="avatar-selected-tick"]').count()).toBe(1);
    await p.getByTestId('header-BackIcon').last().click();
    await expect.poll(() => profilePicture(p)).toMatch(/\/media\/avatare\/2\.svg$/);

    // saving again keeps the avatar: the photo is not sent a second time
    await p.getByTestId('profileSave').click();
    // The success text has already appeared for an earlier save, so the number of requests tells
    // when this one has arrived.
    await expect.poll(async () => (await requestsTo('/api/v1/user/update')).length).toBe(3);
    const saves = await requestsTo('/api/v1/user/update');
    // One row per save: the taken name is refused, the second carries the photo, and the third
    // goes out after the avatar choice without a photo.
    expect(saves.map((r) => [r.status, typeof r.body?.avatarString === 'string'])).toEqual([
      [422, false],
      [200, true],
      [200, false],
    ]);
    expect(await profilePicture(p)).toMatch(/\/media\/avatare\/2\.svg$/);

    // and back to the photo
    await p.getByTestId('meinAltesBild').click();
    // The same link as before the avatar was chosen: the upload was kept on the server and not
    // replaced.
    await expect.poll(() => profilePicture(p)).toBe(photo);
    expect(seeded).not.toBe(photo);
    // the app logs the refused save, the browser reports it
    expect(
      errors.filter((e) => !REFUSED_REQUEST.test(e) && !e.includes('/user/update responded with (422')),
    ).toEqual([]);
  });

  it('says why a refused photo is not taken, and saves the profile without it', async () => {
    const p = await open();
    await p.getByTestId('dashboardAvatar').click();
    await p.getByTestId('profileScreen').waitFor();
    const seeded = await profilePicture(p);
    // Starts from a real 2 × 2 PNG so that the signature and the structure are genuine and only
    // the stated size is wrong.
    const huge = Buffer.from(await pngOf(p, 2, 2));
    // In a PNG the signature takes 8 bytes, then the length and the name of the first chunk 4
    // each, so the width stands at byte 16 and the height at byte 20.
    huge.writeUInt32BE(100_000, 16);
    huge.writeUInt32BE(100_000, 20);
    // The first file has the name and type of a PNG but plain text inside, so it takes more than
    // the label to be accepted.
    const files = [
      { name: 'text.png', mimeType: 'image/png', buffer: Buffer.from('Das ist ein Text, kein Bild.') },
      {
        name: 'bild.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      },
      { name: 'riesig.png', mimeType: 'image/png', buffer: huge },
    ];
    const said: string[] = [];
    for (const file of files) {
      await choosePhoto(p, file);
      await p.getByTestId('photoRefusal').waitFor();
      said.push(`${file.name}: ${await p.getByTestId('photoRefusal').textContent()}`);
    }
    // Two different reasons: the first two are not an accepted format, while the third is a PNG by
    // its signature but cannot be read.
    expect(said).toEqual([
      'text.png: Nur JPEG- und PNG-Bilder können als Profilbild verwendet werden.',
      'bild.svg: Nur JPEG- und PNG-Bilder können als Profilbild verwendet werden.',
      'riesig.png: Das Bild konnte nicht gelesen werden.',
    ]);

    // the save keeps the picture as it was, and the refusal stays in view
    await p.getByTestId('profileSave').click();
    await p.getByText('Dein Profil wurde erfolgreich gespeichert').waitFor();
    expect(await p.getByTestId('photoRefusal').textContent()).toBe('Das Bild konnte nicht gelesen werden.');
    expect(await profilePicture(p)).toBe(seeded);
    const saves = await requestsTo('/api/v1/user/update');
    // One save went through, and the refused files left no `avatarString` in it.
    expect(saves.map((r) => [r.status, typeof r.body?.avatarString === 'string'])).toEqual([[200, false]]);
    expect(errors.filter((e) => !REFUSED_REQUEST.test(e))).toEqual([]);
  });

  it('loads the settings, saves a flip, and finds it again after a reload', async () => {
    const p = await open();
    await openFromDrawer(p, 'Einstellungen');
    await p.getByTestId('setting-DuellWechsel').waitFor();
    expect(await p.getByText('Zeige Push-Nachrichten für').isVisible()).toBe(true);
    expect(await p.getByRole('switch').count()).toBe(4);
    // Read from the screen instead of assumed, so the test holds whichever way the switch starts.
    const before = await p.getByRole('switch', { name: 'Gegner hat gespielt' }).isChecked();
    await p.getByRole('switch', { name: 'Gegner hat gespielt' }).click();
    await p.getByTestId('settingsSave').click();
    await p.getByText('Einstellungen wurden gespeichert!').waitFor();
    const [save] = await requestsTo('/api/v1/einstellungen/update');
    // The save sends all four settings, not just the flipped one. The keys are sorted because
    // their order carries no meaning.
    expect(Object.keys(save.body ?? {}).sort()).toEqual([
      'DuellEnde',
      'DuellErinnerung',
      'DuellStart',
      'DuellWechsel',
    ]);
    // The switches travel as numbers: one that was on is now saved as 0, one that was off as 1.
    expect(save.body?.DuellWechsel).toBe(before ? 0 : 1);
    // the browser's updater knows no running update, so there is no version line
    expect(await p.getByTestId('settingsVersion').count()).toBe(0);

    // The reload throws away what the page held in memory, so the flipped switch below must come
    // from what was stored. The sign-in survives it, as no login follows.
    await p.reload();
    await p.getByTestId('QODashboard').waitFor({ timeout: 20_000 });
    await p.getByTestId('waitingOverlay').waitFor({ state: 'detached', timeout: 20_000 });
    await openFromDrawer(p, 'Einstellungen');
    await p.getByTestId('setting-DuellWechsel').waitFor();
    expect(await p.getByRole('switch', { name: 'Gegner hat gespielt' }).isChecked()).toBe(!before);
    expect(errors).toEqual([]);
  });

  it('tells a failed settings load and loads them again on request', async () => {
    const p = await open();
    // Placed after the sign-in and before the screen opens, so that it hits the load the screen
    // makes on opening.
    await testControl('faults', {
      method: 'GET',
      path: '/api/v1/einstellungen/find',
      kind: 'status',
      status: 500,
      message: 'Die Einstellungen sind gerade nicht erreichbar.',
    });
    await openFromDrawer(p, 'Einstellungen');
    await p.getByText('Die Einstellungen sind gerade nicht erreichbar.').waitFor();
    expect(await p.getByTestId('settingsLoading').count()).toBe(0);
    // The test counts on the fault being used up by the first request; the second load has to get
    // through for the switches to appear.
    await p.getByTestId('settingsRetry').click();
    await p.getByTestId('setting-DuellStart').waitFor();
    // the app logs the refused request, the browser reports it
    expect(
      errors.filter(
        (e) => !REFUSED_REQUEST.test(e) && !e.includes('/einstellungen/find responded with (500'),
      ),
    ).toEqual([]);
  });

  it('sends a message from the drawer: a missing subject is marked, then the ticket reaches the helpdesk', async () => {
    const p = await open();
    await openFromDrawer(p, 'Kontakt');
    await p.getByTestId('contactScreen').waitFor();
    // Name and address are filled in from the account, while the subject starts empty and is what
    // the first attempt lacks.
    expect(await p.getByTestId('contact-name').inputValue()).toBe('AnnaPrüft');
    expect(await p.getByTestId('contact-email').inputValue()).toBe('anna@lumivex.test');
    expect(await p.getByTestId('contact-betreff').inputValue()).toBe('');

    await p.getByTestId('contact-text').fill('Die App gefällt mir.\nDanke!');
    await p.getByTestId('contactSend').click();
    await p.getByText('Dieses Feld muss ausgefüllt werden.').waitFor();
    expect(await p.getByTestId('field-error').count()).toBe(1);
    // A refused message must not cost the user the text already written.
    expect(await p.getByTestId('contact-text').inputValue()).toBe('Die App gefällt mir.\nDanke!');

    await p.getByTestId('contact-betreff').fill('Lob');
    await p.getByTestId('contactSend').click();
    await p.getByText('Deine Nachricht wurde erfolgreich versendet!').waitFor();
    // After sending, only subject and text are emptied; the name stays for a further message.
    expect(await p.getByTestId('contact-betreff').inputValue()).toBe('');
    expect(await p.getByTestId('contact-text').inputValue()).toBe('');
    expect(await p.getByTestId('contact-name').inputValue()).toBe('AnnaPrüft');

    // The incomplete form is sent too, with a null subject, and the server answers 400. The list
    // therefore has two entries, the refused one first.
    const tickets = await requestsTo('/helpdesk/api/v2/tickets');
    expect(tickets.map((t) => [t.status, t.body?.subject])).toEqual([
      [400, null],
      [201, 'Lob'],
    ]);
    // The line break typed into the field arrives as `<br>`. `toMatchObject` compares just the
    // fields named here and lets the ticket carry others.
    expect(tickets[1].body).toMatchObject({
      name: 'AnnaPrüft',
      email: 'anna@lumivex.test',
      description: 'Die App gefällt mir.<br>Danke!',
    });
    expect(errors.filter((e) => !REFUSED_REQUEST.test(e))).toEqual([]);
  });

  it('"Frage melden" in the practice solutions opens the contact form with the question id', async () => {
    const p = await open();
    await p.getByTestId('tileUebung').click();
    await p.getByTestId('untertest-13').first().click();
    await p.getByTestId('jetzt-starten').first().click();
    const answers = p.locator('[data-testid="game-serie"] [data-testid^="antwort-"]');
    await answers.first().waitFor();
    // `antwort-` has eight characters, so `slice(8)` leaves the number: `antwort-1234` gives 1234.
    const ids = await answers.evaluateAll((all) =>
      all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))),
    );
    // The last digit numbers the answer within its question, so answer 1234 belongs to question
    // 123.
    const frageId = Math.floor(ids[0] / 10);
    const right = rightAnswer(frageId);
    // A wrong answer ends the series at once, so the solutions are reached after a single question
    // and the one reported there must be `frageId`.
    await p
      .getByTestId(`antwort-${ids.find((id) => id !== right)}`)
      .first()
      .click();
    await p.getByTestId('serien-ende').first().waitFor({ timeout: 10_000 });
    await p.getByTestId('erklaerung').first().click();
    await p.getByText('Lösungsweg anzeigen').first().click();
    await p.getByTestId('frage-melden').first().click();
    await p.getByTestId('contactScreen').waitFor();
    expect(await p.getByTestId('contact-betreff').inputValue()).toBe(`Frage_Id: #${frageId}`);

    // the drawer's way in afterwards starts without a subject
    await p.getByTestId('header-BackIcon').last().click();
    // Loads the app afresh, which leads straight to the dashboard and its menu instead of back
    // through the practice screens.
    await p.goto(baseUrl());
    await p.getByTestId('QODashboard').waitFor({ timeout: 20_000 });
    await p.getByTestId('waitingOverlay').waitFor({ state: 'detached', timeout: 20_000 });
    await openFromDrawer(p, 'Kontakt');
    await p.getByTestId('contactScreen').waitFor();
    expect(await p.getByTestId('contact-betreff').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });

  it('fits the profile, the avatar choice, the settings and the contact form into 320 × 568', async () => {
    const p = await open({ width: 320, height: 568 });
    // Asked again on each screen. The limit is the viewport width set above, so the two numbers
    // have to change together.
    const fits = () => p.evaluate(() => document.documentElement.scrollWidth <= 320);
    await p.getByTestId('dashboardAvatar').click();
    await p.getByTestId('profileScreen').waitFor();
    expect(await p.getByTestId('avatarWaehlen').isVisible()).toBe(true);
    expect(await fits()).toBe(true);
    await p.getByTestId('avatarWaehlen').click();
    await p.getByTestId('avatarwahlScreen').last().getByTestId('avatar-avatar-1').waitFor();
    expect(await fits()).toBe(true);
    // The first step back leaves the avatar choice, the second the profile; the menu icon is
    // needed next.
    await p.getByTestId('header-BackIcon').last().click();
    await p.getByTestId('header-BackIcon').last().click();
    await openFromDrawer(p, 'Einstellungen');
    await p.getByTestId('setting-DuellStart').waitFor();
    // `isVisible` does not ask whether the button lies within the viewport, so the width is
    // checked separately.
    expect(await p.getByTestId('settingsSave').isVisible()).toBe(true);
    expect(await fits()).toBe(true);
    // Reaches the contact form through the settings this time, not through the drawer.
    await p.getByTestId('settingsContact').click();
    await p.getByTestId('contactScreen').waitFor();
    expect(await p.getByTestId('contactSend').isVisible()).toBe(true);
    expect(await fits()).toBe(true);
    expect(errors).toEqual([]);
  });
});
