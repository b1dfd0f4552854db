/*
 * Runs a TrackingBackend behind a real HTTP server on the loopback address and checks its replies
 * through fetch. One backend and one server serve the whole run, and the reset after each test
 * keeps users, recorded requests and prepared answers from leaking onward. Each request goes to
 * the tracking endpoints first and then to the control API; a 418 reply means that both declined
 * it. The control tests change the backend over HTTP and then call the tracking endpoints again to
 * see the effect.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { TrackingBackend } from '../tracking_backend';

let backend: TrackingBackend;
let server: http.Server;
let base: string;

beforeAll(async () => {
  backend = new TrackingBackend();
  // The body is gathered completely before either handler runs, since both take it as one Buffer.
  // The query is cut off only for handleControl; handle gets the request itself.
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = (req.url ?? '/').split('?')[0];
      if (!backend.handle(req, res, body) && !backend.handleControl(req, res, path, body)) {
        res.writeHead(418).end('not tracking');
      }
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after the connections have ended, and fetch may keep some alive, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => backend.reset());

async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: unknown; headers: Headers }> {
  // A string body is sent as it is, which lets a test send broken JSON; other values are
  // serialised. Undefined sends no body, as fetch requires for GET.
  const res = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // Starts as the raw text, so a reply that isn't JSON, such as 'not tracking', is returned
  // instead of throwing.
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: res.status, json, headers: res.headers };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function register(): Promise<{ uuid: string; jwt: string }> {
  const { status, json } = await call('POST', '/user', { data: { appId: 'x' } });
  expect(status).toBe(200);
  return (json as { data: { uuid: string; jwt: string } }).data;
}

describe('tracking endpoints', () => {
  it('registers a user, checks its token, and takes events and feedback under it', async () => {
    const user = await register();
    expect(user.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(typeof user.jwt).toBe('string');

    expect(await call('GET', '/user', undefined, bearer(user.jwt))).toMatchObject({
      status: 200,
      json: { data: { uuid: user.uuid } },
    });
    const event = { data: { sessionId: 's', level: 'INFO', slug: 'remote_app_start' } };
    expect((await call('POST', '/event', event, bearer(user.jwt))).status).toBe(200);
    expect(
      (await call('POST', '/feedback', { data: { feedback: 'ok' } }, bearer(user.jwt))).status,
    ).toBe(200);

    const recorded = backend.requests();
    // The order matters: the check below picks the event as index 2.
    expect(recorded.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /user',
      'GET /user',
      'POST /event',
      'POST /feedback',
    ]);
    // Node lower-cases incoming header names, hence 'authorization' although bearer() writes a
    // capital.
    expect(recorded[2]).toMatchObject({
      body: event,
      headers: { authorization: `Bearer ${user.jwt}` },
    });
  });

  // The last row sends no token and still expects 405, so the method must be checked before the
  // token.
  it.each([
    ['no token', 'GET', '/user', undefined, {}, 401],
    ['an unknown token', 'POST', '/event', { data: {} }, bearer('nope'), 401],
    ['a wrong method', 'GET', '/event', undefined, {}, 405],
  ])('refuses %s', async (_, method, path, body, headers, status) => {
    expect((await call(method, path, body, headers)).status).toBe(status);
  });

  it('refuses bodies without a data object', async () => {
    const user = await register();
    expect((await call('POST', '/user', 'not json')).status).toBe(400);
    // An array is also an object to typeof, so this row needs a check of its own in the backend.
    expect((await call('POST', '/event', { data: [] }, bearer(user.jwt))).status).toBe(400);
  });

  it('leaves other paths to the caller', async () => {
    expect((await call('GET', '/settings')).status).toBe(418);
    // This path and '/control/trackingx' only begin like known ones, so matching by bare prefix
    // would fail here.
    expect((await call('GET', '/users')).status).toBe(418);
    expect((await call('GET', '/control/trackingx')).status).toBe(418);
  });
});

describe('control API', () => {
  it('reads and clears the record', async () => {
    await register();
    const { json } = await call('GET', '/control/tracking/requests');
    // Only the registration counts: the control request that reads the record must not appear in
    // it.
    expect((json as { requests: unknown[] }).requests).toHaveLength(1);
    expect((await call('DELETE', '/control/tracking/requests')).status).toBe(200);
    expect((await call('GET', '/control/tracking/requests')).json).toEqual({ requests: [] });
  });

  it('rejects a token from then on', async () => {
    const user = await register();
    expect((await call('POST', '/control/tracking/reject', { token: user.jwt })).status).toBe(200);
    expect((await call('GET', '/user', undefined, bearer(user.jwt))).status).toBe(401);
  });

  it('answers a path with another status or body, as often as asked', async () => {
    await call('POST', '/control/tracking/respond', {
      path: '/user',
      method: 'POST',
      status: 201,
      json: { data: { uuid: 'u', jwt: 'j' } },
      times: 1,
    });
    expect(await call('POST', '/user', { data: {} })).toMatchObject({
      status: 201,
      json: { data: { uuid: 'u', jwt: 'j' } },
    });
    // times: 1 was used up by the request before, so the normal 200 is back.
    expect((await call('POST', '/user', { data: {} })).status).toBe(200);

    await call('POST', '/control/tracking/respond', {
      path: '/event',
      status: 200,
      text: 'café',
      encoding: 'latin1',
      contentType: 'text/plain',
    });
    // Uses fetch directly because call() would decode the bytes as UTF-8. In latin1 'é' is the
    // single byte 0xe9; UTF-8 would give 0xc3 0xa9.
    const res = await fetch(`${base}/event`, { method: 'POST', body: '{}' });
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x63, 0x61, 0x66, 0xe9]);
  });

  it.each([
    ['reject', 'not json', 'body must be JSON'],
    ['reject', [], 'body must be a JSON object'],
    ['reject', {}, 'token must be a non-empty text'],
    ['respond', { path: '/other', status: 200 }, 'path must be one of'],
    ['respond', { path: '/user', status: 42 }, 'status must be an integer'],
    ['respond', { path: '/user', status: 200, text: 'a', json: {} }, 'give json or text'],
    ['respond', { path: '/user', status: 200, encoding: 'utf16' }, 'encoding must be'],
    ['respond', { path: '/user', status: 200, times: 0 }, 'times must be a positive integer'],
  ])('/%s with %j is a bad request', async (control, body, reason) => {
    const { status, json } = await call('POST', `/control/tracking/${control}`, body);
    expect(status).toBe(400);
    expect((json as { error: string }).error).toContain(reason);
  });

  it('an unknown control is 404; reset forgets users', async () => {
    expect((await call('GET', '/control/tracking/nothing')).status).toBe(404);
    const user = await register();
    expect((await call('POST', '/control/tracking/reset')).status).toBe(200);
    // Looks at the backend object directly, which works because the server runs in this process.
    expect(backend.users()).toEqual([]);
    expect((await call('GET', '/user', undefined, bearer(user.jwt))).status).toBe(401);
  });
});
