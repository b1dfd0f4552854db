// The limits of every answer the app reads from a TV or a backend: counted on the decoded body
// while reading (a small compressed answer that inflates far past them is stopped at them), and
// the time-out of requests that have one.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { BodyTooLargeError } from '../../utils/limited_body';
import { getGoogleSearchAutocompleteSuggestions } from '../google_search_autocomplete';
import { getJson, MAX_JSON_BYTES, REQUEST_TIMEOUT_MS, RequestTimeoutError } from '../http_json';

/** 200 MB of JSON-looking text, gzip-compressed a megabyte at a time: about 200 KB on the wire. */
async function gzipBomb(): Promise<Buffer> {
  // The listeners go on before the first write, so no chunk and no end event can be missed.
  const gzip = zlib.createGzip({ level: 9 });
  const out: Buffer[] = [];
  gzip.on('data', (c: Buffer) => out.push(c));
  const ended = new Promise((resolve) => gzip.on('end', resolve));
  gzip.write('["');
  // The same block is queued 200 times, so the input takes one megabyte of memory, not 200. A long
  // run of one letter is also what lets deflate shrink it so far.
  const block = Buffer.alloc(1024 * 1024, 'a');
  for (let i = 0; i < 200; i++) gzip.write(block);
  gzip.end('"]');
  await ended;
  return Buffer.concat(out);
}

describe('answers that inflate past their limit', () => {
  let server: http.Server;
  let base: string;
  let bomb: Buffer;

  beforeAll(async () => {
    bomb = await gzipBomb();
    server = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(bomb);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // A refused read can leave its connection open, and close would then wait for it, so the
    // connections are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a TV answer (bookmarks, settings)', () => getJson(`${base}/bookmarks`, fetch)],
    [
      'search suggestions',
      () => getGoogleSearchAutocompleteSuggestions('q', { baseUrl: base, fetch }),
    ],
  ])('%s: refused at the limit with memory bounded', async (_name, read) => {
    // Shows that counting the compressed bytes would not be enough: the answer on the wire is
    // below the limit and only its decoded size goes past it.
    expect(bomb.length).toBeLessThan(MAX_JSON_BYTES);
    const before = process.memoryUsage().rss;
    await expect(read()).rejects.toBeInstanceOf(BodyTooLargeError);
    // Collecting the inflated body before checking its size would add about 200 MB, far over this
    // bound.
    expect(process.memoryUsage().rss - before).toBeLessThan(64 * 1024 * 1024);
  });
});

describe('the time-out of a request that has one', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch whose answer starts and never ends; records the signal it was given. */
  function endlessFetch() {
    const signals: (AbortSignal | undefined)[] = [];
    // The mock ignores the signal it is given, so a rejection has to come from getJson's own
    // time-out and not from an aborted fetch.
    const fetchFn = jest.fn(async (_url: unknown, init?: RequestInit) => {
      signals.push(init?.signal ?? undefined);
      const body = new ReadableStream<Uint8Array>({
        // One chunk is queued and the stream is never closed, so the headers arrive at once and
        // the time-out has to cover the reading of the body.
        start: (controller) => controller.enqueue(new TextEncoder().encode('{"book')),
      });
      return new Response(body, { status: 200 });
    }) as unknown as typeof fetch;
    return { fetchFn, signals };
  }

  it('gives up a body that never ends, and aborts the request', async () => {
    const { fetchFn, signals } = endlessFetch();
    const result = getJson('http://tv/bookmarks', fetchFn, { timeoutMs: REQUEST_TIMEOUT_MS });
    const settled = jest.fn();
    // Attached before time moves: it shows when the promise settles and keeps the rejection from
    // counting as unhandled before the expect below takes it up.
    result.catch(settled);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('waits for ever where none is given', async () => {
    const { fetchFn, signals } = endlessFetch();
    const settled = jest.fn();
    // One callback for both outcomes, since neither a value nor an error may come.
    getJson('http://tv/settings', fetchFn).then(settled, settled);
    await jest.advanceTimersByTimeAsync(10 * REQUEST_TIMEOUT_MS);
    expect(settled).not.toHaveBeenCalled();
    // Without a time-out fetch is given no signal at all.
    expect(signals[0]).toBeUndefined();
  });
});
