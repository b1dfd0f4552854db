// Navigation to the address `npm start` prints (?server=) → the remote usable (the pad shown), in
// fresh browser contexts, against a bare page on the same origin that opens a WebSocket to the
// same tv-sim and exchanges one ping/pong. Interleaved loads. The app's part includes the splash
// page's 1 s delay before it gives way to the pad (goal: within 1.5 s).
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, LOOPBACK_ONLY_ARG, findChromium } from '../e2e/chromium';
import { backendsAt } from '../e2e/tracking_route';
import { startPreview, type Preview } from '../preview/server';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../scripts/build_web';
import { startTvSim, type TvSim } from '../tv-sim/server';
import { distWithPages } from './bench_pages';
import { timeFreshLoad, type LoadTarget } from './page_loads';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';

const SAMPLES = 300;
const TIME_LIMIT_MS = 11 * 60_000;
const BARE_PAGE = 'bench/bare-link.html';
const BARE_SCRIPT = 'bench/bare-link.js';

const BARE_HTML = `<!doctype html><html><body><script src="/${BARE_SCRIPT}"></script></body></html>`;
const bareScript = (wsUrl: string) => `
  const ws = new WebSocket(${JSON.stringify(wsUrl)});
  ws.onopen = () => ws.send('{"cmd":"ping"}');
  ws.onmessage = (e) => {
    if (e.data === '{"cmd":"pong"}' || e.data === '{"cmd":"ping"}') window.__shownAt = performance.now();
  };`;

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium here: skipped');
    return [];
  }
  await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, quiet: true, log: console.log });
  let sim: TvSim | undefined;
  let preview: Preview | undefined;
  let browser: Browser | undefined;
  let pages: ReturnType<typeof distWithPages> | undefined;
  try {
    const tv = await startTvSim({ port: 0, host: '127.0.0.1', recordLimit: 200 });
    sim = tv;
    pages = distWithPages({
      [BARE_PAGE]: BARE_HTML,
      [BARE_SCRIPT]: bareScript(`ws://127.0.0.1:${tv.port}/ws`),
    });
    const p = await startPreview({
      port: 0,
      dist: pages.dist,
      interfaces: ['127.0.0.1'],
      relayRewrites: backendsAt(tv.url),
    });
    preview = p;
    tv.setAllowedOrigins(p.origins);
    const b = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, LOOPBACK_ONLY_ARG],
    });
    browser = b;
    const app: LoadTarget = {
      url: `${p.url}/?server=127.0.0.1:${tv.port}`,
      testId: 'dpad-right',
      errors: 0,
    };
    const bare: LoadTarget = { url: `${p.url}/${BARE_PAGE}`, selfTimed: true, errors: 0 };
    const samples = await sampleInterleaved(
      () => timeFreshLoad(b, app),
      () => timeFreshLoad(b, bare),
      { samples: SAMPLES, warmUp: 3, timeLimitMs: TIME_LIMIT_MS },
    );
    if (app.errors || bare.errors)
      console.log(`page errors: app ${app.errors}, bare ${bare.errors}`);
    return percentileResults(
      'navigation → pad shown, ?server= (vs WebSocket open + one ping/pong)',
      'ms',
      samples,
    );
  } finally {
    await browser?.close().catch(() => {});
    await preview?.close();
    await sim?.close();
    pages?.remove();
  }
}
