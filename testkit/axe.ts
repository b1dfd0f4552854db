// The accessibility audit: axe-core run in a Playwright page, with the WCAG 2.1 A/AA rules and the
// best-practice `region` rule (all content inside landmarks). A screen joins the e2e audit with
//
//   expect(await auditScreen(page, 'tv sheet')).toEqual([]);
//
// Each violation comes back as one readable line (rule, impact, the elements, what axe says), so a
// failure names what to fix without opening a report.
import type { Page } from 'playwright-core';
import axe from 'axe-core';

/** The rule sets run: WCAG 2.1 level A and AA, and the landmark rule of the best practices. */
export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
export const AUDIT_EXTRA_RULES = ['region'];

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** axe's violations on the page as it is now, one line each; none is `[]`. */
export async function auditScreen(page: Page, name: string): Promise<string[]> {
  // Evaluated through the debugging protocol: the app's content policy allows no inline script.
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axe.source);
  const options = {
    runOnly: { type: 'tag', values: AUDIT_TAGS },
    rules: Object.fromEntries(AUDIT_EXTRA_RULES.map((id) => [id, { enabled: true }])),
    resultTypes: ['violations'],
  };
  // A source text, not a function: the tests' transform would add helpers the page lacks.
  const findings = (await page.evaluate(`
    window.axe.run(document, ${JSON.stringify(options)}).then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        impact: v.impact || null,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      })),
    )
  `)) as Finding[];
  return findings.map(
    (f) => `${name}: ${f.id} (${f.impact ?? 'n/a'}) at ${f.targets.join(', ')}: ${f.help}`,
  );
}
