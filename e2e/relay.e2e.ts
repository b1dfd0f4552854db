// The remote in the browser against a TV-side server that, like a real one, sends no CORS headers:
// its HTTP goes through the preview's relay.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import { until } from '../testkit/until';
import { solidPng } from '../tv-sim/png';
import { useE2E } from './harness';

const e2e = useE2E();

const WAIT_MS = 15_000;

interface StandIn {
  port: number;
  /** Paths of the HTTP requests, in order. */
  requests: string[];
  /** Response headers it sent (none of them CORS). */
  sentHeaders: string[];
  close(): Promise<void>;
}

/** A TV-side server of its own: WebSocket, settings, bookmarks and pages with icons. */
async function startStandIn(): Promise<StandIn> {
  const requests: string[] = [];
  const sentHeaders: string[] = [];
  const icon = solidPng(16, 16, [255, 0, 0, 255]);
  // Stays 0 until the server listens; the route functions below read it when a request comes in,
  // so each of their links carries the real port.
  let port = 0;
  const page = (iconPath: string) =>
    `<html><head><link rel="icon" href="${iconPath}"></head><body>page</body></html>`;
  const routes: Record<string, () => [string, string | Buffer]> = {
    '/settings': () => [
      'application/json',
      JSON.stringify({ incognito: true, viewPortMode: 'desktop', version: '1.0.0' }),
    ],
    '/bookmarks': () => [
      'application/json',
      JSON.stringify({
        bookmarks: [
          { type: 'link', id: 1, name: 'One', url: `http://127.0.0.1:${port}/one` },
          { type: 'folder', id: 2, name: 'Plain', private: false, is_favorites: false },
          { type: 'folder', id: 3, name: 'Private', private: true, is_favorites: false },
        ],
      }),
    ],
    '/bookmarks/2': () => [
      'application/json',
      JSON.stringify({
        bookmarks: [{ type: 'link', id: 4, name: '', url: `http://localhost:${port}/two` }],
      }),
    ],
    '/one': () => ['text/html', page('/icons/one.png')],
    '/two': () => ['text/html', page('/icons/two.png')],
    '/icons/one.png': () => ['image/png', icon],
    '/icons/two.png': () => ['image/png', icon],
  };
  const server = http.createServer((req, res) => {
    // `req.url` is only a path, so it needs some base to parse; the base is thrown away, and so is
    // a query: `/one?x=1` is recorded and routed as `/one`.
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    // Recorded before the route is looked up, so paths answered with 404 are listed too. A check
    // on this list has to allow for extra entries.
    requests.push(pathname);
    const route = routes[pathname];
    if (!route) {
      res.writeHead(404);
      res.end();
    } else {
      const [type, body] = route();
      res.writeHead(200, { 'Content-Type': type });
      res.end(body);
    }
    sentHeaders.push(...Object.keys(res.getHeaders()));
  });
  const wss = new WebSocketServer({ server, path: '/ws' });
  wss.on('connection', (ws) => {
    ws.on('message', (data) => {
      const text = data.toString();
      // An echoed ping is as good as a pong.
      if (text === '{"cmd":"ping"}') ws.send(text);
    });
    // The home page is what the test waits for first, and this report names the main screen as
    // soon as a link opens.
    ws.send(JSON.stringify({ cmd: 'onActivityChanged', data: { activity: 'MainActivity' } }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  return {
    port,
    requests,
    sentHeaders,
    close: async () => {
      // The order matters for a prompt end: closing `wss` does not disconnect its clients, and
      // `closeAllConnections` does not cover upgraded sockets. Any connection left open would keep
      // the callback of `server.close` waiting.
      for (const client of wss.clients) client.terminate();
      wss.close();
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

describe('the remote against a TV-side server without CORS headers', () => {
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startStandIn();
  });

  afterAll(async () => {
    // `standIn` is still undefined if starting it failed, and `afterAll` runs even then.
    await standIn?.close();
  });

  it('gets its settings, lists the top level and the plain folders, and fetches favicons', async () => {
    await e2e.openRemote({ server: `127.0.0.1:${standIn.port}` });
    await e2e.waitForTestId('page-home_control', WAIT_MS);
    const loaded = (host: string) =>
      e2e.console.some((line) => line.includes(`/icons/`) && line.includes(`of ${host}.`));
    // The `localhost` icon comes last in a chain: top-level list, folder 2, page `/two`, then its
    // icon. Once both are loaded, the requests checked below have been made.
    await until(() => loaded('127.0.0.1') && loaded('localhost'), 'both favicons loaded', WAIT_MS);

    expect(standIn.requests).toEqual(
      expect.arrayContaining([
        '/settings',
        '/bookmarks',
        '/bookmarks/2',
        '/one',
        '/icons/one.png',
        '/two',
        '/icons/two.png',
      ]),
    );
    // The private folder is left for the PIN dialog.
    expect(standIn.requests).not.toContain('/bookmarks/3');
    expect(standIn.sentHeaders.filter((h) => h.toLowerCase().startsWith('access-control'))).toEqual(
      [],
    );
    const failures = e2e.console.filter((line) =>
      /CORS|Exception during \/settings|Exception during fetching bookmarks/.test(line),
    );
    expect(failures).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });
});
