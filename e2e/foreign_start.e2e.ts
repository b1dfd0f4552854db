// A page of another site that opens the remote with a server address of its own (window.open, or
// a link that hides where it came from): the remote connects to it only after the user's yes. The
// same address opened as a typed one (the preview's printed address) connects with no question.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from 'playwright-core';

import { startTvSim, type TvSim } from '../tv-sim/server';
import { PHONE_VIEWPORT, useE2E } from './harness';

const e2e = useE2E();

/** Another loopback address: a site of its own for the browser. */
const FOREIGN_HOST = '127.0.0.2';
/** How long the remote has to connect where it must not, had it not asked. */
const NO_CONNECTION_MS = 3000;

/** The foreign site's own server, posing as a TV. */
let attacker: TvSim;
let foreign: http.Server;
let foreignUrl: string;

beforeAll(async () => {
  attacker = await startTvSim({ host: '127.0.0.1', port: 0 });
  attacker.setAllowedOrigins(e2e.preview.origins);
  foreign = http.createServer((req, res) => {
    const target = new URL(req.url ?? '/', 'http://x').searchParams.get('to') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><title>another site</title>` +
        `<a id="link" href="${target.replace(/"/g, '&quot;')}" target="_blank" rel="noopener noreferrer">open</a>`,
    );
  });
  await new Promise<void>((resolve) => foreign.listen(0, FOREIGN_HOST, resolve));
  foreignUrl = `http://${FOREIGN_HOST}:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  foreign.closeAllConnections();
  await new Promise((resolve) => foreign.close(resolve));
  await attacker.close();
});

const attackerAddress = () => `127.0.0.1:${attacker.port}`;
const remoteUrl = () => `${e2e.preview.url}/?server=${attackerAddress()}`;
const linksOpened = () =>
  attacker.record.entries.filter((e) => e.kind === 'connection' && e.event === 'open').length;

async function foreignPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await e2e.browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${foreignUrl}/?to=${encodeURIComponent(remoteUrl())}`);
  return { context, page };
}

describe('the remote opened by another site', () => {
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['window.open', (page) => page.evaluate(`void window.open(${JSON.stringify(remoteUrl())})`)],
    ['a noopener noreferrer link', (page) => page.click('#link')],
  ])('by %s connects to its address only after the user says yes', async (_name, open) => {
    const { context, page } = await foreignPage();
    try {
      const before = linksOpened();
      const opened = context.waitForEvent('page');
      await open(page);
      const remote = await opened;
      const question = remote.getByText(`Connect to ${attackerAddress()}?`);
      await question.waitFor({ timeout: 15_000 });
      await remote.waitForTimeout(NO_CONNECTION_MS);
      expect(linksOpened()).toBe(before);

      await remote.getByRole('button', { name: 'Yes' }).click();
      await attacker.waitUntil(() => linksOpened() > before, 15_000);
    } finally {
      await context.close();
    }
  });

  it('opened as a typed address, connects with no question', async () => {
    const before = linksOpened();
    const context = await e2e.browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      const remote = await context.newPage();
      await remote.goto(remoteUrl());
      await attacker.waitUntil(() => linksOpened() > before, 15_000);
      expect(await remote.locator('[data-testid="confirm-dialog"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
