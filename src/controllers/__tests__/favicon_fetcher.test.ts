/*
 * Checks the way from a page address to an icon held as a data: URI. Addresses are first parsed
 * and resolved by pure functions, then icon links are read from HTML and ranked, and getBest picks
 * one address which download turns into image bytes with a type. The middle tests run against a
 * local HTTP server whose replies come from the shared answers table, emptied before each test, so
 * a test must fill in its paths before it calls the fetcher. Where a request must not happen, must
 * be cut off or must hang, a fake fetch takes the server's place.
 */
import {
  MAX_ICON_BYTES,
  createFaviconFetcher,
  iconLinksOf,
  imageFromBytes,
  resolveUri,
} from '../favicon_fetcher';
import { TRANSPARENT_IMAGE, parseUri, uriToString } from '../favicon_uri';
import { startRouteTestServer, type Answer, type RouteTestServer } from './route_test_server';

const SUFFIXES = ['ico', 'png', 'jpg', 'jpeg'];
/**
 * Just enough leading bytes for the type to be recognised without help from a content type.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const ICO = Uint8Array.from([0, 0, 1, 0, 1, 0]);

describe('URIs', () => {
  // The host comes out in lower case and without user details. A port is null unless written, so
  // an explicit 80 is kept. Text without a scheme is no error: it all becomes the path.
  it.each([
    ['http://Example.COM:8080/a?b#c', 'http', 'example.com', 8080, '/a'],
    ['https://user@host/', 'https', 'host', null, '/'],
    ['http://[::1]:80/x', 'http', '[::1]', 80, '/x'],
    ['example.com/page', '', '', null, 'example.com/page'],
    ['javascript:void(0)', 'javascript', '', null, 'void(0)'],
    ['file:///sdcard/x.html', 'file', '', null, '/sdcard/x.html'],
  ])('parses %s', (text, scheme, host, port, path) => {
    expect(parseUri(text)).toMatchObject({ scheme, host, port, path });
  });

  // In turn: a space in the host, a port that is no number, a port above 65535, a scheme starting
  // with a digit, and a broken percent escape.
  it.each(['http://a b/', 'http://host:port/', 'http://host:99999/', '1http://x/', 'http://a%zz/'])(
    'refuses %s',
    (text) => expect(() => parseUri(text)).toThrow(/Invalid/),
  );

  // The last segment and the query of the base are dropped before a relative path is joined:
  // ../i/icon.png goes from /a/b/ up to /a/ and gives /a/i/icon.png. Surplus ../ steps stop at the
  // root, while a bare ?v=2 keeps page.html and replaces only the query.
  const base = parseUri('http://h.example/a/b/page.html?q=1');
  it.each([
    ['/icon.png', 'http://h.example/icon.png'],
    ['icon.png', 'http://h.example/a/b/icon.png'],
    ['../i/icon.png', 'http://h.example/a/i/icon.png'],
    ['./../../../icon.png', 'http://h.example/icon.png'],
    ['//cdn.example/x.ico', 'http://cdn.example/x.ico'],
    ['https://o.example/y.png', 'https://o.example/y.png'],
    ['?v=2', 'http://h.example/a/b/page.html?v=2'],
    ['  icon.png ', 'http://h.example/a/b/icon.png'],
  ])('resolves %s', (ref, expected) => {
    expect(uriToString(resolveUri(base, ref))).toBe(expected);
  });
});

describe('icon links', () => {
  const page = parseUri('http://h.example/dir/');

  it('reads every icon link with its rank and honours <base href>', () => {
    // The base href moves even /big.png to static.example. The rank is the largest size listed, so
    // 16x16 64x64 gives 64; without sizes a plain icon counts as 16 and an apple-touch-icon as
    // 180. The stylesheet and the empty href yield nothing, and a link in the body still counts.
    const html = `<!doctype html><HTML><head>
      <base href="http://static.example/s/">
      <link rel="stylesheet" href="a.css">
      <LINK REL="Shortcut Icon" HREF="fav.ico">
      <link rel="icon" sizes="16x16 64x64" href="/big.png">
      <link rel="apple-touch-icon" href="touch.png">
      <link rel="icon" href="data:image/png;base64,AAAA">
      <link rel="icon" href="">
      </head><body><link rel="icon" href="late.jpg"></body></HTML>`;
    expect(iconLinksOf(html, page).map((l) => [uriToString(l.uri), l.score])).toEqual([
      ['http://static.example/s/fav.ico', 16],
      ['http://static.example/big.png', 64],
      ['http://static.example/s/touch.png', 180],
      ['data:image/png;base64,AAAA', 16],
      ['http://static.example/s/late.jpg', 16],
    ]);
  });
});

describe('favicon fetcher', () => {
  let server: RouteTestServer;
  let answers: Record<string, Answer>;
  const base = () => `http://127.0.0.1:${server.port}`;
  const fetcher = () => createFaviconFetcher((...args) => fetch(...args));

  beforeAll(async () => {
    // The table is looked up at each request, so replacing answers in beforeEach takes effect
    // without restarting the server.
    server = await startRouteTestServer((url) => answers[url.pathname]);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    answers = {};
    server.requests.length = 0;
  });

  const html = (head: string): Answer => ({
    body: `<html><head>${head}</head></html>`,
    contentType: 'text/html',
  });

  // In the first row the ranks are 16 for /s.png, 180 for /t.png and 96 for /m.jpeg, while /v.svg
  // is out because svg is not among the suffixes. The query row shows that the suffix is matched
  // without the query. No row serves /favicon.ico, so it is returned without proof that it exists.
  it.each<[string, Answer | undefined, string | null]>([
    [
      'the largest accepted icon',
      html(
        '<link rel="icon" href="/s.png" sizes="16x16"><link rel="icon" href="/v.svg" sizes="any">' +
          '<link rel="apple-touch-icon" href="/t.png"><link rel="icon" href="/m.jpeg" sizes="96x96">',
      ),
      '/t.png',
    ],
    [
      'the first of equal rank',
      html('<link rel="icon" href="/a.ico"><link rel="icon" href="/b.png">'),
      '/a.ico',
    ],
    ['an icon with a query', html('<link rel="icon" href="/a.png?v=3">'), '/a.png?v=3'],
    ['/favicon.ico when the page declares none', html(''), '/favicon.ico'],
    [
      '/favicon.ico when only other types are declared',
      html('<link rel="icon" href="/i.svg">'),
      '/favicon.ico',
    ],
    ['/favicon.ico when the page is missing', undefined, '/favicon.ico'],
  ])('picks %s', async (_, page, expected) => {
    answers['/page'] = page ?? { status: 404 };
    expect(await fetcher().getBest(`${base()}/page`, SUFFIXES)).toBe(
      expected && `${base()}${expected}`,
    );
  });

  it.each([
    'file:///etc/passwd',
    'content://media/external/1',
    'data:text/html,<link rel=icon href=http://127.0.0.1/x.png>',
    'javascript:alert(1)',
    'ftp://127.0.0.1/',
    'no scheme at all',
    'http:///nohost',
  ])('requests nothing for %s', async (url) => {
    // The fake fetch records a call before it throws. The empty list therefore proves that the
    // address was turned down beforehand, not that a request failed.
    const calls: unknown[] = [];
    const f = createFaviconFetcher(async (...args) => {
      calls.push(args);
      throw new Error('no');
    });
    expect(await f.getBest(url, SUFFIXES)).toBeNull();
    await expect(f.download(url)).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('never follows an icon link to another scheme', async () => {
    // As an apple-touch-icon this link would outrank the fallback, so only its scheme can rule it
    // out.
    answers['/page'] = html('<link rel="apple-touch-icon" href="file:///x.png">');
    expect(await fetcher().getBest(`${base()}/page`, SUFFIXES)).toBe(`${base()}/favicon.ico`);
  });

  it('downloads an icon as a data: URI of its bytes', async () => {
    // The content type says nothing about images, so image/x-icon can only come from the bytes.
    answers['/f.ico'] = { body: ICO, contentType: 'application/octet-stream' };
    expect(await fetcher().download(`${base()}/f.ico`)).toEqual({
      uri: `data:image/x-icon;base64,${Buffer.from(ICO).toString('base64')}`,
    });
  });

  // An empty body is refused even when its content type is an image, and one byte above
  // MAX_ICON_BYTES is already too much.
  it.each<[string, Answer, RegExp]>([
    ['status 404', { status: 404 }, /Unexpected response code 404/],
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }, /Not an image/],
    ['an empty body', { body: '', contentType: 'image/png' }, /Not an image/],
    [
      'a body over the limit',
      { body: new Uint8Array(MAX_ICON_BYTES + 1), contentType: 'image/png' },
      /too large/,
    ],
  ])('refuses %s', async (_, answer, message) => {
    answers['/x.png'] = answer;
    await expect(fetcher().download(`${base()}/x.png`)).rejects.toThrow(message);
  });

  it('stops reading a streamed body at the limit', async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream calls pull only as its reader makes room, so pulled tracks how much was asked
      // for. The close far beyond the limit makes a reader without a limit end and fail the test
      // instead of running on forever.
      pull(controller) {
        pulled += 64 * 1024;
        controller.enqueue(new Uint8Array(64 * 1024));
        if (pulled > 100 * MAX_ICON_BYTES) controller.close();
      },
    });
    const f = createFaviconFetcher(async () => new Response(body, { status: 200 }));
    await expect(f.download('http://127.0.0.1:1/x.png')).rejects.toThrow(/too large/);
    // The bound is looser than the limit because data comes in 64 KiB chunks and the stream may
    // buffer one ahead.
    expect(pulled).toBeLessThan(2 * MAX_ICON_BYTES);
  });

  it('takes the image type from the bytes, else from an image content type', () => {
    expect(imageFromBytes(PNG, 'text/plain').uri.startsWith('data:image/png;base64,')).toBe(true);
    // The bytes 1 and 2 match no known image, so the content type decides. With neither to go by,
    // as in the null case below, the call throws.
    expect(imageFromBytes(Uint8Array.of(1, 2), 'image/x-foo').uri).toBe(
      'data:image/x-foo;base64,AQI=',
    );
    expect(() => imageFromBytes(Uint8Array.of(1, 2), null)).toThrow();
  });

  it('has a fully transparent 1×1 placeholder', () => {
    const png = Buffer.from(TRANSPARENT_IMAGE.uri.split(',')[1], 'base64');
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A PNG header holds the width at offset 16 and the height at 20, both big-endian, then the
    // bit depth 8 and colour type 6, which is RGBA.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([1, 1, 8, 6]);
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the four bytes before its name, and its data starts right after
    // the four-letter name.
    const length = png.readUInt32BE(idat - 4);
    const pixels = require('node:zlib').inflateSync(png.subarray(idat + 4, idat + 4 + length));
    expect([...pixels]).toEqual([0, 0, 0, 0, 0]); // filter byte, then RGBA all zero
  });
});

describe('favicon fetcher time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up a page or an icon that does not answer in time', async () => {
    const signals: AbortSignal[] = [];
    const hanging: typeof fetch = (_url, init) => {
      signals.push(init!.signal!);
      // This promise ignores the abort signal and never settles, so the fetcher's own timer has to
      // end the wait.
      return new Promise(() => {});
    };
    const f = createFaviconFetcher(hanging, 1000);
    const best = f.getBest('http://127.0.0.1:1/page', SUFFIXES);
    const icon = f.download('http://127.0.0.1:1/x.png');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const failed = expect(icon).rejects.toThrow(/No answer within 1000 ms/);
    await jest.advanceTimersByTimeAsync(1000);
    // A page that times out is no failure for getBest, which falls back to /favicon.ico, whereas
    // download rejects.
    await expect(best).resolves.toBe('http://127.0.0.1:1/favicon.ico');
    await failed;
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });
});
