// Fresh page loads in headless Chromium, timed from navigation start to an element first shown.
import type { Browser, BrowserContext, Page } from 'playwright-core';

const WAIT_MS = 15_000;

// Sets window.__shownAt to the time (ms since navigation start) just after the first frame in
// which the element has a box: a frame callback sees it laid out, a message posted there runs
// once that frame is done.
const shownMarker = (testId: string) => `(() => {
  const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
  const check = () => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__shownAt = performance.now(); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export interface LoadTarget {
  url: string;
  /** The element whose first showing ends the sample. */
  testId?: string;
  /** Or a page that sets window.__shownAt itself. */
  selfTimed?: boolean;
  /** Page errors seen over all loads. */
  errors: number;
}

/**
 * Milliseconds from navigation start to the target's element shown, in a fresh context; `then`
 * runs on the page once it is shown, before the context closes.
 */
export async function timeFreshLoad(
  browser: Browser,
  target: LoadTarget,
  then?: (page: Page) => Promise<void>,
): Promise<number> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    colorScheme: 'dark',
  });
  try {
    if (target.testId) await context.addInitScript(shownMarker(target.testId));
    const page = await context.newPage();
    page.on('pageerror', () => target.errors++);
    await page.goto(target.url, { waitUntil: 'commit', timeout: WAIT_MS });
    const handle = await page.waitForFunction(
      () => (window as { __shownAt?: number }).__shownAt,
      undefined,
      { timeout: WAIT_MS, polling: 20 },
    );
    const shownAt = (await handle.jsonValue()) as number;
    await then?.(page);
    return shownAt;
  } finally {
    await context.close().catch(() => {});
  }
}
