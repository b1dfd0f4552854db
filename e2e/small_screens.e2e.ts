// Phone sizes from 320 × 568 up, in English, German (long words) and Arabic: the home page keeps
// its four square buttons in one row and the whole pad and volume row on the screen, the feedback
// answers keep apart, the touchpad page's pad fits, and a menu taller than the screen scrolls to
// its last entry.
import type { Locator, Page } from 'playwright-core';

import { useE2E } from './harness';
import { openConnectedAt, type TvActivity } from './open_connected';

const e2e = useE2E();

const WAIT_MS = 15_000;
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];
const LOCALES = ['en-US', 'de-DE', 'ar-EG'];

/**
 * The page opens at 320 × 568, the first of SIZES. The menu test never resizes, so its checks and
 * the size in its screenshot names rest on that entry staying first.
 */
const connectedAt = (activity: TvActivity, locale: string) =>
  openConnectedAt(e2e, activity, { locale, viewport: SIZES[0] });

/**
 * Turns Playwright's x, y, width and height into four edges measured from the viewport's corner: x
 * 20 and width 80 give left 20 and right 100. An element with no box throws, so a hidden button
 * fails the test instead of passing as if it fitted.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** Every box of `ids` lies inside the viewport. */
async function outside(page: Page, ids: string[]): Promise<string[]> {
  const { width, height } = page.viewportSize()!;
  const out: string[] = [];
  // Collects every id that sticks out rather than stopping at the first, so comparing the result
  // with an empty list names all of them in the failure.
  for (const id of ids) {
    const b = await box(page.getByTestId(id).first());
    // Right and bottom get half a pixel of slack for fractional layout: at width 320 a right edge
    // of 320.4 passes and 320.6 is reported. Left and top get none.
    if (b.left < 0 || b.top < 0 || b.right > width + 0.5 || b.bottom > height + 0.5) out.push(id);
  }
  return out;
}

const SQUARES = ['home-bookmarks', 'home-history', 'home-incognito', 'home-delete-history'];
const PAD = ['dpad-up', 'dpad-left', 'dpad-right', 'dpad-down', 'dpad-back'];
const VOLUME = ['volume-mute', 'volume-down', 'volume-up'];

describe.each(LOCALES)('in %s', (locale) => {
  it('the home page fits each size: one row of squares, the whole pad, apart answers', async () => {
    const page = await connectedAt('MainActivity', locale);
    await e2e.waitForTestId('feedback-question');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // Gives the layout time to follow the new size before anything is measured.
      await page.waitForTimeout(150);
      await e2e.screenshot(`home-${locale}-${size.width}x${size.height}`);
      const tops = await Promise.all(
        SQUARES.map(async (id) => (await box(page.getByTestId(id))).top),
      );
      // The tops must be equal to the last fraction: 400, 400, 400 and 480 make two rows. `size`
      // stands on both sides only so that a failure shows which size broke.
      expect({ size, rows: new Set(tops).size }).toEqual({ size, rows: 1 });
      expect({ size, outside: await outside(page, [...SQUARES, ...PAD, ...VOLUME]) }).toEqual({
        size,
        outside: [],
      });
      const [yes, no] = [
        await box(page.getByTestId('feedback-yes')),
        await box(page.getByTestId('feedback-no')),
      ];
      // The larger left edge minus the smaller right edge is the gap whichever answer comes first,
      // which matters once Arabic mirrors the row. With boxes at 40–120 and 136–216 it is 136 −
      // 120 = 16, and swapping them changes nothing. Overlapping or stacked answers give a
      // negative number and fail.
      const apart = Math.max(yes.left, no.left) - Math.min(yes.right, no.right);
      expect(apart).toBeGreaterThanOrEqual(8);
    }
  });

  it('the touchpad page’s pad fits the smallest size, and the menu scrolls to its end', async () => {
    const page = await connectedAt('BrowserActivity', locale);
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('action-dpad').first().click();
    await e2e.waitForTestId('dpad');
    expect(await outside(page, PAD)).toEqual([]);
    await e2e.screenshot(`touchpad-pad-${locale}-320x568`);

    await page.getByTestId('menu-button').first().click();
    const last = page.getByTestId('menu-menu_cursor');
    // Being in the DOM is enough here, as the entry may still lie below the menu's visible part
    // until it is scrolled to.
    await last.waitFor({ state: 'attached', timeout: WAIT_MS });
    const menu = await box(page.getByTestId('menu'));
    // The menu's own box has to end on the screen; otherwise its last entry could be reached only
    // by moving the menu itself.
    expect(menu.bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
    await last.scrollIntoViewIfNeeded();
    expect(await outside(page, ['menu-menu_cursor'])).toEqual([]);
    await e2e.screenshot(`menu-${locale}-320x568`);
  });
});
