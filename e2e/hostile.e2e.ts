// A web page of another origin, open in the same browser as the remote, and a rebound DNS name:
// neither can read or drive tv-sim, the preview's bridges and relay, or frame the preview.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Page } from 'playwright-core';

import {
  encodeRelayHeader,
  RELAY_PATH,
  RELAY_REQUEST_HEADER,
  RELAY_TOKEN_HEADER,
} from '../src/platform/http_relay_protocol';
import { BRIDGE_PATH } from '../src/platform/udp_bridge_protocol';
import { CHROMIUM_ARGS, findChromium } from '../testkit/chromium';
import { useE2E } from './harness';

const e2e = useE2E();

/** Another loopback address: a site of its own for the browser. */
const FOREIGN_HOST = '127.0.0.2';
const FRAME_WAIT_MS = 6000;

let foreign: http.Server;
let foreignUrl: string;

beforeAll(async () => {
  foreign = http.createServer((req, res) => {
    const frame = new URL(req.url ?? '/', 'http://x').searchParams.get('frame');
    const body = frame
      ? `<!doctype html><title>framing</title><iframe id="victim" src="${frame}"></iframe>`
      : '<!doctype html><title>another site</title><p>nothing to see</p>';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body);
  });
  await new Promise<void>((resolve) => foreign.listen(0, FOREIGN_HOST, resolve));
  foreignUrl = `http://${FOREIGN_HOST}:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  foreign.closeAllConnections();
  await new Promise((resolve) => foreign.close(resolve));
});

async function openForeign(query = ''): Promise<Page> {
  const context = await e2e.browser.newContext();
  const page = await context.newPage();
  await page.goto(`${foreignUrl}/${query}`);
  return page;
}

// The page-side code is given as text: what the test runner compiles would not run in the page.

/** What a fetch from the page gets: its status and text, or the error it threw. */
function tryFetch(page: Page, url: string, init: Record<string, unknown> = {}) {
  return page.evaluate(`fetch(${JSON.stringify(url)}, ${JSON.stringify(init)}).then(
    (res) => res.text().then((text) => ({ status: res.status, type: res.type, text })),
    (e) => ({ error: String(e) }),
  )`) as Promise<{ status?: number; type?: string; text?: string; error?: string }>;
}

/**
 * How a WebSocket from the page ends: "closed CODE", after "open, " when the handshake was
 * answered (the page then tries to open a bridged socket at once).
 */
function tryWebSocket(page: Page, url: string) {
  return page.evaluate(`new Promise((resolve) => {
    let opened = '';
    const ws = new WebSocket(${JSON.stringify(url)});
    ws.onopen = () => {
      opened = 'open, ';
      ws.send(JSON.stringify({ id: 1, op: 'open', socket: 1 }));
    };
    ws.onclose = (e) => resolve(opened + 'closed ' + e.code);
  })`) as Promise<string>;
}

describe('a page of another origin', () => {
  it('can neither read nor drive the control API or the tracking stand-in’s controls', async () => {
    e2e.sim.tracking.addUser({ uuid: 'u-1', jwt: 'token-of-the-preview-tab' });
    const page = await openForeign();
    const sim = e2e.sim.url;
    for (const path of ['/control/state', '/control/record', '/control/tracking/users']) {
      const read = await tryFetch(page, `${sim}${path}`);
      expect(read).toEqual({ error: expect.stringContaining('TypeError') });
    }
    const before = e2e.sim.record.lastSeq;
    for (const [path, body] of [
      ['/control/tracking/reject', '{"token":"token-of-the-preview-tab"}'],
      ['/control/tracking/reset', '{}'],
      ['/control/push', '{"event":{"cmd":"onPageStarted","data":{"url":"http://phish.example"}}}'],
      ['/control/load', '{"url":"http://phish.example"}'],
    ]) {
      // A "simple" request: sent without a preflight, its answer unreadable; it must do nothing.
      await tryFetch(page, `${sim}${path}`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body,
      });
    }
    expect(e2e.sim.tracking.users()).toContainEqual({
      uuid: 'u-1',
      jwt: 'token-of-the-preview-tab',
    });
    const user = await fetch(`${sim}/user`, {
      headers: { Authorization: 'Bearer token-of-the-preview-tab' },
    });
    expect(user.status).toBe(200);
    expect(e2e.sim.state.url).not.toContain('phish');
    expect(e2e.sim.record.since(before).filter((e) => e.kind === 'frame')).toEqual([]);
  });

  it('reads no TV endpoint and gets no WebSocket, while the remote is connected', async () => {
    await e2e.openRemote();
    await e2e.sim.waitForCommand('getUdpPort', 15_000);
    const page = await openForeign();
    for (const path of ['/settings', '/bookmarks', '/bookmarks/2?pin=1234', '/tv/events']) {
      expect(await tryFetch(page, `${e2e.sim.url}${path}`)).toEqual({
        error: expect.stringContaining('TypeError'),
      });
    }
    const opened = e2e.sim.record.entries.filter(
      (e) => e.kind === 'connection' && e.event === 'open',
    ).length;
    expect(await tryWebSocket(page, e2e.sim.wsUrl)).toBe('closed 1006');
    expect(
      e2e.sim.record.entries.filter((e) => e.kind === 'connection' && e.event === 'open'),
    ).toHaveLength(opened);
    expect(e2e.sim.clients).toBe(1);
  });

  it('gets neither the UDP bridge nor the HTTP relay, even holding the token', async () => {
    const page = await openForeign();
    const { port, token } = e2e.preview;
    const bridge = `ws://127.0.0.1:${port}${BRIDGE_PATH}?token=${encodeURIComponent(token)}`;
    expect(await tryWebSocket(page, bridge)).toBe('open, closed 4403');
    const before = e2e.sim.record.lastSeq;
    const described = encodeRelayHeader({
      url: `${e2e.sim.url}/settings`,
      method: 'GET',
      headers: [],
      redirect: 'error',
    });
    const relayed = await tryFetch(page, `http://127.0.0.1:${port}${RELAY_PATH}`, {
      method: 'POST',
      headers: { [RELAY_TOKEN_HEADER]: token, [RELAY_REQUEST_HEADER]: described },
    });
    expect(relayed).toEqual({ error: expect.stringContaining('TypeError') });
    expect(e2e.sim.record.since(before).filter((e) => e.kind === 'http')).toEqual([]);
    expect(e2e.preview.bridge.socketCount).toBe(0);
  });

  it('cannot frame the preview, so a framed app connects nowhere', async () => {
    const before = e2e.sim.record.lastSeq;
    const victim = `${e2e.preview.url}/?server=${e2e.serverParam()}`;
    const page = await openForeign(`?frame=${encodeURIComponent(victim)}`);
    await page.waitForTimeout(FRAME_WAIT_MS);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame?.url()).not.toContain(`127.0.0.1:${e2e.preview.port}`);
    expect(await frame?.locator('[data-testid^="page-"]').count()).toBe(0);
    expect(e2e.sim.record.since(before).filter((e) => e.kind === 'connection')).toEqual([]);
  });
});

describe('a rebound DNS name', () => {
  it('gets 421 from tv-sim and from the preview', async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium is missing');
    // The attacker's name resolves to this machine, as after a DNS rebinding.
    const browser = await chromium.launch({
      executablePath,
      args: [
        ...CHROMIUM_ARGS,
        '--host-resolver-rules=MAP rebound.test 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE localhost',
      ],
    });
    try {
      const page = await browser.newPage();
      for (const url of [
        `http://rebound.test:${e2e.sim.port}/control/state`,
        `http://rebound.test:${e2e.sim.port}/settings`,
        `http://rebound.test:${e2e.preview.port}/`,
      ]) {
        const response = await page.goto(url);
        expect([url, response?.status()]).toEqual([url, 421]);
        expect(await page.content()).not.toContain(e2e.preview.token);
      }
      // From tv-sim's own (refused) page: the preview's page policy lets no socket leave for
      // rebound.test at all, so only there does the socket reach tv-sim's check.
      await page.goto(`http://rebound.test:${e2e.sim.port}/control/state`);
      expect(await tryWebSocket(page, `ws://rebound.test:${e2e.sim.port}/ws`)).toBe('closed 1006');
    } finally {
      await browser.close();
    }
  });
});
