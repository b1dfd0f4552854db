// Input stamped where the page first sees it, on the clock tv-sim's arrivals are stamped with, so a
// browser figure leaves out Playwright's input round trip and Chromium's wait for the next frame
// (pointer moves are delivered with a frame), on both sides alike.
//
// An init script in the page stamps the event in a capture listener on the window, before any
// handler of the page runs, and stamps the first WebSocket send whose text holds a given piece
// after it. Both stamps are the page's `performance.now()`; the input's is mapped onto this
// process's `now()` through the page's measured clock (bench/page_clock.ts, measured on the page's
// first sample, which a bench's warm-up throws away).
// A sample then has two parts: `raw`, input seen → arrival at tv-sim, and `app`, input seen → the
// page's send (the part the page's code controls; the rest is the transport, the same for both).
import type { Page } from 'playwright-core';

import { clockOf } from './page_clock';

/** The init script: stamps `eventType` and the first send holding `sendText` after it. */
export const inputStamps = (eventType: string, sendText: string): string => `(() => {
  const at = () => performance.now();
  window.__stamps = { input: null, sent: null };
  addEventListener(${JSON.stringify(eventType)}, () => {
    window.__stamps = { input: at(), sent: null };
  }, { capture: true });
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    const s = window.__stamps;
    if (s.input !== null && s.sent === null && typeof data === 'string' &&
        data.includes(${JSON.stringify(sendText)})) s.sent = at();
    return send.call(this, data);
  };
})();`;

/** A time stamp of this process's `now()` on the wall clock a page's `performance.timeOrigin` is on. */
export const epochOf = (nowMs: number): number => performance.timeOrigin + nowMs;

export interface StampedSample {
  /** Input seen by the page → arrival at tv-sim. */
  raw: number;
  /** Input seen by the page → the page's WebSocket send. */
  app: number;
}

/** The parts of one sample, from the page's stamps and the arrival (a `now()` of this process). */
export async function stampedSample(page: Page, arrivedAt: number): Promise<StampedSample> {
  const stamps = (await page.evaluate('window.__stamps')) as {
    input: number | null;
    sent: number | null;
  };
  if (stamps.input === null || stamps.sent === null)
    throw new Error('the page did not stamp its input and its send');
  const clock = await clockOf(page);
  return { raw: arrivedAt - clock.toProcess(stamps.input), app: stamps.sent - stamps.input };
}
