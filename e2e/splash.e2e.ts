// The splash page in the browser: status and ring before and after connecting through the
// typed-address dialog, the switch to the home page, a pad key reaching tv-sim, and the page in
// three languages.
import type { Page } from 'playwright-core';

import { TranslationsAr } from '../src/l10n/translations_ar';
import { TranslationsDe } from '../src/l10n/translations_de';
import { TranslationsEn } from '../src/l10n/translations_en';
import type { FrameEntry, RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

// tv-sim reports the activity this long after the app connects, so "Connected!" can be seen.
const ACTIVITY_REPORT_DELAY_MS = 1500;
const SPLASH_EXIT_DELAY_MS = 1000;
const CONNECT_WAIT_MS = 15_000;
const LONG_PRESS_HOLD_MS = 800;

const GREY = 'rgba(255,255,255,0.38)';
const GREEN = '#43A047';

const e2e = useE2E({ sim: { activityReportDelayMs: ACTIVITY_REPORT_DELAY_MS } });

/**
 * Reads the attribute of the first arc only; the first test compares all three. The result is null
 * when the attribute is missing, which is why callers use `?.` before changing its case.
 */
const ringColour = (page: Page) =>
  page.locator('[data-testid="connection-ring"] path').first().getAttribute('stroke');

/**
 * Presses at the element's centre and keeps the button down for `ms`. The mouse works in viewport
 * coordinates and nothing is scrolled here, so the element must already be on the screen. The hold
 * time picks the gesture: 800 ms on the ring brings up the address dialog, 300 ms on a pad key is
 * a plain press.
 */
async function holdOn(page: Page, testID: string, ms: number): Promise<void> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/**
 * Keeps just the data of incoming `dpad` frames, in the order recorded, so comparing it with a
 * list also catches a repeated or missing frame while other traffic is ignored.
 */
const padFrames = (since: number) =>
  e2e.sim.record
    .since(since)
    .filter((e): e is FrameEntry => e.kind === 'frame' && e.direction === 'in' && e.cmd === 'dpad')
    .map((e) => e.data);

describe('the splash page in the browser', () => {
  it('connects through the typed-address dialog and gives way to the home page a second later', async () => {
    const page = await e2e.openRemote({ server: false });
    const status = await e2e.waitForTestId('connection-status');
    expect(await status.textContent()).toBe('Trying to connect...');
    expect((await ringColour(page))?.toUpperCase()).toBe(GREY.toUpperCase());
    // Three drawn arcs of the browser's own SVG, stroked in the colour with round caps.
    const arcs = await page.locator('[data-testid="connection-ring"] svg').evaluate((svg) =>
      Array.from(svg.querySelectorAll('path'), (arc) => ({
        svg: svg instanceof SVGSVGElement && arc instanceof SVGPathElement,
        drawn: arc.getBBox().width > 0,
        testID: arc.getAttribute('data-testid'),
        stroke: arc.getAttribute('stroke')?.toUpperCase(),
        width: Number(arc.getAttribute('stroke-width')),
        computedWidth: parseFloat(getComputedStyle(arc).strokeWidth),
        linecap: getComputedStyle(arc).strokeLinecap,
        fill: getComputedStyle(arc).fill,
      })),
    );
    // The computed width is compared with the same arc's own attribute, so a style that overrides
    // the attribute fails. If fewer than three arcs were found, `?? NaN` keeps the expected list
    // from throwing while it is built, and the comparison then fails on its length.
    expect(arcs).toEqual(
      [0, 1, 2].map((i) => ({
        svg: true,
        drawn: true,
        testID: `connection-arc-${i}`,
        stroke: GREY.toUpperCase(),
        width: expect.any(Number),
        computedWidth: expect.closeTo(arcs[i]?.width ?? NaN, 3),
        linecap: 'round',
        fill: 'none',
      })),
    );
    // `expect.any(Number)` also accepts 0, which is what `Number(null)` gives for a missing
    // attribute, and NaN from unreadable text. Neither is at least 2, so this line rejects both.
    expect(arcs.every((arc) => arc.width >= 2)).toBe(true);
    // One image to the screen reader, named by the link's state.
    expect(await page.getByTestId('connection-animation').ariaSnapshot()).toBe(
      '- img "Not connected"',
    );

    await holdOn(page, 'connection-ring', LONG_PRESS_HOLD_MS);
    const input = await e2e.waitForTestId('address-dialog-input');
    expect(await input.inputValue()).toBe('127.0.0.1:8000');
    await input.fill(e2e.serverParam());
    // Taken before the click, so a report that arrives while the test is still waiting for
    // "Connected!" is found in the record rather than missed.
    const since = e2e.sim.record.lastSeq;
    await page.getByTestId('address-dialog-ok').click();

    await page.getByText('Connected!').waitFor({ timeout: CONNECT_WAIT_MS });
    expect((await ringColour(page))?.toUpperCase()).toBe(GREEN);
    await e2e.screenshot('connected');

    const report = await e2e.sim.waitFor(
      (e: RecordEntry) =>
        e.kind === 'frame' && e.direction === 'out' && e.cmd === 'onActivityChanged',
      CONNECT_WAIT_MS,
      since,
    );
    expect((report as FrameEntry).data).toEqual({ activity: 'MainActivity' });
    // Has to come straight after the report: the splash page stays for about a second more, and a
    // slow step put in between would find it gone.
    expect(await page.getByTestId('page-connect').isVisible()).toBe(true);

    await e2e.waitForTestId('page-home_control');
    // Counts from the time recorded with the report frame, not from when the wait returned, so the
    // time spent looking at the splash page is included.
    const elapsed = Date.now() - report.time;
    // With 50 ms of tolerance, anything from 950 ms up to just under 6000 ms passes.
    expect(elapsed).toBeGreaterThanOrEqual(SPLASH_EXIT_DELAY_MS - 50);
    // Generous upper bound: a loaded CI machine renders slowly; the lower bound is the point.
    expect(elapsed).toBeLessThan(SPLASH_EXIT_DELAY_MS + 5000);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a pad key pressed in the browser reaches tv-sim as down, then up', async () => {
    const page = await e2e.openRemote();
    // The home page appears only after the delayed activity report, so that delay is added to the
    // usual wait: 16.5 s in all.
    await e2e.waitForTestId('page-home_control', CONNECT_WAIT_MS + ACTIVITY_REPORT_DELAY_MS);
    await e2e.waitForTestId('dpad-right');
    const since = e2e.sim.record.lastSeq;

    await holdOn(page, 'dpad-right', 300);
    // Waits for the release to be recorded before the list is compared; otherwise the comparison
    // could run with only the `down` frame there.
    await e2e.sim.waitFor(
      (e) =>
        e.kind === 'frame' &&
        e.direction === 'in' &&
        e.cmd === 'dpad' &&
        e.seq > since &&
        JSON.stringify(e.data).includes('"up"'),
      CONNECT_WAIT_MS,
      since,
    );
    expect(padFrames(since)).toEqual([
      { key: 'right', action: 'down' },
      { key: 'right', action: 'up' },
    ]);

    // A touch that slides off the key still ends the TV's press: one down, then one up.
    const slid = e2e.sim.record.lastSeq;
    const box = (await page.getByTestId('dpad-enter').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 150 pixels to the right in ten steps with the button still down, so the page sees a
    // drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2 + 150, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    // A fixed pause instead of a wait for the `up` frame, so that a surplus frame sent shortly
    // after it would also land in the list.
    await page.waitForTimeout(300);
    expect(padFrames(slid)).toEqual([
      { key: 'select', action: 'down' },
      { key: 'select', action: 'up' },
    ]);
    expect(e2e.pageErrors).toEqual([]);
  });

  // The expected texts come from the app's own translation classes, so rewording a translation
  // needs no change here.
  it.each([
    ['en-US', new TranslationsEn()],
    ['de-DE', new TranslationsDe()],
    ['ar', new TranslationsAr()],
  ])('shows the splash page in %s', async (locale, t) => {
    // Without a server the page stays on the splash screen, so its texts can be read without
    // racing the switch to the home page.
    await e2e.openRemote({ server: false, locale });
    const status = await e2e.waitForTestId('connection-status');
    expect(await status.textContent()).toBe(t.connection_tryingToConnect);
    await e2e.page.getByText(t.splashScreen_description2(t.appNameTV)).waitFor();
    await e2e.page.getByTestId('help-toggle').click();
    await e2e.page.getByTestId('help-feedback').waitFor();
    await e2e.screenshot(`splash-${locale}`);
    expect(e2e.pageErrors).toEqual([]);
  });
});
