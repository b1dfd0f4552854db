// Two TVs in the house: two tv-sims announce themselves by mDNS under their own names; the web
// preview finds them, the TV sheet lists both, choosing the other one moves the remote there, and
// a reload goes straight back to it. A saved TV that does not answer gives way to discovery.
// Multicast must never reach a real interface: this runs only in a private network namespace that
// holds nothing but lo, with the tv-sims and the bridge on 127.0.0.1:
//   unshare -n sh -c 'ip link set lo up && npx jest e2e/tvs_discovery.e2e.ts'
import net from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startPreview, type Preview } from '../preview/server';
import { launchNamespaceChromium, multicastSkipReason } from '../testkit/private_namespace';
import { backendsAt } from '../testkit/tracking_route';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import type { FrameEntry } from '../tv-sim/record';
import { startTvSim, type TvSim } from '../tv-sim/server';

const reason = multicastSkipReason('e2e/tvs_discovery.e2e.ts');
if (reason) console.warn(`Two-TV e2e test skipped: ${reason}`);
const describeWhenPossible = reason ? describe.skip : describe;

const BUILD_TIMEOUT_MS = 10 * 60_000;
const WAIT_MS = 30_000;
const NAMES = ['Corvalinkette Living Room', 'Corvalinkette Bedroom'];

/** A loopback port where nothing listens. */
async function deadPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describeWhenPossible('two TVs in the web preview', () => {
  let sims: TvSim[] = [];
  let preview: Preview;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS });
    sims = await Promise.all(
      NAMES.map((instanceName) =>
        startTvSim({
          port: 0,
          mdns: { interfaceAddress: '127.0.0.1', mode: 'bundled', instanceName },
        }),
      ),
    );
    preview = await startPreview({
      port: 0,
      interfaces: ['127.0.0.1'],
      relayRewrites: backendsAt(sims[0].url),
    });
    for (const sim of sims) sim.setAllowedOrigins(preview.origins);
    browser = await launchNamespaceChromium();
  }, BUILD_TIMEOUT_MS);

  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close().catch(() => {});
  });

  afterAll(async () => {
    await browser?.close();
    await preview?.close();
    for (const sim of sims) await sim.close();
  });

  async function open(saved?: unknown): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    contexts.push(context);
    if (saved !== undefined) {
      await context.addInitScript((text) => {
        if (localStorage.getItem('saved_tvs') === null) localStorage.setItem('saved_tvs', text);
      }, JSON.stringify(saved));
    }
    const page = await context.newPage();
    await page.goto(`${preview.url}/`);
    return page;
  }

  /** The sim that has the app's link now (the one whose latest client asked for its UDP port). */
  async function connectedSim(since: number[]): Promise<number> {
    let found = -1;
    await Promise.any(
      sims.map(async (sim, i) => {
        await sim.waitForCommand('getUdpPort', WAIT_MS, since[i]);
        found = i;
      }),
    );
    return found;
  }

  const padFrames = (sim: TvSim, since: number) =>
    sim.record
      .since(since)
      .filter(
        (e): e is FrameEntry => e.kind === 'frame' && e.direction === 'in' && e.cmd === 'dpad',
      );
  const ptrQuestions = () =>
    sims.reduce(
      (n, sim) => n + (sim.mdns?.questions.filter((q) => q.type === 'PTR').length ?? 0),
      0,
    );

  it(
    'lists both TVs, moves to the one chosen, and goes back to it after a reload without discovery',
    async () => {
      for (const sim of sims) sim.setActivity('MainActivity');
      const page = await open();
      const first = await connectedSim(sims.map(() => 0));
      const other = 1 - first;
      await page.getByTestId('page-home_control').waitFor({ timeout: WAIT_MS });

      await page.getByTestId('tv-sheet-button').click();
      await page.getByTestId('tv-sheet').waitFor();
      // Both TVs, by name: the one in use first, then the other one found.
      const choice = page.getByLabel(`Connect to ${NAMES[other]} (127.0.0.1:${sims[other].port})`);
      await choice.waitFor({ timeout: WAIT_MS });
      expect(await page.getByTestId('tv-choice-0').getAttribute('aria-label')).toBe(
        `${NAMES[first]} (127.0.0.1:${sims[first].port}), in use (Connected)`,
      );
      expect(await choice.getAttribute('data-testid')).toBe('tv-choice-1');

      const since = sims.map((sim) => sim.record.lastSeq);
      await choice.click();
      expect(await connectedSim(since)).toBe(other);
      await page.getByTestId('page-home_control').waitFor({ timeout: WAIT_MS });
      await page.getByTestId('dpad-up').click();
      await sims[other].waitUntil(() => padFrames(sims[other], since[other]).length >= 2, WAIT_MS);
      expect(padFrames(sims[other], since[other]).map((f) => f.data)).toEqual([
        { key: 'up', action: 'down' },
        { key: 'up', action: 'up' },
      ]);
      expect(padFrames(sims[first], since[first])).toEqual([]);

      // After a reload the chosen TV is tried first, and no discovery pass is needed.
      const questions = ptrQuestions();
      expect(questions).toBeGreaterThan(0);
      const beforeReload = sims.map((sim) => sim.record.lastSeq);
      await page.reload();
      expect(await connectedSim(beforeReload)).toBe(other);
      expect(ptrQuestions()).toBe(questions);
    },
    WAIT_MS * 4,
  );

  it(
    'a saved TV that does not answer gives way to discovery within the same cycle',
    async () => {
      const port = await deadPort();
      const started = Date.now();
      const since = sims.map((sim) => sim.record.lastSeq);
      const page = await open([{ name: 'Corvalinkette Attic', address: '127.0.0.1', port }]);
      const connected = await connectedSim(since);
      expect(connected).toBeGreaterThanOrEqual(0);
      // One refused attempt and one discovery pass: well inside the retry delay plus a pass.
      expect(Date.now() - started).toBeLessThan(WAIT_MS);
      await page.getByTestId('page-home_control').waitFor({ timeout: WAIT_MS });
      // The saved TV stays saved: it may answer another day.
      const saved = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('saved_tvs'))) ?? '[]',
      );
      expect(saved[0]).toEqual({ name: 'Corvalinkette Attic', address: '127.0.0.1', port });
    },
    WAIT_MS * 2,
  );
});
