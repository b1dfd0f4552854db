/*
 * Runs the UDP bridge end to end: a real preview on a free port, real WebSocket clients and real
 * datagram sockets on 127.0.0.1. One preview serves all the tests, so the helpers register their
 * clients and UDP sockets in shared lists, and the cleanup after a test waits until the bridge
 * holds no socket before the next one starts. Raw clients check admission and the frames of the
 * protocol; the last group drives the same server through the page's own BridgeConnection and
 * BridgeUdpSocket.
 */
import dgram from 'node:dgram';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import {
  BridgeConnection,
  BridgeUdpSocket,
  type BridgeWebSocket,
} from '../../src/platform/udp_bridge_connection.web';
import { CLOSE_BAD_ORIGIN, CLOSE_BAD_TOKEN } from '../../src/platform/udp_bridge_protocol';
import { until } from '../../testkit/until';
import { startPreview, type Preview } from '../server';

const TOKEN = 'test-token-0123456789';

let dist: string;
let preview: Preview;
const clients: WebSocket[] = [];
const udp: dgram.Socket[] = [];

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-bridge-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
  preview = await startPreview({ port: 0, dist, interfaces: ['127.0.0.1'], token: TOKEN });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing out its entries, so a later cleanup does not
  // meet the same client again.
  for (const ws of clients.splice(0)) ws.terminate();
  for (const s of udp.splice(0)) s.close();
  // The server learns of a dropped client a little later. Without this wait the next test's
  // `socketCount` checks could still count this test's sockets.
  await until(() => preview.bridge.socketCount === 0);
});

afterAll(async () => {
  await preview.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

function connect(opts: { token?: string | null; origin?: string | null } = {}): WebSocket {
  // Undefined means the valid value and null means leaving the part out, so a case names only what
  // it spoils: `{ token: null }` still sends the right origin.
  const token = opts.token === undefined ? TOKEN : opts.token;
  const origin = opts.origin === undefined ? preview.url : opts.origin;
  const url =
    token === null ? preview.bridgeUrl : `${preview.bridgeUrl}?token=${encodeURIComponent(token)}`;
  const ws = new WebSocket(url, origin === null ? {} : { origin });
  clients.push(ws);
  return ws;
}

/** A raw client that sends requests and reads server frames in order. */
async function rawClient() {
  const ws = connect();
  const inbox: Record<string, unknown>[] = [];
  // Collecting starts before the connection opens, so no frame can slip by before the first
  // `next`.
  ws.on('message', (d) => inbox.push(JSON.parse(d.toString())));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let nextId = 1;
  const next = async (match: (m: Record<string, unknown>) => boolean) => {
    // Takes the first matching frame out of the inbox and leaves the others for later calls, so
    // tests may ask for frames in another order than they came, and no frame is handed out twice.
    await until(() => inbox.some(match), 'a bridge frame');
    return inbox.splice(inbox.findIndex(match), 1)[0];
  };
  return {
    ws,
    sendText: (text: string) => ws.send(text),
    next,
    request: async (message: Record<string, unknown>) => {
      const id = nextId++;
      ws.send(JSON.stringify({ ...message, id }));
      // Type and id must both match: a datagram frame that arrives before the reply stays in the
      // inbox.
      return next((m) => m.type === 'reply' && m.id === id);
    },
  };
}

function nodeSocket(): Promise<dgram.Socket> {
  const s = dgram.createSocket('udp4');
  udp.push(s);
  // Resolves only once the socket is bound, because `address().port` is not known earlier.
  return new Promise((resolve) => s.bind(0, '127.0.0.1', () => resolve(s)));
}

describe('admission', () => {
  it.each([
    ['no token', { token: null }, CLOSE_BAD_TOKEN, 'missing or wrong token'],
    ['a wrong token', { token: 'guess' }, CLOSE_BAD_TOKEN, 'missing or wrong token'],
    [
      'a foreign origin',
      { origin: 'http://evil.example' },
      CLOSE_BAD_ORIGIN,
      'origin not allowed: http://evil.example',
    ],
    [
      'another port of this host',
      { origin: 'http://127.0.0.1:1' },
      CLOSE_BAD_ORIGIN,
      'origin not allowed',
    ],
    ['no origin', { origin: null }, CLOSE_BAD_ORIGIN, 'origin not allowed: (none)'],
  ])('refuses a connection with %s and opens nothing', async (_name, opts, code, reason) => {
    // A refusal arrives as a WebSocket close code with a reason, so the handshake itself completes
    // and the client has a moment in which it can send. The frame list and the socket count below
    // prove that nothing came of it.
    const ws = connect(opts);
    // Whatever it manages to send before the close must not open a socket.
    ws.on('open', () => ws.send(JSON.stringify({ id: 1, op: 'open', socket: 1 })));
    const frames: string[] = [];
    ws.on('message', (d) => frames.push(d.toString()));
    const [gotCode, gotReason] = await new Promise<[number, string]>((resolve) =>
      ws.on('close', (c, r) => resolve([c, r.toString()])),
    );
    expect(gotCode).toBe(code);
    expect(gotReason).toContain(reason);
    expect(frames).toEqual([]);
    expect(preview.bridge.socketCount).toBe(0);
  });

  it('accepts the page on localhost as well', async () => {
    const port = new URL(preview.url).port;
    const ws = connect({ origin: `http://localhost:${port}` });
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('close', reject);
    });
  });
});

describe('requests', () => {
  it.each([
    ['not JSON', '{oops', { type: 'error', error: 'not JSON' }],
    ['an array', '[1]', { type: 'error', error: 'not a JSON object' }],
    ['no id', '{"op":"interfaces"}', { type: 'error', error: 'missing or bad "id"' }],
    [
      'an unknown op',
      '{"id":7,"op":"fly"}',
      { type: 'reply', id: 7, ok: false, error: 'unknown "op"' },
    ],
    [
      'a bad member type',
      '{"id":8,"op":"bind","socket":1,"port":"x"}',
      { type: 'reply', id: 8, ok: false },
    ],
    [
      'an unknown socket',
      '{"id":9,"op":"close","socket":42}',
      { type: 'reply', id: 9, ok: false, error: 'no socket 42' },
    ],
  ])('answers %s with an error and stays up', async (_name, text, expected) => {
    const c = await rawClient();
    c.sendText(text);
    // Accepts whatever frame comes first, so the error must be the very first answer. Text without
    // a usable id gets a frame of type `error`; once an id can be read, the error is a `reply`
    // carrying that id.
    expect(await c.next(() => true)).toMatchObject(expected);
    // A normal request on the same connection shows that the bad one did not end it.
    expect(await c.request({ op: 'interfaces' })).toMatchObject({ ok: true });
    expect(c.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('reports only the allowed interfaces and keeps sockets on them', async () => {
    const c = await rawClient();
    expect(await c.request({ op: 'interfaces' })).toMatchObject({
      ok: true,
      interfaces: [{ address: '127.0.0.1' }],
    });
    await c.request({ op: 'open', socket: 1 });
    expect(await c.request({ op: 'bind', socket: 1, port: 0, address: '10.1.2.3' })).toMatchObject({
      ok: false,
      error: 'bind address 10.1.2.3 is not an allowed interface',
    });
    // The refused bind left the socket open and unbound, so the same id can still be bound to an
    // allowed address.
    expect(await c.request({ op: 'bind', socket: 1, port: 0, address: '127.0.0.1' })).toMatchObject(
      { ok: true },
    );
    expect(
      await c.request({ op: 'setMulticastInterface', socket: 1, address: '10.1.2.3' }),
    ).toMatchObject({
      ok: false,
    });
    expect(
      await c.request({
        op: 'addMembership',
        socket: 1,
        group: '224.0.0.251',
        interface: '10.1.2.3',
      }),
    ).toMatchObject({
      ok: false,
      error: 'membership interface 10.1.2.3 is not an allowed interface',
    });
    expect(await c.request({ op: 'addMembership', socket: 1, group: '10.0.0.1' })).toMatchObject({
      ok: false,
    });
  });

  it('applies requests in the order sent, also without waiting for replies', async () => {
    const c = await rawClient();
    const frames = [
      { id: 101, op: 'open', socket: 1, reuseAddress: true },
      { id: 102, op: 'bind', socket: 1, port: 0, address: '127.0.0.1' },
      { id: 103, op: 'setMulticastTTL', socket: 1, ttl: 255 },
      { id: 104, op: 'addMembership', socket: 1, group: '224.0.0.251' },
      { id: 105, op: 'close', socket: 1 },
    ];
    // All five frames go out before one reply is read. Each step needs the `open` to have run
    // before it, and `close` must come last: handled out of order, a step would find no socket 1
    // and its reply would not be ok.
    for (const f of frames) c.sendText(JSON.stringify(f));
    for (const f of frames) {
      // Replies are picked by id, so this checks that each request succeeded, not the order in
      // which the replies came back.
      expect(await c.next((m) => m.id === f.id)).toMatchObject({ type: 'reply', ok: true });
    }
  });

  // Valid destination ports run from 1 to 65535, so 0 and 65536 sit just outside. In a bind, by
  // contrast, port 0 is accepted and means any free port.
  it.each([0, 65536, -1])('refuses a send to port %i', async (port) => {
    const c = await rawClient();
    await c.request({ op: 'open', socket: 1 });
    const reply = await c.request({
      op: 'send',
      socket: 1,
      port,
      address: '127.0.0.1',
      data: 'AQ==',
    });
    expect(reply).toMatchObject({ ok: false, error: expect.stringContaining('out of range') });
  });
});

describe('sockets', () => {
  it('carries datagrams both ways on 127.0.0.1', async () => {
    const c = await rawClient();
    const peer = await nodeSocket();
    await c.request({ op: 'open', socket: 3 });
    const bound = await c.request({ op: 'bind', socket: 3, port: 0, address: '127.0.0.1' });
    // The bind asked for port 0, so only the reply tells which port the socket really got.
    const { port } = bound.address as { port: number };
    expect(port).toBeGreaterThan(0);

    // The listener is in place before the send, or the datagram could arrive with nobody waiting
    // for it.
    const received = new Promise<[Buffer, number]>((resolve) =>
      peer.once('message', (m, r) => resolve([m, r.port])),
    );
    // 0xff never occurs in UTF-8 text, so these bytes would be damaged if a step treated them as a
    // string. Base64 carries them through the JSON frame unchanged.
    const data = Buffer.from([0x4d, 0x4f, 0x56, 0xff, 0x00]).toString('base64');
    const peerPort = peer.address().port;
    expect(
      await c.request({ op: 'send', socket: 3, port: peerPort, address: '127.0.0.1', data }),
    ).toMatchObject({
      ok: true,
    });
    const [bytes, fromPort] = await received;
    expect([...bytes]).toEqual([0x4d, 0x4f, 0x56, 0xff, 0x00]);
    // The datagram must leave from the port bound above: a send through some other socket would
    // show a different source port, and the peer's answer would go astray.
    expect(fromPort).toBe(port);

    peer.send(Buffer.from('pong'), port, '127.0.0.1');
    // `toEqual` pins the whole frame: a received datagram names its socket and sender and has no
    // request id, since it answers no request.
    expect(await c.next((m) => m.type === 'message')).toEqual({
      type: 'message',
      socket: 3,
      data: Buffer.from('pong').toString('base64'),
      address: '127.0.0.1',
      port: peerPort,
    });
  });

  it("closes a page's sockets when its connection closes", async () => {
    const c = await rawClient();
    await c.request({ op: 'open', socket: 1 });
    const bound = await c.request({ op: 'bind', socket: 1, port: 0, address: '127.0.0.1' });
    await c.request({ op: 'open', socket: 2 });
    // Socket 2 was opened but never bound, and it counts as well: the close of the connection has
    // to release both.
    expect(preview.bridge.socketCount).toBe(2);
    c.ws.close();
    await until(() => preview.bridge.socketCount === 0, 'sockets closed');
    // The port is free again: binding it without address reuse succeeds.
    const again = dgram.createSocket('udp4');
    udp.push(again);
    const { port } = bound.address as { port: number };
    await new Promise<void>((resolve, reject) => {
      again.once('error', reject);
      again.bind(port, '127.0.0.1', () => resolve());
    });
  });

  it('closes a socket on request and refuses a second open of the same id', async () => {
    const c = await rawClient();
    await c.request({ op: 'open', socket: 1 });
    // The refusal must leave the first socket alone; the close below still finds it under id 1.
    expect(await c.request({ op: 'open', socket: 1 })).toMatchObject({
      ok: false,
      error: 'socket 1 is already open',
    });
    expect(await c.request({ op: 'close', socket: 1 })).toMatchObject({ ok: true });
    expect(preview.bridge.socketCount).toBe(0);
  });
});

describe('the page-side client', () => {
  function pageConnection(): BridgeConnection {
    // The token travels in the query string, since a browser's WebSocket cannot set request
    // headers of its own. Node's client adds no Origin by itself, so the page's is given here.
    // Registering the client also lets the loss test below cut the connection from outside.
    return new BridgeConnection(`${preview.bridgeUrl}?token=${TOKEN}`, (url) => {
      const ws = new WebSocket(url, { origin: preview.url });
      clients.push(ws);
      return ws as unknown as BridgeWebSocket;
    });
  }

  it('implements UdpSocket over the bridge', async () => {
    const conn = pageConnection();
    const socket = new BridgeUdpSocket(conn, { reuseAddress: true });
    const errors: Error[] = [];
    socket.onError((e) => errors.push(e));
    // Registered before the bind, so that a datagram arriving right afterwards is heard.
    const got = new Promise<[number[], string]>((resolve) =>
      socket.onMessage((data, from) => resolve([[...data], from.address])),
    );
    await socket.bind(0, '127.0.0.1');
    expect(socket.address().port).toBeGreaterThan(0);
    // Neither setter is awaited. If one failed, its error would come first in `errors`, and the
    // check of `errors[0]` further down would meet that error instead of the expected one.
    socket.setMulticastTTL(255);
    socket.addMembership('224.0.0.251', '127.0.0.1');

    const peer = await nodeSocket();
    const echoed = new Promise<number[]>((resolve) => peer.once('message', (m) => resolve([...m])));
    await socket.send(new Uint8Array([1, 2, 250]), peer.address().port, '127.0.0.1');
    expect(await echoed).toEqual([1, 2, 250]);
    peer.send(Buffer.from([9, 8]), socket.address().port, '127.0.0.1');
    expect(await got).toEqual([[9, 8], '127.0.0.1']);

    // A setter's failure goes to the error listener.
    socket.setMulticastInterface('10.1.2.3');
    await until(() => errors.length > 0, 'an error');
    expect(errors[0].message).toContain('not an allowed interface');
    // A send reports its failure through its own promise, unlike the setter above, so the caller
    // can tell which datagram was refused.
    await expect(socket.send(new Uint8Array([1]), 0, '127.0.0.1')).rejects.toThrow('out of range');
    await socket.close();
    // The connection is still open here, so it is the close request that released the socket, and
    // it had done so by the time `close()` resolved.
    expect(preview.bridge.socketCount).toBe(0);
    conn.close();
  });

  it('fails every socket when the connection goes away', async () => {
    const conn = pageConnection();
    const socket = new BridgeUdpSocket(conn, {});
    const errors: Error[] = [];
    socket.onError((e) => errors.push(e));
    await socket.bind(0, '127.0.0.1');
    // `clients` holds the very WebSocket the connection uses. Terminating it skips the closing
    // handshake, as a lost network or a killed server would.
    for (const ws of clients) ws.terminate();
    await until(() => errors.length > 0, 'the loss');
    expect(conn.dead).toBe(true);
    // After the loss a send has to reject at once: no reply can come any more, and waiting for one
    // would hang the caller.
    await expect(socket.send(new Uint8Array([1]), 9, '127.0.0.1')).rejects.toThrow(
      'UDP bridge closed',
    );
    await until(() => preview.bridge.socketCount === 0, 'sockets closed');
  });
});
