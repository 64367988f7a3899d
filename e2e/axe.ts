// axe-core in the page: the accessibility findings the app must not have.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

// The colours are the design's (several fall short of the contrast guideline); everything
// else that is serious or worse, and every moderate finding, counts.
const tolerated = (f: Finding) =>
  f.impact === 'minor' || f.impact === null || (f.id === 'color-contrast' && f.impact === 'serious');

/** Runs axe on the page as it stands and returns the findings that count, one line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    }
    const results = await axe.run(document);
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
  return findings
    .filter((f) => !tolerated(f))
    .map((f) => `${f.impact} ${f.id} (${f.help}): ${f.targets.join(' | ')}`);
}
