// The pad in headless Chromium: pointer-down on a key → its "dpad" frame at tv-sim, against a
// bare page whose pointerdown handler sends the same frame over its own WebSocket; and React
// commits per pad press (goal 0: a press never re-renders). Bounded: PRESSES presses per page,
// a time limit on every wait.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { routeTracking } from '../e2e/tracking_route';
import { startPreview, type Preview } from '../preview/server';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../scripts/build_web';
import type { FrameEntry } from '../tv-sim/record';
import { startTvSim, type TvSim } from '../tv-sim/server';
import type { BenchResult } from './run';

const PRESSES = 40;
const WARM_UP = 5;
const WAIT_MS = 15_000;
const FRAME_WAIT_MS = 2000;
const GAP_MS = 20;
const DOWN_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"down"}}';
const UP_TEXT = '{"cmd":"dpad","data":{"key":"right","action":"up"}}';

// Counts React commits through the hook React looks for at start-up.
const COMMIT_COUNTER = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { window.__commits++; },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
  };`;

const barePage = (wsUrl: string) => `<!doctype html><html><body style="margin:0;background:#000">
  <div id="key" style="position:absolute;left:100px;top:100px;width:100px;height:100px;background:#333"></div>
  <script>
    const ws = new WebSocket(${JSON.stringify(wsUrl)});
    ws.onopen = () => { window.__open = true; };
    const key = document.getElementById('key');
    key.addEventListener('pointerdown', () => ws.send(${JSON.stringify(DOWN_TEXT)}));
    key.addEventListener('pointerup', () => ws.send(${JSON.stringify(UP_TEXT)}));
  </script></body></html>`;

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Milliseconds from each pointer-down to its "down" frame at tv-sim; the median. */
async function pressLatency(sim: TvSim, page: Page, at: { x: number; y: number }): Promise<number> {
  const times: number[] = [];
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < WARM_UP + PRESSES; i++) {
    const since = sim.record.lastSeq;
    const t0 = Date.now();
    await page.mouse.down();
    const down = (await sim.waitFor(
      (e) => e.kind === 'frame' && e.direction === 'in' && e.text === DOWN_TEXT,
      FRAME_WAIT_MS,
      since,
    )) as FrameEntry;
    const afterDown = sim.record.lastSeq;
    await page.mouse.up();
    await sim.waitFor(
      (e) => e.kind === 'frame' && e.direction === 'in' && e.text === UP_TEXT,
      FRAME_WAIT_MS,
      afterDown,
    );
    if (i >= WARM_UP) times.push(down.time - t0);
    await page.waitForTimeout(GAP_MS);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function newContext(browser: Browser, previewUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // Usage tracking of the preview build goes nowhere.
  await routeTracking(context, previewUrl, null);
  return context;
}

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium here: skipped');
    return [];
  }
  await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, log: () => {} });
  let sim: TvSim | undefined;
  let preview: Preview | undefined;
  let browser: Browser | undefined;
  try {
    sim = await startTvSim({ port: 0, host: '127.0.0.1', recordLimit: 2000 });
    preview = await startPreview({ port: 0, interfaces: ['127.0.0.1'] });
    sim.setAllowedOrigins(preview.origins);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

    const app = await (await newContext(browser, preview.url)).newPage();
    await app.addInitScript(COMMIT_COUNTER);
    await app.goto(`${preview.url}/?server=127.0.0.1:${sim.port}`);
    await app.getByTestId('dpad-right').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    // Let the page settle (feedback check, settings, first pings).
    await app.waitForTimeout(1500);
    const key = await centre(app, '[data-testid="dpad-right"]');
    const commitsBefore = await app.evaluate(
      () => (window as { __commits?: number }).__commits ?? 0,
    );
    console.log(`React commits before the presses: ${commitsBefore}`);
    const appLatency = await pressLatency(sim, app, key);
    const commits =
      (await app.evaluate(() => (window as { __commits?: number }).__commits ?? 0)) - commitsBefore;

    const bare = await (await newContext(browser, preview.url)).newPage();
    await bare.setContent(barePage(`ws://127.0.0.1:${sim.port}/ws`));
    await bare.waitForFunction(() => (window as { __open?: boolean }).__open === true, undefined, {
      timeout: WAIT_MS,
    });
    const bareLatency = await pressLatency(sim, bare, await centre(bare, '#key'));

    return [
      {
        name: 'pad pointer-down → "dpad" frame at tv-sim (median)',
        unit: 'ms',
        value: appLatency,
        floor: bareLatency,
      },
      {
        name: `React commits per pad press (${WARM_UP + PRESSES} presses; goal 0)`,
        unit: 'commits',
        value: commits / (WARM_UP + PRESSES),
        floor: 0,
      },
    ];
  } finally {
    await browser?.close().catch(() => {});
    await preview?.close();
    await sim?.close();
  }
}
