/*
 * Tests the HTTP relay over real connections, from a page's fetch through the preview to an
 * upstream server and back. `pageFetch` uses the client the app uses, while `rawRelay` builds the
 * request by hand so that single parts can be wrong. The upstream notes each request in the shared
 * `seen`, and tests that read it empty it first. The upstream starts before the preview, whose
 * rewrite needs its port. The refusal tables also check that the preview still serves and holds no
 * relayed request afterwards.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createRelayFetch } from '../../src/platform/http_relay.web';
import {
  encodeRelayHeader,
  RELAY_ERROR_HEADER,
  RELAY_PATH,
  RELAY_REQUEST_HEADER,
  RELAY_TOKEN_HEADER,
  type RelayRequest,
} from '../../src/platform/http_relay_protocol';
import { startPreview, type Preview } from '../server';

const TOKEN = 'relay-test-token-0123456789';
const LIMIT = 4096;
/**
 * The case of the silent server waits this long, and the expected error text names the same 300
 * ms.
 */
const TIMEOUT_MS = 300;
/** Tests' rewrite: this origin is served by the upstream. */
const REWRITTEN = 'http://127.0.0.1:9';

let dist: string;
let preview: Preview;
let upstream: http.Server;
let upstreamUrl: string;
/**
 * Shared by all tests, so a test that looks at `seen[0]` must set the length to 0 beforehand or it
 * reads an older request.
 */
const seen: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

/** What the gzip bomb inflates to: 500 times the limit, from a body under the limit. */
const BOMB_BYTES = 2 * 1024 * 1024;
let bomb: Buffer;

/** A TV-side stand-in: no CORS headers anywhere. */
function startUpstream(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Noted once the whole body is in and before the route answers, so the entry is there by the
      // time a test has its response.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The request line holds only a path, and `URL` needs a base to parse it; the host `x` is
      // never contacted.
      const route = new URL(req.url ?? '/', 'http://x').pathname;
      switch (route) {
        case '/echo':
          // An unusual status and phrase: if the relay answered with its own 200 instead of
          // passing these on, the tests would notice.
          res.writeHead(201, 'Made', {
            'Content-Type': 'application/json',
            'Set-Cookie': 'session=1',
            'X-Answer': 'yes',
          });
          res.end(JSON.stringify({ method: req.method, body }));
          return;
        case '/big':
          // One byte over the limit, 4097, and declared in advance, so it can be refused from the
          // header alone.
          res.writeHead(200, { 'Content-Length': LIMIT + 1 });
          res.end(Buffer.alloc(LIMIT + 1));
          return;
        case '/big-chunked':
          res.writeHead(200);
          // Eight blocks of 2048 bytes make 16384, four times the limit. No length is announced,
          // so the excess shows only by counting while the body arrives.
          for (let i = 0; i < 8; i++) res.write(Buffer.alloc(LIMIT / 2));
          res.end();
          return;
        case '/redirect':
          res.writeHead(302, { Location: '/echo' });
          res.end();
          return;
        case '/redirect-own':
          // `preview` is read when the request comes in. It is still undefined while this server
          // starts.
          res.writeHead(302, { Location: `${preview.url}/` });
          res.end();
          return;
        case '/silent':
          return; // never answers
        case '/gzip':
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
          res.end(zlib.gzipSync(JSON.stringify({ packed: true })));
          return;
        case '/bomb':
          // The declared length is that of the packed body and lies under the limit, so checking
          // the header does not catch this answer.
          res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': bomb.length });
          res.end(bomb);
          return;
        case '/to':
          // Redirects to whatever address the query names, which lets the reach tests try each
          // forbidden target as a second hop.
          res.writeHead(302, {
            Location: new URL(req.url ?? '/', 'http://x').searchParams.get('u') ?? '/',
          });
          res.end();
          return;
        default:
          res.writeHead(404);
          res.end();
      }
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

beforeAll(async () => {
  // Two blocks of 1 MiB of zeros go through gzip. Deflate packs such data about a thousand to one,
  // so some 2 KB remain, below the limit of 4096.
  bomb = await new Promise<Buffer>((resolve) => {
    const gzip = zlib.createGzip({ level: 9 });
    const out: Buffer[] = [];
    gzip.on('data', (c: Buffer) => out.push(c));
    gzip.on('end', () => resolve(Buffer.concat(out)));
    const block = Buffer.alloc(1024 * 1024);
    for (let i = 0; i < BOMB_BYTES / block.length; i++) gzip.write(block);
    gzip.end();
  });
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-relay-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
  upstream = await startUpstream();
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  // Has to follow the start of the upstream: `relayRewrites` takes its address, and the port is
  // known only once it listens.
  preview = await startPreview({
    port: 0,
    dist,
    interfaces: ['127.0.0.1'],
    token: TOKEN,
    relayTimeoutMs: TIMEOUT_MS,
    relayMaxResponseBytes: LIMIT,
    relayRewrites: [{ from: REWRITTEN, to: upstreamUrl }],
  });
});

afterAll(async () => {
  // `close` calls back only when no connection is left. A kept-alive or unanswered one would hold
  // it up, so they are all cut first.
  upstream.closeAllConnections();
  await new Promise((r) => upstream.close(r));
  await preview.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * The page's fetch as the app gets it, from a page on the preview's origin, connected to the
 * upstream as its TV.
 */
function pageFetch(
  origin = preview.url,
  token = TOKEN,
  on: Preview = preview,
  tv = [upstreamUrl],
): typeof fetch {
  // Stands in for the browser, which adds the page's Origin itself. It is spread last so that it
  // wins over an Origin in the caller's headers.
  const browser: typeof fetch = (input, init) =>
    fetch(input, { ...init, headers: { ...(init?.headers as object), Origin: origin } });
  // The two callbacks supply what a real page knows: its own address and the addresses of its TV,
  // the only destinations it names to the relay.
  return createRelayFetch(
    { path: RELAY_PATH, token },
    () => `${on.url}/connect`,
    browser,
    () => tv,
  );
}

/** A raw relay request with every part under the test's control. */
async function rawRelay(options: {
  origin?: string | null;
  token?: string | null;
  request?: RelayRequest | string;
}): Promise<{ status: number; error: string | null }> {
  const headers: Record<string, string> = {};
  // As with the bridge's clients, undefined takes the valid value and null leaves the header out,
  // so that a case differs from a good request in one part only.
  const origin = options.origin === undefined ? preview.url : options.origin;
  const token = options.token === undefined ? TOKEN : options.token;
  if (origin !== null) headers.Origin = origin;
  if (token !== null) headers[RELAY_TOKEN_HEADER] = token;
  const request = options.request ?? {
    url: `${upstreamUrl}/echo`,
    method: 'GET',
    headers: [],
    redirect: 'follow',
    destinations: [upstreamUrl],
  };
  // A string goes out as it stands, without encoding, which is how a test sends a description that
  // cannot be read.
  headers[RELAY_REQUEST_HEADER] =
    typeof request === 'string' ? request : encodeRelayHeader(request);
  const res = await fetch(`${preview.url}${RELAY_PATH}`, { method: 'POST', headers });
  await res.arrayBuffer();
  const error = res.headers.get(RELAY_ERROR_HEADER);
  // The reason travels percent-encoded, since a header value cannot carry every character.
  return { status: res.status, error: error === null ? null : decodeURIComponent(error) };
}

async function previewStillServes(): Promise<void> {
  const res = await fetch(`${preview.url}/`);
  await res.text();
  expect(res.status).toBe(200);
  // A refused or aborted request must not remain registered: a count above 0 here would mean that
  // it was never released.
  expect(preview.relay.activeCount).toBe(0);
}

describe('the HTTP relay', () => {
  it('relays a POST with a JSON body and headers, and brings back status, headers and body', async () => {
    seen.length = 0;
    const res = await pageFetch()(`${upstreamUrl}/echo?x=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
      body: JSON.stringify({ data: { a: 1 } }),
    });
    expect(res.status).toBe(201);
    expect(res.statusText).toBe('Made');
    expect(res.headers.get('x-answer')).toBe('yes');
    // Node's fetch would show a Set-Cookie header, unlike a browser's, so null proves that it was
    // dropped on the way.
    expect(res.headers.get('set-cookie')).toBeNull();
    // The response carries the address the page asked for, not the relay's own path to which the
    // request really went.
    expect(res.url).toBe(`${upstreamUrl}/echo?x=1`);
    expect(await res.json()).toEqual({ method: 'POST', body: '{"data":{"a":1}}' });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/echo?x=1',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer abc',
        host: upstreamUrl.slice('http://'.length),
      },
    });
    // The token is meant for the preview alone; passing it on would hand the TV the key to the
    // relay.
    expect(seen[0].headers).not.toHaveProperty(RELAY_TOKEN_HEADER);
  });

  it('never forwards cookies', async () => {
    seen.length = 0;
    const { status } = await rawRelay({
      request: {
        url: `${upstreamUrl}/echo`,
        method: 'GET',
        headers: [
          ['Cookie', 'a=1'],
          ['X-Kept', '1'],
        ],
        redirect: 'follow',
        destinations: [upstreamUrl],
      },
    });
    expect(status).toBe(200);
    expect(seen[0].headers).not.toHaveProperty('cookie');
    // The other header does arrive, so the missing cookie is not the effect of losing all headers.
    expect(seen[0].headers['x-kept']).toBe('1');
  });

  it('follows redirects by default and says so', async () => {
    const res = await pageFetch()(`${upstreamUrl}/redirect`);
    // 201 is what /echo answers, so the redirect was followed, with its relative Location resolved
    // against the upstream.
    expect(res.status).toBe(201);
    expect(res.redirected).toBe(true);
    expect(res.url).toBe(`${upstreamUrl}/echo`);
  });

  it('hands a redirect back under redirect: manual', async () => {
    const res = await pageFetch()(`${upstreamUrl}/redirect`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    // The Location comes back exactly as the server wrote it, still relative; resolving it is left
    // to the caller.
    expect(res.headers.get('location')).toBe('/echo');
  });

  it('sends a rewritten origin elsewhere, and the page sees the address it asked for', async () => {
    seen.length = 0;
    // The destinations passed along name only the upstream, yet this origin is admitted, because
    // its rewrite leads there.
    const res = await pageFetch()(`${REWRITTEN}/echo?y=2`);
    expect(res.status).toBe(201);
    expect(res.url).toBe(`${REWRITTEN}/echo?y=2`);
    expect(seen[0]).toMatchObject({ url: '/echo?y=2' });
    expect(seen[0].headers.host).toBe(upstreamUrl.slice('http://'.length));
  });

  it('leaves same-origin requests to the browser', async () => {
    // Through the relay this would fail, as it refuses the preview's own address, so a 200 shows
    // that the request went out directly.
    const res = await pageFetch()(`${preview.url}/index.html`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<html>');
  });

  it.each<[string, () => Promise<Response>, RegExp]>([
    [
      'a redirect under redirect: error',
      () => pageFetch()(`${upstreamUrl}/redirect`, { redirect: 'error' }),
      /redirect refused/,
    ],
    [
      "a redirect to the preview's own address",
      () => pageFetch()(`${upstreamUrl}/redirect-own`),
      /preview itself/,
    ],
    [
      "the preview's own port under another name",
      () => pageFetch()(`http://localhost:${preview.port}/`),
      /preview itself/,
    ],
    [
      "the preview's own port on another loopback address",
      () => pageFetch()(`http://127.0.0.2:${preview.port}/`),
      /preview itself/,
    ],
    [
      'an address off the machine',
      () => pageFetch()('http://10.0.0.1:80/'),
      /not the connected TV/,
    ],
    ['an oversized answer', () => pageFetch()(`${upstreamUrl}/big`), /larger than 4096 bytes/],
    [
      'an oversized answer without a length',
      () => pageFetch()(`${upstreamUrl}/big-chunked`),
      /larger than 4096 bytes/,
    ],
    [
      'a server that never answers',
      () => pageFetch()(`${upstreamUrl}/silent`),
      /no answer within 300 ms/,
    ],
    [
      'a server that is not there',
      () =>
        pageFetch(undefined, undefined, undefined, ['http://127.0.0.1:1'])('http://127.0.0.1:1/'),
      /cannot reach 127\.0\.0\.1:1/,
    ],
    ['a wrong token', () => pageFetch(undefined, 'wrong')(`${upstreamUrl}/echo`), /wrong token/],
    [
      'a foreign Origin',
      () => pageFetch('http://127.0.0.1:1')(`${upstreamUrl}/echo`),
      /origin not allowed/,
    ],
  ])('refuses %s with a clear error', async (_name, call, reason) => {
    // Turns a rejection into a value. A call that wrongly succeeds gives null, which then fails
    // the TypeError check.
    const failure = call().then(
      () => null,
      (e: unknown) => e,
    );
    const error = await failure;
    // The native fetch rejects with a TypeError when the network fails, so code that handles that
    // case also handles the relay's refusals.
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toMatch(reason);
    expect((error as Error).message).toMatch(/^Failed to fetch through the preview's HTTP relay/);
    await previewStillServes();
  });

  // The cases with a bad URL scheme or method name no destination and still get 400, not 403, so
  // the description is checked before the reach. The header case does name its destination, to get
  // as far as the header itself: the line break in its value would otherwise start a second
  // header.
  it.each<[string, Parameters<typeof rawRelay>[0], number, RegExp]>([
    ['no token', { token: null }, 403, /missing or wrong token/],
    ['no Origin', { origin: null }, 403, /origin not allowed/],
    ['a foreign Origin', { origin: 'http://evil.example' }, 403, /origin not allowed/],
    [
      'a file: URL',
      { request: { url: 'file:///etc/passwd', method: 'GET', headers: [], redirect: 'follow' } },
      400,
      /only http: and https:/,
    ],
    [
      'a data: URL',
      { request: { url: 'data:text/plain,x', method: 'GET', headers: [], redirect: 'follow' } },
      400,
      /only http: and https:/,
    ],
    ['an unreadable description', { request: '%7Bnot json' }, 400, /not encoded JSON/],
    [
      'a bad method',
      { request: { url: 'http://127.0.0.1/', method: 'GE T', headers: [], redirect: 'follow' } },
      400,
      /"method"/,
    ],
    [
      'a header Node refuses',
      {
        request: {
          url: 'http://127.0.0.1:1/',
          method: 'GET',
          headers: [['X-Bad', 'a\r\nInjected: 1']],
          redirect: 'follow',
          destinations: ['http://127.0.0.1:1'],
        },
      },
      400,
      /X-Bad|Invalid character/i,
    ],
  ])('answers a relay request with %s with a reason', async (_name, options, status, reason) => {
    const res = await rawRelay(options);
    expect(res.status).toBe(status);
    expect(res.error).toMatch(reason);
    await previewStillServes();
  });

  it('takes POST only', async () => {
    // No token is sent, yet the answer is 405 and not 403: the method is checked before the token.
    const res = await fetch(`${preview.url}${RELAY_PATH}`, { headers: { Origin: preview.url } });
    await res.arrayBuffer();
    expect(res.status).toBe(405);
  });
});

describe('what the relay hands on', () => {
  it('asks for identity encoding and says what the request is', async () => {
    seen.length = 0;
    await (await pageFetch()(`${upstreamUrl}/echo`)).arrayBuffer();
    // Identity encoding spares the relay from unpacking. Origin and `sec-fetch-site` tell the
    // receiving server that a page of another site is asking, so it can refuse such requests
    // itself.
    expect(seen[0].headers).toMatchObject({
      'accept-encoding': 'identity',
      origin: preview.url,
      'sec-fetch-site': 'cross-site',
    });
  });

  it('decodes an encoded answer itself and hands it on plain', async () => {
    const res = await pageFetch()(`${upstreamUrl}/gzip`);
    // The body is already unpacked. With the header left in place, the browser would try to decode
    // plain JSON as gzip.
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.json()).toEqual({ packed: true });
  });

  it('refuses a gzip bomb at the limit of what it decoded', async () => {
    // The packed body has to stay under the limit, or the refusal could come from its size alone
    // and would prove nothing about counting decoded bytes.
    expect(bomb.length).toBeLessThan(LIMIT);
    const error = await pageFetch()(`${upstreamUrl}/bomb`).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(/larger than 4096 bytes/);
    await previewStillServes();
  });
});

describe("the relay's reach", () => {
  let lan: Preview;
  beforeAll(async () => {
    // The same settings but with `relayAnyHost`, so the table below can show that the wider mode
    // does not open local and special addresses.
    lan = await startPreview({
      port: 0,
      dist,
      interfaces: ['127.0.0.1'],
      token: TOKEN,
      relayAnyHost: true,
    });
  });
  afterAll(() => lan.close());

  // A function, as are the targets below: the table is built while tests are collected, before
  // `beforeAll` has set `upstreamUrl`.
  const upstreamPort = () => Number(new URL(upstreamUrl).port);
  /** Local and special addresses in several notations; none of them is the connected TV. */
  const forbidden: [string, () => string][] = [
    ['loopback on another port', () => `http://127.0.0.1:${upstreamPort() + 1}/admin`],
    ['IPv4-mapped loopback', () => `http://[::ffff:7f00:1]:${upstreamPort() + 1}/`],
    ['hex loopback', () => `http://0x7f000001:${upstreamPort() + 1}/`],
    ['decimal loopback', () => `http://2130706433:${upstreamPort() + 1}/`],
    ['IPv6 loopback', () => `http://[::1]:${upstreamPort()}/`],
    ['cloud metadata', () => 'http://169.254.169.254/latest/meta-data/'],
    ['a private address', () => 'http://10.0.0.1/'],
    ['multicast', () => 'http://224.0.0.251/'],
    ['IPv6 link-local', () => 'http://[fe80::1]/'],
  ];

  it.each(forbidden)(
    'never reaches %s, with or without --lan, directly or by redirect',
    async (_name, target) => {
      for (const on of [preview, lan]) {
        // The second URL starts at the permitted upstream and is sent on to the target, so a check
        // of the first address alone would let it through. Each hop has to be judged anew.
        for (const url of [target(), `${upstreamUrl}/to?u=${encodeURIComponent(target())}`]) {
          const error = await pageFetch(
            on.url,
            TOKEN,
            on,
          )(url).then(
            () => null,
            (e: unknown) => e as Error,
          );
          expect(error?.message).toMatch(/not the connected TV|neither the connected TV/);
        }
      }
    },
  );

  it('reaches the connected TV in every notation of its address', async () => {
    for (const host of ['127.0.0.1', '[::ffff:7f00:1]', '0x7f000001']) {
      const res = await pageFetch()(`http://${host}:${upstreamPort()}/echo`);
      expect(res.status).toBe(201);
    }
  });

  it('does not reach the TV machine on a port the page did not name', async () => {
    // Token, origin and URL are all valid, so the 403 can come only from the empty list: naming no
    // destination permits none, even though the upstream is running.
    const res = await rawRelay({
      request: {
        url: `${upstreamUrl}/echo`,
        method: 'GET',
        headers: [],
        redirect: 'follow',
        destinations: [],
      },
    });
    expect(res.status).toBe(403);
    expect(res.error).toMatch(/not the connected TV/);
  });
});
