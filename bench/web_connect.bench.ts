// Navigation to the address `npm start` prints (?server=) → the remote usable (the pad shown), in
// fresh browser contexts, against a bare page on the same origin that opens a WebSocket to the
// same tv-sim and exchanges one ping/pong. Interleaved loads. The app's part includes the splash
// page's 1 s delay before it gives way to the pad (goal: within 1.5 s).
import { findChromium } from '../testkit/chromium';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import type { TvSim } from '../tv-sim/server';
import { withBenchStack } from './app_page';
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
  const pages = (tv: TvSim) => ({
    [BARE_PAGE]: BARE_HTML,
    [BARE_SCRIPT]: bareScript(`ws://127.0.0.1:${tv.port}/ws`),
  });
  const options = { executablePath, recordLimit: 200, loopbackOnly: true, pages };
  return withBenchStack(options, async ({ preview, browser, appUrl }) => {
    const app: LoadTarget = { url: appUrl, testId: 'dpad-right', errors: 0 };
    const bare: LoadTarget = { url: `${preview.url}/${BARE_PAGE}`, selfTimed: true, errors: 0 };
    const samples = await sampleInterleaved(
      () => timeFreshLoad(browser, app),
      () => timeFreshLoad(browser, bare),
      { samples: SAMPLES, warmUp: 3, timeLimitMs: TIME_LIMIT_MS },
    );
    if (app.errors || bare.errors)
      console.log(`page errors: app ${app.errors}, bare ${bare.errors}`);
    return percentileResults(
      'navigation → pad shown, ?server= (vs WebSocket open + one ping/pong)',
      'ms',
      samples,
    );
  });
}
