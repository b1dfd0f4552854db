// The bookmarks page in headless Chromium with 10, 1,000 and 5,000 links on the TV: a click on the
// home page's bookmarks button → the first row drawn, against a bare page on the same origin that
// fetches the same listing from tv-sim and draws its first rows. Both are stamped inside their
// page: at the click, and after the first frame in which the row has a box. Samples interleaved;
// the app goes back to the home page between samples.
import type { Page } from 'playwright-core';

import { BookmarkTree } from '../tv-sim/bookmarks';
import type { TvSim } from '../tv-sim/server';
import { chromiumWithWebBuild, withBenchStack } from './app_page';
import { FIRST_LINK_ID, linkTree } from './bookmark_trees';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';

const SAMPLES = 300;
const SIZES = [10, 1000, 5000];
const WAIT_MS = 15_000;
const TIME_LIMIT_MS = 4 * 60_000;
const BARE_PAGE = 'bench/bare-bookmarks.html';
const BARE_SCRIPT = 'bench/bare-bookmarks.js';

const BARE_HTML = `<!doctype html><html><body style="margin:0;background:#000;color:#fff">
  <button id="open">Bookmarks</button><div id="list"></div>
  <script src="/${BARE_SCRIPT}"></script></body></html>`;

// The floor: fetch the listing (the same JSON, served beside the page), parse it, draw the rows
// a phone screen shows.
const listingFile = (size: number) => `bench/bookmarks-${size}.json`;
const bareScript = `
  const list = document.getElementById('list');
  document.getElementById('open').addEventListener('click', async () => {
    const answer = await (await fetch('/bench/bookmarks-' + window.__size + '.json')).json();
    for (const entry of answer.bookmarks.slice(0, 15)) {
      const row = document.createElement('div');
      row.dataset.testid = 'bookmark-' + entry.id;
      row.style.height = '56px';
      row.textContent = entry.name;
      list.appendChild(row);
    }
  });`;

// Arms the page: the next pointer-down starts the clock; resolves with the milliseconds until
// `row` is drawn (see the file's top). Given as text: what the runner compiles would not run in
// the page.
const untilDrawn = (row: string) => `new Promise((resolve, reject) => {
  let start = null;
  const give = setTimeout(() => reject(new Error('row not drawn')), 15000);
  addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
  const check = () => {
    const el = document.querySelector(${JSON.stringify(row)});
    const box = el && el.getBoundingClientRect();
    if (start !== null && box && box.width > 0 && box.height > 0) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { clearTimeout(give); resolve(performance.now() - start); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Clicks `button` and gives the milliseconds from its pointer-down until `row` is drawn. */
async function clickUntilDrawn(page: Page, button: string, row: string): Promise<number> {
  const drawn = page.evaluate(untilDrawn(row)) as Promise<number>;
  await page.locator(button).first().click();
  return drawn;
}

async function appSample(app: Page): Promise<number> {
  const row = `[data-testid="bookmark-${FIRST_LINK_ID}"]`;
  const ms = await clickUntilDrawn(app, '[data-testid="home-bookmarks"]', row);
  await app.locator('[data-testid="bookmarks-back"]').click();
  await app.getByTestId('home-bookmarks').waitFor({ state: 'visible', timeout: WAIT_MS });
  return ms;
}

async function bareSample(bare: Page): Promise<number> {
  const ms = await clickUntilDrawn(bare, '#open', `[data-testid="bookmark-${FIRST_LINK_ID}"]`);
  await bare.evaluate(() => document.getElementById('list')?.replaceChildren());
  return ms;
}

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = await chromiumWithWebBuild();
  if (!executablePath) return [];
  const options = {
    executablePath,
    recordLimit: 200,
    loopbackOnly: true,
    pages: (tv: TvSim) => ({
      [BARE_PAGE]: BARE_HTML,
      [BARE_SCRIPT]: bareScript,
      ...Object.fromEntries(
        SIZES.map((size) => [
          listingFile(size),
          JSON.stringify({ bookmarks: linkTree(size, tv).children }),
        ]),
      ),
    }),
  };
  return withBenchStack(options, async ({ sim, preview, browser, appUrl }) => {
    const results: BenchResult[] = [];
    for (const size of SIZES) {
      sim.state.bookmarks = new BookmarkTree(linkTree(size, sim));
      sim.setActivity('MainActivity');
      const appContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const bareContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const app = await appContext.newPage();
        await app.goto(appUrl);
        await app.getByTestId('home-bookmarks').waitFor({ state: 'visible', timeout: WAIT_MS });
        await app.waitForTimeout(1500);
        const bare = await bareContext.newPage();
        await bare.goto(`${preview.url}/${BARE_PAGE}`);
        await bare.evaluate(`window.__size = ${size}`);
        const samples = await sampleInterleaved(
          () => appSample(app),
          () => bareSample(bare),
          { samples: SAMPLES, warmUp: 5, timeLimitMs: TIME_LIMIT_MS },
        );
        results.push(
          ...percentileResults(
            `bookmarks, ${size.toLocaleString('en')} links: click → first row drawn (vs a bare page)`,
            'ms',
            samples,
          ),
        );
      } finally {
        await appContext.close().catch(() => {});
        await bareContext.close().catch(() => {});
      }
    }
    return results;
  });
}
