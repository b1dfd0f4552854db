// The home page, the address field with suggestions and the app bar's menu in the browser against
// tv-sim (its suggestion stand-in included), with screenshots in English, German and Arabic.
import type { Locator } from 'playwright-core';

import { remoteButtonTones } from '../src/theme';
import { glyphPath } from '../testkit/icon_glyph';
import type { RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

const e2e = useE2E();

const WAIT_MS = 15_000;

/**
 * Builds a predicate that serves both `waitFor` and the filter in `framesSince`. Direction `in`
 * means received by tv-sim, so frames it pushes to the remote do not match.
 */
const incoming = (cmd: string) => (e: RecordEntry) =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd;

/**
 * Every test here starts with this. The activity is set before the page opens, so the remote finds
 * the TV on its home screen when it connects and shows page-home_control.
 */
async function openHome(locale?: string) {
  // Earlier tests leave the TV in its browser.
  e2e.sim.setActivity('MainActivity');
  const page = await e2e.openRemote({ locale });
  await e2e.sim.waitForCommand('getUdpPort', WAIT_MS);
  await e2e.waitForTestId('page-home_control');
  // The settings the controller asked for on connecting have arrived.
  await e2e.sim.waitFor((entry) => entry.kind === 'http' && entry.path === '/settings', WAIT_MS);
  return page;
}

/** The incoming frames with this command since `since`. */
function framesSince(since: number, cmd: string): RecordEntry[] {
  // tv-sim and its record are shared by the whole file. A test therefore takes `lastSeq` before it
  // acts and passes it here, which keeps earlier tests' frames out of its counts.
  return e2e.sim.record.since(since).filter(incoming(cmd));
}

async function clickTestId(id: string): Promise<void> {
  await (await e2e.waitForTestId(id)).click();
}

async function hasIcon(button: Locator, name: string): Promise<boolean> {
  // `count()` answers at once without waiting, so the button must already show its settled state
  // when this is called.
  return (await button.getByTestId(`icon-${name}`).count()) > 0;
}

/** How the page draws an icon: which elements, the outline and colour, and what it hides. */
function iconDrawing(button: Locator, name: string) {
  // The callback runs in the page and only plain values come back from it, so the `instanceof`
  // checks are turned into booleans there.
  return button.getByTestId(`icon-${name}`).evaluate((svg) => {
    const path = svg.querySelector('path');
    const box = svg.getBoundingClientRect();
    return {
      svg: svg instanceof SVGSVGElement,
      path: path instanceof SVGPathElement,
      // Drawn: the outline has an extent in the browser's geometry.
      drawn: path instanceof SVGPathElement && path.getBBox().width > 0,
      viewBox: svg.getAttribute('viewBox'),
      size: [box.width, box.height],
      d: path?.getAttribute('d'),
      fill: path?.getAttribute('fill'),
      ariaHidden: svg.getAttribute('aria-hidden'),
      pointerEvents: getComputedStyle(svg).pointerEvents,
    };
  });
}

afterEach(() => e2e.sim.suggest.reset());

describe('the home page in the browser', () => {
  it('typing shows the stand-in’s suggestions; choosing one loads exactly its text', async () => {
    const page = await openHome();
    const since = e2e.sim.record.lastSeq;
    const field = await e2e.waitForTestId('url-field');
    await field.click();
    await field.pressSequentially('new', { delay: 20 });
    const row = await e2e.waitForTestId('suggestion-2');
    expect(await row.innerText()).toBe('news today');
    // The query went to the stand-in with the fixed keys, through the preview's relay.
    const asked = e2e.sim.record.http('/complete/search').slice(-1)[0];
    expect(asked.query).toEqual({ client: 'chrome', hl: 'en', gl: 'us', q: 'new' });
    // Everything below the bar is hidden while the field has focus.
    expect(await page.getByTestId('dpad').count()).toBe(0);
    await e2e.screenshot('suggestions-en');

    await row.click();
    // The typed text is `new` and the row says `news today`, so this tells the row's text from the
    // field's.
    const load = await e2e.sim.waitFor(incoming('load'), WAIT_MS, since);
    expect(load).toMatchObject({ cmd: 'load', data: { query: 'news today' } });
    await e2e.waitForTestId('page-touchpad');
    // Counted after the touchpad page shows, so a second load sent by the same tap would be
    // noticed.
    expect(framesSince(since, 'load')).toHaveLength(1);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the arrow keys step through the rows, announced as options; Enter loads one; Escape leaves', async () => {
    const page = await openHome();
    const since = e2e.sim.record.lastSeq;
    const field = await e2e.waitForTestId('url-field');
    await field.click();
    await field.pressSequentially('news', { delay: 20 });
    await e2e.waitForTestId('suggestion-1');
    const rows = page.locator('[data-testid^="suggestion-"][role="option"]');
    expect(await rows.count()).toBeGreaterThan(1);
    expect(await page.getByRole('listbox').count()).toBe(1);
    // No row is highlighted at first. The three downs go to rows 0, 1 and 2, and the up goes back
    // to row 1.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp'])
      await page.keyboard.press(key);
    const row = page.getByTestId('suggestion-1');
    // The focus never moves to a row. The field keeps it and names the highlighted row by its id,
    // which is how a screen reader learns of the choice.
    expect(await field.getAttribute('aria-activedescendant')).toBe(await row.getAttribute('id'));
    expect(await row.getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'url-field',
    );
    await e2e.screenshot('suggestions-highlighted');

    // Escape leaves the list and the field; the TV gets nothing.
    await page.keyboard.press('Escape');
    await page.getByTestId('suggestions').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await field.getAttribute('value')).toBe('news');
    expect(framesSince(since, 'load')).toEqual([]);
    // `since` dates from before the typing, so this covers the arrow keys as well as Escape: none
    // of them went to the TV as a remote key.
    expect(framesSince(since, 'dpad')).toEqual([]);

    // Back in the field, the list comes with the next change of the text.
    await field.click();
    await page.waitForTimeout(50);
    // The click may put the caret inside the word. End moves it behind the last letter, so
    // Backspace and `s` take the text from `news` to `new` and back to `news`, a change that ends
    // in the same query.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await field.pressSequentially('s', { delay: 20 });
    await e2e.waitForTestId('suggestion-1');
    // The reopened list starts with no highlight, so two downs reach row 1.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Read before Enter, since the list is gone once the load moves the remote to the touchpad
    // page.
    const chosen = await page.getByTestId('suggestion-1').innerText();
    await page.keyboard.press('Enter');
    const load = await e2e.sim.waitFor(incoming('load'), WAIT_MS, since);
    expect(load).toMatchObject({ data: { query: chosen } });
    await e2e.waitForTestId('page-touchpad');
    // Counts from the start of the test, so the Escape round is included: one load in all.
    expect(framesSince(since, 'load')).toHaveLength(1);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the done key sends the text as typed; an error answer shows "Error: "', async () => {
    await openHome();
    // Set before the first key, so every request for this text gets a body that cannot be parsed
    // as JSON.
    e2e.sim.suggest.set({ body: 'not json' });
    const since = e2e.sim.record.lastSeq;
    const field = await e2e.waitForTestId('url-field');
    await field.click();
    // `&` and `#` have a meaning of their own in an address. Text put into one unencoded would be
    // split or cut there, while the load must carry it unchanged.
    await field.pressSequentially('a&b #c', { delay: 20 });
    const error = await e2e.waitForTestId('suggestions-error');
    expect(await error.innerText()).toMatch(/^Error: SyntaxError/);
    // No row is highlighted, so Enter sends the field's own text, and the failed suggestions do
    // not stand in its way.
    await field.press('Enter');
    const load = await e2e.sim.waitFor(incoming('load'), WAIT_MS, since);
    expect(load).toMatchObject({ data: { query: 'a&b #c' } });
  });

  it('the four buttons send their commands; the history question sends only on yes', async () => {
    const page = await openHome();
    let since = e2e.sim.record.lastSeq;
    await clickTestId('home-history');
    expect(await e2e.sim.waitFor(incoming('triggerMenu'), WAIT_MS, since)).toMatchObject({
      data: { action: 'history' },
    });

    // Taken before the cancelled round. If cancel sent the command too, the count below would be 2
    // instead of 1.
    since = e2e.sim.record.lastSeq;
    await clickTestId('home-delete-history');
    await clickTestId('confirm-cancel');
    await clickTestId('home-delete-history');
    await clickTestId('confirm-yes');
    await e2e.sim.waitFor(incoming('deleteHistory'), WAIT_MS, since);
    expect(framesSince(since, 'deleteHistory')).toHaveLength(1);

    await clickTestId('home-bookmarks');
    await e2e.waitForTestId('page-bookmarks');
    // Going back is not checked here, so a rejected navigation is ignored. Only errors thrown in
    // the page count.
    await page.goBack().catch(() => {});
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the incognito button and the menu’s switch follow the settings tv-sim reports', async () => {
    await openHome();
    const button = await e2e.waitForTestId('home-incognito');
    // The icon shows what a tap would do, not the current state: `incognito` while the mode is
    // off, `incognito-off` while it is on. The state itself is in aria-pressed.
    expect(await hasIcon(button, 'incognito')).toBe(true);
    // Compared as a whole, so a change in any of these fails. `ariaHidden` keeps the icon out of
    // the button's accessible name, and `pointerEvents: 'none'` lets taps fall through to the
    // button.
    expect(await iconDrawing(button, 'incognito')).toEqual({
      svg: true,
      path: true,
      drawn: true,
      viewBox: '0 0 24 24',
      size: [32.5, 32.5],
      d: glyphPath('community', 'incognito'),
      fill: remoteButtonTones.outlined.foreground,
      ariaHidden: 'true',
      pointerEvents: 'none',
    });
    expect(await button.getAttribute('aria-pressed')).toBe('false');
    const since = e2e.sim.record.lastSeq;
    await button.click();
    await e2e.sim.waitFor(incoming('triggerMenu'), WAIT_MS, since);
    // The command's arrival is not enough, because the button changes only when the remote has the
    // new setting. The checks that follow read at once and rely on this wait.
    await e2e.page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="home-incognito"] [data-testid="icon-incognito-off"]',
        ) !== null,
      undefined,
      { timeout: WAIT_MS },
    );
    expect(e2e.sim.state.settings.incognito).toBe(true);
    expect(await button.getAttribute('aria-pressed')).toBe('true');
    // The address field shows the incognito icon.
    await e2e.waitForTestId('url-field-icon');
    await e2e.screenshot('home-incognito-en');

    // On the touchpad page the menu's switch shows the same.
    e2e.sim.push({ cmd: 'onActivityChanged', data: { activity: 'BrowserActivity' } });
    await e2e.waitForTestId('page-touchpad');
    await clickTestId('menu-button');
    const entry = await e2e.waitForTestId('menu-menu_incognito');
    expect(await entry.getAttribute('aria-checked')).toBe('true');
    expect(await hasIcon(entry, 'incognito-off')).toBe(true);
    // Choosing the entry switches incognito off again and closes the menu. The menu must be gone
    // before the button is tapped to reopen it.
    await entry.click();
    await e2e.page.waitForFunction(() => document.querySelector('[data-testid="menu"]') === null);
    await clickTestId('menu-button');
    // While the entry is missing the optional chain gives undefined, which is not 'false', so this
    // waits both for the menu to open and for the switch to turn off.
    await e2e.page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="menu-menu_incognito"]')
          ?.getAttribute('aria-checked') === 'false',
      undefined,
      { timeout: WAIT_MS },
    );
    expect(e2e.sim.state.settings.incognito).toBe(false);
  });

  it('the menu works by keyboard alone and is announced as a menu', async () => {
    const page = await openHome();
    e2e.sim.push({ cmd: 'onActivityChanged', data: { activity: 'BrowserActivity' } });
    await e2e.waitForTestId('page-touchpad');
    const button = await e2e.waitForTestId('menu-button');
    // Focused by script rather than clicked, so that everything from here on is done with keys.
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Browser menu' });
    await menu.waitFor({ timeout: WAIT_MS });
    expect(await button.getAttribute('aria-expanded')).toBe('true');
    const items = menu.getByRole('menuitem');
    // Two top-bar actions and nine entries with labels; the switch entry is a checkbox item.
    expect(await items.count()).toBe(11);
    expect(await menu.getByRole('menuitemcheckbox', { name: 'Incognito' }).count()).toBe(1);
    const focusedId = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The first item has the focus on opening. Two downs pass the second top-bar action and reach
    // the first labelled entry, position 2. Three ups then go to 1, to 0 and round to the last
    // entry, `menu_cursor`.
    expect(await focusedId()).toBe('action-dpad');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focusedId()).toBe('menu-menu_addBookmark');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await focusedId()).toBe('menu-menu_cursor');
    await e2e.screenshot('menu-en');

    // Escape closes it and gives the focus back to the button; nothing was sent.
    const since = e2e.sim.record.lastSeq;
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await focusedId()).toBe('menu-button');
    expect(await button.getAttribute('aria-expanded')).toBe('false');

    // Space opens it again; Enter on an entry chooses it.
    await page.keyboard.press(' ');
    await menu.waitFor({ timeout: WAIT_MS });
    await page.keyboard.press('End');
    expect(await focusedId()).toBe('menu-menu_cursor');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await e2e.sim.waitFor(incoming('triggerMenu'), WAIT_MS, since)).toMatchObject({
      data: { action: 'cursor' },
    });
    expect(framesSince(since, 'dpad')).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('share copies the current address and says so', async () => {
    const page = await openHome();
    // Writing is for the remote's copy and reading for the check below. The grant belongs to this
    // test's own browser context and ends with it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The TV loads the page by itself, and the remote follows to the touchpad page. The address
    // has two parameters, so a copy cut at `&` would show.
    await e2e.control('load', { url: 'http://example.org/shared?a=1&b=2' });
    await e2e.waitForTestId('page-touchpad');
    await clickTestId('menu-button');
    await clickTestId('menu-menu_share');
    const toast = await e2e.waitForTestId('toast');
    // The English text holds because `openHome` is given no locale and the harness falls back to
    // en-US.
    expect(await toast.innerText()).toBe('Address copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'http://example.org/shared?a=1&b=2',
    );
  });

  // The first value names the test and its pictures, the second sets the browser's language, and
  // the third is typed in that language's own script.
  it.each([
    ['en', 'en-US', 'new'],
    ['de', 'de-DE', 'wetter'],
    ['ar', 'ar-EG', 'أخبار'],
  ])('screenshots in %s: home page, suggestion list, open menu', async (name, locale, query) => {
    await openHome(locale);
    await e2e.page.waitForTimeout(300);
    await e2e.screenshot(`home-${name}`);
    const field = await e2e.waitForTestId('url-field');
    await field.click();
    await field.pressSequentially(query, { delay: 20 });
    await e2e.waitForTestId('suggestion-0');
    await e2e.screenshot(`suggestions-${name}`);
    // Everything below the bar stays hidden while the field has focus, so the field is left before
    // the touchpad page is awaited.
    await field.blur();
    e2e.sim.push({ cmd: 'onActivityChanged', data: { activity: 'BrowserActivity' } });
    await e2e.waitForTestId('page-touchpad');
    await clickTestId('menu-button');
    await e2e.waitForTestId('menu');
    await e2e.screenshot(`menu-${name}`);
    expect(e2e.pageErrors).toEqual([]);
  });
});
