// A walk over every screen of the app at the smallest phone window it supports and a large
// one: each control can be scrolled to and tapped, the page has its landmarks and heading and
// no accessibility finding that counts, no text runs out of its box, and the main stack slides
// its screens in and out. In a laptop's window the app stands in a phone-wide column.
//
// A screen joins the walk with one stop in WALK: how to reach it from the stop before, the
// test id that shows it is there, and (for an overlay such as the drawer) where its controls are.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings } from './axe';
import { appFixture, dashboardReady, settled } from './harness';
import { answer, byId, rightAnswer, signIn } from './play';

interface Stop {
  /** The screen, as the report names it. */
  screen: string;
  /** From the stop before to this screen. */
  reach: (page: Page) => Promise<void>;
  /** The test id of an element that is there once the screen is. */
  ready: string;
  /** Where the controls to check lie; the whole page by default. */
  scope?: string;
  /** What else the screen must get right at every window size: the faults found, none expected. */
  faults?: (page: Page) => Promise<string[]>;
}

/** Taps the shown element with the test id (screens further down the stack hold their own). */
const tap = (id: string) => async (page: Page) => {
  await page.getByTestId(id).filter({ visible: true }).first().click();
};

async function playTo(page: Page, rights: number, thenWrong: boolean): Promise<void> {
  for (let i = 0; i < rights; i++) await answer(page, true);
  if (thenWrong) await answer(page, false);
}

/** Tiles (those the selector finds) whose caption is cut or runs into the tile's picture. */
const tileFaults = (selector: string) => (page: Page) =>
  page.locator(selector).evaluateAll((tiles) =>
    tiles.flatMap((tile) => {
      const id = tile.getAttribute('data-testid');
      // drawn as an SVG element (what it paints, not its box, which may have room around the
      // drawing) or as a picture in the background of a box
      const svg = tile.querySelector('svg');
      const painted = svg
        ? [...svg.querySelectorAll('path, line, rect, circle, ellipse, polygon, polyline')]
            .map((shape) => shape.getBoundingClientRect())
            .filter((r) => r.width > 0 || r.height > 0)
        : [];
      const picture = painted.length
        ? new DOMRect(
            Math.min(...painted.map((r) => r.left)),
            Math.min(...painted.map((r) => r.top)),
            Math.max(...painted.map((r) => r.right)) - Math.min(...painted.map((r) => r.left)),
            Math.max(...painted.map((r) => r.bottom)) - Math.min(...painted.map((r) => r.top)),
          )
        : [...tile.querySelectorAll('div')]
            .find((d) => getComputedStyle(d).backgroundImage.startsWith('url('))
            ?.getBoundingClientRect();
      const lines = [...tile.querySelectorAll('[dir="auto"]')].filter((l) => l.textContent);
      return lines.flatMap((line) => {
        // the text's own extent, whatever the width of the element that holds it
        const range = document.createRange();
        range.selectNodeContents(line);
        const r = range.getBoundingClientRect();
        // a picture closer than a few pixels to the text reads as part of it
        const clear = 4;
        const runsIn =
          picture &&
          r.right + clear > picture.left &&
          r.left < picture.right + clear &&
          r.bottom > picture.top &&
          r.top < picture.bottom;
        const cut = line.scrollWidth > line.clientWidth + 1;
        return [
          ...(runsIn ? [`${id}: "${line.textContent}" runs into the picture`] : []),
          ...(cut ? [`${id}: "${line.textContent}" is cut`] : []),
        ];
      });
    }),
  );

/** Text fields whose placeholder is wider than the room the field gives it. */
const placeholderFaults = (page: Page) =>
  page.locator('input[placeholder]').evaluateAll((fields) =>
    fields.flatMap((field) => {
      const input = field as HTMLInputElement;
      if (!input.checkVisibility()) return [];
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const wide = context.measureText(input.placeholder).width;
      return wide > room ? [`${input.getAttribute('data-testid')}: "${input.placeholder}" is cut`] : [];
    }),
  );

interface AllowedOverflow {
  /** The stops at which the text may overflow. */
  screen: RegExp;
  /** The text, whole. */
  text: RegExp;
  /** Why it may. */
  reason: string;
}

/**
 * Texts that may run out of their box at one of the walk's window sizes. A name on one line is cut
 * with "..." where it is longer than its place: that is how the screens draw it, not a fault.
 */
const OVERFLOW_ALLOWED: AllowedOverflow[] = [
  {
    screen: /^highscore$/,
    text: /^(?!Platz)\S+$/,
    reason: 'the highscore draws each name on one line, cut with "..." at its end',
  },
];

/**
 * Texts of the page that run out of their box: cut (their content wider or taller than they are,
 * as a text cut with "..." is) or spilling out of the box that holds them, but those allowed.
 */
const overflowFaults = (screen: string) => async (page: Page) => {
  const found = await page.evaluate(() => {
    const isText = (e: Element | null) =>
      e !== null && e.getAttribute('dir') === 'auto' && !/^(INPUT|TEXTAREA)$/.test(e.tagName);
    return [...document.querySelectorAll('[dir="auto"]')].flatMap((el) => {
      // a text nested in a text is drawn with it
      if (!isText(el) || isText(el.parentElement) || !el.textContent?.trim()) return [];
      // (a title kept off the picture for screen readers is no text on screen)
      if (!el.checkVisibility({ opacityProperty: true }) || el.closest('[aria-hidden="true"]')) return [];
      const text = el.textContent.replace(/\s+/g, ' ').trim();
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      const box = el.parentElement!.getBoundingClientRect();
      const spills =
        r.width > 0 &&
        (r.left < box.left - 1 ||
          r.right > box.right + 1 ||
          r.top < box.top - 1 ||
          r.bottom > box.bottom + 1);
      return cut || spills ? [{ text, how: cut ? 'is cut' : 'spills out of its box' }] : [];
    });
  });
  return found
    .filter(({ text }) => !OVERFLOW_ALLOWED.some((a) => a.screen.test(screen) && a.text.test(text)))
    .map(({ text, how }) => `"${text}" ${how}`);
};

/** The dashboard's tiles (their pictures' boxes have test ids beginning alike). */
const TILES = '[data-testid^="tile"]:not([data-testid="tilePicture"])';

/** Dashboard tiles that show no picture. */
const tilePictureFaults = (page: Page) =>
  page
    .locator(TILES)
    .evaluateAll((tiles) =>
      tiles
        .filter((tile) => !tile.querySelector('svg'))
        .map((tile) => `${tile.getAttribute('data-testid')} has no picture`),
    );

/** Goes back until the dashboard shows. */
async function home(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await settled(page);
    if ((await page.getByTestId('header-MenuIcon').filter({ visible: true }).count()) > 0) return;
    await tap('header-BackIcon')(page);
  }
}

/**
 * The versus screen moves on by itself after a while: the page holds that one timer back until
 * `releaseHeldTimer` lets it run.
 */
const holdTimer = (ms: number) => (page: Page) =>
  page.evaluate((delay) => {
    const w = window as unknown as { __held: (() => void)[]; __setTimeout: typeof setTimeout };
    w.__held = [];
    w.__setTimeout = window.setTimeout;
    window.setTimeout = ((fn: () => void, wait?: number, ...rest: unknown[]) => {
      if (wait === delay) {
        w.__held.push(() => fn(...(rest as [])));
        return w.__setTimeout(() => {}, 0);
      }
      return w.__setTimeout(fn, wait, ...rest);
    }) as typeof setTimeout;
  }, ms);
const releaseHeldTimer = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __held: (() => void)[]; __setTimeout: typeof setTimeout };
    window.setTimeout = w.__setTimeout;
    for (const run of w.__held.splice(0)) run();
  });

/** Answers the duel round's five questions, the first three right. */
async function playDuelRound(page: Page): Promise<void> {
  const selector = '[data-testid="game-runde"] [data-testid^="antwort-"]';
  for (let i = 0; i < 5; i++) {
    await page.locator(selector).first().waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      (sel) => {
        const all = [...document.querySelectorAll(sel)];
        return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA');
      },
      selector,
      { timeout: 10_000 },
    );
    const ids = await page
      .locator(selector)
      .evaluateAll((all) => all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))));
    const frageId = Math.floor(ids[0] / 10);
    const pick = i < 3 ? rightAnswer(frageId) : ids.find((id) => id !== rightAnswer(frageId))!;
    await byId(page, `antwort-${pick}`).click();
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="antwort-${id * 10 + 1}"]`),
      frageId,
      { timeout: 10_000 },
    );
  }
}

// Anna's record in "Genetik"'s subtest is 12, so ten right answers and a wrong one end in the
// normal view; she has none in subtest 17, so one right answer is a new record.
const WALK: Stop[] = [
  { screen: 'login', reach: async () => {}, ready: 'authScreen' },
  { screen: 'registration', reach: tap('newAccount'), ready: 'registerScreen' },
  {
    screen: 'dashboard',
    reach: async (page) => {
      await tap('header-BackIcon')(page);
      await byId(page, 'authScreen').waitFor();
      await signIn(page);
    },
    ready: 'indexView',
    faults: async (page) => [...(await tileFaults(TILES)(page)), ...(await tilePictureFaults(page))],
  },
  {
    screen: 'drawer',
    reach: tap('header-MenuIcon'),
    ready: 'QODrawer',
    scope: '[data-testid="drawerPanel"], [data-testid="drawerUncovered"]',
  },
  {
    screen: 'friend list',
    reach: async (page) => {
      await page.getByTestId('drawerPanel').getByText('Meine Freunde').click();
      await byId(page, 'drawerPanel').waitFor({ state: 'detached' });
    },
    ready: 'friend-list',
  },
  {
    screen: 'opponent choice',
    reach: async (page) => {
      await tap('header-BackIcon')(page);
      await settled(page);
      await tap('tileDuell')(page);
      await tap('neues-duell')(page);
    },
    ready: 'choose-gegner',
    faults: async (page) => [
      ...(await tileFaults(
        '[data-testid="zufaelliger-gegner"], [data-testid="facebook-freunde"], [data-testid="freunde-einladen"]',
      )(page)),
      ...(await placeholderFaults(page)),
    ],
  },
  {
    screen: 'search results with an open card',
    reach: async (page) => {
      await page.getByTestId('spieler-finden').filter({ visible: true }).first().fill('LenaMed');
      await tap('spieler-suchen')(page);
      await byId(page, 'choose-gegner-results').waitFor();
      await settled(page);
      await tap('spieler-100')(page);
    },
    ready: 'choose-gegner-results',
  },
  {
    screen: 'duel list',
    reach: async (page) => {
      for (let i = 0; i < 2; i++) {
        await tap('header-BackIcon')(page);
        await settled(page);
      }
    },
    ready: 'duell-index-scroll',
    faults: tileFaults('[data-testid="neues-duell"]'),
  },
  {
    screen: 'duel result',
    reach: async (page) => {
      await page.locator('[data-testid^="beendet-"][data-outcome="draw"]').first().click();
    },
    ready: 'duell-result',
  },
  {
    screen: 'versus screen',
    reach: async (page) => {
      await tap('header-BackIcon')(page);
      await settled(page);
      await tap('neues-duell')(page);
      await byId(page, 'choose-gegner').waitFor();
      await settled(page);
      await holdTimer(2500)(page);
      await page.getByTestId('freund-2').filter({ visible: true }).first().dblclick();
    },
    ready: 'game-index',
  },
  { screen: 'duel overview', reach: releaseHeldTimer, ready: 'kategorie-waehlen' },
  {
    screen: 'round play',
    reach: async (page) => {
      await tap('kategorie-waehlen')(page);
      const offer = page.locator('[data-testid="choose-duell-runden-category"] [data-testid^="untertest-"]');
      await offer.first().waitFor();
      await offer.first().click();
      await tap('jetzt-starten')(page);
    },
    ready: 'game-runde',
  },
  {
    screen: 'duel overview after a round',
    reach: async (page) => {
      await playDuelRound(page);
      await byId(page, 'duell-overview').waitFor({ timeout: 15_000 });
      await settled(page);
    },
    ready: 'duell-overview',
  },
  {
    screen: 'highscore',
    reach: async (page) => {
      await home(page);
      await tap('tileStatistik')(page);
      await tap('statistik-highscore')(page);
    },
    ready: 'duell-highscore',
  },
  {
    screen: 'drawer again',
    reach: async (page) => {
      for (let i = 0; i < 2; i++) {
        await tap('header-BackIcon')(page);
        await settled(page);
      }
      await tap('header-MenuIcon')(page);
    },
    ready: 'QODrawer',
    scope: '[data-testid="drawerPanel"], [data-testid="drawerUncovered"]',
  },
  {
    screen: 'level',
    reach: async (page) => {
      await page.getByTestId('drawerPanel').getByText('Mein Level', { exact: true }).click();
    },
    ready: 'mein-level',
  },
  {
    screen: 'statistics',
    reach: async (page) => {
      await tap('header-BackIcon')(page);
      await tap('tileStatistik')(page);
    },
    ready: 'statistik-index',
  },
  { screen: 'subtest statistics', reach: tap('statistik-untertest-20'), ready: 'statistik-untertest' },
  {
    screen: 'drawer once more',
    reach: async (page) => {
      for (let i = 0; i < 2; i++) {
        await tap('header-BackIcon')(page);
        await settled(page);
      }
      await tap('header-MenuIcon')(page);
    },
    ready: 'QODrawer',
    scope: '[data-testid="drawerPanel"], [data-testid="drawerUncovered"]',
  },
  {
    screen: 'subtest choice',
    reach: async (page) => {
      await tap('drawerUncovered')(page);
      await byId(page, 'drawerPanel').waitFor({ state: 'detached' });
      await tap('tileUebung')(page);
    },
    ready: 'choose-serien-untertest',
  },
  { screen: 'chapter choice', reach: tap('untertest-20'), ready: 'choose-serien-kapitel' },
  { screen: 'start', reach: tap('kapitel-202'), ready: 'start-runde' },
  { screen: 'play', reach: tap('jetzt-starten'), ready: 'game-serie' },
  { screen: 'pause', reach: (page) => playTo(page, 10, false), ready: 'serien-pause' },
  {
    screen: 'end',
    reach: async (page) => {
      await tap('nein-weiter')(page);
      await playTo(page, 0, true);
    },
    ready: 'ende-normal',
  },
  { screen: 'solutions', reach: tap('erklaerung'), ready: 'loesung' },
  {
    screen: 'end with a new record',
    reach: async (page) => {
      await tap('header-BackIcon')(page);
      await tap('kapitel-wechseln')(page);
      await tap('untertest-17')(page);
      await tap('jetzt-starten')(page);
      await playTo(page, 1, true);
    },
    ready: 'ende-rekord',
  },
  {
    screen: 'video subtest choice',
    reach: async (page) => {
      await tap('zur-startseite')(page);
      await tap('tileVideos')(page);
    },
    ready: 'video-untertest',
  },
  { screen: 'video chapters', reach: tap('untertest-20'), ready: 'video-kapitel' },
  { screen: 'video list', reach: tap('video-kapitel-201'), ready: 'video-inhalt' },
  { screen: 'video', reach: tap('video-301'), ready: 'video-detail' },
  { screen: 'video description', reach: tap('video-info-bar'), ready: 'video-info' },
  {
    screen: 'check questions',
    reach: async (page) => {
      await tap('header-BackIcon')(page);
      await tap('kontrollfragen-starten')(page);
    },
    ready: 'kontrollfragen',
  },
  {
    screen: 'check-question result',
    reach: async (page) => {
      await tap('antwort-50012')(page);
      await byId(page, 'antwort-50021').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(700);
      await tap('antwort-50021')(page);
    },
    ready: 'kontrollfragen-ergebnis',
  },
  { screen: 'check-question solutions', reach: tap('fragen-anzeigen'), ready: 'loesung' },
];

const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [tabindex="0"]';

/**
 * Scrolls the control into view as a user could (only containers that scroll, and the page
 * unless it is locked); null when it then lies in the window where a tap reaches it, else why not.
 * Scripts can scroll a clipping container too, which a finger cannot: that counts as out of reach.
 */
function reachByScrolling(el: Element): string | null {
  const page = document.scrollingElement;
  const scrolls = (e: Element, axis: 'overflowX' | 'overflowY') => {
    const overflow = getComputedStyle(e)[axis];
    if (e === page)
      return !/hidden|clip/.test(overflow) && !/hidden|clip/.test(getComputedStyle(document.body)[axis]);
    return /auto|scroll/.test(overflow);
  };
  const before: { e: Element; top: number; left: number }[] = [];
  for (let e = el.parentElement; e; e = e.parentElement)
    before.push({ e, top: e.scrollTop, left: e.scrollLeft });
  el.scrollIntoView({ block: 'center', inline: 'center' });
  let forced = false;
  for (const { e, top, left } of before) {
    if (
      (e.scrollTop !== top && !scrolls(e, 'overflowY')) ||
      (e.scrollLeft !== left && !scrolls(e, 'overflowX'))
    ) {
      forced = true;
      e.scrollTop = top;
      e.scrollLeft = left;
    }
  }
  // a finger lands somewhere on the control: its central half lies in the window and takes the tap
  const r = el.getBoundingClientRect();
  const points = [
    [0.5, 0.5],
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ].map(([fx, fy]) => [r.left + r.width * fx, r.top + r.height * fy]);
  if (forced) return 'only a script can scroll it into view';
  if (r.width === 0 || points.some(([x, y]) => x < 0 || y < 0 || x > innerWidth || y > innerHeight))
    return `outside the window at ${Math.round(r.left)},${Math.round(r.top)}`;
  for (const [x, y] of points) {
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !el.contains(hit))
      return `covered by ${hit?.getAttribute('data-testid') ?? hit?.outerHTML.slice(0, 80) ?? 'nothing'}`;
  }
  return null;
}

/** Every visible control of the scope that cannot be scrolled to and tapped. */
async function untappable(page: Page, scope = 'body'): Promise<string[]> {
  const controls = page.locator(scope).locator(CONTROLS).filter({ visible: true });
  const failed: string[] = [];
  for (let i = 0, n = await controls.count(); i < n; i++) {
    const control = controls.nth(i);
    // and a tap there would be taken: the control is enabled and stands still
    const problem =
      (await control.evaluate(reachByScrolling)) ??
      (await control.click({ trial: true, timeout: 3_000 }).then(
        () => null,
        (e: Error) => e.message.split('\n')[0],
      ));
    if (problem !== null) {
      const name = await control.evaluate(
        (el) =>
          el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
      );
      failed.push(`${name}: ${problem}`);
    }
  }
  return failed;
}

/** The landmarks and headings a screen reader finds on the page as it stands. */
const structure = (page: Page) =>
  page.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility() && !el.closest('[aria-hidden="true"]');
    return {
      mains: [...document.querySelectorAll('main, [role="main"]')].filter(shown).length,
      headings: [...document.querySelectorAll('h1')]
        .filter(shown)
        .map((h) => h.getAttribute('aria-label') ?? h.textContent),
    };
  });

/**
 * The left edge of the screen with the test id, in every frame while `move` runs, until it has
 * stood still for a while or gone. Sampled in the page, so the figures do not hang on timing.
 */
async function slide(page: Page, testId: string, move: () => Promise<void>): Promise<number[]> {
  await page.evaluate((id) => {
    const w = window as unknown as { __slide: number[]; __still: number };
    w.__slide = [];
    w.__still = 0;
    const frame = () => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const left = el?.checkVisibility() ? el.getBoundingClientRect().left : null;
      if (left !== null) {
        w.__still = w.__slide.length > 0 && w.__slide[w.__slide.length - 1] === left ? w.__still + 1 : 0;
        w.__slide.push(left);
      } else if (w.__slide.length > 0) w.__still = Infinity;
      if (w.__still < 20 && w.__slide.length < 3000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, testId);
  await move();
  await page.waitForFunction(() => (window as unknown as { __still: number }).__still >= 20, null, {
    timeout: 10_000,
  });
  return page.evaluate(() => (window as unknown as { __slide: number[] }).__slide);
}

const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 414, height: 896 },
];

describe.each(VIEWPORTS)('the walk at $width×$height', (viewport) => {
  const fixture = appFixture();

  it('reaches and taps every control of every screen, which each have their landmarks and title', async () => {
    const { page, errors } = await fixture.open('/', viewport);
    const report: Record<string, unknown> = {};
    for (const stop of WALK) {
      await stop.reach(page);
      await byId(page, stop.ready).waitFor({ timeout: 15_000 });
      // the transitions and the question's slide-in end before the screen is looked at
      await page.waitForTimeout(700);
      const { mains, headings } = await structure(page);
      report[stop.screen] = {
        mains,
        headings: headings.length,
        untappable: await untappable(page, stop.scope),
        findings: await axeFindings(page),
        ...(stop.faults ? { faults: await stop.faults(page) } : {}),
        overflows: await overflowFaults(stop.screen)(page),
      };
      expect(
        headings.every((h) => h && h.trim() !== ''),
        `${stop.screen}: ${headings.join(', ')}`,
      ).toBe(true);
    }
    const expected = Object.fromEntries(
      WALK.map((s) => [
        s.screen,
        {
          mains: 1,
          headings: 1,
          untappable: [],
          findings: [],
          ...(s.faults ? { faults: [] } : {}),
          overflows: [],
        },
      ]),
    );
    expect(report).toEqual(expected);
    expect(errors).toEqual([]);
  }, 420_000);

  it('slides a new screen in from the right and slides it out again on back', async () => {
    const { page, errors } = await fixture.open('/', viewport);
    await signIn(page);
    const p = page;
    const inward = await slide(p, 'choose-serien-untertest', () => tap('tileUebung')(p));
    const outward = await slide(p, 'choose-serien-untertest', () => tap('header-BackIcon')(p));

    const between = (xs: number[]) => xs.filter((x) => x > 0 && x < viewport.width);
    // in: from the right edge to its place, never back; at least one frame mid-way
    expect(between(inward).length).toBeGreaterThan(0);
    expect(inward.at(-1)).toBe(0);
    expect(inward.every((x, i) => i === 0 || x <= inward[i - 1])).toBe(true);
    expect(inward.some((x) => x > viewport.width / 4 && x < (viewport.width * 3) / 4)).toBe(true);
    // out: from its place towards the right edge
    expect(outward[0]).toBe(0);
    expect(between(outward).length).toBeGreaterThan(0);
    expect(outward.every((x, i) => i === 0 || x >= outward[i - 1])).toBe(true);
    await byId(p, 'indexView').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the login from the keyboard alone', () => {
  const fixture = appFixture();

  it('moves the focus through the form in reading order, each control with its visible ring', async () => {
    const { page, errors } = await fixture.open('/', VIEWPORTS[0]);
    try {
      await byId(page, 'authScreen').waitFor();
      const stops: { id: string | null; ring: boolean }[] = [];
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const el = document.activeElement!;
            const style = getComputedStyle(el);
            // the text fields show the form fields' own ring instead of the browser's
            const ring =
              el.tagName === 'INPUT'
                ? style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2
                : style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
            return { id: el.getAttribute('data-testid'), ring };
          }),
        );
      }
      expect(stops).toEqual(
        [
          'loginEmail',
          'loginPassword',
          'loginSubmit',
          'passwordForgotten',
          'facebookLogin',
          'newAccount',
        ].map((id) => ({ id, ring: true })),
      );
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('the form fields from the keyboard', () => {
  const fixture = appFixture();

  /** The focused element's test id and outline as drawn. */
  const focusRing = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement!;
      const style = getComputedStyle(el);
      return {
        id: el.getAttribute('data-testid'),
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      };
    });
  const RING = 'solid 2px rgb(15, 91, 151)';

  it('shows one ring on the player search, the contact subject and the profile country, no browser rectangle', async () => {
    const { page, errors } = await fixture.open('/', VIEWPORTS[0]);
    try {
      await signIn(page);
      await tap('tileDuell')(page);
      await tap('neues-duell')(page);
      await byId(page, 'choose-gegner').waitFor();
      await settled(page);
      await page.getByTestId('spieler-finden').filter({ visible: true }).first().focus();
      expect(await focusRing(page)).toEqual({ id: 'spieler-finden', outline: RING });
      await page.keyboard.press('Escape');
      await home(page);

      await tap('header-MenuIcon')(page);
      await page.getByTestId('drawerPanel').getByText('Kontakt').click();
      await byId(page, 'contact-betreff').waitFor();
      await settled(page);
      await page.getByTestId('contact-email').focus();
      await page.keyboard.press('Tab');
      expect(await focusRing(page)).toEqual({ id: 'contact-betreff', outline: RING });
      await home(page);

      await tap('header-MenuIcon')(page);
      await page.getByTestId('drawerPanel').getByText('Mein Profil').click();
      await byId(page, 'profile-UserEmail').waitFor();
      await settled(page);
      await page.getByTestId('profile-UserEmail').focus();
      await page.keyboard.press('Tab');
      expect(await focusRing(page)).toEqual({ id: 'dropdown-option-0', outline: RING });
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('the app in a laptop window', () => {
  const WIDE = { width: 1280, height: 800 };
  const fixture = appFixture();

  /** Where the shown elements with the test id (or matching the selector) lie, rounded. */
  const boxes = (page: Page, selector: string) =>
    page.locator(selector.startsWith('[') ? selector : `[data-testid="${selector}"]`).evaluateAll((all) =>
      all
        .filter((e) => e.checkVisibility())
        .map((e) => {
          const r = e.getBoundingClientRect();
          return {
            left: Math.round(r.left),
            right: Math.round(r.right),
            top: Math.round(r.top),
            bottom: Math.round(r.bottom),
            width: Math.round(r.width),
            height: Math.round(r.height),
          };
        }),
    );
  // the column: 480 wide, centred in the 1280 window
  const inColumn = (b: { left: number; right: number }) => b.left >= 400 && b.right <= 880;

  it('stands in a centred column of a large phone: tiles, drawer, modal, a question and a video above the fold', async () => {
    const { page, errors } = await fixture.open('/', WIDE);
    try {
      await byId(page, 'authScreen').waitFor();
      expect(await boxes(page, 'app-column')).toEqual([
        { left: 400, right: 880, top: 0, bottom: 800, width: 480, height: 800 },
      ]);
      // beside the column, the app's background
      const beside = await page.evaluate(() => {
        const el = document.elementFromPoint(100, 400)!;
        return getComputedStyle(el).backgroundColor;
      });
      expect(beside).toBe('rgb(217, 229, 242)');

      await signIn(page);
      await dashboardReady(page);
      await settled(page);
      const tiles = await boxes(page, TILES);
      expect(tiles.length).toBe(4);
      expect(tiles.every(inColumn)).toBe(true);
      expect(tiles[0].width).toBe(440);

      await tap('header-MenuIcon')(page);
      await byId(page, 'QODrawer').waitFor();
      await settled(page);
      await page.waitForTimeout(400);
      // the panel covers nine tenths of the column, the rest of the column closes it
      const [panel] = await boxes(page, 'drawerPanel');
      expect({ left: panel.left, width: panel.width }).toEqual({ left: 400, width: 432 });
      const [uncovered] = await boxes(page, 'drawerUncovered');
      expect({ left: uncovered.left, right: uncovered.right }).toEqual({ left: 832, right: 880 });
      await tap('drawerUncovered')(page);
      await byId(page, 'drawerPanel').waitFor({ state: 'detached' });

      await tap('tileDuell')(page);
      await tap('neues-duell')(page);
      await tap('freunde-einladen')(page);
      const [modal] = await boxes(page, 'modal-window');
      expect({ left: modal.left, width: modal.width, height: modal.height }).toEqual({
        left: 400,
        width: 480,
        height: 800,
      });
      await page.getByTestId('modal-close').click();
      await byId(page, 'modal-window').waitFor({ state: 'detached' });

      await home(page);
      await tap('tileUebung')(page);
      await tap('untertest-20')(page);
      await tap('kapitel-202')(page);
      await tap('jetzt-starten')(page);
      await byId(page, 'game-serie').waitFor();
      await page.waitForTimeout(700);
      // the series bar's boxes as the column gives them: (480 − 100 − 20 − 60 + 6) / 10
      const seriesBoxes = await boxes(page, '[data-testid^="box-"]');
      expect(seriesBoxes.length).toBe(10);
      expect(seriesBoxes.every((b) => inColumn(b) && Math.abs(b.height - 30.6) < 1)).toBe(true);
      const answers = await boxes(page, '[data-testid="game-serie"] [data-testid^="antwort-"]');
      expect(answers.length).toBeGreaterThan(0);
      expect(answers.every(inColumn)).toBe(true);

      await page.goto(new URL('/', page.url()).toString());
      await dashboardReady(page);
      await settled(page);
      await tap('tileVideos')(page);
      await tap('untertest-20')(page);
      await tap('video-kapitel-201')(page);
      await tap('video-301')(page);
      await byId(page, 'video-detail').waitFor();
      await page.waitForTimeout(700);
      const [video] = await boxes(page, 'video-area');
      expect({ left: video.left, width: video.width }).toEqual({ left: 420, width: 440 });
      const [start] = await boxes(page, 'kontrollfragen-starten');
      expect(inColumn(start)).toBe(true);
      expect(start.bottom).toBeLessThanOrEqual(WIDE.height);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  }, 120_000);
});
