/*
 * Tests reading a TV's settings from the outside in: the view port names, the whole request
 * against a real loopback server, and the strict UTF-8 decoding of the body. In the request tests
 * each case puts its reply in a shared variable, which the server's route reads when the request
 * arrives, so it has to be set before getSettings is called. A second shared list collects severe
 * log records, because failures must reach the caller as rejections and not as log entries. The
 * decoder cases then run the same byte sequences through several kinds of TextDecoder, and the
 * results must agree.
 */
import { Level, addRecordListener } from '../../utils/logger';
import { Utf8DecodeError, decodeUtf8Strict, strictUtf8Decoder } from '../http_json';
import { ViewPortMode } from '../protocol';
import { Settings, getSettings } from '../settings_controller';
import { startRouteTestServer, type Answer, type RouteTestServer } from './route_test_server';

describe('ViewPortMode.fromString', () => {
  it.each([
    ['mobile', ViewPortMode.mobile],
    ['desktop', ViewPortMode.desktop],
  ])('reads %s', (text, mode) => expect(ViewPortMode.fromString(text)).toBe(mode));

  // Matching is exact, so capitals and the empty string are refused. 'fromString' is listed
  // because ViewPortMode has a member of that name: a plain property lookup would find the
  // function and accept it.
  it.each(['Desktop', 'MOBILE', '', 'tablet', 'fromString'])('refuses %j', (text) => {
    expect(() => ViewPortMode.fromString(text)).toThrow();
  });

  it('keeps the members in order', () => {
    expect([ViewPortMode.mobile, ViewPortMode.desktop]).toEqual(['mobile', 'desktop']);
  });
});

describe('getSettings', () => {
  let server: RouteTestServer;
  let answer: Answer;
  let severe: string[];
  let unlisten: () => void;

  beforeAll(async () => {
    // The closure reads the variable at request time, so one server serves all the cases. A
    // request for another path gets undefined, which the server turns into a 404.
    server = await startRouteTestServer((url) =>
      url.pathname === '/settings' ? answer : undefined,
    );
  });
  afterAll(() => server.close());
  beforeEach(() => {
    severe = [];
    // addRecordListener returns the function that removes the listener. Without that removal after
    // each test, older listeners would push every severe record into the current list again.
    unlisten = addRecordListener((r) => r.level >= Level.SEVERE && severe.push(r.message));
  });
  afterEach(() => unlisten());

  const address = () => ({ address: server.host, port: server.port });

  // The version is optional and never decides the outcome: a missing, malformed or wrongly typed
  // one still gives settings, and so does an unknown member such as theme.
  it.each<[string, unknown, boolean, ViewPortMode]>([
    ['without version', { incognito: true, viewPortMode: 'desktop' }, true, ViewPortMode.desktop],
    [
      'with a version',
      { incognito: false, viewPortMode: 'mobile', version: '1.4.2' },
      false,
      ViewPortMode.mobile,
    ],
    [
      'with a malformed version',
      { incognito: true, viewPortMode: 'mobile', version: 'v-x' },
      true,
      ViewPortMode.mobile,
    ],
    [
      'with a version of another type',
      { incognito: true, viewPortMode: 'mobile', version: 7 },
      true,
      ViewPortMode.mobile,
    ],
    [
      'with other members',
      { incognito: false, viewPortMode: 'desktop', theme: 'dark' },
      false,
      ViewPortMode.desktop,
    ],
  ])('reads an answer %s', async (_, body, incognito, viewPortMode) => {
    answer = { body };
    const settings = await getSettings(address());
    expect(settings).toBeInstanceOf(Settings);
    // The expected value is built from two members alone, so a version may not leave a defined
    // field behind. toEqual does not compare classes, hence the separate instance check.
    expect(settings).toEqual(new Settings(incognito, viewPortMode));
    expect(server.requests.at(-1)).toBe('/settings');
  });

  it('decodes the body as UTF-8 whatever charset the answer names', async () => {
    // The test server names latin1 in its default content type but sends strings as UTF-8, so the
    // é travels as the two bytes 0xc3 0xa9.
    answer = { body: '{"incognito":true,"viewPortMode":"mobile","version":"1.0.0-é"}' };
    await expect(getSettings(address())).resolves.toEqual(new Settings(true, ViewPortMode.mobile));
  });

  // Success is narrower than the 2xx range: 204 fails just as 500 does, with the requested URL in
  // the message. In the malformed body 0xc3 opens a two-byte sequence, but 0x28 is no continuation
  // byte.
  it.each<[string, Answer, RegExp]>([
    [
      'status 204',
      { status: 204 },
      /^Unexpected response code 204\. Request: http:\/\/127\.0\.0\.1:\d+\/settings$/,
    ],
    [
      'status 500',
      { status: 500, body: {} },
      /^Unexpected response code 500\. Request: http:\/\/127\.0\.0\.1:\d+\/settings$/,
    ],
    ['malformed UTF-8', { body: Uint8Array.from([0x7b, 0xc3, 0x28, 0x7d]) }, /UTF-8/],
    ['a JSON syntax error', { body: '{"incognito":true,' }, /JSON/],
    ['a JSON array', { body: [] }, /settings must be an object, found array/],
    [
      'Desktop in capitals',
      { body: { incognito: false, viewPortMode: 'Desktop' } },
      /Invalid ViewPortMode/,
    ],
    ['incognito as a string', { body: { incognito: 'true', viewPortMode: 'mobile' } }, /incognito/],
    ['no viewPortMode', { body: { incognito: true } }, /viewPortMode/],
    ['viewPortMode as a number', { body: { incognito: true, viewPortMode: 1 } }, /viewPortMode/],
  ])('fails on %s', async (_, a, message) => {
    answer = a;
    await expect(getSettings(address())).rejects.toThrow(message);
    expect(severe).toEqual([]); // the caller logs
  });

  it('fails with the HTTP client error when nothing listens', async () => {
    const closed = await startRouteTestServer();
    const port = closed.port;
    // Starting a server and closing it yields a port number on which nothing listens any more. The
    // error text belongs to the HTTP client, so no message is checked.
    await closed.close();
    await expect(getSettings({ address: '127.0.0.1', port })).rejects.toThrow();
  });
});

describe('strict UTF-8 decoding', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  type Ctor = Parameters<typeof strictUtf8Decoder>[0];
  /** Engines whose TextDecoder cannot be trusted with `fatal`. */
  class IgnoresFatal {
    /**
     * The class has no constructor of its own, so the options handed to it are dropped. This inner
     * decoder replaces bad bytes with U+FFFD instead of throwing, and strictUtf8Decoder must not
     * take that for success.
     */
    private readonly _inner = new TextDecoder('utf-8');
    decode(input: Uint8Array): string {
      return this._inner.decode(input);
    }
  }
  class RefusesOptions {
    constructor(_label: string, options?: unknown) {
      if (options !== undefined) throw new RangeError('options are not supported');
    }
    /**
     * The empty result makes a wrong fallback visible: if the decoder were built without options
     * and then used, the 'ab' row would get '' back.
     */
    decode(): string {
      return '';
    }
  }
  const decoders: [string, (input: Uint8Array) => string][] = [
    ['the app default', decodeUtf8Strict],
    ["the platform's TextDecoder", strictUtf8Decoder(TextDecoder)],
    ['no TextDecoder', strictUtf8Decoder(undefined)],
    ['a TextDecoder that ignores fatal', strictUtf8Decoder(IgnoresFatal as unknown as Ctor)],
    ['a TextDecoder that refuses options', strictUtf8Decoder(RefusesOptions as unknown as Ctor)],
  ];

  describe.each(decoders)('with %s', (_engine, decode) => {
    // A null expectation means the input must throw Utf8DecodeError. Some rows have the right bit
    // pattern and are still invalid: c0 af spells '/' (0x2f) in two bytes where one is enough, ed
    // a0 80 works out to the surrogate U+D800, and f4 90 80 80 to U+110000, one past the last code
    // point. The byte-order mark is valid but is left out of the result.
    it.each<[string, Uint8Array, string | null]>([
      ['ASCII', bytes(0x61, 0x62), 'ab'],
      ['two-byte', bytes(0xc3, 0xa9), 'é'],
      ['three-byte', bytes(0xe2, 0x82, 0xac), '€'],
      ['four-byte', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
      ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x61), 'a'],
      ['a lone continuation byte', bytes(0x80), null],
      ['an overlong form', bytes(0xc0, 0xaf), null],
      ['a truncated sequence', bytes(0xe2, 0x82), null],
      ['a surrogate', bytes(0xed, 0xa0, 0x80), null],
      ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
      ['a bad continuation', bytes(0xc3, 0x28), null],
    ])('%s', (_, input, expected) => {
      if (expected === null) expect(() => decode(input)).toThrow(Utf8DecodeError);
      else expect(decode(input)).toBe(expected);
    });
  });
});
