// A page's `performance.now()` on this process's `now()`, to a few microseconds, so a stamp taken in
// the page (an input event) and one taken here (a frame's arrival at tv-sim) can be subtracted.
//
// Neither wall clock serves: Chromium gives a page's `performance.timeOrigin` cut to 0.1 ms, so
// each page mapped through it carries its own constant error of up to a tenth of a millisecond,
// the size of what a keydown bench compares. Both processes count on the machine's monotonic clock
// though: this process's `now()` from a fixed point of it (read exactly through `process.hrtime`),
// and the DevTools Protocol stamps a page's WebSocket frames on it (`Network.webSocketFrameSent`,
// in seconds, taken in the page's renderer as `send()` is called). So the page sends a few hundred
// frames of its own, each holding the `performance.now()` read just before the send, over a
// WebSocket to a server of this process; the median of (protocol stamp − page stamp) is where the
// page's clock starts on the monotonic one. Many samples at random instants wash out the page
// clock's coarse (0.1 ms, jittered) steps. The Network domain is on only while the page calibrates,
// and the DevTools session is gone before anything is measured.
//
// A page's clock starts anew when it navigates: `clockOf` is for pages that stay where they are.
import type { Page } from 'playwright-core';
import { WebSocketServer } from 'ws';

import { now } from './sampling';

const SAMPLES = 400;
const FRAME_PREFIX = 'clock ';
const CALIBRATION_TIMEOUT_MS = 20_000;

export interface PageClock {
  /** A page's `performance.now()` as this process's `now()`. */
  toProcess(pageMs: number): number;
  /** How far the middle half of the calibration samples spread (ms): the page clock's steps. */
  readonly spread: number;
}

/** Where this process's `now()` starts on the machine's monotonic clock (ms). */
function processOrigin(): number {
  let best = Infinity;
  let origin = 0;
  for (let i = 0; i < 50; i++) {
    const before = now();
    const monotonic = Number(process.hrtime.bigint()) / 1e6;
    const after = now();
    if (after - before < best) {
      best = after - before;
      origin = monotonic - (before + after) / 2;
    }
  }
  return origin;
}

const PROCESS_ORIGIN = processOrigin();

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/** Runs in the page: sends `samples` frames, each stamped with its `performance.now()`. */
const SEND_STAMPED = `async ({ url, samples, prefix }) => {
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => {
    ws.onopen = resolve;
    ws.onerror = () => reject(new Error('the clock socket did not open'));
  });
  for (let i = 0; i < samples; i++) {
    ws.send(prefix + performance.now());
    // A random pause, so the stamps fall anywhere within the clock's steps.
    for (let spin = Math.random() * 20000; spin > 0; spin--);
    if (i % 16 === 15) await new Promise((resolve) => setTimeout(resolve, 1));
  }
  ws.close();
}`;

/** Measures where `page`'s clock starts; see the file's opening comment. */
export async function calibrateClock(page: Page): Promise<PageClock> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const { port } = server.address() as { port: number };
  const cdp = await page.context().newCDPSession(page);
  try {
    const offsets: number[] = [];
    cdp.on('Network.webSocketFrameSent', (e) => {
      const text = e.response.payloadData;
      if (text.startsWith(FRAME_PREFIX))
        offsets.push(e.timestamp * 1000 - Number(text.slice(FRAME_PREFIX.length)));
    });
    await cdp.send('Network.enable');
    await page.evaluate(`(${SEND_STAMPED})(${JSON.stringify({
      url: `ws://127.0.0.1:${port}/`,
      samples: SAMPLES,
      prefix: FRAME_PREFIX,
    })})`);
    const deadline = now() + CALIBRATION_TIMEOUT_MS;
    while (offsets.length < SAMPLES && now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 10));
    await cdp.send('Network.disable');
    if (offsets.length < SAMPLES / 2)
      throw new Error(`the page's clock: ${offsets.length} of ${SAMPLES} frames seen`);
    const sorted = offsets.sort((a, b) => a - b);
    const start = quantile(sorted, 0.5) - PROCESS_ORIGIN;
    return {
      toProcess: (pageMs) => pageMs + start,
      spread: quantile(sorted, 0.75) - quantile(sorted, 0.25),
    };
  } finally {
    await cdp.detach().catch(() => {});
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  }
}

const clocks = new WeakMap<Page, Promise<PageClock>>();

/** `page`'s clock, measured on first use (see `calibrateClock`). */
export function clockOf(page: Page): Promise<PageClock> {
  let clock = clocks.get(page);
  if (!clock) {
    clock = calibrateClock(page);
    clocks.set(page, clock);
  }
  return clock;
}
