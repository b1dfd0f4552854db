import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Level, addRecordListener, formatRecord, setRootLevel } from '../../utils/logger';
import { until } from '../../../testkit/until';
import {
  Bookmark,
  BookmarksController,
  Folder,
  TRANSPARENT_IMAGE,
  type BookmarkBase,
} from '../bookmarks_controller';
import { FAVICON_CONCURRENCY } from '../favicon_queue';
import { WireTypeError } from '../json_readers';
import { startRouteTestServer, type Answer, type RouteTestServer } from './route_test_server';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const link = (id: number, name: string, url: string) => ({ type: 'link', id, name, url });
const folder = (id: number, name: string, isPrivate = false, favorites = false) => ({
  type: 'folder',
  id,
  name,
  private: isPrivate,
  is_favorites: favorites,
});

describe('BookmarksController', () => {
  let server: RouteTestServer;
  let answers: Record<string, Answer>;
  let controller: BookmarksController;
  let log: string[];
  let unlisten: () => void;

  const at = () => ({ address: server.host, port: server.port });
  const base = () => `http://127.0.0.1:${server.port}`;
  const names = (list: BookmarkBase[]) => list.map((e) => e.name);

  beforeAll(async () => {
    server = await startRouteTestServer((url) => answers[url.pathname]);
  });
  afterAll(() => server.close());

  beforeEach(() => {
    answers = {};
    server.requests.length = 0;
    controller = new BookmarksController();
    log = [];
    setRootLevel(Level.FINE);
    unlisten = addRecordListener((r) => {
      if (['BookmarksController', 'Bookmark'].includes(r.loggerName)) log.push(formatRecord(r));
    });
  });

  afterEach(async () => {
    unlisten();
    setRootLevel(Level.INFO);
    // Let scheduled favicon fetches finish before the next test.
    await new Promise((r) => setTimeout(r, 30));
  });

  describe('request addresses', () => {
    beforeEach(() => {
      answers['/bookmarks'] = { body: { bookmarks: [] } };
      answers['/bookmarks/7'] = { body: { bookmarks: [] } };
      answers['/bookmarks/find'] = { body: { bookmarks: [] } };
    });

    it.each<[string, Folder | undefined, string, string, string]>([
      ['the top level', undefined, '1234', '/bookmarks', '/bookmarks'],
      ['a folder', new Folder('Work', 7, false, false), '1234', '/bookmarks/7', '/bookmarks/7'],
      [
        'a private folder',
        new Folder('Private', 7, true, false),
        '12 34&',
        '/bookmarks/7?pin=12%2034%26',
        '/bookmarks/7?pin=<hidden>',
      ],
      [
        'a private folder with no PIN',
        new Folder('Private', 7, true, false),
        '',
        '/bookmarks/7?pin=',
        '/bookmarks/7?pin=',
      ],
    ])('lists %s from its path', async (_, f, pin, target, logged) => {
      controller.pin = pin;
      await controller.getBookmarks(at(), f);
      expect(server.requests).toEqual([target]);
      expect(log).toContain(
        `FINE: BookmarksController: Getting bookmarks from ${base()}${logged}.`,
      );
    });

    it('keeps the PIN out of the record and the error of a refused private listing', async () => {
      answers['/bookmarks/7'] = { status: 403 };
      controller.pin = '2468';
      await expect(
        controller.getBookmarks(at(), new Folder('Private', 7, true, false)),
      ).rejects.toThrow(
        'Unexpected response code 403. Request: ' + `${base()}/bookmarks/7?pin=<hidden>`,
      );
      const address = `${base()}/bookmarks/7?pin=<hidden>`;
      expect(log.filter((l) => !l.startsWith('FINE'))).toEqual([
        `SEVERE: BookmarksController: Exception during fetching bookmarks from ${address}: HttpException: Unexpected response code 403. Request: ${address}`,
      ]);
    });

    it('puts an address with & and ? whole into the url parameter of find', async () => {
      const address = 'https://example.com/watch?v=1&t=2#x';
      await controller.hasUrlInBookmarks(at(), address);
      expect(server.requests).toEqual([
        '/bookmarks/find?url=https%3A%2F%2Fexample.com%2Fwatch%3Fv%3D1%26t%3D2%23x',
      ]);
      const asked = new URL(server.requests[0], 'http://x');
      expect(asked.searchParams.get('url')).toBe(address);
    });
  });

  it('reads links and folders in the server order', async () => {
    answers['/bookmarks'] = {
      body: {
        version: 2,
        bookmarks: [
          folder(1, 'Favourites', false, true),
          link(2, 'News', 'file:///news'),
          link(3, '', 'javascript:void(0)'),
          link(4, '', 'HTTP://LocalHost:1/a'),
          folder(5.5, 'Private', true),
        ],
      },
    };
    const list = await controller.getBookmarks(at());
    expect(list.map((e) => [e.constructor.name, e.id])).toEqual([
      ['Folder', 1],
      ['Bookmark', 2],
      ['Bookmark', 3],
      ['Bookmark', 4],
      ['Folder', 5.5],
    ]);
    // A link without a name shows its host.
    expect(names(list)).toEqual(['Favourites', 'News', '', 'localhost', 'Private']);
    expect(list[0]).toMatchObject({ isFavorites: true, isPrivate: false });
    expect(list[4]).toMatchObject({ isFavorites: false, isPrivate: true });
    expect((list[1] as Bookmark).url).toBe('file:///news');
    expect((list[1] as Bookmark).favicon).toBe(TRANSPARENT_IMAGE);
    // Links that are not http or https cause no favicon request.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toEqual(['/bookmarks']);
  });

  describe('failures', () => {
    it.each<[string, Answer, RegExp]>([
      [
        'another status',
        { status: 403 },
        /^HttpException: Unexpected response code 403\. Request: http:\/\/127\.0\.0\.1:\d+\/bookmarks$/,
      ],
      [
        'an unknown entry type',
        { body: { bookmarks: [folder(1, 'a'), { type: 'separator', id: 2 }] } },
        /^Error: wrong type in interface$/,
      ],
      [
        'an entry without type',
        { body: { bookmarks: [{ id: 2, name: 'x' }] } },
        /^Error: wrong type in interface$/,
      ],
      ['malformed UTF-8', { body: Uint8Array.from([0x7b, 0xff, 0x7d]) }, /UTF-8/],
      ['a JSON syntax error', { body: '{"bookmarks": [' }, /^SyntaxError/],
      [
        'a link address that is not a URI',
        { body: { bookmarks: [link(1, 'x', 'http://a b/')] } },
        /Invalid host/,
      ],
    ])('%s fails the listing with a SEVERE record', async (_, answer, description) => {
      answers['/bookmarks'] = answer;
      await expect(controller.getBookmarks(at())).rejects.toThrow();
      const records = log.filter((l) => l.startsWith('SEVERE'));
      expect(records).toHaveLength(1);
      const prefix = `SEVERE: BookmarksController: Exception during fetching bookmarks from ${base()}/bookmarks: `;
      expect(records[0].startsWith(prefix)).toBe(true);
      expect(records[0].slice(prefix.length)).toMatch(description);
    });

    it.each<[string, unknown]>([
      ['no bookmarks member', { items: [] }],
      [
        'a name that is not a text',
        {
          bookmarks: [
            link(1, 'x', 'http://127.0.0.1:1/'),
            { ...link(2, 'y', 'http://127.0.0.1:1/b'), name: 3 },
          ],
        },
      ],
      [
        'an id that is not a number',
        { bookmarks: [{ ...link(1, 'x', 'http://127.0.0.1:1/'), id: '1' }] },
      ],
      [
        'a url that is not a text',
        { bookmarks: [{ ...link(1, 'x', 'http://127.0.0.1:1/'), url: null }] },
      ],
      [
        'a folder without its private flag',
        { bookmarks: [{ type: 'folder', id: 1, name: 'f', is_favorites: false }] },
      ],
    ])('%s fails with a wire type error and no record', async (_, body) => {
      answers['/bookmarks'] = { body };
      await expect(controller.getBookmarks(at())).rejects.toBeInstanceOf(WireTypeError);
      expect(log.filter((l) => l.startsWith('SEVERE'))).toEqual([]);
    });

    it('find: another status fails with its own record; a mistyped answer without one', async () => {
      const address = 'http://x.example/?a=1&b=2';
      answers['/bookmarks/find'] = { status: 500 };
      await expect(controller.hasUrlInBookmarks(at(), address)).rejects.toThrow(
        /Unexpected response code 500/,
      );
      expect(log).toEqual([
        expect.stringMatching(
          /^SEVERE: BookmarksController: Exception during finding in bookmarks for 'http:\/\/x\.example\/\?a=1&b=2': HttpException: Unexpected response code 500\. Request: http:\/\/127\.0\.0\.1:\d+\/bookmarks\/find\?url=/,
        ),
      ]);
      log.length = 0;
      answers['/bookmarks/find'] = { body: { bookmarks: 'yes' } };
      await expect(controller.hasUrlInBookmarks(at(), address)).rejects.toBeInstanceOf(
        WireTypeError,
      );
      expect(log).toEqual([]);
    });
  });

  it.each([
    [[], false],
    [[{}], true],
  ])('find answers %j as %s', async (bookmarks, expected) => {
    answers['/bookmarks/find'] = { body: { bookmarks } };
    await expect(controller.hasUrlInBookmarks(at(), 'http://127.0.0.1:1/')).resolves.toBe(expected);
  });

  it('shows the placeholder until a host icon is cached, then the icon in later listings', async () => {
    answers['/bookmarks'] = {
      body: { bookmarks: [link(1, 'One', `${base()}/one`), link(2, 'Two', `${base()}/two#top`)] },
    };
    answers['/one'] = {
      body: '<html><head><link rel="icon" href="/i.png"></head></html>',
      contentType: 'text/html',
    };
    answers['/two'] = {
      body: '<html><head><link rel="icon" href="i.png"></head></html>',
      contentType: 'text/html',
    };
    answers['/i.png'] = { body: PNG, contentType: 'image/png' };

    const first = (await controller.getBookmarks(at())) as Bookmark[];
    expect(first.map((b) => b.favicon)).toEqual([TRANSPARENT_IMAGE, TRANSPARENT_IMAGE]);
    await until(() => log.filter((l) => l.includes('Loaded & cached')).length === 2);
    expect(log.filter((l) => l.startsWith('INFO'))).toEqual([
      `INFO: Bookmark: Loaded & cached ${base()}/i.png of 127.0.0.1.`,
      `INFO: Bookmark: Loaded & cached ${base()}/i.png of 127.0.0.1.`,
    ]);
    const icon = { uri: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}` };
    expect(controller.faviconCache.get('127.0.0.1')).toEqual(icon);

    const second = (await controller.getBookmarks(at())) as Bookmark[];
    expect(second.map((b) => b.favicon)).toEqual([icon, icon]);
    // The first links keep the image they were made with.
    expect(first[0].favicon).toBe(TRANSPARENT_IMAGE);
    // The second listing fetches the icons afresh; they must not land in the next test.
    await until(() => log.filter((l) => l.includes('Loaded & cached')).length === 4);
  });

  it('keeps the cache when an icon cannot be downloaded', async () => {
    const old = { uri: 'data:image/png;base64,AAAA' };
    controller.faviconCache.set('127.0.0.1', old);
    answers['/bookmarks'] = { body: { bookmarks: [link(1, 'One', `${base()}/one`)] } };
    answers['/one'] = { body: '<link rel="icon" href="/gone.png">', contentType: 'text/html' };
    const [b] = (await controller.getBookmarks(at())) as Bookmark[];
    expect(b.favicon).toBe(old);
    await until(() => server.requests.includes('/gone.png'));
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.faviconCache.get('127.0.0.1')).toBe(old);
    expect(log.filter((l) => !l.startsWith('FINE'))).toEqual([]);
  });

  it(`lists 5,000 links before any favicon request, then looks them up ${FAVICON_CONCURRENCY} at a time`, async () => {
    // A TV whose every link is a page of this slow server.
    let inFlight = 0;
    let most = 0;
    let served = 0;
    const pages = http.createServer((req, res) => {
      inFlight++;
      most = Math.max(most, inFlight);
      setTimeout(() => {
        inFlight--;
        served++;
        res.writeHead(404).end();
      }, 5);
    });
    await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
    const pagesBase = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
    answers['/bookmarks'] = {
      body: {
        bookmarks: Array.from({ length: 5000 }, (_, i) => link(i, `L${i}`, `${pagesBase}/p/${i}`)),
      },
    };
    try {
      const list = await controller.getBookmarks(at());
      expect(list).toHaveLength(5000);
      expect(served + inFlight).toBe(0);
      await until(() => served >= 40, '40 favicon requests served');
      expect(most).toBeLessThanOrEqual(FAVICON_CONCURRENCY);
      expect(most).toBeGreaterThan(1);
    } finally {
      controller.faviconQueue.clear();
      await until(() => controller.faviconQueue.size === 0, 'the running lookups done');
      pages.closeAllConnections();
      await new Promise((resolve) => pages.close(resolve));
    }
  });

  describe('preCacheFavIcons', () => {
    it('lists the top level and each folder in it that is not private, one after another', async () => {
      answers['/bookmarks'] = {
        body: {
          bookmarks: [
            folder(1, 'A'),
            folder(2, 'Secret', true),
            link(3, 'x', 'data:,x'),
            folder(4, 'B'),
          ],
        },
      };
      answers['/bookmarks/1'] = { body: { bookmarks: [folder(10, 'Nested')] } };
      answers['/bookmarks/4'] = { body: { bookmarks: [] } };
      controller.pin = '1234';
      await controller.preCacheFavIcons(at());
      expect(server.requests).toEqual(['/bookmarks', '/bookmarks/1', '/bookmarks/4']);
    });

    it('ends at the first failing listing without failing itself', async () => {
      answers['/bookmarks'] = { body: { bookmarks: [folder(1, 'A'), folder(4, 'B')] } };
      answers['/bookmarks/1'] = { status: 500 };
      await expect(controller.preCacheFavIcons(at())).resolves.toBeUndefined();
      expect(server.requests).toEqual(['/bookmarks', '/bookmarks/1']);
      expect(log.filter((l) => l.startsWith('SEVERE'))).toHaveLength(1);
    });
  });

  it('keeps the PIN until it is reset', () => {
    expect(controller.hasPin()).toBe(false);
    controller.pin = '0000';
    expect(controller.hasPin()).toBe(true);
    controller.resetPin();
    expect([controller.pin, controller.hasPin()]).toEqual(['', false]);
  });
});

describe('bookmark equality', () => {
  const a = new Bookmark('a', 1, 'http://127.0.0.1:1/');
  it.each<[string, BookmarkBase, unknown, boolean]>([
    ['itself', a, a, true],
    ['a link with the same id', a, new Bookmark('other', 1, 'http://127.0.0.1:1/b'), true],
    ['a link with another id', a, new Bookmark('a', 2, 'http://127.0.0.1:1/'), false],
    ['a folder with the same id', a, new Folder('a', 1, false, false), false],
    [
      'two folders with the same id',
      new Folder('x', 3, true, false),
      new Folder('y', 3, false, true),
      true,
    ],
    ['null', a, null, false],
    ['a plain object', a, { name: 'a', id: 1 }, false],
  ])('%s', (_, x, y, equal) => {
    expect(x.equals(y)).toBe(equal);
    if (equal) expect(x.hashCode()).toBe((y as BookmarkBase).hashCode());
  });

  it('hashes by id', () => {
    expect(new Folder('x', 2 ** 40 + 5, false, false).hashCode()).toBe(
      new Bookmark('y', 2 ** 40 + 5, '').hashCode(),
    );
    expect(new Bookmark('y', 1.5, '').hashCode()).not.toBe(new Bookmark('y', 2.5, '').hashCode());
  });
});
