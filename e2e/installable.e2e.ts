// The remote as an installed web app: Chromium finds nothing missing for installing it (DevTools
// Protocol), its manifest starts on the TV it was opened for, and its service worker shows the
// splash from the kept shell (the page, the main bundle and the page's language chunk) while the
// preview is stopped.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { contentSecurityPolicy, startPreview, type Preview } from '../preview/server';
import { CHROMIUM_ARGS, findChromium, LOOPBACK_ONLY_ARG } from '../testkit/chromium';
import { backendsAt } from '../testkit/tracking_route';
import { useE2E } from './harness';

const WAIT_MS = 15_000;

const e2e = useE2E();

// Written as text: the test's transform would turn async functions into helpers the page lacks.
const KEPT_PATHS = `(async () => {
  const paths = [];
  for (const name of await caches.keys())
    for (const request of await (await caches.open(name)).keys())
      paths.push(new URL(request.url).pathname);
  return paths;
})()`;

/** The paths kept by the page's service worker. */
const keptPaths = (page: Page): Promise<string[]> => page.evaluate(KEPT_PATHS);

async function waitForKept(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForFunction(
    `${KEPT_PATHS}.then((paths) => paths.some((p) => ${pattern.toString()}.test(p)))`,
    undefined,
    { timeout: WAIT_MS, polling: 100 },
  );
}

describe('installable remote', () => {
  it('has no installability errors, and its manifest starts on the same TV', async () => {
    // Chromium installs nothing from an incognito context: a profile of its own on disk.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'remote-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS, LOOPBACK_ONLY_ARG],
      viewport: { width: 412, height: 915 },
    });
    try {
      await installable(await context.newPage());
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  async function installable(page: Page): Promise<void> {
    await page.goto(`${e2e.preview.url}/?server=${e2e.serverParam()}`);
    await page.getByTestId('page-home_control').first().waitFor({ timeout: WAIT_MS });
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);

    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data: string;
    };
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data) as Record<string, unknown>;
    expect(url).toBe(
      `${e2e.preview.url}/manifest.webmanifest?server=${encodeURIComponent(e2e.serverParam())}`,
    );
    expect(manifest).toMatchObject({
      start_url: `/?server=${encodeURIComponent(e2e.serverParam())}`,
      display: 'standalone',
      theme_color: '#000000',
    });
    // The icons are the logo's PNGs, served as images.
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const res = await fetch(`${e2e.preview.url}${icon.src}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      const [w, h] = icon.sizes.split('x').map(Number);
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    }
  }

  it('shows the splash from the kept shell while the preview is stopped', async () => {
    // A preview of its own, stopped and started again on the same port (the same origin).
    let preview: Preview | undefined = await startPreview({
      port: 0,
      interfaces: ['127.0.0.1'],
      relayRewrites: backendsAt(e2e.sim.url),
    });
    const port = preview.port;
    e2e.sim.setAllowedOrigins([...e2e.preview.origins, ...preview.origins]);
    const context = await e2e.browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'de-DE',
    });
    try {
      const page = await context.newPage();
      const remote = `${preview.url}/?server=${e2e.serverParam()}`;
      await page.goto(remote);
      await page.getByTestId('page-home_control').first().waitFor({ timeout: WAIT_MS });
      await waitForKept(page, /translations_de-/);
      const kept = await keptPaths(page);
      expect(kept).toEqual(
        expect.arrayContaining(['/', expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/)]),
      );
      // Only the language the page loaded.
      expect(kept.filter((p) => /translations_/.test(p))).toEqual([
        expect.stringMatching(/translations_de-/),
      ]);

      await preview.close();
      preview = undefined;
      const offline = await context.newPage();
      const documentCsp: string[] = [];
      offline.on('response', (r) => {
        if (r.request().resourceType() === 'document')
          documentCsp.push(r.headers()['content-security-policy'] ?? '');
      });
      await offline.goto(remote);
      // The splash, in the page's language, from the kept shell.
      await offline.getByTestId('page-connect').first().waitFor({ timeout: WAIT_MS });
      // The kept page keeps the policy it was served with.
      expect(documentCsp).toEqual([contentSecurityPolicy(false)]);

      preview = await startPreview({
        port,
        interfaces: ['127.0.0.1'],
        relayRewrites: backendsAt(e2e.sim.url),
      });
      await offline.reload();
      await offline.getByTestId('page-home_control').first().waitFor({ timeout: WAIT_MS });
    } finally {
      await context.close();
      await preview?.close();
    }
  });
});
