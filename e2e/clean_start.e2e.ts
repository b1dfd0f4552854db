// A clean start in Chromium: the address `npm start` prints, up to the remote in use, loads every
// resource it asks for (no failed request, no error status, nothing about it in the console).
import type { Page } from 'playwright-core';

import { useE2E } from './harness';

const e2e = useE2E();

const SETTLE_MS = 1500;

describe('a clean start in the browser', () => {
  it('loads every resource: no failed request, no error status, no console error', async () => {
    const problems: string[] = [];
    const watch = (page: Page) => {
      page.on('requestfailed', (r) =>
        problems.push(`failed: ${r.url()} ${r.failure()?.errorText}`),
      );
      page.on('response', (r) => {
        if (r.status() >= 400) problems.push(`status ${r.status()}: ${r.url()}`);
      });
    };
    await e2e.openRemote({ onPage: watch });
    await e2e.waitForTestId('page-home_control');
    // Settings, bookmarks, favicons and tracking have their turn.
    await e2e.sim.waitForCommand('getUdpPort');
    await e2e.page.waitForTimeout(SETTLE_MS);
    expect(problems).toEqual([]);
    expect(e2e.console.filter((line) => /^(error|warning):/.test(line))).toEqual([]);
    expect(e2e.console.filter((line) => /Failed to load resource|ERR_|CORS/.test(line))).toEqual(
      [],
    );
    expect(e2e.pageErrors).toEqual([]);
  });
});
