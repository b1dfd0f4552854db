// A clean start in Chromium: the address `npm start` prints, up to the remote in use, loads every
// resource it asks for (no failed request, no error status, nothing about it in the console), and
// of the language chunks only the browser language's.
import type { Page, Request } from 'playwright-core';

import { decodeRelayRequest, RELAY_REQUEST_HEADER } from '../src/platform/http_relay_protocol';

import { useE2E } from './harness';

const e2e = useE2E();

const SETTLE_MS = 1500;

describe('a clean start in the browser', () => {
  it('loads every resource: no failed request, no error status, no console error', async () => {
    const problems: string[] = [];
    const languageChunks: string[] = [];
    const watch = (page: Page) => {
      page.on('request', (r) => {
        const chunk = /\/(translations_[a-z]{2})-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
        if (chunk) languageChunks.push(chunk[1]);
      });
      // A relayed request is named by the address it carries (never by its headers' values).
      const name = (r: Request) => {
        const described = r.headers()[RELAY_REQUEST_HEADER];
        if (!described) return r.url();
        const { method, url } = decodeRelayRequest(described);
        return `relayed ${method} ${url}`;
      };
      page.on('requestfailed', (r) =>
        problems.push(`failed: ${name(r)}: ${r.failure()?.errorText}`),
      );
      page.on('response', (r) => {
        if (r.status() >= 400) problems.push(`status ${r.status()}: ${name(r.request())}`);
      });
    };
    await e2e.openRemote({ onPage: watch, locale: 'pt-BR' });
    await e2e.waitForTestId('page-home_control');
    // Settings, bookmarks, favicons and tracking have their turn.
    await e2e.sim.waitForCommand('getUdpPort');
    await e2e.page.waitForTimeout(SETTLE_MS);
    expect(problems).toEqual([]);
    expect(languageChunks).toEqual(['translations_pt']);
    expect(e2e.console.filter((line) => /^(error|warning):/.test(line))).toEqual([]);
    expect(e2e.console.filter((line) => /Failed to load resource|ERR_|CORS/.test(line))).toEqual(
      [],
    );
    expect(e2e.pageErrors).toEqual([]);
  });
});
