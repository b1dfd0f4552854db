// The video page in headless Chromium: one "onMediaPlayerInfo" frame → the page's position text
// showing the new time, measured inside the page from the frame's arrival at its WebSocket to the
// text's change, against a bare page that sets one text from the same frame; and React commits per
// event (goal 1). Samples interleaved (bench/sampling.ts); every wait bounded.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startPreview, type Preview } from '../preview/server';
import { CHROMIUM_ARGS, LOOPBACK_ONLY_ARG } from '../testkit/chromium';
import { backendsAt } from '../testkit/tracking_route';
import { startTvSim, type TvSim } from '../tv-sim/server';
import { chromiumWithWebBuild, COMMIT_COUNTER, commitsOf, MEDIA_ARRIVAL_STAMPS } from './app_page';
import { distWithPages } from './bench_pages';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';

const WAIT_MS = 15_000;
const SAMPLE_WAIT_MS = 2000;
/** Long enough that every sample's position gives a text of its own. */
const DURATION_S = 3000;

// Counts React commits, and stamps each media frame as it reaches a page's WebSocket (before the
// page's own handler runs).
const INSTRUMENTS = `${COMMIT_COUNTER}
${MEDIA_ARRIVAL_STAMPS}`;

// Watches one element's text: the time each text first appeared.
const WATCH = `(selector) => {
  window.__texts = {};
  const el = document.querySelector(selector);
  new MutationObserver(() => {
    const text = el.textContent;
    if (!(text in window.__texts)) window.__texts[text] = performance.now();
  }).observe(el, { subtree: true, childList: true, characterData: true });
}`;

const BARE_PAGE = 'bench/bare-video.html';
const BARE_SCRIPT = 'bench/bare-video.js';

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
    const s = Math.floor(msg.data.videoInfo.position / 1000);
    document.getElementById('position').textContent = two(Math.floor(s / 60)) + ':' + two(s % 60);
  };`;

const timeText = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 915 } });
}

/** Sets the paused player to `seconds` on `sim` and returns arrival → text in `page`, in ms. */
async function sample(sim: TvSim, page: Page, seconds: number): Promise<number> {
  sim.state.setMedia({ position: seconds * 1000 });
  const handle = await page.waitForFunction(
    (args) => {
      const w = window as unknown as {
        __arrivals: Record<string, number>;
        __texts: Record<string, number>;
      };
      const arrived = w.__arrivals[args[0]];
      const shown = w.__texts[args[1]];
      // An object: a latency of 0 (same clock tick) must not read as "not yet".
      return arrived !== undefined && shown !== undefined ? { ms: shown - arrived } : false;
    },
    [String(seconds * 1000), timeText(seconds)] as const,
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
    // Usage tracking of the preview build goes to the app's tv-sim.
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

    const app = await (await newContext(browser)).newPage();
    await app.addInitScript(INSTRUMENTS);
    await app.goto(`${preview.url}/?server=127.0.0.1:${appSim.port}`);
    await app.getByTestId('page-home_control').waitFor({ state: 'visible', timeout: WAIT_MS });
    appSim.state.load(`${appSim.url}/pages/video.html`);
    await app.getByTestId('video-position').waitFor({ state: 'visible', timeout: WAIT_MS });
    // A paused player: only the samples move it.
    appSim.state.setMedia({ playing: false, duration: DURATION_S * 1000, position: 0 });
    await app.waitForTimeout(1500);
    await app.evaluate(`(${WATCH})('[data-testid="video-position"]')`);

    const bare = await (await newContext(browser)).newPage();
    await bare.addInitScript(INSTRUMENTS);
    // The bare page on the preview's origin, so tv-sim takes its WebSocket as it takes the app's.
    await bare.goto(`${preview.url}/${BARE_PAGE}`);
    await bare.waitForFunction(() => (window as { __open?: boolean }).__open === true, undefined, {
      timeout: WAIT_MS,
    });
    bareSim.state.setMedia({ videoFound: true, playing: false, duration: DURATION_S * 1000 });
    await bare.evaluate(`(${WATCH})('#position')`);

    let appSecond = 0;
    let bareSecond = 0;
    let events = 0;
    const commitsBefore = await commitsOf(app);
    const samples = await sampleInterleaved(
      async () => {
        events++;
        return sample(appSim!, app, (appSecond = (appSecond % (DURATION_S - 1)) + 1));
      },
      async () => sample(bareSim!, bare, (bareSecond = (bareSecond % (DURATION_S - 1)) + 1)),
      { timeLimitMs: 120_000 },
    );
    const commits = (await commitsOf(app)) - commitsBefore;

    return [
      ...percentileResults('"onMediaPlayerInfo" frame → position text shown', 'ms', samples),
      {
        name: `React commits per "onMediaPlayerInfo" event (${events} events; goal 1)`,
        unit: 'commits',
        value: commits / events,
        floor: 1,
      },
    ];
  } finally {
    await browser?.close().catch(() => {});
    await preview?.close();
    await appSim?.close();
    await bareSim?.close();
    pages?.remove();
  }
}
