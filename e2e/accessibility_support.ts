// Journey support for accessibility: the axe-core engine run over the page as it stands, and what a
// screen reader finds on the screen on show (its main landmark and its heading).
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a screen; "moderate" and "minor" findings are printed, not counted. */
const FAILING = new Set(['critical', 'serious']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
  }
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Every violation axe finds on the whole page as it is now (hidden screens included, as axe sees them). */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => typeof window.axe === 'object')))
    await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(' ') + '  ' + node.html.slice(0, 200)),
    }));
  });
}

/** What the screen reader's tree holds on the screen on show: its main landmark and the headings in it. */
export async function structureOf(page: Page): Promise<{ mains: number; headings: string[] }> {
  const mains = page.getByRole('main');
  const count = await mains.count();
  const headings = count === 1 ? await mains.getByRole('heading').allInnerTexts() : [];
  return { mains: count, headings: headings.map((text) => text.trim()).filter(Boolean) };
}

/** Collects each screen's failures so that one run reports every screen, then fails once at the end. */
export class Audit {
  private readonly failures: string[] = [];

  constructor(private readonly language: string) {}

  async screen(page: Page, name: string, options: { structure?: boolean } = {}): Promise<void> {
    const findings = await axeFindings(page);
    const label = `${this.language} ${name}`;
    for (const finding of findings) {
      const line = `${label}: ${finding.impact} ${finding.rule} (${finding.help})\n    ${finding.nodes.slice(0, 4).join('\n    ')}`;
      if (FAILING.has(finding.impact)) this.failures.push(line);
      else if (process.env.A11Y_VERBOSE) console.log(line);
    }
    // The page says which language it is in, and which way it reads.
    const shownLanguage = await page.evaluate(() => [
      document.documentElement.lang,
      document.documentElement.dir,
    ]);
    const expected = [this.language, this.language === 'ar' ? 'rtl' : 'ltr'];
    if (shownLanguage.join() !== expected.join())
      this.failures.push(
        `${label}: the page says lang/dir ${shownLanguage.join('/')}, not ${expected.join('/')}`,
      );
    if (options.structure === false) return;
    const structure = await structureOf(page);
    if (structure.mains !== 1) this.failures.push(`${label}: ${structure.mains} main landmarks on show`);
    else if (structure.headings.length === 0) this.failures.push(`${label}: no heading in the main landmark`);
  }

  verify(): void {
    expect(this.failures).toEqual([]);
  }
}
