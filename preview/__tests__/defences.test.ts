// The preview's own defences: no framing, a restrictive policy for its page, and connections that
// never finish their request headers dropped.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startPreview, type Preview } from '../server';

/**
 * Short enough for quick tests. The limits below derive from it: a close is expected between 550
 * and 6000 ms.
 */
const HEADERS_TIMEOUT_MS = 600;

let dist: string;
let preview: Preview;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-defences-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
  fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  preview = await startPreview({ port: 0, dist, headersTimeoutMs: HEADERS_TIMEOUT_MS });
});

afterAll(async () => {
  await preview.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

function headersOf(p: string, host = `127.0.0.1:${preview.port}`) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: preview.port, path: p, headers: { Host: host } }, (res) => {
        // The body has to be drained: `end` does not fire on a response nobody reads.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      })
      .on('error', reject);
  });
}

/** Milliseconds until the server closes a raw connection that sends `drip` every `everyMs`. */
function closedAfter(drip: string | null, everyMs = 100): Promise<number> {
  const started = Date.now();
  const socket = net.connect(preview.port, '127.0.0.1');
  let timer: ReturnType<typeof setInterval> | undefined;
  let sent = 0;
  if (drip !== null) {
    socket.on('connect', () => {
      // The blank line that would end the headers is left out on purpose. Every drip then adds one
      // more valid header, X-0, X-1 and so on, so the connection is never idle and only a deadline
      // on the headers as a whole can end it.
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      timer = setInterval(() => socket.write(`X-${sent++}: ${drip}\r\n`), everyMs);
    });
  }
  // A socket that is not read stays paused and would not notice the server's end of the
  // connection.
  socket.resume();
  // If the server keeps the connection, the timer at the end destroys the socket after 20 × 600 =
  // 12000 ms. That is beyond the callers' limit of 6000 ms, so the test fails instead of hanging.
  return new Promise((resolve) => {
    // Writing to a connection the server has dropped can raise an error, which would be thrown if
    // nobody listened. The `close` that follows it settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    });
    // The bound of the test itself: never waits for ever.
    setTimeout(() => socket.destroy(), 20 * HEADERS_TIMEOUT_MS).unref();
  });
}

describe('framing and content policy', () => {
  // The paths cover the page, an app route with a query, a script and a file that does not exist,
  // since the headers have to be on error answers too.
  it.each(['/', '/connect?server=10.0.0.9:8000', '/app.js', '/missing.js'])(
    '%s refuses every frame',
    async (p) => {
      const { headers } = await headersOf(p);
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  it('lets the page run its own scripts, reach the TV and the bridges, and show images', async () => {
    // Splits the policy into directive name and list of sources. Comparing whole lists with
    // `toEqual` makes one added source fail the test; only `img-src` may hold more than is listed.
    const policy = new Map(
      String((await headersOf('/')).headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'ws://127.0.0.1:*', 'ws://localhost:*']);
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'http:']));
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it('lets a page started with --lan reach a TV at any address', async () => {
    const lan = await startPreview({ port: 0, dist, relayAnyHost: true });
    const res = await fetch(`${lan.url}/`);
    await res.text();
    await lan.close();
    // The closing semicolon is part of the match, so the directive must end after `wss:`. Both
    // schemes stand without a host, which allows every address.
    expect(res.headers.get('content-security-policy')).toContain("connect-src 'self' ws: wss:;");
  });

  it.each<[string | null, boolean]>([
    ['none', true],
    ['same-origin', true],
    ['cross-site', false],
    ['same-site', false],
    [null, false],
  ])(
    'tells the page whether the user started its load (Sec-Fetch-Site %p: %p)',
    async (site, trusted) => {
      // Browsers send `none` when the user typed the address or opened a bookmark, and
      // `same-origin` when the page loads itself. The other values, and a request without the
      // header, must not count as the user's own act.
      const res = await fetch(`${preview.url}/?server=203.0.113.5:8000`, {
        headers: site === null ? {} : { 'Sec-Fetch-Site': site },
      });
      const config = /<script id="[^"]+" type="application\/json">([^<]*)<\/script>/.exec(
        await res.text(),
      );
      // The page receives its settings as JSON in a script element. If that element is not found,
      // the empty object lacks `trustedNavigation` and the match fails.
      expect(JSON.parse(config?.[1] ?? '{}')).toMatchObject({ trustedNavigation: trusted });
    },
  );

  it('refuses a rebound Host with 421, for the page and for a WebSocket', async () => {
    expect((await headersOf('/', `rebound.example:${preview.port}`)).status).toBe(421);
    // Node's HTTP server hands upgrades to a different event than plain requests, so the Host
    // check needs a test of its own here. The raw socket shows the status line as it was sent.
    const socket = net.connect(preview.port, '127.0.0.1');
    socket.write(
      'GET /udp-bridge HTTP/1.1\r\nHost: rebound.example\r\nUpgrade: websocket\r\n' +
        'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n' +
        'Sec-WebSocket-Version: 13\r\n\r\n',
    );
    const reply = await new Promise<string>((resolve) =>
      socket.once('data', (d) => resolve(d.toString())),
    );
    socket.destroy();
    expect(reply).toMatch(/^HTTP\/1.1 421/);
  });
});

describe('slow and silent connections', () => {
  it('drops a connection that never sends a byte', async () => {
    const ms = await closedAfter(null);
    // The 50 ms allow for timers and clocks that do not agree exactly. The upper limit is loose,
    // because the server may close well after the deadline has passed.
    expect(ms).toBeGreaterThanOrEqual(HEADERS_TIMEOUT_MS - 50);
    expect(ms).toBeLessThan(10 * HEADERS_TIMEOUT_MS);
  });

  it('drops a connection that sends its headers a line at a time, never ending them', async () => {
    const ms = await closedAfter('x');
    // The same limits hold although a header line arrives every 100 ms: the lines must not extend
    // the deadline.
    expect(ms).toBeGreaterThanOrEqual(HEADERS_TIMEOUT_MS - 50);
    expect(ms).toBeLessThan(10 * HEADERS_TIMEOUT_MS);
  });

  it('keeps serving whole requests', async () => {
    // The timeout must not have harmed the server: ordinary requests are still answered after the
    // dropped connections.
    expect((await headersOf('/')).status).toBe(200);
  });
});
