// What the browser benchmarks share about the app's page: Chromium with a current web build, and
// React's commits counted through the hook React looks for at start-up.
import type { Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../scripts/build_web';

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
