// What the browser benchmarks share about the app's page: Chromium with a current web build, the
// tv-sim + preview + browser they run against, the app's and a bare floor page's phone-sized
// pages, and React's commits counted through the hook React looks for at start-up.
import { chromium, type Browser, type Page } from 'playwright-core';

import { startPreview, type Preview } from '../preview/server';
import { CHROMIUM_ARGS, findChromium, LOOPBACK_ONLY_ARG } from '../testkit/chromium';
import { backendsAt } from '../testkit/tracking_route';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import { startTvSim, type TvSim } from '../tv-sim/server';
import { distWithPages } from './bench_pages';

/** Chromium's path once the preview's web build is current; null (said once) without Chromium. */
export async function chromiumWithWebBuild(): Promise<string | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium here: skipped');
    return null;
  }
  await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, log: () => {} });
  return executablePath;
}

/** An init script that counts the page's React commits in `window.__commits`. */
export const COMMIT_COUNTER = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { window.__commits++; },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
  };`;

/**
 * Stamps each "onMediaPlayerInfo" frame as it reaches the page's WebSocket, before the page's own
 * handler runs: `window.__arrivals[position]` is its `performance.now()`.
 */
export const MEDIA_ARRIVAL_STAMPS = `
  window.__arrivals = {};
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

/** The React commits counted so far on `page`. */
export const commitsOf = (page: Page): Promise<number> =>
  page.evaluate(() => (window as { __commits?: number }).__commits ?? 0);

export interface BenchStackOptions {
  executablePath: string;
  /** tv-sim's record limit. */
  recordLimit: number;
  /** Floor pages served beside the app (path → text), made once tv-sim's ports are known. */
  pages?: (sim: TvSim) => Record<string, string>;
  /** The preview's page token (a floor page that uses the bridge must know it). */
  token?: string;
  /** Chromium may reach loopback addresses only. */
  loopbackOnly?: boolean;
}

export interface BenchStack {
  sim: TvSim;
  preview: Preview;
  browser: Browser;
  /** The address `npm start` prints, for this stack's tv-sim. */
  appUrl: string;
}

/**
 * Runs `bench` against a tv-sim of its own on 127.0.0.1, a preview serving the web build (and the
 * floor pages) whose tracking and suggestion backends go to that tv-sim, and a Chromium; all three
 * are closed afterwards, whatever happens.
 */
export async function withBenchStack<T>(
  options: BenchStackOptions,
  bench: (stack: BenchStack) => Promise<T>,
): Promise<T> {
  let sim: TvSim | undefined;
  let preview: Preview | undefined;
  let browser: Browser | undefined;
  let pages: ReturnType<typeof distWithPages> | undefined;
  try {
    const tv = await startTvSim({ port: 0, host: '127.0.0.1', recordLimit: options.recordLimit });
    sim = tv;
    if (options.pages) pages = distWithPages(options.pages(tv));
    const p = await startPreview({
      port: 0,
      interfaces: ['127.0.0.1'],
      ...(pages ? { dist: pages.dist } : {}),
      ...(options.token ? { token: options.token } : {}),
      relayRewrites: backendsAt(tv.url),
    });
    preview = p;
    tv.setAllowedOrigins(p.origins);
    const b = await chromium.launch({
      executablePath: options.executablePath,
      args: options.loopbackOnly ? [...CHROMIUM_ARGS, LOOPBACK_ONLY_ARG] : CHROMIUM_ARGS,
    });
    browser = b;
    return await bench({
      sim: tv,
      preview: p,
      browser: b,
      appUrl: `${p.url}/?server=127.0.0.1:${tv.port}`,
    });
  } finally {
    await browser?.close().catch(() => {});
    await preview?.close();
    await sim?.close();
    pages?.remove();
  }
}

const PAGE_WAIT_MS = 15_000;
/** Time for the app to settle after its pad shows (feedback check, settings, first pings). */
const SETTLE_MS = 1500;
const PHONE_VIEWPORT = { width: 412, height: 915 };

/** The app at `appUrl` in a fresh phone-sized context, its pad shown and the page settled. */
export async function openSettledApp(
  browser: Browser,
  appUrl: string,
  initScript?: string,
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const app = await context.newPage();
  if (initScript) await app.addInitScript(initScript);
  await app.goto(appUrl);
  await app.getByTestId('dpad-right').first().waitFor({ state: 'visible', timeout: PAGE_WAIT_MS });
  await app.waitForTimeout(SETTLE_MS);
  return app;
}

/**
 * A bare floor page at `url` (on the preview's origin, so tv-sim takes its WebSocket as it takes
 * the app's) in a fresh phone-sized context, once its script has set `window.__open`.
 */
export async function openBarePage(browser: Browser, url: string, initScript?: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const bare = await context.newPage();
  if (initScript) await bare.addInitScript(initScript);
  await bare.goto(url);
  await bare.waitForFunction(() => (window as { __open?: boolean }).__open === true, undefined, {
    timeout: PAGE_WAIT_MS,
  });
  return bare;
}

/** A bare floor page served beside the app: its HTML and its script, made for tv-sim's socket. */
export interface BareFloor {
  /** The page's path under the preview, e.g. `bench/bare-pad.html`. */
  readonly page: string;
  readonly html: string;
  /** The script's path, as the HTML loads it. */
  readonly script: string;
  scriptFor(wsUrl: string): string;
}

/**
 * Runs `bench` on a bench stack (loopback only) whose preview also serves `floor`, its URL given;
 * [] (said once) without Chromium.
 */
export async function withBareFloor<T>(
  floor: BareFloor,
  bench: (stack: BenchStack & { bareUrl: string }) => Promise<T[]>,
): Promise<T[]> {
  const executablePath = await chromiumWithWebBuild();
  if (!executablePath) return [];
  const options = {
    executablePath,
    recordLimit: 2000,
    loopbackOnly: true,
    pages: (tv: TvSim) => ({
      [floor.page]: floor.html,
      [floor.script]: floor.scriptFor(`ws://127.0.0.1:${tv.port}/ws`),
    }),
  };
  return withBenchStack(options, (stack) =>
    bench({ ...stack, bareUrl: `${stack.preview.url}/${floor.page}` }),
  );
}
