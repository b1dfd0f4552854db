// The pad in headless Chromium: pointer-down on a key, as the page first sees it → its "dpad" frame
// recorded at tv-sim, against a bare page on the same origin whose pointerdown handler sends the
// same frame over its own WebSocket; interleaved presses. Printed raw (to the arrival at tv-sim)
// and the part the page controls (to its WebSocket send); input is stamped in the page
// (bench/input_stamps.ts), so Playwright's input round trip is in neither. And React commits per
// pad press (goal 0: a press never re-renders).
import type { Page } from 'playwright-core';

import type { TvSim } from '../tv-sim/server';
import { COMMIT_COUNTER, commitsOf, openBarePage, openSettledApp, withBareFloor } from './app_page';
import type { BenchResult } from './run';
import { inputStamps, stampedSample, type StampedSample } from './input_stamps';
import { percentileResults, sampleInterleavedParts } from './sampling';
import { incomingFrame, nextArrival } from './sim_arrivals';

const SAMPLES = 300;
const GAP_MS = 10;
const DOWN_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"down"}}';
const UP_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"up"}}';
const BARE_PAGE = 'bench/bare-pad.html';
const BARE_SCRIPT = 'bench/bare-pad.js';

const BARE_HTML = `<!doctype html><html><body style="margin:0;background:#000">
  <div id="key" style="position:absolute;left:100px;top:100px;width:100px;height:100px;background:#333"></div>
  <script src="/${BARE_SCRIPT}"></script></body></html>`;

const bareScript = (wsUrl: string) => `
  const ws = new WebSocket(${JSON.stringify(wsUrl)});
  ws.onopen = () => { window.__open = true; };
  const key = document.getElementById('key');
  key.addEventListener('pointerdown', () => ws.send(${JSON.stringify(DOWN_TEXT)}));
  key.addEventListener('pointerup', () => ws.send(${JSON.stringify(UP_TEXT)}));`;

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const STAMPS = inputStamps('pointerdown', '"action":"down"');

/** One press: its pointer-down as the page saw it → its "down" frame; the release untimed. */
async function press(sim: TvSim, page: Page, at: { x: number; y: number }): Promise<StampedSample> {
  await page.mouse.move(at.x, at.y);
  const arrived = nextArrival(sim, incomingFrame(DOWN_TEXT));
  await page.mouse.down();
  const sample = await stampedSample(page, await arrived);
  const released = nextArrival(sim, incomingFrame(UP_TEXT));
  await page.mouse.up();
  await released;
  await new Promise((resolve) => setTimeout(resolve, GAP_MS));
  return sample;
}

export default async function bench(): Promise<BenchResult[]> {
  const floor = { page: BARE_PAGE, html: BARE_HTML, script: BARE_SCRIPT, scriptFor: bareScript };
  return withBareFloor(floor, async ({ sim: tv, browser, appUrl, bareUrl }) => {
    const app = await openSettledApp(browser, appUrl, `${COMMIT_COUNTER}\n${STAMPS}`);
    const appKey = await centre(app, '[data-testid="dpad-right"]');
    const bare = await openBarePage(browser, bareUrl, STAMPS);
    const bareKey = await centre(bare, '#key');

    const commitsBefore = await commitsOf(app);
    let presses = 0;
    const samples = await sampleInterleavedParts(
      () => {
        presses++;
        return press(tv, app, appKey);
      },
      () => press(tv, bare, bareKey),
      { samples: SAMPLES, warmUp: 10, label: 'pad presses' },
    );
    const commits = (await commitsOf(app)) - commitsBefore;
    return [
      ...percentileResults(
        'pad pointer-down seen by the page → "dpad" frame at tv-sim (vs a bare page)',
        'ms',
        samples.raw,
      ),
      ...percentileResults(
        "pad pointer-down seen by the page → the page's WebSocket send (vs a bare page)",
        'ms',
        samples.app,
      ),
      {
        name: `React commits per pad press (${presses} presses; goal 0)`,
        unit: 'commits',
        value: commits / presses,
        floor: 0,
      },
    ];
  });
}
