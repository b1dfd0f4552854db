/*
 * Tests the keep-alive socket in two settings: on a fake WebSocket with fake timers, where delays
 * are stepped to the millisecond, and over loopback, where close frames, resets, refusals and
 * unanswered handshakes come from real sockets. Before that, the processor that tells pongs from
 * messages and the cutting of close reasons are checked alone. A helper gathers a socket's
 * statuses and messages into arrays that the tests compare. It has to listen before connect is
 * called, as the first status is reported during that call.
 */
import net from 'node:net';
import { WebSocketServer, type WebSocket as PeerSocket } from 'ws';

import { platform } from '../../platform';
import { until } from '../../../testkit/until';
import {
  KEEP_ALIVE_FAILURE,
  KeepAliveSocket,
  SocketCustomPingTextProcessor,
  SocketStatus,
  closeReason,
  type SocketIncoming,
  type SocketStatusChange,
} from '../keepalive_socket';
import { DISCONNECT_REPORT_DELAY_MS, PING_INTERVAL_MS, PONG_LIMIT_MS } from '../link_timings';
import { FakeNetwork, HANDSHAKE_MS, PING, PONG, type ServerMode } from './fake_websocket';

const processor = () => new SocketCustomPingTextProcessor(PING, PONG);

/**
 * The returned arrays go on filling after the call, so a test can read them again after each step.
 */
function watch(socket: KeepAliveSocket) {
  const statuses: SocketStatusChange[] = [];
  const incoming: SocketIncoming[] = [];
  socket.onStatus.listen((s) => statuses.push(s));
  socket.onMessage.listen((m) => incoming.push(m));
  return { statuses, incoming };
}

describe('SocketCustomPingTextProcessor', () => {
  // The ping text counts as a pong, which lets a server that merely echoes keep the link up. The
  // match is exact: one trailing space makes an ordinary message, and binary data or null do not
  // match.
  it.each<[unknown, boolean]>([
    [PING, true],
    [PONG, true],
    ['{"cmd":"pong"} ', false],
    ['{"cmd":"onPageStarted"}', false],
    [new Uint8Array([1]), false],
    [null, false],
  ])('isPongMessageReceived(%p) is %p', (message, expected) => {
    expect(processor().isPongMessageReceived(message)).toBe(expected);
  });

  it('sends the ping text as keep-alive and passes texts through', () => {
    const p = processor();
    expect(p.getPingMessage()).toBe(PING);
    expect(p.encodeMessage('x')).toBe('x');
    expect(p.decodeMessage('y')).toBe('y');
  });
});

describe('closeReason', () => {
  // A WebSocket control frame carries at most 125 bytes and the close code takes two, which leaves
  // 123. é is two bytes long, so 61 of them, 122 bytes, fit and the odd byte stays unused; plain
  // letters fill all 123.
  it('cuts a reason to 123 UTF-8 bytes without splitting a character', () => {
    expect(closeReason('pause')).toBe('pause');
    const cut = closeReason('é'.repeat(100));
    expect(Buffer.byteLength(cut)).toBe(122);
    expect(cut).toBe('é'.repeat(61));
    expect(Buffer.byteLength(closeReason('a'.repeat(200)))).toBe(123);
  });
});

describe('KeepAliveSocket with a fake WebSocket', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must come while the fake timers are still installed: tests leave sockets open whose next
    // check is pending.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // The connect promise is handed back without awaiting it. The handshake finishes only when a
  // test advances the fake time, so waiting here would hang.
  function open(mode: ServerMode) {
    const network = new FakeNetwork();
    network.defaultMode = mode;
    const socket = new KeepAliveSocket(
      'ws://127.0.0.1:8001/ws',
      processor(),
      network.createWebSocket,
    );
    const seen = watch(socket);
    const connected = socket.connect();
    return { network, socket, connected, ...seen };
  }

  it('reports connecting and connected with their messages, then pings at once', async () => {
    const { network, connected, statuses } = open('silent');
    // Checked before any time passes: connecting is reported within the call itself.
    expect(statuses).toEqual([
      { status: SocketStatus.connecting, message: 'Connecting to [ws://127.0.0.1:8001/ws]...' },
    ]);
    await jest.advanceTimersByTimeAsync(HANDSHAKE_MS);
    await expect(connected).resolves.toBe(true);
    expect(statuses[1]).toEqual({ status: SocketStatus.connected, message: 'connected!' });
    // The first ping goes out with the connection and does not wait for an interval, so the wait
    // for a pong starts here.
    expect(network.last.sent).toEqual([PING]);
  });

  it(`drops outgoing texts while a ping has waited over ${PONG_LIMIT_MS} ms, and a late pong restores the link`, async () => {
    const { network, socket, statuses } = open('silent');
    // The ping leaves at HANDSHAKE_MS. One millisecond short of the limit a text still passes; at
    // the next millisecond it is refused.
    await jest.advanceTimersByTimeAsync(HANDSHAKE_MS + PONG_LIMIT_MS - 1);
    expect(socket.sendMessage('a')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(socket.sendMessage('b')).toBe(false);
    // A late pong is enough to reopen the way for texts; no new connection is needed as long as
    // the check has not yet run.
    network.last.receive(PONG);
    expect(socket.sendMessage('c')).toBe(true);
    // The check at PING_INTERVAL_MS pings again.
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - PONG_LIMIT_MS);
    // The refused b is missing for good: it is not kept and sent later. The second ping shows that
    // the check found the pong and carried on instead of disconnecting.
    expect(network.last.sent).toEqual([PING, 'a', 'c', PING]);
    expect(statuses.map((s) => s.status)).toEqual([
      SocketStatus.connecting,
      SocketStatus.connected,
    ]);
  });

  it(`disconnects once: close 3001 with the reason, reported ${DISCONNECT_REPORT_DELAY_MS} ms later`, async () => {
    const { network, socket, statuses } = open('pong');
    await jest.advanceTimersByTimeAsync(HANDSHAKE_MS);
    const first = socket.disconnect(KEEP_ALIVE_FAILURE);
    const second = socket.disconnect('pause');
    // The second call joins the disconnect under way and gets the same promise, so its own reason
    // is ignored: only the first reaches the peer and the status.
    expect(second).toBe(first);
    expect(network.last.closes).toEqual([{ code: 3001, reason: KEEP_ALIVE_FAILURE }]);
    await jest.advanceTimersByTimeAsync(DISCONNECT_REPORT_DELAY_MS - 1);
    // Still just connecting and connected: the close is sent at once, while its report waits for
    // the full delay.
    expect(statuses).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(statuses[2]).toEqual({ status: SocketStatus.disconnected, message: KEEP_ALIVE_FAILURE });
    expect(socket.isConnected).toBe(false);
    expect(socket.sendMessage('x')).toBe(false);
    await expect(socket.connect()).resolves.toBe(false); // never reused
    // Several check intervals pass to show that the pinging has stopped and nothing is reported a
    // second time.
    await jest.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(statuses).toHaveLength(3);
    // The refused connect above did not create another WebSocket either.
    expect(network.sockets).toHaveLength(1);
  });

  it('passes an error of the live socket on as an error item', async () => {
    const { network, incoming } = open('pong');
    await jest.advanceTimersByTimeAsync(HANDSHAKE_MS);
    // Such an error does not end the link: the text that follows is still delivered, after the
    // error and in the order received. Only the message of the event is passed on.
    network.last.onerror?.({ message: 'frame too big' });
    network.last.receive('{"cmd":"x"}');
    expect(incoming).toEqual([
      { kind: 'error', error: 'frame too big' },
      { kind: 'text', text: '{"cmd":"x"}' },
    ]);
  });
});

describe('KeepAliveSocket over a real WebSocket on loopback', () => {
  let server: WebSocketServer;
  let port: number;
  let received: { code: number; reason: string; frames: string[] }[];

  beforeEach(async () => {
    received = [];
    server = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/ws' });
    await new Promise<void>((resolve) => server.once('listening', resolve));
    port = (server.address() as { port: number }).port;
    server.on('connection', (ws) => {
      // Code 0 stands for not yet closed. It is no valid close code, so a test can wait for it to
      // change.
      const entry = { code: 0, reason: '', frames: [] as string[] };
      received.push(entry);
      // Sent before the text, so a binary frame that was wrongly delivered would come first in the
      // list.
      ws.send(Buffer.from([1, 2]), { binary: true });
      ws.send('{"cmd":"hello"}');
      ws.on('message', (data) => {
        entry.frames.push(data.toString());
        if (data.toString() === PING) ws.send(PONG);
      });
      ws.on('close', (code, reason) => {
        entry.code = code;
        entry.reason = reason.toString();
      });
    });
  });

  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['pause', 'pause'],
    ['x'.repeat(200), 'x'.repeat(123)],
  ])(
    'delivers texts only, and the server sees the ping and a close with 3001 and the reason (%#)',
    async (reason, seen) => {
      const socket = new KeepAliveSocket(
        `ws://127.0.0.1:${port}/ws`,
        processor(),
        platform.createWebSocket,
      );
      const { statuses, incoming } = watch(socket);
      await expect(socket.connect()).resolves.toBe(true);
      expect(socket.sendMessage('{"cmd":"getUdpPort"}')).toBe(true);
      // The pong to the first ping and the binary frame are not delivered.
      await until(() => received[0]?.frames.length === 2);
      // A missing delivery cannot be waited for, so the pong is given a short time to arrive
      // before the list is compared.
      await new Promise((r) => setTimeout(r, 20));
      expect(incoming).toEqual([{ kind: 'text', text: '{"cmd":"hello"}' }]);
      await socket.disconnect(reason);
      // The client's promise does not tell when the server has handled the close frame, so the
      // server's side is awaited separately.
      await until(() => received[0]?.code !== 0);
      expect(received).toEqual([
        { code: 3001, reason: seen, frames: [PING, '{"cmd":"getUdpPort"}'] },
      ]);
      expect(statuses.map((s) => s.status)).toEqual(['connecting', 'connected', 'disconnected']);
    },
  );

  // Noticed from the socket's own close, long before the link check would run.
  it.each<[string, (peer: PeerSocket) => void]>([
    ['a close frame', (peer) => peer.close(1001, 'going away')],
    [
      'a TCP reset',
      (peer) => (peer as unknown as { _socket: net.Socket })._socket.resetAndDestroy(),
    ],
  ])('reports the link down when the server sends %s', async (_what, close) => {
    const peers: PeerSocket[] = [];
    // Added beside the listener from beforeEach and before connecting, so the server's end of the
    // socket is at hand to be closed.
    server.on('connection', (ws) => peers.push(ws));
    const socket = new KeepAliveSocket(
      `ws://127.0.0.1:${port}/ws`,
      processor(),
      platform.createWebSocket,
    );
    const { statuses } = watch(socket);
    await expect(socket.connect()).resolves.toBe(true);
    close(peers[0]);
    await until(() => statuses.length === 3, 'the disconnected status', PING_INTERVAL_MS / 2);
    // Both cases read the same: the server's own code 1001 and its reason are not passed on.
    expect(statuses[2]).toEqual({ status: SocketStatus.disconnected, message: KEEP_ALIVE_FAILURE });
  });

  it('reports a refused connection as an internal error', async () => {
    // Binding to port 0 and closing again gives a port number where nothing listens, so the
    // connection is refused at once.
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const closedPort = (probe.address() as net.AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    const socket = new KeepAliveSocket(
      `ws://127.0.0.1:${closedPort}/ws`,
      processor(),
      platform.createWebSocket,
    );
    const { statuses } = watch(socket);
    // A failed connection resolves to false rather than rejecting; the cause is found only in the
    // status message.
    await expect(socket.connect()).resolves.toBe(false);
    expect(statuses[1]?.message).toMatch(/^Internal error: .*ECONNREFUSED/);
  });

  it('aborts a handshake the server never answers without an unhandled error', async () => {
    // Accepts the TCP connection but sends nothing, so the WebSocket handshake stays open.
    const silent = net.createServer(() => {});
    const peers: net.Socket[] = [];
    silent.on('connection', (s) => peers.push(s));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const silentPort = (silent.address() as net.AddressInfo).port;
    const socket = new KeepAliveSocket(
      `ws://127.0.0.1:${silentPort}/ws`,
      processor(),
      platform.createWebSocket,
    );
    const connected = socket.connect();
    // The disconnect has to fall in the middle of the handshake, so the test waits until the
    // server holds the connection.
    await until(() => peers.length > 0);
    await socket.disconnect('pause');
    // The pending connect must settle as well, or its caller would wait for ever.
    await expect(connected).resolves.toBe(false);
    await new Promise((r) => setTimeout(r, 20)); // let the aborted request emit its events
    // A net server finishes closing only when its connections are gone, so they are destroyed
    // first.
    for (const p of peers) p.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });
});
