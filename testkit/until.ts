// The one polling wait of the tests, e2e, bench and scripts, for conditions that real sockets,
// servers and browsers bring about. Timer behaviour itself is tested with fake timers, never with
// this.

const POLL_INTERVAL_MS = 10;

/**
 * Resolves once `check()` holds (or resolves to true: a question to a browser page); fails after
 * `timeoutMs`, naming `what`. Real timers only.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  what = 'condition',
  timeoutMs = 5000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
  }
}
