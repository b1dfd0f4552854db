// Start-up in headless Chromium: navigation → the splash page's status line shown, against the
// empty app (the same navigation stack around one screen) → its screen shown. Both exports are
// served by the preview server on 127.0.0.1; the app is given a tv-sim of this bench (?server=)
// and its usage tracking goes there too. Every load is in a fresh browser context (empty cache);
// the two apps take turns, the first WARM_UP loads of each are not counted.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, LOOPBACK_ONLY_ARG, findChromium } from '../e2e/chromium';
import { startPreview, type Preview } from '../preview/server';
import {
  ensureWebBuild,
  PREVIEW_TRACKING_BASE_URL,
  PREVIEW_BUILD_SETTINGS,
} from '../scripts/build_web';
import { startTvSim, type TvSim } from '../tv-sim/server';
import { EMPTY_APP_TEST_ID, ensureEmptyAppExport } from './empty_app';
import type { BenchResult } from './run';

const LOADS = 15;
const WARM_UP = 2;
const WAIT_MS = 15_000;
const APP_TEST_ID = 'connection-status';

// Sets window.__shownAt to the time (ms since navigation start) just after the first frame in
// which the element has a box: a frame callback sees it laid out, a message posted there runs
// once that frame is done.
const shownMarker = (testId: string) => `(() => {
  const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
  const check = () => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__shownAt = performance.now(); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Target {
  label: string;
  url: string;
  testId: string;
  times: number[];
  errors: number;
}

async function loadOnce(browser: Browser, sim: TvSim, target: Target): Promise<number> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    colorScheme: 'dark',
  });
  try {
    // Usage tracking of the preview build goes to this bench's tv-sim.
    await context.route(`${PREVIEW_TRACKING_BASE_URL}/**`, async (route) => {
      const url = sim.url + route.request().url().slice(PREVIEW_TRACKING_BASE_URL.length);
      try {
        await route.fulfill({ response: await route.fetch({ url }) });
      } catch {
        await route.abort().catch(() => {});
      }
    });
    await context.addInitScript(shownMarker(target.testId));
    const page = await context.newPage();
    page.on('pageerror', () => target.errors++);
    await page.goto(target.url, { waitUntil: 'commit', timeout: WAIT_MS });
    const handle = await page.waitForFunction(
      () => (window as { __shownAt?: number }).__shownAt,
      undefined,
      { timeout: WAIT_MS },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close().catch(() => {});
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium here: skipped');
    return [];
  }
  const [, emptyDist] = await Promise.all([
    ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, quiet: true, log: console.log }),
    ensureEmptyAppExport(console.log),
  ]);
  let sim: TvSim | undefined;
  let appPreview: Preview | undefined;
  let emptyPreview: Preview | undefined;
  let browser: Browser | undefined;
  try {
    sim = await startTvSim({ port: 0, host: '127.0.0.1', recordLimit: 200 });
    appPreview = await startPreview({ port: 0, interfaces: ['127.0.0.1'] });
    sim.setAllowedOrigins(appPreview.origins);
    emptyPreview = await startPreview({ port: 0, dist: emptyDist, interfaces: ['127.0.0.1'] });
    browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, LOOPBACK_ONLY_ARG],
    });

    const app: Target = {
      label: 'app',
      url: `${appPreview.url}/?server=127.0.0.1:${sim.port}`,
      testId: APP_TEST_ID,
      times: [],
      errors: 0,
    };
    const empty: Target = {
      label: 'empty app',
      url: `${emptyPreview.url}/`,
      testId: EMPTY_APP_TEST_ID,
      times: [],
      errors: 0,
    };
    for (let i = 0; i < WARM_UP + LOADS; i++) {
      for (const target of i % 2 ? [empty, app] : [app, empty]) {
        const ms = await loadOnce(browser, sim, target);
        if (i >= WARM_UP) target.times.push(ms);
      }
    }
    for (const t of [app, empty]) {
      const sorted = [...t.times].sort((a, b) => a - b);
      console.log(
        `${t.label}: min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms` +
          (t.errors ? `, ${t.errors} page error(s)` : ''),
      );
    }
    return [
      {
        name: `navigation → splash status shown, p50 of ${LOADS} fresh loads (vs the empty app's screen)`,
        unit: 'ms',
        value: median(app.times),
        floor: median(empty.times),
      },
    ];
  } finally {
    await browser?.close().catch(() => {});
    await emptyPreview?.close();
    await appPreview?.close();
    await sim?.close();
  }
}
