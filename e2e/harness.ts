// End-to-end harness: the web preview of the app in Debian's headless Chromium, against tv-sim.
//
//   import { useE2E } from './harness';
//
//   const e2e = useE2E();                       // per test file: tv-sim, preview, browser
//
//   it('connects', async () => {
//     const page = await e2e.openRemote();      // ?server=127.0.0.1:<tv-sim port>
//     await e2e.waitForTestId('page-home_control');
//     await e2e.sim.waitForCommand('getUdpPort');
//     await e2e.screenshot('home');             // e2e-artifacts/<file>/home.png
//   });
//
// `useE2E(options)` registers Jest hooks. Before the file's tests it builds dist/ when it is
// missing or stale (one build at a time across parallel Jest workers), starts its own tv-sim
// (`startTvSim`, 127.0.0.1, free port; `options.sim` passes tv-sim options) and preview (free port,
// UDP bridge limited to 127.0.0.1), and launches Chromium (CHROMIUM_PATH or `chromium` on PATH;
// never a downloaded browser; in it every address but loopback fails to resolve). After each test it closes the test's pages; after the file it
// stops all three.
//
// What tests get (valid inside tests):
//   e2e.sim            the TvSim: `record`, `state`, `push`, `setFault`, `dropLinks`,
//                      `waitForCommand`, `waitFor`, `waitUntil`, ... (tv-sim/README.md);
//                      e2e.control(path, body?) calls its HTTP control API instead
//   e2e.preview        the Preview (`url`, `port`, `bridge.socketCount`)
//   e2e.openRemote({ server, locale, query, viewport })
//                      a fresh browser context (own storage) with a 412x915 phone viewport,
//                      opened at the preview; `server: true` (default) adds ?server= for this
//                      tv-sim, a string gives its own value, `false` leaves it out (discovery).
//                      `locale` sets the browser's language (for example 'de-DE'); `hasTouch`
//                      gives it a touch screen (`page.tap`, CDP touch events); `onPage`
//                      gets the page before it navigates.
//   e2e.page           the page last opened
//   e2e.waitForTestId(id, timeoutMs?)   the visible element with that testID
//   e2e.screenshot(name)                a PNG of the page into e2e-artifacts/<file>/
//   e2e.console, e2e.pageErrors         the page's console lines and uncaught errors
//
// The build points usage tracking and search suggestions at http://127.0.0.1:8000 (where
// `npm start` runs tv-sim); the harness reroutes those requests (which go through the preview's
// HTTP relay) to this file's tv-sim, so tests never reach another process.
import fs from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import type { RelayRewrite } from '../preview/relay';
import { startPreview, type Preview } from '../preview/server';
import {
  CHROMIUM_ARGS,
  CHROMIUM_INSTALL_COMMAND,
  LOOPBACK_ONLY_ARG,
  findChromium,
} from '../testkit/chromium';
import { backendsAt } from '../testkit/tracking_route';
import { ensureWebBuild, ROOT, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import { startTvSim, type TvSim, type TvSimOptions } from '../tv-sim/server';

export const PHONE_VIEWPORT = { width: 412, height: 915 };
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e-artifacts');
/** A build may take a while on a cold Metro cache. */
const SETUP_TIMEOUT_MS = 5 * 60_000;
const DEFAULT_WAIT_MS = 15_000;

export interface E2EOptions {
  /** Options for this file's tv-sim (port and host are always 0 and 127.0.0.1). */
  sim?: Omit<TvSimOptions, 'port' | 'host'>;
  /** Default locale of the pages opened (a BCP 47 tag); default 'en-US'. */
  locale?: string;
  /**
   * More of the relay's test rewrites, beside the app's backends. Each `to` is read per request,
   * so a test can fill it in once its own server listens.
   */
  relayRewrites?: readonly RelayRewrite[];
}

export interface OpenOptions {
  /** true: ?server= for this tv-sim (default); a string: that value; false: none. */
  server?: boolean | string;
  locale?: string;
  /** More query parameters. */
  query?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** A touch screen (for `page.tap` and touch events); default false. */
  hasTouch?: boolean;
  /** Called with the new page before it navigates (to listen from the very start). */
  onPage?: (page: Page) => void;
  /** 'block' keeps the page's service worker from registering (so `page.route` sees every fetch). */
  serviceWorkers?: 'allow' | 'block';
}

export interface E2E {
  readonly sim: TvSim;
  readonly preview: Preview;
  readonly browser: Browser;
  readonly page: Page;
  readonly console: string[];
  readonly pageErrors: string[];
  openRemote(options?: OpenOptions): Promise<Page>;
  waitForTestId(id: string, timeoutMs?: number): Promise<Locator>;
  screenshot(name: string): Promise<string>;
  control(pathname: string, body?: unknown): Promise<unknown>;
  /** The address the app is given with `server: true`. */
  serverParam(): string;
}

function artifactsFolder(): string {
  const testPath = expect.getState().testPath ?? 'e2e';
  return path.join(ARTIFACTS_DIR, path.basename(testPath).replace(/\.e2e\.ts$/, ''));
}

export function useE2E(options: E2EOptions = {}): E2E {
  let sim: TvSim | undefined;
  let preview: Preview | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  const contexts: BrowserContext[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not running (use it inside a test)`);
    return value;
  };

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error(
        `Debian's Chromium is missing: ${CHROMIUM_INSTALL_COMMAND} (or set CHROMIUM_PATH)`,
      );
    }
    await ensureWebBuild({
      ...PREVIEW_BUILD_SETTINGS,
      log: () => {},
      quiet: true,
    });
    sim = await startTvSim({ ...options.sim, host: '127.0.0.1', port: 0 });
    preview = await startPreview({
      port: 0,
      interfaces: ['127.0.0.1'],
      relayRewrites: [...backendsAt(sim.url), ...(options.relayRewrites ?? [])],
    });
    sim.setAllowedOrigins(preview.origins);
    browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, LOOPBACK_ONLY_ARG],
    });
  }, SETUP_TIMEOUT_MS);

  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close().catch(() => {});
    page = undefined;
    consoleLines.length = 0;
    pageErrors.length = 0;
  });

  afterAll(async () => {
    await browser?.close().catch(() => {});
    await preview?.close();
    await sim?.close();
  }, SETUP_TIMEOUT_MS);

  const e2e: E2E = {
    get sim() {
      return need(sim, 'tv-sim');
    },
    get preview() {
      return need(preview, 'The preview');
    },
    get browser() {
      return need(browser, 'Chromium');
    },
    get page() {
      return need(page, 'No page: call openRemote() first; the page');
    },
    console: consoleLines,
    pageErrors,

    serverParam: () => `127.0.0.1:${e2e.sim.port}`,

    async openRemote(open: OpenOptions = {}) {
      const context = await e2e.browser.newContext({
        viewport: open.viewport ?? PHONE_VIEWPORT,
        hasTouch: open.hasTouch ?? false,
        locale: open.locale ?? options.locale ?? 'en-US',
        colorScheme: 'dark',
        serviceWorkers: open.serviceWorkers ?? 'allow',
      });
      contexts.push(context);
      const p = await context.newPage();
      open.onPage?.(p);
      p.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
      p.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
      const query = new URLSearchParams(open.query);
      const server = open.server ?? true;
      if (server !== false) query.set('server', server === true ? e2e.serverParam() : server);
      const search = query.toString();
      await p.goto(`${e2e.preview.url}/${search ? `?${search}` : ''}`);
      page = p;
      return p;
    },

    async waitForTestId(id, timeoutMs = DEFAULT_WAIT_MS) {
      const locator = e2e.page.getByTestId(id);
      await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
      return locator.first();
    },

    async screenshot(name) {
      const folder = artifactsFolder();
      fs.mkdirSync(folder, { recursive: true });
      const file = path.join(folder, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await e2e.page.screenshot({ path: file });
      return file;
    },

    async control(pathname, body) {
      const res = await fetch(`${e2e.sim.url}/control/${pathname.replace(/^\//, '')}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const value: unknown = await res.json();
      if (!res.ok) throw new Error(`control ${pathname}: ${res.status} ${JSON.stringify(value)}`);
      return value;
    },
  };
  return e2e;
}
