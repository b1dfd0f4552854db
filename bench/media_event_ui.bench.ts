// What one "onMediaPlayerInfo" event costs the video page in headless Chromium: from the frame's
// arrival at the page's WebSocket to the end of the React commit it causes (the commit stamped in
// React's own commit hook), against a bare page that sets its position text from the same frame
// (stamped once the text is set). Samples interleaved; every wait bounded.
import type { Page } from 'playwright-core';

import type { TvSim } from '../tv-sim/server';
import {
  MEDIA_ARRIVAL_STAMPS,
  openBarePage,
  openSettledApp,
  withBareFloor,
  type BareFloor,
} from './app_page';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';

const WAIT_MS = 15_000;
const SAMPLE_WAIT_MS = 2000;
const DURATION_S = 3000;

// Stamps each media frame as it reaches the page's WebSocket (before the page's own handler), and
// the end of every React commit.
const INSTRUMENTS = `
  window.__done = {};
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { window.__commits.push(performance.now()); },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
  };
${MEDIA_ARRIVAL_STAMPS}`;

const FLOOR: BareFloor = {
  page: 'bench/bare-media.html',
  script: 'bench/bare-media.js',
  html: `<!doctype html><html><body style="margin:0;background:#000">
    <div id="position" style="color:#fff">00:00</div>
    <script src="/bench/bare-media.js"></script></body></html>`,
  scriptFor: (wsUrl) => `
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
    };`,
};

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

// Both pages are on the same tv-sim, so each gets every media frame; a sample waits for its own
// page's stamps only.
export default async function bench(): Promise<BenchResult[]> {
  return withBareFloor(FLOOR, async ({ sim, browser, appUrl, bareUrl }) => {
    const app = await openSettledApp(browser, appUrl, INSTRUMENTS);
    sim.state.load(`${sim.url}/pages/video.html`);
    await app.getByTestId('video-position').waitFor({ state: 'visible', timeout: WAIT_MS });
    // A paused player: only the samples move it.
    sim.state.setMedia({ playing: false, duration: DURATION_S * 1000, position: 0 });
    await app.waitForTimeout(1500);
    const bare = await openBarePage(browser, bareUrl, INSTRUMENTS);

    let second = 0;
    const next = () => (second = (second % (DURATION_S - 1)) + 1);
    const samples = await sampleInterleaved(
      () => sample(sim, app, next(), true),
      () => sample(sim, bare, next(), false),
      { timeLimitMs: 120_000 },
    );
    return percentileResults(
      '"onMediaPlayerInfo" frame → its React commit done (vs a bare page’s text set)',
      'ms',
      samples,
    );
  });
}
