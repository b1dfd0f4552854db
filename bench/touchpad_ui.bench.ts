// The touchpad and the keyboard dialog in headless Chromium against tv-sim, each against a bare
// page doing the same on the same channel:
//   - a drag update (a 12 px mouse move, which flushes at once), as the page first sees it → its
//     move datagram at tv-sim, against a bare page whose pointermove handler sends the same 5 bytes
//     through the preview's UDP bridge (goal: within 1.2×); raw and the part the page controls
//     (to its send to the bridge), input stamped in the page (bench/input_stamps.ts);
//   - movement delivered while the mouse moves at 120 updates per second, against the same sweeps
//     at a calm 20 per second (goal: 1.00×, no flush lost);
//   - a keystroke in the keyboard dialog → its "onTextChanged" frame at tv-sim, against a bare page
//     whose input handler sends the same frame over its own WebSocket (goal: within 1.5×).
// App and floor samples are interleaved (bench/sampling.ts). Every wait has a time limit.

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BRIDGE_PATH, BRIDGE_TOKEN_PARAM } from '../src/platform/udp_bridge_protocol';
import { findChromium } from '../testkit/chromium';
import { percentile } from '../testkit/percentile';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import type { DatagramEntry, RecordEntry } from '../tv-sim/record';
import type { TvSim } from '../tv-sim/server';
import { withBenchStack } from './app_page';
import type { BenchResult } from './run';
import { inputStamps, stampedSample } from './input_stamps';
import { now, percentileResults, sampleInterleaved, sampleInterleavedParts } from './sampling';

const WAIT_MS = 15_000;
const ARRIVAL_WAIT_MS = 2000;
/** One drag update that passes the distance threshold at once: 12 px → 33 TV units. */
const STEP_PX = 12;
const STEP_UNITS = 33;
const SWEEP_STEPS = 24;
const SWEEPS = 25;
const FAST_HZ = 120;
const CALM_HZ = 20;

/** Resolves with the `now()` stamp of the first new record entry that matches. */
function arrival(sim: TvSim, match: (e: RecordEntry) => boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error('nothing arrived at tv-sim in time'));
    }, ARRIVAL_WAIT_MS);
    const off = sim.record.subscribe((entry) => {
      if (!match(entry)) return;
      const stamp = now();
      clearTimeout(timer);
      off();
      resolve(stamp);
    });
  });
}

const isDatagram = (e: RecordEntry): e is DatagramEntry => e.kind === 'datagram';
const textFrame = (e: RecordEntry) =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === 'onTextChanged';

const BARE_PAGE = 'bench/bare-touchpad.html';
const BARE_SCRIPT = 'bench/bare-touchpad.js';

/** A bare page at the preview's origin: the same bytes through the same bridge, and the same frame. */
const BARE_HTML = `<!doctype html>
<html><body style="margin:0;background:#000">
<div id="pad" style="position:absolute;left:10px;top:200px;width:390px;height:600px;background:#333"></div>
<input id="field" style="position:absolute;left:10px;top:100px;width:300px">
<script src="/${BARE_SCRIPT}"></script></body></html>`;

const bareScript = (token: string, udpPort: number, wsUrl: string) => `
  const bridge = new WebSocket('ws://' + location.host + ${JSON.stringify(BRIDGE_PATH)} + '?' +
    ${JSON.stringify(BRIDGE_TOKEN_PARAM)} + '=' + ${JSON.stringify(encodeURIComponent(token))});
  let id = 0;
  const request = (r) => bridge.send(JSON.stringify({ id: ++id, socket: 1, ...r }));
  bridge.onmessage = (e) => {
    const m = JSON.parse(e.data);
    if (m.type === 'reply' && m.id === 2 && m.ok) window.__bound = true;
  };
  bridge.onopen = () => { request({ op: 'open' }); request({ op: 'bind', port: 0, address: '0.0.0.0' }); };
  const datagram = btoa(String.fromCharCode(0x4d, 0x4f, 0x56, ${STEP_UNITS}, 0));
  document.getElementById('pad').addEventListener('pointermove', (e) => {
    if (e.buttons) request({ op: 'send', port: ${udpPort}, address: '127.0.0.1', data: datagram });
  });
  const ws = new WebSocket(${JSON.stringify(wsUrl)});
  ws.onopen = () => { window.__open = true; };
  document.getElementById('field').addEventListener('input', (e) =>
    ws.send(JSON.stringify({ cmd: 'onTextChanged', data: { text: e.target.value } })));
`;

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 915 } });
}

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box;
}

/** One drag held down across samples, sweeping right and back by STEP_PX per sample. */
class HeldDrag {
  private _x: number;
  private _dir = 1;
  private _step = 0;

  constructor(
    private readonly _page: Page,
    private readonly _left: number,
    private readonly _y: number,
  ) {
    this._x = _left;
  }

  async start(): Promise<void> {
    await this._page.mouse.move(this._x, this._y);
    await this._page.mouse.down();
  }

  async step(): Promise<void> {
    if (this._step++ % SWEEP_STEPS === 0 && this._step > 1) this._dir = -this._dir;
    this._x += this._dir * STEP_PX;
    await this._page.mouse.move(this._x, this._y);
  }

  async end(): Promise<void> {
    await this._page.mouse.up();
  }
}

/** TV units delivered by SWEEPS sweeps of SWEEP_STEPS moves at `hz`. */
async function sweepUnits(sim: TvSim, page: Page, left: number, y: number, hz: number) {
  const since = sim.record.lastSeq;
  const interval = 1000 / hz;
  for (let s = 0; s < SWEEPS; s++) {
    await page.mouse.move(left, y);
    await page.mouse.down();
    const t0 = now();
    for (let i = 1; i <= SWEEP_STEPS; i++) {
      const due = t0 + i * interval;
      const wait = due - now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await page.mouse.move(left + i * STEP_PX, y);
    }
    await page.mouse.up();
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  return sim.record
    .since(since)
    .filter(isDatagram)
    .reduce((sum, d) => sum + (d.dx ?? 0), 0);
}

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium here: skipped');
    return [];
  }
  await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, log: () => {} });
  const token = 'bench-touchpad-token';
  const options = {
    executablePath,
    recordLimit: 20_000,
    token,
    pages: (sim: TvSim) => ({
      [BARE_PAGE]: BARE_HTML,
      [BARE_SCRIPT]: bareScript(token, sim.udpPort, `ws://127.0.0.1:${sim.port}/ws`),
    }),
  };
  // The build's tracking and suggestion backends go to this tv-sim, never to port 8000.
  return withBenchStack(options, async ({ sim, preview, browser, appUrl }) => {
    const tv = sim;

    // The app on its touchpad page.
    const stamps = inputStamps('pointermove', '"op":"send"');
    const app = await (await newContext(browser)).newPage();
    await app.addInitScript(stamps);
    await app.goto(appUrl);
    await sim.waitForCommand('getUdpPort', WAIT_MS);
    sim.setActivity('BrowserActivity');
    await app.getByTestId('touchpad').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    await app.waitForTimeout(1000);
    const pad = await boxOf(app, '[data-testid="touchpad"]');
    const padLeft = pad.x + 20;
    const padY = pad.y + pad.height / 2;

    const bare = await (await newContext(browser)).newPage();
    await bare.addInitScript(stamps);
    await bare.goto(`${preview.url}/${BARE_PAGE}`);
    await bare.waitForFunction(
      () => (window as { __bound?: boolean; __open?: boolean }).__bound === true,
      undefined,
      { timeout: WAIT_MS },
    );
    const barePad = await boxOf(bare, '#pad');

    // Drag update → datagram.
    const appDrag = new HeldDrag(app, padLeft, padY);
    const bareDrag = new HeldDrag(bare, barePad.x + 20, barePad.y + barePad.height / 2);
    await appDrag.start();
    await bareDrag.start();
    // Past the pan's activation distance and the first socket bind.
    for (let i = 0; i < 3; i++) await appDrag.step();
    await app.waitForTimeout(500);
    const sampleDrag = (page: Page, drag: HeldDrag) => async () => {
      const arrived = arrival(tv, isDatagram);
      await drag.step();
      return stampedSample(page, await arrived);
    };
    const drags = await sampleInterleavedParts(
      sampleDrag(app, appDrag),
      sampleDrag(bare, bareDrag),
      { label: 'drag updates' },
    );
    const dragSamples = drags.raw;
    await appDrag.end();
    await bareDrag.end();
    console.log(
      `drag update → datagram p50: app ${percentile(dragSamples.app, 50).toFixed(2)} ms, ` +
        `bare ${percentile(dragSamples.floor, 50).toFixed(2)} ms`,
    );

    // Flushes at 120 updates per second against the same sweeps at a calm pace.
    await app.waitForTimeout(300);
    const calm = await sweepUnits(tv, app, padLeft, padY, CALM_HZ);
    const fast = await sweepUnits(tv, app, padLeft, padY, FAST_HZ);
    console.log(`movement delivered: ${fast} TV units at ${FAST_HZ}/s, ${calm} at ${CALM_HZ}/s`);

    // Keystroke → "onTextChanged".
    tv.state.focusField({ text: '', password: false });
    const input = app.getByTestId('keyboard-input').first();
    await input.waitFor({ state: 'visible', timeout: WAIT_MS });
    await input.focus();
    await bare.waitForFunction(() => (window as { __open?: boolean }).__open === true, undefined, {
      timeout: WAIT_MS,
    });
    await bare.locator('#field').focus();
    // Alternating a letter and Backspace keeps the texts short; each is a change.
    const sampleKey = (page: Page) => {
      let typed = false;
      return async () => {
        const arrived = arrival(tv, textFrame);
        const t0 = now();
        await page.keyboard.press(typed ? 'Backspace' : 'a');
        typed = !typed;
        return (await arrived) - t0;
      };
    };
    const keySamples = await sampleInterleaved(sampleKey(app), sampleKey(bare));

    return [
      ...percentileResults(
        'touchpad drag update seen by the page → move datagram at tv-sim',
        'ms',
        dragSamples,
      ),
      ...percentileResults(
        "touchpad drag update seen by the page → the page's send to the bridge",
        'ms',
        drags.app,
      ),
      {
        name: `movement delivered at ${FAST_HZ} updates/s against ${CALM_HZ}/s (goal 1.00: no flush lost)`,
        unit: 'TV units',
        value: fast,
        floor: calm,
      },
      ...percentileResults(
        'keyboard dialog keystroke → "onTextChanged" at tv-sim',
        'ms',
        keySamples,
      ),
    ];
  });
}
