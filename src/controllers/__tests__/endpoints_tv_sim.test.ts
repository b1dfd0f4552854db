// The settings and bookmarks clients against tv-sim over loopback.
import { startTvSim, type TvSim } from '../../../tv-sim/server';
import { until } from '../../../testkit/until';
import { Bookmark, BookmarksController, Folder, TRANSPARENT_IMAGE } from '../bookmarks_controller';
import { ViewPortMode } from '../protocol';
import { Settings, getSettings } from '../settings_controller';

describe('endpoint clients against tv-sim', () => {
  let sim: TvSim;
  // The port is read at each call, because sim is assigned only once beforeAll has run.
  const server = () => ({ address: '127.0.0.1', port: sim.port });

  beforeAll(async () => {
    sim = await startTvSim({ port: 0, pin: '2468' });
  });
  afterAll(() => sim.close());

  it('reads the settings, and keeps failing on a bad answer', async () => {
    expect(await getSettings(server())).toEqual(new Settings(false, ViewPortMode.mobile));
    // The mode differs from a known one only by its capital D, and getSettings must reject it
    // instead of falling back to a default.
    sim.setEndpoint('/settings', { json: { incognito: true, viewPortMode: 'Desktop' }, times: 1 });
    await expect(getSettings(server())).rejects.toThrow(/ViewPortMode/);
  });

  it('lists folders with the PIN, finds an address with & and ?, and pre-caches favicons', async () => {
    const controller = new BookmarksController();
    const top = await controller.getBookmarks(server());
    const priv = top.find((e): e is Folder => e instanceof Folder && e.isPrivate)!;
    // No PIN is set yet, so the private folder is refused. The same controller succeeds once its
    // pin is set, with no need for a new one.
    await expect(controller.getBookmarks(server(), priv)).rejects.toThrow(
      /Unexpected response code/,
    );
    controller.pin = '2468';
    expect((await controller.getBookmarks(server(), priv)).length).toBeGreaterThan(0);

    // An unescaped & would cut the address short inside a query string. The lookup with an added x
    // shows that a mere prefix match is not enough.
    const tricky = top.find((e): e is Bookmark => e instanceof Bookmark && /&/.test(e.url))!;
    expect(await controller.hasUrlInBookmarks(server(), tricky.url)).toBe(true);
    expect(await controller.hasUrlInBookmarks(server(), `${tricky.url}x`)).toBe(false);

    const fresh = new BookmarksController();
    await fresh.preCacheFavIcons(server());
    // The icons may arrive after preCacheFavIcons has resolved, hence the polling. The cache key
    // is the host without its port.
    await until(() => fresh.faviconCache.has('127.0.0.1'), 'the favicon cached');
    expect(fresh.faviconCache.get('127.0.0.1')?.uri).toMatch(/^data:image\/(png|x-icon);base64,/);
    // Listing again on the same controller must now fill in cached icons instead of the shared
    // placeholder object.
    const again = (await fresh.getBookmarks(server())).filter((e) => e instanceof Bookmark);
    expect(again.every((b) => (b as Bookmark).favicon !== TRANSPARENT_IMAGE)).toBe(true);
    // Let the last favicon fetches finish before the server closes.
    await new Promise((r) => setTimeout(r, 100));
  });
});
