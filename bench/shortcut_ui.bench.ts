// The keyboard shortcuts in headless Chromium: a shortcut's keydown (ArrowRight on the home page,
// nothing focused) → its "dpad" frame recorded at tv-sim, against a bare page on the same origin
// whose keydown handler sends the same frame over its own WebSocket. Both sides are stamped where
// the time is theirs: the keydown by a capture listener in the page, the frame as tv-sim records
// it, the one mapped onto the other's clock through the page's measured clock
// (bench/input_stamps.ts, bench/page_clock.ts), so Playwright's input round trip is in neither
// figure. Printed raw (to the arrival at tv-sim) and the part the page controls (to its WebSocket
// send; also as a mean, since a page's clock steps by 0.1 ms, with a random threshold per step, so
// only a mean of many differences resolves it). Interleaved presses; each key goes up before the
// next goes down.
//
// `SHORTCUT_SELF_CHECK=1 npm run bench -- shortcut_ui` puts a second bare page in the app's place:
// the clock mapping is sound when that prints 1.00×.
import type { Page } from 'playwright-core';

import type { TvSim } from '../tv-sim/server';
import { openBarePage, openSettledApp, withBareFloor } from './app_page';
import { inputStamps, stampedSample, type StampedSample } from './input_stamps';
import { clockOf } from './page_clock';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleavedParts } from './sampling';
import { incomingFrame, nextArrival } from './sim_arrivals';

const SAMPLES = 600;
const GAP_MS = 10;
const DOWN_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"down"}}';
const UP_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"up"}}';
const BARE_PAGE = 'bench/bare-keys.html';
const BARE_SCRIPT = 'bench/bare-keys.js';
const SELF_CHECK = process.env.SHORTCUT_SELF_CHECK === '1';

const STAMPS = inputStamps('keydown', '"action":"down"');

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

/** One press: the page's keydown stamp → the "down" frame at tv-sim; the release untimed. */
async function press(sim: TvSim, page: Page): Promise<StampedSample> {
  const arrived = nextArrival(sim, incomingFrame(DOWN_TEXT));
  await page.keyboard.down('ArrowRight');
  const sample = await stampedSample(page, await arrived);
  const released = nextArrival(sim, incomingFrame(UP_TEXT));
  await page.keyboard.up('ArrowRight');
  await released;
  await new Promise((resolve) => setTimeout(resolve, GAP_MS));
  return sample;
}

export default async function bench(): Promise<BenchResult[]> {
  const floor = { page: BARE_PAGE, html: BARE_HTML, script: BARE_SCRIPT, scriptFor: bareScript };
  return withBareFloor(floor, async ({ sim: tv, browser, appUrl, bareUrl }) => {
    const app = SELF_CHECK
      ? await openBarePage(browser, bareUrl, STAMPS)
      : await openSettledApp(browser, appUrl, STAMPS);
    const bare = await openBarePage(browser, bareUrl, STAMPS);
    const spreads = [];
    for (const page of [app, bare]) spreads.push((await clockOf(page)).spread.toFixed(3));
    console.log(`page clocks measured (middle half within ${spreads.join(' / ')} ms)`);

    const samples = await sampleInterleavedParts(
      () => press(tv, app),
      () => press(tv, bare),
      { samples: SAMPLES, warmUp: 10, label: 'shortcut presses' },
    );
    const mean = (xs: readonly number[]) => xs.reduce((sum, x) => sum + x, 0) / xs.length;
    const side = SELF_CHECK ? 'a second bare page (self-check)' : 'shortcut';
    return [
      ...percentileResults(
        `${side} keydown → "dpad" frame at tv-sim (vs a bare page’s keydown → frame)`,
        'ms',
        samples.raw,
      ),
      ...percentileResults(
        `${side} keydown → the page's WebSocket send (vs a bare page)`,
        'ms',
        samples.app,
      ),
      {
        name: `${side} keydown → the page's WebSocket send (vs a bare page), mean`,
        unit: 'ms',
        value: mean(samples.app.app),
        floor: mean(samples.app.floor),
        n: { value: samples.app.app.length, floor: samples.app.floor.length },
      },
    ];
  });
}
