// The keyboard dialog in headless Chromium: a keystroke in its field → the "onTextChanged" frame
// recorded at tv-sim, against a bare page on the same origin whose input handler sends the same
// frame over its own WebSocket. Keystrokes alternate between typing a letter and deleting it, so
// the text stays short; samples interleaved, stamped as tv-sim records the frame.
import type { Page } from 'playwright-core';

import type { RecordEntry } from '../tv-sim/record';
import type { TvSim } from '../tv-sim/server';
import { openBarePage, openSettledApp, withBareFloor, type BareFloor } from './app_page';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';
import { timeToArrival } from './sim_arrivals';

const SAMPLES = 300;
const WAIT_MS = 15_000;
const GAP_MS = 10;
const FLOOR: BareFloor = {
  page: 'bench/bare-keys.html',
  script: 'bench/bare-keys.js',
  html: `<!doctype html><html><body style="margin:0;background:#000">
    <input id="field" autofocus style="width:300px;font-size:16px">
    <script src="/bench/bare-keys.js"></script></body></html>`,
  scriptFor: (wsUrl) => `
    const ws = new WebSocket(${JSON.stringify(wsUrl)});
    ws.onopen = () => { window.__open = true; };
    const field = document.getElementById('field');
    field.addEventListener('input', () =>
      ws.send(JSON.stringify({ cmd: 'onTextChanged', data: { text: field.value } })));`,
};

const textFrame = (e: RecordEntry): boolean =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === 'onTextChanged';

/** One keystroke: a letter when `type`, else a deletion; milliseconds until tv-sim has its frame. */
async function keystroke(sim: TvSim, page: Page, type: boolean): Promise<number> {
  const ms = await timeToArrival(sim, textFrame, () =>
    page.keyboard.press(type ? 'a' : 'Backspace'),
  );
  await new Promise((resolve) => setTimeout(resolve, GAP_MS));
  return ms;
}

export default async function bench(): Promise<BenchResult[]> {
  return withBareFloor(FLOOR, async ({ sim, browser, appUrl, bareUrl }) => {
    const app = await openSettledApp(browser, appUrl);
    sim.focusField({ text: '' });
    const input = app.getByTestId('keyboard-input');
    await input.waitFor({ state: 'visible', timeout: WAIT_MS });
    await input.focus();
    const bare = await openBarePage(browser, bareUrl);
    await bare.locator('#field').focus();

    let appKeys = 0;
    let bareKeys = 0;
    const samples = await sampleInterleaved(
      () => keystroke(sim, app, appKeys++ % 2 === 0),
      () => keystroke(sim, bare, bareKeys++ % 2 === 0),
      { samples: SAMPLES, warmUp: 10 },
    );
    return percentileResults(
      'keyboard dialog keystroke → "onTextChanged" frame at tv-sim (vs a bare input)',
      'ms',
      samples,
    );
  });
}
