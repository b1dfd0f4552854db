// The web export's JavaScript, raw and at gzip level 9, against the empty app's (the same navigation stack
// around one screen). The app's export is the preview build in dist/. Counted is what a start in
// English loads before its pad is usable, measured in Chromium against tv-sim: every script the
// page had asked for by the moment the pad is put in the page (the scripts the page names, the
// English chunk, and any chunk fetched on the way). What comes after that (the pages and views fetched in idle time once
// a control page shows) is not. The scripts the page names plus the English chunk are printed
// beside it, counted from the export alone.
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DIST, ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import { chromiumWithWebBuild, withBenchStack } from './app_page';
import { bundleBytes, ensureEmptyAppExport, fileSizes, type BundleSize } from './empty_app';
import type { BenchResult } from './run';

const PAD_WAIT_MS = 15_000;

/** Stamps, on the page's clock, the moment the pad's first key is in the page. */
const PAD_STAMP = `(() => {
  window.__padAt = null;
  const seen = () => document.querySelector('[data-testid="dpad-right"]') !== null;
  new MutationObserver((_, observer) => {
    if (window.__padAt === null && seen()) {
      window.__padAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * The scripts (paths under the export) a start in English had asked for by the moment its pad was
 * put in the page, in a fresh Chromium context against a tv-sim of its own; null without Chromium.
 */
async function scriptsBeforePad(): Promise<string[] | null> {
  const executablePath = await chromiumWithWebBuild();
  if (!executablePath) return null;
  return withBenchStack({ executablePath, recordLimit: 200, loopbackOnly: true }, async (stack) => {
    const context = await stack.browser.newContext({ locale: 'en-US', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(PAD_STAMP);
    await page.goto(stack.appUrl);
    await page
      .getByTestId('dpad-right')
      .first()
      .waitFor({ state: 'visible', timeout: PAD_WAIT_MS });
    const scripts = (await page.evaluate(`(() => {
      const padAt = window.__padAt;
      return performance.getEntriesByType('resource')
        .filter((e) => e.startTime < padAt)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'))
        .map((p) => p.slice(1));
    })()`)) as string[];
    await context.close();
    return [...new Set(scripts)];
  });
}

const kB = (bytes: number) => bytes / 1024;

/** The bytes of the splash page's logo in the export (an image the start loads beside its JS). */
function logoBytes(dist: string): number {
  const dir = path.join(dist, 'assets', 'assets', 'icon');
  const name = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((n) => n.startsWith('logo-transparent.'))
    : undefined;
  return name ? fs.statSync(path.join(dir, name)).size : 0;
}

export default async function bench(): Promise<BenchResult[]> {
  const [, emptyDist] = await Promise.all([
    ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, quiet: true, log: console.log }),
    ensureEmptyAppExport(console.log),
  ]);
  const named = bundleBytes(DEFAULT_DIST);
  const empty = bundleBytes(emptyDist);
  if (named.files === 0 || empty.files === 0)
    throw new Error('an export holds no JavaScript bundle');
  const fetched = await scriptsBeforePad();
  const app: BundleSize = fetched === null ? named : fileSizes(DEFAULT_DIST, fetched);
  if (fetched !== null) {
    console.log(
      `before the pad was in the page, the start had asked for ${fetched.length} script(s): ` +
        fetched.map((file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '')).join(', '),
    );
  } else {
    console.log('no Chromium: counting the scripts the page names and the English chunk');
  }
  console.log(
    `app: ${app.files} file(s) loaded before the pad, ${kB(app.raw).toFixed(0)} KB raw; the page's ` +
      `scripts and the English chunk ${kB(named.raw).toFixed(0)} KB raw, ${kB(named.gzip).toFixed(0)} KB gzip ` +
      `(${named.languages} language chunks; all ${named.all.files} files ${kB(named.all.raw).toFixed(0)} KB raw, ` +
      `${kB(named.all.gzip).toFixed(0)} KB gzip); ` +
      `empty app: ${empty.files} bundle(s), ${kB(empty.raw).toFixed(0)} KB raw; ` +
      `the start also loads the splash logo, ${kB(logoBytes(DEFAULT_DIST)).toFixed(0)} KB (PNG)`,
  );
  return [
    {
      name: 'web JS loaded before the pad is usable, raw (vs the empty app)',
      unit: 'KB',
      value: kB(app.raw),
      floor: kB(empty.raw),
    },
    {
      name: 'web JS loaded before the pad is usable, gzip -9 (vs the empty app)',
      unit: 'KB',
      value: kB(app.gzip),
      floor: kB(empty.gzip),
    },
  ];
}
