// The bookmarks page in the browser against tv-sim's tree: the listing with favicons, a private
// folder behind the PIN, a link from it opened on the TV in incognito mode, and a deletion.
import { until } from '../testkit/until';
import type { FrameEntry, RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const WAIT_MS = 10_000;

const frames = (cmd: string, since: number) =>
  e2e.sim.record
    .since(since)
    .filter(
      (e: RecordEntry): e is FrameEntry =>
        e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd,
    );

async function openBookmarks(locale?: string) {
  e2e.sim.state.setActivity('MainActivity');
  await e2e.openRemote({ locale });
  await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
  await e2e.waitForTestId('page-home_control', CONNECT_WAIT_MS);
  // The favicons are cached on connecting; give the pre-caching a moment.
  await until(
    () => e2e.sim.record.http('/icons/home.png').length > 0,
    'a favicon fetch',
    WAIT_MS,
  ).catch(() => {});
  await (await e2e.waitForTestId('home-bookmarks')).click();
  await e2e.waitForTestId('page-bookmarks');
  await e2e.waitForTestId('bookmark-6');
}

describe('the bookmarks page in the browser', () => {
  it('lists tv-sim’s tree, asks for the PIN and opens a private link on the TV in incognito', async () => {
    await openBookmarks();
    const page = e2e.page;
    for (const id of [1, 2, 3, 4, 5, 6]) await e2e.waitForTestId(`bookmark-${id}`);
    expect(await page.getByTestId('bookmark-1').getAttribute('aria-label')).toBe(
      'Folder Favorites',
    );
    expect(await page.getByTestId('bookmark-delete-1').count()).toBe(0);
    await page.waitForTimeout(300);
    await e2e.screenshot('bookmarks-top');

    await page.getByTestId('bookmark-2').click();
    await page.getByText('PIN needed for private folder').waitFor({ timeout: WAIT_MS });
    // The field has the focus as the dialog opens: typing goes straight into it.
    await page.waitForTimeout(200);
    await page.keyboard.type('12');
    await e2e.screenshot('pin-dialog');
    await page.getByTestId('pin-input').pressSequentially('34');
    await e2e.waitForTestId('bookmark-201');
    expect(await page.getByText('PIN needed for private folder').count()).toBe(0);
    const listing = e2e.sim.record.http('/bookmarks/2').at(-1);
    expect(listing?.status).toBe(200);

    const since = e2e.sim.record.lastSeq;
    await page.getByTestId('bookmark-201').click();
    await until(() => frames('load', since).length === 1, 'the link loaded', WAIT_MS);
    expect(frames('triggerMenu', since).map((e) => e.data)).toEqual([{ action: 'incognito' }]);
    expect(e2e.sim.state.settings.incognito).toBe(true);
    expect(e2e.sim.state.url).toBe(`${e2e.sim.url}/pages/login.html`);
    await e2e.waitForTestId('page-touchpad');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('goes back from a nested folder to the top level, and deletes after the question', async () => {
    await openBookmarks();
    const page = e2e.page;
    await page.getByTestId('bookmark-3').click();
    await e2e.waitForTestId('bookmark-31');
    await page.getByTestId('bookmark-31').click();
    await e2e.waitForTestId('bookmark-311');
    await page.getByTestId('bookmarks-back').click();
    await e2e.waitForTestId('bookmark-6');

    const since = e2e.sim.record.lastSeq;
    await page.getByTestId('bookmark-delete-5').click();
    await page.getByText('Delete?').waitFor({ timeout: WAIT_MS });
    await page.getByTestId('confirm-yes').click();
    await until(() => frames('deleteBookmark', since).length === 1, 'the deletion', WAIT_MS);
    expect(frames('deleteBookmark', since)[0].data).toEqual({ type: 'link', id: 5 });
    await page.getByTestId('bookmark-5').waitFor({ state: 'detached', timeout: WAIT_MS });

    await page.getByTestId('bookmarks-back').click();
    await e2e.waitForTestId('page-home_control');
  });

  it('Escape is the system back key: it closes the PIN dialog, then the page from the folder', async () => {
    await openBookmarks();
    const page = e2e.page;
    await page.getByTestId('bookmark-2').click();
    await e2e.waitForTestId('pin-input');
    await page.keyboard.press('Escape');
    await page.getByTestId('pin-input').waitFor({ state: 'detached', timeout: WAIT_MS });
    // The folder opens with what was typed (nothing, so its listing fails); the page stays.
    expect(await page.getByTestId('page-bookmarks').count()).toBe(1);

    const since = e2e.sim.record.lastSeq;
    await page.keyboard.press('Escape');
    await e2e.waitForTestId('page-home_control');
    await page.getByTestId('page-bookmarks').waitFor({ state: 'detached', timeout: WAIT_MS });
    // The page closed on the phone; the TV got no back key.
    expect(frames('dpad', since)).toEqual([]);
  });

  it('in Arabic, the rows’ names sit at the right, next to their icons, Latin names too', async () => {
    await openBookmarks('ar-EG');
    const page = e2e.page;
    await page.waitForTimeout(300);
    await e2e.screenshot('bookmarks-ar');
    for (const id of [2, 3, 6]) {
      const row = await page.getByTestId(`bookmark-${id}`).boundingBox();
      // Where the name's glyphs are, not its element's box.
      const textRight = await page.getByTestId(`bookmark-${id}-title`).evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().right;
      });
      if (!row) throw new Error(`bookmark ${id} is not laid out`);
      // Padding (16) and the icon's column (40) lie between the row's right edge and the name.
      expect(row.x + row.width - textRight).toBeLessThan(64);
    }
    expect(e2e.pageErrors).toEqual([]);
  });
});
