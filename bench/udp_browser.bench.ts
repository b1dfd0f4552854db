// Touchpad moves in headless Chromium: one touchpad-size drag step (11 px, past the distance
// threshold, so each step is one move datagram), as the page first sees its pointermove → its
// datagram recorded at tv-sim, against a bare page on the same origin whose pointermove handler
// sends the same datagram through the same UDP bridge. Interleaved steps. Printed raw (to the
// arrival at tv-sim) and the part the page controls (to its send to the bridge); input is stamped
// in the page (bench/input_stamps.ts), so the wait for the frame that delivers a move is in
// neither.
import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import { BRIDGE_PATH, BRIDGE_TOKEN_PARAM } from '../src/platform/udp_bridge_protocol';
import type { TvSim } from '../tv-sim/server';
import { chromiumWithWebBuild, withBenchStack } from './app_page';
import type { BenchResult } from './run';
import { inputStamps, stampedSample, type StampedSample } from './input_stamps';
import { percentileResults, sampleInterleavedParts } from './sampling';
import { datagram, nextArrival } from './sim_arrivals';

const SAMPLES = 300;
const STEP_PX = 11;
const WAIT_MS = 15_000;
const BARE_PAGE = 'bench/bare-udp.html';
const BARE_SCRIPT = 'bench/bare-udp.js';

const BARE_HTML = `<!doctype html><html><body style="margin:0;background:#000;height:100vh">
  <script src="/${BARE_SCRIPT}"></script></body></html>`;

// The same datagram the app sends for an 11 px step: "MOV", dx, dy (11 px × 2.75 → 30).
const bareScript = (token: string, udpPort: number) => `
  const ws = new WebSocket('ws://' + location.host + ${JSON.stringify(BRIDGE_PATH)} + '?' +
    ${JSON.stringify(BRIDGE_TOKEN_PARAM)} + '=' + encodeURIComponent(${JSON.stringify(token)}));
  let id = 0;
  const request = (m) => ws.send(JSON.stringify({ ...m, id: ++id }));
  ws.onopen = () => { request({ op: 'open', socket: 1 }); window.__open = true; };
  let x = null;
  window.addEventListener('pointermove', (e) => {
    const dx = x === null ? 0 : Math.trunc((e.clientX - x) * 2.75);
    x = e.clientX;
    const bytes = String.fromCharCode(77, 79, 86, dx & 255, 0);
    request({ op: 'send', socket: 1, port: ${udpPort}, address: '127.0.0.1', data: btoa(bytes) });
  });`;

const STAMPS = inputStamps('pointermove', '"op":"send"');

/** One drag step on the page: its pointermove as the page saw it → the datagram at tv-sim. */
async function step(
  sim: TvSim,
  page: Page,
  at: { x: number; y: number },
  right: boolean,
): Promise<StampedSample> {
  const arrived = nextArrival(sim, datagram);
  await page.mouse.move(at.x + (right ? STEP_PX : 0), at.y);
  return stampedSample(page, await arrived);
}

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = await chromiumWithWebBuild();
  if (!executablePath) return [];
  const token = randomBytes(24).toString('base64url');
  const options = {
    executablePath,
    recordLimit: 2000,
    loopbackOnly: true,
    token,
    pages: (tv: TvSim) => ({
      [BARE_PAGE]: BARE_HTML,
      [BARE_SCRIPT]: bareScript(token, tv.udpPort),
    }),
  };
  return withBenchStack(options, async ({ sim: tv, preview: p, browser, appUrl }) => {
    const appContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const app = await appContext.newPage();
    await app.addInitScript(STAMPS);
    await app.goto(appUrl);
    await app.getByTestId('page-home_control').first().waitFor({ timeout: WAIT_MS });
    tv.push({ cmd: 'onActivityChanged', data: { activity: 'BrowserActivity' } });
    const pad = app.getByTestId('touchpad').first();
    await pad.waitFor({ state: 'visible', timeout: WAIT_MS });
    const box = await pad.boundingBox();
    if (!box) throw new Error('the touchpad has no box');
    const appAt = { x: box.x + box.width / 2 - STEP_PX, y: box.y + box.height / 2 };
    // One long drag: past the slop first, until the channel is bound and datagrams arrive.
    await app.mouse.move(appAt.x, appAt.y);
    await app.mouse.down();
    for (let i = 0; ; i++) {
      if (i > 50) throw new Error('the touchpad sends no datagrams');
      const arrived = nextArrival(tv, datagram, 300).then(
        () => true,
        () => false,
      );
      await app.mouse.move(appAt.x + (i % 2 ? STEP_PX : 0), appAt.y + 2 * STEP_PX);
      if (await arrived) break;
    }
    await app.mouse.move(appAt.x, appAt.y);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const bare = await (await browser.newContext()).newPage();
    await bare.addInitScript(STAMPS);
    await bare.goto(`${p.url}/${BARE_PAGE}`);
    await bare.waitForFunction(() => (window as { __open?: boolean }).__open === true, undefined, {
      timeout: WAIT_MS,
    });
    const bareAt = { x: 100, y: 100 };
    await bare.mouse.move(bareAt.x, bareAt.y);
    await new Promise((resolve) => setTimeout(resolve, 100));

    let appRight = false;
    let bareRight = false;
    const samples = await sampleInterleavedParts(
      () => step(tv, app, appAt, (appRight = !appRight)),
      () => step(tv, bare, bareAt, (bareRight = !bareRight)),
      { samples: SAMPLES, warmUp: 10, label: 'drag steps' },
    );
    await app.mouse.up();
    return [
      ...percentileResults(
        'touchpad step seen by the page → move datagram at tv-sim through the bridge (vs a bare page)',
        'ms',
        samples.raw,
      ),
      ...percentileResults(
        "touchpad step seen by the page → the page's send to the bridge (vs a bare page)",
        'ms',
        samples.app,
      ),
    ];
  });
}
