// The views the web start leaves out of its bundle (the TV sheet, the typed-address dialog, the
// shortcut sheet, the keyboard dialog, the suggestion list) in the browser against tv-sim: the
// start's page names none of them, the remote works while none can be fetched, and each one opens
// on its next use once its script can be fetched again, although the idle-time fetch failed.
import type { Page, Request } from 'playwright-core';

import { until } from '../testkit/until';
import { useE2E } from './harness';

const e2e = useE2E();

/** The scripts of the views that wait for their first use. */
const LAZY_VIEW =
  /\/_expo\/static\/js\/web\/(sheet|typed_address_dialog|shortcut_sheet|keyboard_dialog|suggestion_list)-[0-9a-f]+\.js$/;
const SETTLE_MS = 600;

describe('views fetched when first used', () => {
  it('open on the next use after every fetch of them failed, and the pad works meanwhile', async () => {
    let blocked = true;
    const refused = new Set<string>();
    const asked: Request[] = [];
    e2e.sim.setActivity('MainActivity');
    const page: Page = await e2e.openRemote({
      // The worker would fetch the scripts itself, past the page's routes.
      serviceWorkers: 'block',
      onPage: (p) => {
        p.on('request', (r) => asked.push(r));
        void p.route(LAZY_VIEW, (route) => {
          if (!blocked) return route.continue();
          refused.add(route.request().url().match(LAZY_VIEW)![1]);
          return route.abort();
        });
      },
    });
    await e2e.waitForTestId('page-home_control');
    // The start's own page names none of them: they come only as chunks.
    const html = await (await page.request.get(new URL('/', page.url()).href)).text();
    const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((src) => LAZY_VIEW.test(src))).toEqual([]);
    // The idle-time fetch asked for each of them (and was refused).
    await until(() => refused.size === 5, 'the idle-time fetch of the five views', 10_000);

    // Nothing opens while they cannot be fetched, and the remote goes on working.
    await page.getByTestId('tv-sheet-button').click();
    await page.keyboard.press('Shift+Slash');
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.getByTestId('tv-sheet').count()).toBe(0);
    expect(await page.getByTestId('shortcut-sheet').count()).toBe(0);
    const since = e2e.sim.record.lastSeq;
    await page.keyboard.press('ArrowRight');
    const padFrames = () =>
      e2e.sim.record.since(since).filter((e) => e.kind === 'frame' && e.cmd === 'dpad').length;
    await until(() => padFrames() === 2, 'the key-down and key-up of ArrowRight');
    expect(e2e.pageErrors).toEqual([]);

    blocked = false;
    // Each opens on its next use.
    await page.getByTestId('tv-sheet-button').click();
    await e2e.waitForTestId('tv-sheet');
    await page.getByTestId('tv-connect-by-address').click();
    await e2e.waitForTestId('address-dialog');
    await page.keyboard.press('Escape');
    await until(async () => (await page.getByTestId('address-dialog').count()) === 0, 'no dialog');

    await page.keyboard.press('Shift+Slash');
    await e2e.waitForTestId('shortcut-sheet');
    await page.keyboard.press('Escape');
    await until(async () => (await page.getByTestId('shortcut-sheet').count()) === 0, 'no sheet');

    const field = await e2e.waitForTestId('url-field');
    await field.click();
    await field.pressSequentially('new', { delay: 20 });
    await e2e.waitForTestId('suggestion-1');
    await page.keyboard.press('Escape');

    await e2e.control('/keyboard', { open: true, text: 'hello' });
    await e2e.waitForTestId('keyboard-dialog');
    expect(e2e.pageErrors).toEqual([]);
    expect(asked.some((r) => LAZY_VIEW.test(r.url()))).toBe(true);
  });
});
