/*
 * Pins down which callers a running tv-sim server answers, judging them by Host name, Origin,
 * content type and wrong PINs tried. Before each test a new server starts on a free port with one
 * allowed origin, and it is closed afterwards, so requests and handshakes read the current sim.
 * Refusals are checked by status and, where a request could have changed something, by looking at
 * the server's state as well. The host, origin and PIN-limit rules are also called directly as
 * functions, with tables of inputs or a clock set by hand.
 */
import http from 'node:http';
import { WebSocket } from 'ws';

import { isOwnHost, isSameOrigin, PinLimiter } from '../guard';
import { startTvSim, type TvSim } from '../server';
import { TestApp } from './helpers';

/**
 * The one origin on the allowed list. It is only sent as header text, so nothing has to listen on
 * that port.
 */
const PREVIEW = 'http://127.0.0.1:19999';
const FOREIGN = 'http://127.0.0.2:8080';

let sim: TvSim;
/**
 * What the server logs during the current test. The last test searches it for typed text and PINs.
 */
let lines: string[];

beforeEach(async () => {
  lines = [];
  // Port 0 lets the system pick a free port, so tests must take the address from sim.port, sim.url
  // or sim.wsUrl.
  sim = await startTvSim({
    port: 0,
    activityReportDelayMs: 0,
    allowOrigins: [PREVIEW],
    log: (line) => lines.push(line),
  });
});

afterEach(() => sim.close());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A raw HTTP request, so that Host, Origin and the caller's address can be anything. */
function request(
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    localAddress?: string;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: sim.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (res) => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** The status a WebSocket handshake gets (101 when it opens). */
function handshake(headers: Record<string, string>): Promise<number> {
  const ws = new WebSocket(sim.wsUrl, { headers });
  // The first event to arrive decides the result. A connection that fails without an HTTP answer
  // gives 0, which matches none of the expected statuses.
  return new Promise<number>((resolve) => {
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('open', () => resolve(101));
    ws.once('error', () => resolve(0));
  }).finally(() => {
    // Terminating a socket that is still connecting emits an error, and an error event without a
    // listener throws. The once() handler may be used up by then, so this one stays attached.
    ws.on('error', () => {});
    ws.terminate();
  });
}

describe('Host names', () => {
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1:8000', true],
    ['localhost:8000', true],
    ['LOCALHOST', true],
    ['app.localhost:8000', true],
    ['[::1]:8000', true],
    ['192.168.1.20:8000', true],
    ['10.0.2.2:8000', true],
    ['tv.example:8000', true],
    ['rebound.attacker.example:8000', false],
    ['127.0.0.1.nip.io:8000', false],
    ['evil@127.0.0.1:8000', false],
    ['127.0.0.1:8000/x', false],
    ['', false],
    [undefined, false],
  ])('%s is own: %s', (host, own) => {
    // Literal IP addresses and localhost names count as own without being listed; tv.example
    // passes because it is in the list. 127.0.0.1.nip.io only begins like an address and is a DNS
    // name that can lead anywhere.
    expect(isOwnHost(host, ['0.0.0.0', 'tv.example'])).toBe(own);
  });

  it.each(['/settings', '/bookmarks', '/tv', '/control/state', '/control/tracking/users'])(
    'a rebound name gets 421 for %s',
    async (path) => {
      const answer = await request(path, { headers: { Host: `rebound.example:${sim.port}` } });
      expect(answer.status).toBe(421);
      // The TV state has a keyboard member, so this shows that the 421 answer carries none of that
      // state.
      expect(answer.text).not.toContain('keyboard');
    },
  );

  it('a rebound name gets no WebSocket', async () => {
    expect(await handshake({ Host: `rebound.example:${sim.port}` })).toBe(421);
    expect(sim.clients).toBe(0);
  });
});

describe('browser origins', () => {
  it.each<[string, string | undefined, number]>([
    ['/settings', undefined, 200],
    ['/settings', PREVIEW, 200],
    ['/bookmarks', PREVIEW, 200],
    ['/settings', FOREIGN, 403],
    ['/bookmarks/1', FOREIGN, 403],
    ['/tv/events', FOREIGN, 403],
    ['/event', FOREIGN, 403],
    ['/settings', 'null', 403],
    ['/control/state', PREVIEW, 403],
    ['/control/tracking/users', PREVIEW, 403],
    ['/control/tracking/users', FOREIGN, 403],
  ])('GET %s from %s: %i, never with CORS headers', async (path, origin, status) => {
    // Without an origin the header is left out altogether, as a client that is not a browser page
    // would do.
    const answer = await request(path, { headers: origin ? { Origin: origin } : {} });
    expect(answer.status).toBe(status);
    // Holds for the 200 answers to the preview too: being allowed does not add CORS headers.
    expect(Object.keys(answer.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it('serves its own pages, and answers no preflight', async () => {
    // Depends on the port picked at start, so it can't stand in the table above.
    const own = `http://127.0.0.1:${sim.port}`;
    expect((await request('/settings', { headers: { Origin: own } })).status).toBe(200);
    const preflight = await request('/event', {
      method: 'OPTIONS',
      headers: { Origin: PREVIEW, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(405);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each<[string, Record<string, string>]>([
    ['a foreign page', { Origin: FOREIGN, 'Content-Type': 'application/json' }],
    ['the preview', { Origin: PREVIEW, 'Content-Type': 'application/json' }],
    ['a plain-text post', { 'Content-Type': 'text/plain' }],
  ])('the tracking stand-in’s controls refuse %s', async (_what, headers) => {
    // Added through the object, because the control routes are what is being refused here.
    sim.tracking.addUser({ uuid: 'u', jwt: 'token-1' });
    for (const [path, body] of [
      ['/control/tracking/reject', '{"token":"token-1"}'],
      ['/control/tracking/reset', '{}'],
    ]) {
      const answer = await request(path, { method: 'POST', headers, body });
      // The exact status is left open; what counts is that the user list below is unchanged and
      // token-1 still opens /user.
      expect(answer.status).toBeGreaterThanOrEqual(400);
    }
    expect(sim.tracking.users()).toEqual([{ uuid: 'u', jwt: 'token-1' }]);
    const user = await request('/user', { headers: { Authorization: 'Bearer token-1' } });
    expect(user.status).toBe(200);
  });

  it('takes WebSockets from the preview and from clients without an Origin only', async () => {
    expect(await handshake({ Origin: FOREIGN })).toBe(403);
    expect(await handshake({ Origin: 'null' })).toBe(403);
    // Counted before the first handshake that succeeds, so it covers the two refused ones alone.
    expect(sim.clients).toBe(0);
    expect(await handshake({ Origin: PREVIEW })).toBe(101);
    expect(await handshake({})).toBe(101);
    // Replaces the list on the running server: the same Origin that got 101 above now gets 403.
    sim.setAllowedOrigins([]);
    expect(await handshake({ Origin: PREVIEW })).toBe(403);
  });

  it('takes the WebSocket of the app on a phone, which names the address it connects to', async () => {
    // React Native's WebSocket sends Origin: http://<host>:<port> of its URL.
    expect(await handshake({ Origin: new URL(sim.url).origin })).toBe(101);
    // The port is the same, but localhost is not the name the client connected to, even though
    // both lead to this machine.
    expect(await handshake({ Origin: `http://localhost:${new URL(sim.url).port}` })).toBe(403);
  });

  it.each<[string, string | undefined, boolean]>([
    ['http://192.168.1.20:8000', '192.168.1.20:8000', true],
    ['http://10.0.2.2:8000', '10.0.2.2:8000', true],
    ['HTTP://TV.LOCAL:8000', 'tv.local:8000', true],
    // The phone writes http's default port; the Host header leaves it out.
    ['http://192.168.1.20:80', '192.168.1.20', true],
    ['http://192.168.1.20', '192.168.1.20:80', true],
    ['http://[::1]:8000', '[::1]:8000', true],
    ['http://192.168.1.20:8001', '192.168.1.20:8000', false],
    ['http://192.168.1.21:8000', '192.168.1.20:8000', false],
    ['https://192.168.1.20:8000', '192.168.1.20:8000', false],
    ['http://192.168.1.20:8000/', '192.168.1.20:8000', false],
    ['http://evil@192.168.1.20:8000', '192.168.1.20:8000', false],
    ['null', '192.168.1.20:8000', false],
    ['http://192.168.1.20:8000', 'evil@192.168.1.20:8000', false],
    ['http://192.168.1.20:8000', '192.168.1.20:8000/x', false],
    ['http://192.168.1.20:8000', undefined, false],
  ])('origin %p under Host %p is its own: %p', (origin, host, own) => {
    // Scheme, name and port must agree, ignoring case. A path, even a lone slash, or a user part
    // makes either side malformed, and a missing Host matches nothing.
    expect(isSameOrigin(origin, host)).toBe(own);
  });

  it('refuses an allowed-origin list entry that is no origin', () => {
    // An Origin header has no path, so such an entry could never match; it throws when set instead
    // of being silently useless.
    expect(() => sim.setAllowedOrigins(['http://x:1/path'])).toThrow(/not an origin/);
  });
});

describe('PIN attempts', () => {
  // Asks for the private folder, whose PIN on this server is 1234. The local address decides which
  // client the attempt counts for.
  const folder = (pin: string, localAddress?: string) =>
    request(`/bookmarks/2?pin=${pin}`, { localAddress });

  it('answers 429 after 5 wrong PINs, the right one included, for that client only', async () => {
    // PINs 0000 to 0004 each get a plain 403; the limit shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) expect((await folder(`000${i}`)).status).toBe(403);
    const limited = await folder('1234');
    expect(limited.status).toBe(429);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    // Searching with a PIN shares the count with opening folders, so switching routes gives no
    // further tries.
    const find = `/bookmarks/find?url=${encodeURIComponent(`${sim.url}/pages/login.html`)}&pin=1234`;
    expect((await request(find)).status).toBe(429);
    expect((await folder('1234', '127.0.0.2')).status).toBe(200);
    // A request without a PIN is no attempt and is answered as before.
    expect((await request('/bookmarks/2')).status).toBe(403);
  });

  it("never counts a foreign page's loads, which open nothing either", async () => {
    const foreign = (pin: string) =>
      request(`/bookmarks/2?pin=${pin}`, {
        localAddress: '127.0.0.3',
        headers: { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'image' },
      });
    // Ten wrong PINs are twice the limit, yet none gets 429. The same address can then open the
    // folder at once when the cross-site headers are gone.
    for (let i = 0; i < 10; i++) expect((await foreign(`000${i}`)).status).toBe(403);
    expect((await foreign('1234')).status).toBe(403);
    expect((await folder('1234', '127.0.0.3')).status).toBe(200);
  });

  it('lets a client try again once its wrong PINs leave the minute; a right one clears them', () => {
    let now = 0;
    // Allows 2 wrong PINs in 60,000 ms. The clock is the variable now, so the test moves time
    // without waiting.
    const limiter = new PinLimiter(2, 60_000, () => now);
    limiter.record('a', false);
    now = 30_000;
    limiter.record('a', false);
    // Wrong PINs at 0 and 30,000 fill the limit. The older one leaves the window at 60,000, which
    // is 30,000 ms away.
    expect(limiter.retryAfterMs('a')).toBe(30_000);
    now = 60_001;
    expect(limiter.retryAfterMs('a')).toBe(0);
    // The failure at 30,000 still counts at 60,001, so this one makes two and the client is
    // limited again.
    limiter.record('a', false);
    expect(limiter.retryAfterMs('a')).toBeGreaterThan(0);
    now = 200_000;
    limiter.record('a', false);
    limiter.record('a', true);
    expect(limiter.retryAfterMs('a')).toBe(0);
  });
});

describe('what tv-sim prints', () => {
  it('never prints typed text or a PIN, also for a keystroke after the field closed', async () => {
    const app = await TestApp.connect(sim);
    await app.nextCmd('onActivityChanged');
    sim.focusField({ password: true });
    app.send({ cmd: 'onTextChanged', data: { text: 'hunter2' } });
    await sim.waitForCommand('onTextChanged');
    sim.blurField();
    // Remembered so that the second wait can't be satisfied by the first onTextChanged, which is
    // already in the record.
    const seq = sim.record.lastSeq;
    app.send({ cmd: 'onTextChanged', data: { text: 'hunter22' } });
    await sim.waitForCommand('onTextChanged', 2000, seq);
    await request('/bookmarks/2?pin=24681357');
    // Refused for its Host, but its address still carries a PIN that must stay out of the log.
    await request('/bookmarks/2?pin=97531864', { headers: { Host: 'rebound.example' } });
    app.close();
    // Without this, a server that logged nothing would pass the next check.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/hunter|24681357|97531864/);
  });
});
