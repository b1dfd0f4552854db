// The keyboard dialog in headless Chromium: a keystroke in its field → the "onTextChanged" frame
// recorded at tv-sim, against a bare page on the same origin whose input handler sends the same
// frame over its own WebSocket. Keystrokes alternate between typing a letter and deleting it, so
// the text stays short; samples interleaved, stamped as tv-sim records the frame.
import type { Page } from 'playwright-core';

import type { RecordEntry } from '../tv-sim/record';
import type { TvSim } from '../tv-sim/server';
import { chromiumWithWebBuild, withBenchStack } from './app_page';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';
import { timeToArrival } from './sim_arrivals';

const SAMPLES = 300;
const WAIT_MS = 15_000;
const GAP_MS = 10;
const BARE_PAGE = 'bench/bare-keys.html';
const BARE_SCRIPT = 'bench/bare-keys.js';

const BARE_HTML = `<!doctype html><html><body style="margin:0;background:#000">
  <input id="field" autofocus style="width:300px;font-size:16px">
  <script src="/${BARE_SCRIPT}"></script></body></html>`;

const bareScript = (wsUrl: string) => `
  const ws = new WebSocket(${JSON.stringify(wsUrl)});
  ws.onopen = () => { window.__open = true; };
  const field = document.getElementById('field');
  field.addEventListener('input', () =>
    ws.send(JSON.stringify({ cmd: 'onTextChanged', data: { text: field.value } })));`;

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
  const executablePath = await chromiumWithWebBuild();
  if (!executablePath) return [];
  const options = {
    executablePath,
    recordLimit: 2000,
    loopbackOnly: true,
    pages: (tv: TvSim) => ({
      [BARE_PAGE]: BARE_HTML,
      [BARE_SCRIPT]: bareScript(`ws://127.0.0.1:${tv.port}/ws`),
    }),
  };
  return withBenchStack(options, async ({ sim, preview, browser, appUrl }) => {
    const appContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const app = await appContext.newPage();
    await app.goto(appUrl);
    await app.getByTestId('dpad-right').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    sim.focusField({ text: '' });
    await app.getByTestId('keyboard-input').waitFor({ state: 'visible', timeout: WAIT_MS });
    await app.waitForTimeout(1000);
    await app.getByTestId('keyboard-input').focus();

    const bareContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const bare = await bareContext.newPage();
    await bare.goto(`${preview.url}/${BARE_PAGE}`);
    await bare.waitForFunction(() => (window as { __open?: boolean }).__open === true, undefined, {
      timeout: WAIT_MS,
    });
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
