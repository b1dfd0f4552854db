// What one "onMediaPlayerInfo" event costs the video page in headless Chromium: from the frame's
// arrival at the page's WebSocket to the end of the React commit it causes (the commit stamped in
// React's own commit hook), against a bare page that sets its position text from the same frame
// (stamped once the text is set). Samples interleaved; every wait bounded.
import { chromium, type Browser, type Page } from 'playwright-core';

import { startPreview, type Preview } from '../preview/server';
import { CHROMIUM_ARGS, LOOPBACK_ONLY_ARG } from '../testkit/chromium';
import { backendsAt } from '../testkit/tracking_route';
import { startTvSim, type TvSim } from '../tv-sim/server';
import { chromiumWithWebBuild } from './app_page';
import { distWithPages } from './bench_pages';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';

const WAIT_MS = 15_000;
const SAMPLE_WAIT_MS = 2000;
const DURATION_S = 3000;

// Stamps each media frame as it reaches the page's WebSocket (before the page's own handler), and
// the end of every React commit.
const INSTRUMENTS = `
  window.__arrivals = {};
  window.__done = {};
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { window.__commits.push(performance.now()); },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
  };
  const NativeWebSocket = window.WebSocket;
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || !e.data.includes('onMediaPlayerInfo')) return;
        window.__arrivals[JSON.parse(e.data).data.videoInfo.position] = performance.now();
      });
    }
  };`;

const BARE_PAGE = 'bench/bare-media.html';
const BARE_SCRIPT = 'bench/bare-media.js';
const BARE_HTML = `<!doctype html><html><body style="margin:0;background:#000">
  <div id="position" style="color:#fff">00:00</div>
  <script src="/${BARE_SCRIPT}"></script></body></html>`;
const bareScript = (wsUrl: string) => `
  const two = (n) => String(n).padStart(2, '0');
  const ws = new WebSocket(${JSON.stringify(wsUrl)});
  ws.onopen = () => { window.__open = true; };
  ws.onmessage = (e) => {
    const msg = JSON.parse(e.data);
    if (msg.cmd !== 'onMediaPlayerInfo') return;
    const position = msg.data.videoInfo.position;
    const s = Math.floor(position / 1000);
    document.getElementById('position').textContent = two(Math.floor(s / 60)) + ':' + two(s % 60);
    window.__done[position] = performance.now();
  };`;

/** Moves the paused player to `seconds`; ms from the frame's arrival to the end of its work. */
async function sample(sim: TvSim, page: Page, seconds: number, app: boolean): Promise<number> {
  sim.state.setMedia({ position: seconds * 1000 });
  const handle = await page.waitForFunction(
    ([position, isApp]) => {
      const w = window as unknown as {
        __arrivals: Record<string, number>;
        __done: Record<string, number>;
        __commits: number[];
      };
      const arrived = w.__arrivals[position];
      if (arrived === undefined) return false;
      const done = isApp ? w.__commits.find((t) => t >= arrived) : w.__done[position];
      return done === undefined ? false : { ms: done - arrived };
    },
    [String(seconds * 1000), app] as const,
    { timeout: SAMPLE_WAIT_MS, polling: 2 },
  );
  return ((await handle.jsonValue()) as { ms: number }).ms;
}

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = await chromiumWithWebBuild();
  if (!executablePath) return [];
  let appSim: TvSim | undefined;
  let bareSim: TvSim | undefined;
  let preview: Preview | undefined;
  let browser: Browser | undefined;
  let pages: ReturnType<typeof distWithPages> | undefined;
  try {
    appSim = await startTvSim({ port: 0, host: '127.0.0.1', recordLimit: 2000 });
    bareSim = await startTvSim({ port: 0, host: '127.0.0.1', recordLimit: 2000 });
    pages = distWithPages({
      [BARE_PAGE]: BARE_HTML,
      [BARE_SCRIPT]: bareScript(`ws://127.0.0.1:${bareSim.port}/ws`),
    });
    preview = await startPreview({
      port: 0,
      dist: pages.dist,
      interfaces: ['127.0.0.1'],
      relayRewrites: backendsAt(appSim.url),
    });
    appSim.setAllowedOrigins(preview.origins);
    bareSim.setAllowedOrigins(preview.origins);
    browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, LOOPBACK_ONLY_ARG],
    });
    const viewport = { width: 412, height: 915 };

    const app = await (await browser.newContext({ viewport })).newPage();
    await app.addInitScript(INSTRUMENTS);
    await app.goto(`${preview.url}/?server=127.0.0.1:${appSim.port}`);
    await app.getByTestId('page-home_control').waitFor({ state: 'visible', timeout: WAIT_MS });
    appSim.state.load(`${appSim.url}/pages/video.html`);
    await app.getByTestId('video-position').waitFor({ state: 'visible', timeout: WAIT_MS });
    appSim.state.setMedia({ playing: false, duration: DURATION_S * 1000, position: 0 });
    await app.waitForTimeout(1500);

    const bare = await (await browser.newContext({ viewport })).newPage();
    await bare.addInitScript(INSTRUMENTS);
    await bare.goto(`${preview.url}/${BARE_PAGE}`);
    await bare.waitForFunction(() => (window as { __open?: boolean }).__open === true, undefined, {
      timeout: WAIT_MS,
    });
    bareSim.state.setMedia({ videoFound: true, playing: false, duration: DURATION_S * 1000 });

    let appSecond = 0;
    let bareSecond = 0;
    const samples = await sampleInterleaved(
      () => sample(appSim!, app, (appSecond = (appSecond % (DURATION_S - 1)) + 1), true),
      () => sample(bareSim!, bare, (bareSecond = (bareSecond % (DURATION_S - 1)) + 1), false),
      { timeLimitMs: 120_000 },
    );
    return percentileResults(
      '"onMediaPlayerInfo" frame → its React commit done (vs a bare page’s text set)',
      'ms',
      samples,
    );
  } finally {
    await browser?.close().catch(() => {});
    await preview?.close();
    await appSim?.close();
    await bareSim?.close();
    pages?.remove();
  }
}
