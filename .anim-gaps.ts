/*
 * Plays four right answers of a practice series with the CPU slowed 4× and prints where the
 * animation stalled: frame gaps over 25 ms and long tasks, both placed relative to the click
 * before them. Recorders put into the page collect times in window arrays while the loop answers,
 * and the arithmetic is done afterwards in Node. The folder of the built app is the first
 * command-line argument.
 */
import { startDevServer } from './devserver/server';
import { launchBrowser } from './e2e/chromium';
import { SUBTESTS } from './devserver/seed/packages';
/**
 * Ids nest by position: question 1703 belongs to subtest 17 and is entry 1703 − 1700 − 1 = 2 of
 * its list. If that entry's right is 1, the answer id is 17030 + 1 + 1 = 17032. An id outside the
 * seeded subtests throws.
 */
const rightAnswer = (frageId: number): number => {
  const untertestId = Math.floor(frageId / 100);
  const subtest = SUBTESTS.find((s) => s.untertestId === untertestId)!;
  return frageId * 10 + subtest.questions[frageId - untertestId * 100 - 1].right + 1;
};
async function main() {
  const server = await startDevServer({ port: 0, memory: true, staticDir: process.argv[2] });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('loginEmail').fill('anna@lumivex.test');
    await page.getByTestId('loginPassword').fill('lumivex-demo');
    await page.getByTestId('loginSubmit').click();
    await page.getByTestId('tileUebung').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(2000);
    await page.getByTestId('tileUebung').first().click();
    await page.getByTestId('untertest-17').first().click();
    await page.getByTestId('jetzt-starten').first().click();
    await page.getByTestId('game-serie').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Frame, pointerdown and long-task times all count from the page's time origin, so they can be
    // subtracted from one another. The capture phase notes the click before handlers on inner
    // elements run.
    await page.evaluate(`window.f=[];window.clicks=[];window.lt=[];new PerformanceObserver((l)=>{for(const e of l.getEntries())window.lt.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({type:'longtask'});requestAnimationFrame(function fr(t){window.f.push(t);requestAnimationFrame(fr)});document.addEventListener('pointerdown',()=>window.clicks.push(performance.now()),true)`);
    const buttons = '[data-testid="game-serie"] [data-testid^="antwort-"]';
    for (let i = 0; i < 4; i++) {
      await page.waitForFunction((sel) => { const all = [...document.querySelectorAll(sel)]; return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA'); }, buttons, { polling: 100 });
      const ids = await page.locator(buttons).evaluateAll((all) => all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))));
      const pick = rightAnswer(Math.floor(ids[0] / 10));
      await page.getByTestId(`antwort-${pick}`).first().click();
      await page.waitForFunction((id) => !document.querySelector(`[data-testid="antwort-${id}"]`), pick, { polling: 100 });
    }
    await page.waitForTimeout(1000);
    const { f, clicks, lt } = (await page.evaluate('({f: window.f, clicks: window.clicks, lt: window.lt})')) as any;
    const out: string[] = [];
    for (let i = 1; i < f.length; i++) {
      const gap = f[i] - f[i - 1];
      // At 60 Hz a frame takes 16.7 ms and a single missed one makes 33.3 ms, so 25 ms separates
      // the two.
      if (gap > 25) {
        // The click may fall inside the gap: frames at 1000 and 1040 with a click at 1010 print
        // gap 40 at +-10.
        const c = clicks.filter((x: number) => x <= f[i]).pop() ?? 0;
        out.push(`gap ${Math.round(gap)} at +${Math.round(f[i - 1] - c)} after click`);
      }
    }
    console.log(out.join('\n'));
    console.log('long', JSON.stringify(lt.map(([s, d]: number[]) => [Math.round(s - (clicks.filter((x: number) => x <= s).pop() ?? 0)), d])));
    console.log('frames', f.length, 'span', Math.round(f[f.length - 1] - f[0]));
  } finally { await browser.close(); await server.close(); }
}
void main();
