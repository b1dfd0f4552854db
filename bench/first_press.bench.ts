// The first press at start in headless Chromium, with 5,000 bookmarks on the TV against 10: from
// navigation to the address `npm start` prints, through the pad appearing, to the first press's
// "dpad" frame recorded at tv-sim, in fresh browser contexts. The floor is the same app and TV
// with 10 bookmarks, so the ratio says what the bookmark count adds. Loads interleaved.
import type { Browser } from 'playwright-core';

import { BookmarkTree } from '../tv-sim/bookmarks';
import type { RecordEntry } from '../tv-sim/record';
import type { TvSim } from '../tv-sim/server';
import { chromiumWithWebBuild, withBenchStack } from './app_page';
import { linkTree } from './bookmark_trees';
import type { BenchResult } from './run';
import { now, percentileResults, sampleInterleaved } from './sampling';
import { nextArrival } from './sim_arrivals';

const SAMPLES = 300;
const WAIT_MS = 15_000;
const TIME_LIMIT_MS = 12 * 60_000;
const MANY = 5000;
const FEW = 10;

const padDown = (e: RecordEntry): boolean =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === 'dpad';

/** One fresh start with `bookmarks` on the TV: ms from navigation to the first press at tv-sim. */
async function firstPress(
  browser: Browser,
  sim: TvSim,
  appUrl: string,
  bookmarks: BookmarkTree,
): Promise<number> {
  sim.state.bookmarks = bookmarks;
  sim.setActivity('MainActivity');
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const start = now();
    await page.goto(appUrl, { waitUntil: 'commit', timeout: WAIT_MS });
    const key = page.getByTestId('dpad-up').first();
    await key.waitFor({ state: 'visible', timeout: WAIT_MS });
    const arrived = nextArrival(sim, padDown, WAIT_MS);
    await key.click();
    return (await arrived) - start;
  } finally {
    await context.close().catch(() => {});
  }
}

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = await chromiumWithWebBuild();
  if (!executablePath) return [];
  const options = { executablePath, recordLimit: 200, loopbackOnly: true };
  return withBenchStack(options, async ({ sim, browser, appUrl }) => {
    const many = new BookmarkTree(linkTree(MANY, sim));
    const few = new BookmarkTree(linkTree(FEW, sim));
    const samples = await sampleInterleaved(
      () => firstPress(browser, sim, appUrl, many),
      () => firstPress(browser, sim, appUrl, few),
      { samples: SAMPLES, warmUp: 3, timeLimitMs: TIME_LIMIT_MS },
    );
    return percentileResults(
      `navigation → first pad press at tv-sim, ${MANY.toLocaleString('en')} bookmarks (vs ${FEW})`,
      'ms',
      samples,
    );
  });
}
