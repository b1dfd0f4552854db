/*
 * Checks the search suggestions from request to result: the exact address asked for, how the JSON
 * and charset of an answer are read, and which failures give an empty list and which reject. Most
 * calls go to a local route server that hands back whatever answer the test has put in a shared
 * variable, so a test sets it before it calls. Log records are collected by a listener that lives
 * for one test. The base URL rules are checked with a mock fetch instead, and the last group runs
 * the same function against the TV simulator.
 */
import { startTvSim, type TvSim } from '../../../tv-sim/server';
import { Level, addRecordListener, type LogRecord } from '../../utils/logger';
import {
  SuggestionsUnavailableError,
  charsetOf,
  decodeBody,
  getGoogleSearchAutocompleteSuggestions as suggest,
} from '../google_search_autocomplete';
import { startRouteTestServer, type Answer, type RouteTestServer } from './route_test_server';

let server: RouteTestServer;
/**
 * Read by the route handler at request time and not reset between tests, so a test that reaches
 * the server must assign it first.
 */
let answer: Answer;
let records: LogRecord[];
let unlisten: () => void;

beforeAll(async () => {
  server = await startRouteTestServer((url) =>
    url.pathname === '/complete/search' ? answer : undefined,
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server and the tests go on sharing one array, and the first entry
  // belongs to the current test.
  server.requests.length = 0;
  records = [];
  unlisten = addRecordListener((r) => records.push(r));
});
// Without this, listeners of earlier tests would go on pushing into the same variable and one
// record would be counted several times.
afterEach(() => unlisten());

/**
 * A function, because the port is known only once beforeAll has run, while the describe bodies and
 * their tables are evaluated before that.
 */
const baseUrl = () => `http://${server.host}:${server.port}`;
const JS = 'text/javascript; charset=UTF-8';

describe('getGoogleSearchAutocompleteSuggestions', () => {
  it('makes no request for the empty text', async () => {
    await expect(suggest('', { baseUrl: baseUrl() })).resolves.toEqual([]);
    // The empty result alone would prove little, as several real answers give one too.
    expect(server.requests).toEqual([]);
  });

  it('asks with the keys in order and the query whole, percent-encoded as UTF-8', async () => {
    answer = { body: '["q",["x"]]', contentType: JS };
    // Left raw, & would start a new key, # would cut the address off and + would read back as a
    // space. The emoji lies outside the 16-bit range and must become its four UTF-8 bytes, F0 9F
    // 98 80, not two encoded surrogates.
    const query = 'a&b#c+d=e%f g ü€😀/?';
    await expect(suggest(query, { baseUrl: baseUrl() })).resolves.toEqual(['x']);
    const [target] = server.requests;
    expect(target).toBe(
      '/complete/search?client=chrome&hl=en&gl=us&q=' +
        'a%26b%23c%2Bd%3De%25f%20g%20%C3%BC%E2%82%AC%F0%9F%98%80%2F%3F',
    );
    // The recorded target is only path and query, so the parser needs some base; which one does
    // not matter.
    const params = new URL(target, 'http://x').searchParams;
    expect([...params.keys()]).toEqual(['client', 'hl', 'gl', 'q']);
    expect(params.get('q')).toBe(query);
  });

  // An array means the call resolves to it, a RegExp that it rejects with a matching message.
  // Null, an empty list or a JSON object count as no suggestions; a list that is too short or
  // holds the wrong type is an error. One bad member fails the whole answer: ["a",2] does not give
  // ["a"]. The byte 0xFF cannot occur in UTF-8.
  it.each<[string, Answer, string[] | RegExp]>([
    ['suggestions in order', { body: '["q",["b","a"],[],{}]', contentType: JS }, ['b', 'a']],
    ['null at index 1', { body: '["q",null]', contentType: JS }, []],
    ['an empty list at index 1', { body: '["q",[]]', contentType: JS }, []],
    ['a JSON object', { body: '{"1":["x"]}', contentType: JS }, []],
    ['an empty JSON list', { body: '[]', contentType: JS }, /no element at index 1/],
    ['a list of one element', { body: '["q"]', contentType: JS }, /no element at index 1/],
    ['an object at index 1', { body: '["q",{"a":1}]', contentType: JS }, /not a list/],
    ['a text at index 1', { body: '["q","x"]', contentType: JS }, /not a list/],
    ['a non-text member', { body: '["q",["a",2]]', contentType: JS }, /Suggestion 1 is not a text/],
    ['a JSON text', { body: '"abc"', contentType: JS }, /not a list/],
    ['a body that is not JSON', { body: 'window.google.ac.h([])', contentType: JS }, /JSON/],
    ['malformed UTF-8', { body: Buffer.from([0x5b, 0xff, 0x5d]), contentType: JS }, /UTF-8/],
  ])('reads an answer with %s', async (_, given, expected) => {
    answer = given;
    const result = suggest('q', { baseUrl: baseUrl() });
    if (expected instanceof RegExp) await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
    // Holds for the rejected rows too: an unreadable answer shows only as a rejection. Records
    // below SEVERE are let through.
    expect(records.filter((r) => r.level >= Level.SEVERE)).toEqual([]);
  });

  // 204 is a success in HTTP, yet it is handled like 404 and 500, as only 200 counts.
  it.each([404, 500, 204])(
    'logs status %i at SEVERE with the full address and gives none',
    async (status) => {
      answer = { status, body: '["q",["x"]]', contentType: JS };
      await expect(suggest('a b', { baseUrl: baseUrl() })).resolves.toEqual([]);
      const url = `${baseUrl()}/complete/search?client=chrome&hl=en&gl=us&q=a%20b`;
      expect(records.map((r) => [r.level, r.loggerName, r.message])).toEqual([
        [
          Level.SEVERE,
          'GoogleSearchAutocomplete',
          `Got non-200 error code ${status} for query ${url}.`,
        ],
      ]);
    },
  );

  // é is the single byte E9 in ISO-8859-1 but the pair C3 A9 in UTF-8, and € in UTF-16LE is AC 20,
  // so a wrong choice of charset shows in the text. Quotes around the name must not matter.
  it.each<[string, Buffer, string[]]>([
    ['text/javascript; charset=UTF-8', Buffer.from('["q",["café"]]', 'utf8'), ['café']],
    ['text/javascript; charset="iso-8859-1"', Buffer.from('["q",["café"]]', 'latin1'), ['café']],
    // No charset named: ISO-8859-1, so UTF-8 bytes come out as two characters each.
    ['text/javascript', Buffer.from('["q",["café"]]', 'utf8'), ['cafÃ©']],
    ['text/javascript; charset=utf-16le', Buffer.from('["q",["€"]]', 'utf16le'), ['€']],
  ])('decodes the body in the charset of %j', async (contentType, body, expected) => {
    answer = { body, contentType };
    await expect(suggest('q', { baseUrl: baseUrl() })).resolves.toEqual(expected);
  });

  it('fails a transfer that cannot be made, without a record of its own', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // fails quickly.
    const closed = await startRouteTestServer();
    const url = `http://127.0.0.1:${closed.port}`;
    await closed.close();
    await expect(suggest('q', { baseUrl: url })).rejects.toThrow();
    expect(records).toEqual([]);
  });

  // Refused are a missing base, plain http to this named host, a scheme other than http or https,
  // and an address carrying a user name and password.
  it.each([null, 'http://suggest.example', 'ftp://127.0.0.1', 'https://u:p@host'])(
    'refuses the base URL %j',
    async (url) => {
      const fetchFn = jest.fn();
      await expect(suggest('q', { baseUrl: url, fetch: fetchFn })).rejects.toThrow(
        SuggestionsUnavailableError,
      );
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );

  it('accepts an https base URL with a path, without its trailing slash', async () => {
    const fetchFn = jest.fn(async () => new Response('["q",["x"]]', { status: 200 }));
    await suggest('q', { baseUrl: 'https://suggest.example/api/', fetch: fetchFn });
    expect(fetchFn).toHaveBeenCalledWith(
      'https://suggest.example/api/complete/search?client=chrome&hl=en&gl=us&q=q',
      { signal: expect.any(AbortSignal) },
    );
  });
});

describe('charsetOf and decodeBody', () => {
  // The parameter name matches in any case, and the charset comes out in lower case without
  // quotes. An empty value counts as none named.
  it.each<[string | null, string | null]>([
    [null, null],
    ['text/javascript', null],
    ['text/javascript; charset=UTF-8', 'utf-8'],
    ['text/javascript;CHARSET="ISO-8859-1" ; x=y', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=', null],
  ])('%j names %j', (type, charset) => expect(charsetOf(type)).toBe(charset));

  it('falls back to ISO-8859-1 for a charset the engine does not know', () => {
    // A lone E9 is malformed UTF-8, so é can only come from the ISO-8859-1 reading.
    expect(decodeBody(Uint8Array.from([0x63, 0xe9]), 'x-unknown')).toBe('cé');
  });
});

describe('against tv-sim’s stand-in', () => {
  let sim: TvSim;
  beforeAll(async () => {
    sim = await startTvSim({ port: 0 });
  });
  afterAll(() => sim.close());

  it('gets the stand-in’s suggestions, in each of its charsets', async () => {
    expect(await suggest('news', { baseUrl: sim.url })).toEqual(
      expect.arrayContaining(['news', 'news today']),
    );
    sim.suggest.set({ suggestions: ['Grüße', 'à la carte'], charset: 'iso-8859-1' });
    expect(await suggest('x', { baseUrl: sim.url })).toEqual(['Grüße', 'à la carte']);
    // The charset has to change along with the text: Arabic letters have no bytes in ISO-8859-1.
    sim.suggest.set({ charset: 'utf-8', suggestions: ['أخبار'] });
    expect(await suggest('x', { baseUrl: sim.url })).toEqual(['أخبار']);
    const [request] = sim.record.http('/complete/search').slice(-1);
    expect(request.query).toEqual({ client: 'chrome', hl: 'en', gl: 'us', q: 'x' });
  });
});
