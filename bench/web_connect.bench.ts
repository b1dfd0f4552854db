// Navigation to the address `npm start` prints (?server=) → the remote usable, in fresh browser
// contexts, against a bare page on the same origin that opens a WebSocket to the same tv-sim and
// exchanges one ping/pong. Interleaved loads. Two figures per load: navigation → the pad shown,
// and navigation → a press of it (pointer-down as soon as it shows) received at tv-sim. Each is
// printed with the splash page's 1 s delay before it gives way to the pad (goal: within 1.5 s at
// p99) and without it (the part the app controls).
import { findChromium } from '../testkit/chromium';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import type { Page } from 'playwright-core';

import type { TvSim } from '../tv-sim/server';
import { withBenchStack } from './app_page';
import { epochOf } from './input_stamps';
import { timeFreshLoad, type LoadTarget } from './page_loads';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleavedParts, type Samples } from './sampling';
import { incomingFrame, nextArrival } from './sim_arrivals';

const SAMPLES = 300;
const TIME_LIMIT_MS = 11 * 60_000;
const BARE_PAGE = 'bench/bare-link.html';
const BARE_SCRIPT = 'bench/bare-link.js';

/** The splash page's fixed delay before the pad (part of the app's figure, not of the floor's). */
const SPLASH_DELAY_MS = 1000;
const PRESS_WAIT_MS = 15_000;
const DOWN_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"down"}}';
const UP_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"up"}}';

const BARE_HTML = `<!doctype html><html><body style="margin:0">
  <div id="key" style="position:absolute;left:100px;top:100px;width:100px;height:100px"></div>
  <script src="/${BARE_SCRIPT}"></script></body></html>`;
const bareScript = (wsUrl: string) => `
  const ws = new WebSocket(${JSON.stringify(wsUrl)});
  ws.onopen = () => ws.send('{"cmd":"ping"}');
  ws.onmessage = (e) => {
    if (e.data === '{"cmd":"pong"}' || e.data === '{"cmd":"ping"}') window.__shownAt = performance.now();
  };
  const key = document.getElementById('key');
  key.addEventListener('pointerdown', () => ws.send(${JSON.stringify(DOWN_TEXT)}));
  key.addEventListener('pointerup', () => ws.send(${JSON.stringify(UP_TEXT)}));`;

/** Presses the element at once: milliseconds from the page's navigation start to the frame. */
async function pressAtOnce(sim: TvSim, page: Page, selector: string): Promise<number> {
  const arrived = nextArrival(sim, incomingFrame(DOWN_TEXT), PRESS_WAIT_MS);
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const at = await arrived;
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const released = nextArrival(sim, incomingFrame(UP_TEXT), PRESS_WAIT_MS);
  await page.mouse.up();
  await released;
  return epochOf(at) - origin;
}

const lessSplash = (samples: Samples): Samples => ({
  ...samples,
  app: samples.app.map((ms) => ms - SPLASH_DELAY_MS),
});

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium here: skipped');
    return [];
  }
  await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, quiet: true, log: console.log });
  const pages = (tv: TvSim) => ({
    [BARE_PAGE]: BARE_HTML,
    [BARE_SCRIPT]: bareScript(`ws://127.0.0.1:${tv.port}/ws`),
  });
  const options = { executablePath, recordLimit: 200, loopbackOnly: true, pages };
  return withBenchStack(options, async ({ sim, preview, browser, appUrl }) => {
    const app: LoadTarget = { url: appUrl, testId: 'dpad-right', errors: 0 };
    const bare: LoadTarget = { url: `${preview.url}/${BARE_PAGE}`, selfTimed: true, errors: 0 };
    const load = (target: LoadTarget, key: string) => async () => {
      let pressed = 0;
      const shown = await timeFreshLoad(browser, target, async (page) => {
        pressed = await pressAtOnce(sim, page, key);
      });
      return { shown, pressed };
    };
    const samples = await sampleInterleavedParts(
      load(app, '[data-testid="dpad-right"]'),
      load(bare, '#key'),
      { samples: SAMPLES, warmUp: 3, timeLimitMs: TIME_LIMIT_MS, label: 'fresh loads' },
    );
    if (app.errors || bare.errors)
      console.log(`page errors: app ${app.errors}, bare ${bare.errors}`);
    return [
      ...percentileResults(
        'navigation → pad shown, ?server=, with the 1 s splash delay (vs WebSocket open + one ping/pong)',
        'ms',
        samples.shown,
      ),
      ...percentileResults(
        'navigation → a press at once received at tv-sim, with the 1 s splash delay (vs the same on a bare page)',
        'ms',
        samples.pressed,
      ),
      ...percentileResults(
        'navigation → a press at once received at tv-sim, less the 1 s splash delay (vs the same on a bare page)',
        'ms',
        lessSplash(samples.pressed),
      ),
    ];
  });
}
