// The keyboard shortcuts in headless Chromium: a shortcut's keydown (ArrowRight on the home page,
// nothing focused) → its "dpad" frame recorded at tv-sim, against a bare page on the same origin
// whose keydown handler sends the same frame over its own WebSocket. Both sides are stamped where
// the time is theirs: the keydown by a capture listener in the page (page clock, mapped to the
// epoch by `performance.timeOrigin`), the frame as tv-sim records it (Node's clock, mapped the
// same way), so Playwright's input round trip is in neither figure. Interleaved presses; each key
// goes up before the next goes down.
import type { Page } from 'playwright-core';

import type { TvSim } from '../tv-sim/server';
import { openBarePage, openSettledApp, withBareFloor } from './app_page';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';
import { incomingFrame, nextArrival } from './sim_arrivals';

const SAMPLES = 300;
const GAP_MS = 10;
const PROGRESS_EVERY = 50;
const DOWN_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"down"}}';
const UP_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"up"}}';
const BARE_PAGE = 'bench/bare-keys.html';
const BARE_SCRIPT = 'bench/bare-keys.js';

/** Stamps every keydown before any other listener of the page sees it. */
const KEYDOWN_STAMP = `
  window.__keydownAt = 0;
  window.addEventListener('keydown', () => {
    window.__keydownAt = performance.timeOrigin + performance.now();
  }, true);`;

const BARE_HTML = `<!doctype html><html><body style="margin:0;background:#000">
  <script src="/${BARE_SCRIPT}"></script></body></html>`;

const bareScript = (wsUrl: string) => `
  const ws = new WebSocket(${JSON.stringify(wsUrl)});
  ws.onopen = () => { window.__open = true; };
  window.addEventListener('keydown', (e) => {
    if (e.key === 'ArrowRight' && !e.repeat) ws.send(${JSON.stringify(DOWN_TEXT)});
  });
  window.addEventListener('keyup', (e) => {
    if (e.key === 'ArrowRight') ws.send(${JSON.stringify(UP_TEXT)});
  });`;

/** Node's monotonic clock → milliseconds since the epoch, as the page's stamps are. */
const epochOf = (monotonic: number) => performance.timeOrigin + monotonic;

/** One press: milliseconds from the page's keydown stamp to the "down" frame at tv-sim. */
async function press(sim: TvSim, page: Page): Promise<number> {
  const arrived = nextArrival(sim, incomingFrame(DOWN_TEXT));
  await page.keyboard.down('ArrowRight');
  const at = epochOf(await arrived);
  const stamped = await page.evaluate(() => (window as { __keydownAt?: number }).__keydownAt ?? 0);
  const released = nextArrival(sim, incomingFrame(UP_TEXT));
  await page.keyboard.up('ArrowRight');
  await released;
  await new Promise((resolve) => setTimeout(resolve, GAP_MS));
  return at - stamped;
}

export default async function bench(): Promise<BenchResult[]> {
  const floor = { page: BARE_PAGE, html: BARE_HTML, script: BARE_SCRIPT, scriptFor: bareScript };
  return withBareFloor(floor, async ({ sim: tv, browser, appUrl, bareUrl }) => {
    const app = await openSettledApp(browser, appUrl, KEYDOWN_STAMP);
    const bare = await openBarePage(browser, bareUrl, KEYDOWN_STAMP);

    let rounds = 0;
    const samples = await sampleInterleaved(
      async () => {
        if (++rounds % PROGRESS_EVERY === 0) console.log(`shortcut_ui: ${rounds} presses`);
        return press(tv, app);
      },
      () => press(tv, bare),
      { samples: SAMPLES, warmUp: 10 },
    );
    return percentileResults(
      'shortcut keydown → "dpad" frame at tv-sim (vs a bare page’s keydown → frame)',
      'ms',
      samples,
    );
  });
}
