// Search suggestions in headless Chromium: the last keystroke in the home page's address field →
// the suggestion rows for it shown, against a bare page that waits the same 300 ms quiet period,
// then makes one request to the same tv-sim stand-in and shows its rows. Both stamp inside their
// page (performance.now at the input event and when the first row shows the query).
import type { Page } from 'playwright-core';

import { chromiumWithWebBuild, withBenchStack } from './app_page';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';

const WAIT_MS = 15_000;
const SAMPLE_WAIT_MS = 5000;
const QUIET_MS = 300;
/** Each sample takes a little over the quiet period a side. */
const TIME_LIMIT_MS = 8 * 60_000;
/** One keystroke replaces the text; consecutive queries differ, so each needs new rows. */
const QUERIES = ['a', 'e', 'o', 'u'];

// Stamps, the same in both pages: the time of the last input event, and the time the first row
// first shows each query.
const STAMPS = `
  window.__inputAt = 0;
  window.__rowsAt = {};
  document.addEventListener('input', () => { window.__inputAt = performance.now(); }, true);
  new MutationObserver(() => {
    const row = document.querySelector('[data-testid="suggestion-0"]');
    const text = row && row.textContent;
    if (text && !(text in window.__rowsAt)) window.__rowsAt[text] = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });`;

const floorPage = (
  endpoint: string,
) => `<!doctype html><html><body style="margin:0;background:#000">
  <input id="q" style="font-size:16px;width:300px">
  <div id="rows"></div>
  <script>${STAMPS}
    const rows = document.getElementById('rows');
    let timer = null;
    document.getElementById('q').addEventListener('input', (e) => {
      const q = e.target.value;
      clearTimeout(timer);
      timer = setTimeout(async () => {
        const answer = await (await fetch(${JSON.stringify(endpoint)} + encodeURIComponent(q))).json();
        rows.replaceChildren(...answer[1].map((text, i) => {
          const row = document.createElement('div');
          row.dataset.testid = 'suggestion-' + i;
          row.textContent = text;
          return row;
        }));
      }, ${QUIET_MS});
    });
  </script></body></html>`;

/** Types one key that replaces the field's text; the ms from its input event to its rows. */
async function oneQuery(page: Page, query: string): Promise<number> {
  await page.evaluate((q) => {
    delete (window as unknown as { __rowsAt: Record<string, number> }).__rowsAt[q];
  }, query);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(query);
  await page.waitForFunction(
    (q) => q in (window as unknown as { __rowsAt: Record<string, number> }).__rowsAt,
    query,
    { timeout: SAMPLE_WAIT_MS, polling: 20 },
  );
  return page.evaluate((q) => {
    const w = window as unknown as { __rowsAt: Record<string, number>; __inputAt: number };
    return w.__rowsAt[q] - w.__inputAt;
  }, query);
}

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = await chromiumWithWebBuild();
  if (!executablePath) return [];
  // Tracking and suggestions of the preview build go to this bench's tv-sim.
  return withBenchStack({ executablePath, recordLimit: 2000 }, async ({ sim, browser, appUrl }) => {
    const appContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const app = await appContext.newPage();
    await app.addInitScript(STAMPS);
    await app.goto(appUrl);
    const field = app.getByTestId('url-field').first();
    await field.waitFor({ state: 'visible', timeout: WAIT_MS });
    await app.waitForTimeout(1500);
    await field.click();

    // The bare page on tv-sim's own origin, so that it needs neither CORS nor a relay.
    const floorContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const floorUrl = `${sim.url}/bench-floor.html`;
    await floorContext.route(floorUrl, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: floorPage(`${sim!.url}/complete/search?client=chrome&hl=en&gl=us&q=`),
      }),
    );
    const floor = await floorContext.newPage();
    await floor.goto(floorUrl);
    await floor.locator('#q').click();

    let appRound = 0;
    let floorRound = 0;
    const samples = await sampleInterleaved(
      () => oneQuery(app, QUERIES[appRound++ % QUERIES.length]),
      () => oneQuery(floor, QUERIES[floorRound++ % QUERIES.length]),
      { warmUp: 10, timeLimitMs: TIME_LIMIT_MS },
    );
    return percentileResults(
      'last keystroke → suggestion rows shown (floor: 300 ms quiet period + one request)',
      'ms',
      samples,
    );
  });
}
