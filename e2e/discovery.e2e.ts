// The web preview, opened without ?server=, finds tv-sim by mDNS through the UDP bridge and
// connects. Multicast must never reach a real interface: this runs only in a private network
// namespace that holds nothing but lo, with tv-sim and the bridge on 127.0.0.1:
//   unshare -n sh -c 'ip link set lo up && npx jest e2e/discovery.e2e.ts'
import type { Browser } from 'playwright-core';

import { startPreview, type Preview } from '../preview/server';
import { launchNamespaceChromium, multicastSkipReason } from '../testkit/private_namespace';
import { backendsAt } from '../testkit/tracking_route';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import { startTvSim, type TvSim } from '../tv-sim/server';

const reason = multicastSkipReason('e2e/discovery.e2e.ts');
if (reason) console.warn(`Discovery e2e test skipped: ${reason}`);
const describeWhenPossible = reason ? describe.skip : describe;

const BUILD_TIMEOUT_MS = 10 * 60_000;
const CONNECT_TIMEOUT_MS = 30_000;

describeWhenPossible('discovery in the web preview', () => {
  let sim: TvSim;
  let preview: Preview;
  let browser: Browser;

  beforeAll(async () => {
    // The same build as `npm start` uses, so the two never replace each other's export.
    await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS });
    sim = await startTvSim({
      port: 0,
      mdns: { interfaceAddress: '127.0.0.1', mode: 'bundled' },
    });
    preview = await startPreview({
      port: 0,
      interfaces: ['127.0.0.1'],
      relayRewrites: backendsAt(sim.url),
    });
    sim.setAllowedOrigins(preview.origins);
    browser = await launchNamespaceChromium();
  }, BUILD_TIMEOUT_MS);

  afterAll(async () => {
    await browser?.close();
    await preview?.close();
    await sim?.close();
  });

  it(
    'finds tv-sim without a typed address and connects to it',
    async () => {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      await page.goto(`${preview.url}/`);
      expect(page.url()).not.toContain('server=');
      await sim.waitForClients(1, CONNECT_TIMEOUT_MS);
      // The link asked for the UDP port: a full connection, made to the announced address.
      await sim.waitUntil((s) => s.record.frames('getUdpPort').length > 0, CONNECT_TIMEOUT_MS);
      await page.close();
    },
    CONNECT_TIMEOUT_MS * 2 + 10_000,
  );
});
