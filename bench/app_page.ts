// What the browser benchmarks share about the app's page: Chromium with a current web build, the
// tv-sim + preview + browser they run against, and React's commits counted through the hook React
// looks for at start-up.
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
