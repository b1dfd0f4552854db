/*
 * Drives a WebsocketClient through its connection cycles on fake timers, with a fake network in
 * place of real sockets and a scripted discovery pass in place of a real search. The client starts
 * its loop inside the constructor, so each test sets up server modes and candidates first, then
 * advances the clock by exact sums of the timing constants and compares the states reported since
 * the last look. Server modes are chosen by port and can be changed in the middle of a test.
 * Several tests stop one millisecond short of a deadline to pin down when a report comes.
 */
import { Level, addRecordListener, formatRecord, setRootLevel } from '../../utils/logger';
import {
  DISCONNECT_REPORT_DELAY_MS,
  HANDSHAKE_TIMEOUT_MS,
  PING_INTERVAL_MS,
  RETRY_DELAY_MS,
} from '../link_timings';
import { serverAddressText, type ServerAddress } from '../server_address';
import { ConnectionState, WebsocketClient, type EndpointSource } from '../websocket_client';
import {
  FakeNetwork,
  HANDSHAKE_MS,
  PING,
  PONG,
  type FakeWebSocket,
  type ServerMode,
} from './fake_websocket';

/**
 * The three differ only in port, which is the key under which the fake network looks up a server's
 * behaviour.
 */
const A: ServerAddress = { address: '127.0.0.1', port: 8001 };
const B: ServerAddress = { address: '127.0.0.1', port: 8002 };
const C: ServerAddress = { address: '127.0.0.1', port: 8003 };
const urlOf = (a: ServerAddress) => `ws://${a.address}:${a.port}/ws`;

/**
 * Expected word for word, both as the details of the error state and as the reason given when
 * closing the socket.
 */
const KEEP_ALIVE = 'Connection appeared to be closed during pinging websocket platform status!';
/** A discovery pass that finds nothing waits this long before it ends. */
const PASS_MS = 5000;
/** A cycle of one refused attempt: the fake handshake, the report of the failure, the retry delay. */
const FAILED_CYCLE_MS = HANDSHAKE_MS + DISCONNECT_REPORT_DELAY_MS + RETRY_DELAY_MS;

/**
 * A discovery pass yielding `addresses`, then ending after `PASS_MS`; `returned` spies on
 * `return()`, which takes `returnMs` to finish (never, when null).
 */
function discovery(addresses: ServerAddress[], returnMs: number | null = 0) {
  const returned = jest.fn();
  let passes = 0;
  // Each call is a new pass with its own index, so a second pass yields the same addresses from
  // the start.
  const source: EndpointSource = () => {
    passes++;
    let i = 0;
    return {
      [Symbol.asyncIterator]: () => ({
        next: async (): Promise<IteratorResult<ServerAddress>> => {
          // Past the end of the list this is undefined, which leads to the wait and then the end
          // of the pass.
          const value = addresses[i++];
          if (value) return { value, done: false };
          await new Promise((resolve) => setTimeout(resolve, PASS_MS));
          return { value: undefined, done: true };
        },
        // Called by a consumer that stops iterating early, so the spy tells whether the client
        // ended the pass itself or let it run out.
        return: async (): Promise<IteratorResult<ServerAddress>> => {
          returned();
          // With 0 neither branch waits and no timer is involved, so return() completes without
          // the clock being advanced.
          if (returnMs === null) await new Promise(() => {});
          else if (returnMs > 0) await new Promise((resolve) => setTimeout(resolve, returnMs));
          return { value: undefined, done: true };
        },
      }),
    };
  };
  return { source, returned, passes: () => passes };
}

function setUp(
  modes: [ServerAddress, ServerMode][],
  candidates: ServerAddress[] = [],
  returnMs: number | null = 0,
  typedAddress: ServerAddress | null = null,
) {
  const net = new FakeNetwork();
  // Must precede the client's construction, because the first cycle starts there.
  for (const [address, mode] of modes) net.modes.set(address.port, mode);
  const pass = discovery(candidates, returnMs);
  const states: string[] = [];
  const messages: string[] = [];
  const client = new WebsocketClient(
    pass.source,
    (text) => messages.push(text),
    (state, address, details) =>
      states.push(
        state +
          (address ? ` ${serverAddressText(address)}` : '') +
          (details !== null ? `: ${details}` : ''),
      ),
    { createWebSocket: net.createWebSocket, typedAddress },
  );
  /** States reported since the last call. */
  let seen = 0;
  // Reading consumes: tests also call this without using the result, to discard the states of
  // their preparation.
  const newStates = () => {
    const fresh = states.slice(seen);
    seen = states.length;
    return fresh;
  };
  return { client, net, pass, states, messages, newStates };
}

/**
 * The async variant lets promise callbacks run between timers. The client awaits between its
 * steps, so with the synchronous one a timer started after an await would be missed.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let logs: string[] = [];
let stopLogs: () => void = () => {};

// Fake timers have to be in place before a test builds its client, or the client's first timers
// would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  stopLogs = addRecordListener((r) => {
    if (r.loggerName === 'WebsocketClient') logs.push(formatRecord(r));
  });
});

afterEach(() => {
  stopLogs();
  // One test lowers the level to FINE; without this the later tests would log at that level too.
  setRootLevel(Level.INFO);
  // The clients are left looping at the end of a test. Their pending fake timers must be cleared
  // before the real ones return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('connection cycles', () => {
  it(`without a server reports initial, nothing during the pass, and initial again ${RETRY_DELAY_MS} ms later`, async () => {
    const { pass, newStates } = setUp([]);
    // The first report happens inside the constructor.
    expect(newStates()).toEqual(['initial']);
    // One millisecond short of the second cycle, so the next step of 1 ms fixes the delay exactly.
    await advance(PASS_MS + RETRY_DELAY_MS - 1);
    expect(newStates()).toEqual([]);
    await advance(1);
    expect(newStates()).toEqual(['initial']);
    expect(pass.passes()).toBe(2);
  });

  it('with a server reports initial, found, connecting and connected, and logs the URL', async () => {
    const { client, net, newStates } = setUp([[A, 'pong']], [A]);
    // The first candidate comes without delay, so the handshake is the only wait before the
    // connection.
    await advance(HANDSHAKE_MS);
    expect(newStates()).toEqual([
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'connected 127.0.0.1:8001',
    ]);
    expect(client.state).toBe(ConnectionState.connected);
    expect(net.last.url).toBe('ws://127.0.0.1:8001/ws');
    expect(logs).toEqual([
      'INFO: WebsocketClient: Trying to connect to websocket endpoint @ ws://127.0.0.1:8001/ws',
      'INFO: WebsocketClient: SUCCESS! Connected to ws://127.0.0.1:8001/ws',
    ]);
  });

  it('tries the candidates of one pass in turn and ends the pass after a success', async () => {
    const { pass, net, newStates } = setUp(
      [
        [A, 'refuse'],
        [B, 'pong'],
        [C, 'pong'],
      ],
      [A, B, C],
    );
    // A refused, B connected, with no retry delay between them: one cycle.
    await advance(2 * HANDSHAKE_MS + DISCONNECT_REPORT_DELAY_MS);
    expect(newStates()).toEqual([
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'error: Internal error: connect ECONNREFUSED',
      'found',
      'connecting 127.0.0.1:8002',
      'connected 127.0.0.1:8002',
    ]);
    // The success on B stops the pass early, which is why C gets no socket below.
    expect(pass.returned).toHaveBeenCalledTimes(1);
    expect(net.sockets.map((s) => s.url)).toEqual([urlOf(A), urlOf(B)]);
  });

  it('keeps retrying a typed address once a retry delay instead of discovery', async () => {
    const { client, net, pass, newStates } = setUp([[A, 'refuse']]);
    // The first discovery pass is already running and is not cut short, so the typed address waits
    // for its end and the retry delay.
    client.setTypedAddress(A);
    expect(net.sockets).toHaveLength(0); // nothing happens before the next cycle
    await advance(PASS_MS + RETRY_DELAY_MS);
    const failure = [
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'error: Internal error: connect ECONNREFUSED',
    ];
    // The leading "initial" is the constructor's report; the other three belong to the cycle that
    // takes the typed address.
    expect(newStates()).toEqual(['initial', ...failure.slice(0, 3)]);
    // Each failed attempt takes the handshake and the report delay; the next cycle follows a
    // retry delay later.
    await advance(HANDSHAKE_MS + DISCONNECT_REPORT_DELAY_MS);
    expect(newStates()).toEqual([failure[3]]);
    await advance(RETRY_DELAY_MS);
    expect(newStates()).toEqual(failure.slice(0, 3));
    // Two attempts have been started by now, and three more full cycles bring the count to five.
    await advance(3 * FAILED_CYCLE_MS);
    expect(net.sockets).toHaveLength(5);
    expect(pass.passes()).toBe(1);
  });

  // B is offered by discovery but must be ignored: the typed address takes precedence from the
  // very first cycle.
  it('tries a typed address given at construction in the first cycle, with no discovery pass', async () => {
    const { net, pass, newStates } = setUp([[A, 'pong']], [B], 0, A);
    await advance(HANDSHAKE_MS);
    expect(newStates()).toEqual([
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'connected 127.0.0.1:8001',
    ]);
    expect(net.sockets.map((s) => s.url)).toEqual([urlOf(A)]);
    expect(pass.passes()).toBe(0);
  });

  it('uses the last address once after a failure and discovery after that', async () => {
    const { net, pass, newStates } = setUp([[A, 'silent']], [A]);
    await advance(HANDSHAKE_MS);
    // Changed only after the link is up, so the first connection succeeds and the reconnection to
    // the same address is refused.
    net.modes.set(A.port, 'refuse');
    newStates();
    // The new attempt follows the error report with no retry delay, and the pass count stays at
    // one until that attempt has failed too.
    await advance(PING_INTERVAL_MS + DISCONNECT_REPORT_DELAY_MS);
    expect(newStates()).toEqual([
      `error: ${KEEP_ALIVE}`,
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
    ]);
    await advance(FAILED_CYCLE_MS);
    expect(pass.passes()).toBe(2);
  });

  it('keeps looping when the discovery pass throws', async () => {
    const net = new FakeNetwork();
    let passes = 0;
    new WebsocketClient(
      () => {
        passes++;
        throw new Error('mdns down');
      },
      () => {},
      () => {},
      { createWebSocket: net.createWebSocket },
    );
    // The source throws at once, so passes start at 0, 1, 2 and 3 retry delays: four in all.
    await advance(3 * RETRY_DELAY_MS);
    expect(passes).toBe(4);
  });
});

describe('keep-alive', () => {
  it(`drops a link whose server never answers at the first check after ${PING_INTERVAL_MS} ms and reconnects`, async () => {
    const { net, newStates } = setUp([[A, 'silent']], [A]);
    await advance(HANDSHAKE_MS);
    newStates();
    expect(net.last.sent).toEqual([PING]); // the first ping goes out at once
    // The socket is closed at the check itself, but the state change is held back for the report
    // delay; the two expectations below tell these moments apart.
    await advance(PING_INTERVAL_MS + DISCONNECT_REPORT_DELAY_MS - 1);
    expect(newStates()).toEqual([]);
    expect(net.last.closes).toEqual([{ code: 3001, reason: KEEP_ALIVE }]);
    await advance(1);
    expect(newStates()).toEqual([
      `error: ${KEEP_ALIVE}`,
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
    ]);
    expect(logs).toContain('INFO: WebsocketClient: Disconnected @ ws://127.0.0.1:8001/ws');
    await advance(HANDSHAKE_MS);
    // A silent server still accepts handshakes and only leaves pings unanswered, so the second
    // connection succeeds.
    expect(newStates()).toEqual(['connected 127.0.0.1:8001']);
    expect(net.sockets).toHaveLength(2);
  });

  // A link the server closes is noticed at once, not at the next check: the retry cycle starts
  // within the report delay and the link is back a handshake later.
  it.each<[string, (ws: FakeWebSocket) => void]>([
    ['a close frame', (ws) => ws.closeByServer(1001, 'going away')],
    ['the TCP connection ending', (ws) => ws.drop()],
    [
      'an error that closes the socket',
      (ws) => {
        // 3 is CLOSED in the WebSocket API. No close event is fired in this case, so the client
        // has to notice the end from the error alone.
        ws.readyState = 3;
        ws.onerror?.({ message: 'read ECONNRESET' });
      },
    ],
  ])('notices %s at once and reconnects', async (_what, close) => {
    const { net, newStates } = setUp([[A, 'pong']], [A]);
    await advance(HANDSHAKE_MS + 100);
    newStates();
    close(net.last);
    // Only the report delay passes here, which leaves no time for the ping check to be what finds
    // the closed link.
    await advance(DISCONNECT_REPORT_DELAY_MS);
    expect(newStates()).toEqual([
      `error: ${KEEP_ALIVE}`,
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
    ]);
    await advance(HANDSHAKE_MS);
    expect(newStates()).toEqual(['connected 127.0.0.1:8001']);
    expect(net.sockets).toHaveLength(2);
    // The first socket's timers are gone with it: no late second drop.
    await advance(3 * PING_INTERVAL_MS);
    expect(newStates()).toEqual([]);
  });

  it.each<ServerMode>(['pong', 'echo'])(
    'a server answering with %s keeps the link up',
    async (mode) => {
      const { client, net, messages, newStates } = setUp([[A, mode]], [A]);
      await advance(12 * PING_INTERVAL_MS);
      expect(newStates()).toEqual([
        'initial',
        'found',
        'connecting 127.0.0.1:8001',
        'connected 127.0.0.1:8001',
      ]);
      expect(client.state).toBe(ConnectionState.connected);
      expect(net.sockets).toHaveLength(1);
      // One ping goes out on connecting. The handshake takes up part of the 12 intervals, so 11
      // full ones remain: 1 + 11 = 12.
      expect(net.last.sent.filter((t) => t === PING).length).toBeGreaterThanOrEqual(12);
      expect(messages).toEqual([]); // keep-alive answers never reach the owner
    },
  );
});

describe('messages', () => {
  it('delivers text messages only, and survives a callback that throws', async () => {
    const net = new FakeNetwork();
    net.defaultMode = 'pong';
    const received: string[] = [];
    new WebsocketClient(
      discovery([A]).source,
      (text) => {
        received.push(text);
        // Thrown after the push, so "bad" is recorded, and the frame behind it shows that delivery
        // goes on.
        if (text === 'bad') throw new Error('boom');
      },
      () => {},
      { createWebSocket: net.createWebSocket },
    );
    await advance(HANDSHAKE_MS);
    // Mixes owner messages with the two keep-alive texts and a binary frame, none of which may
    // reach the callback.
    for (const frame of ['{"cmd":"a"}', PONG, PING, new Uint8Array([1]), 'bad', '{"cmd":"b"}']) {
      net.last.receive(frame);
    }
    await advance(0);
    expect(received).toEqual(['{"cmd":"a"}', 'bad', '{"cmd":"b"}']);
    expect(logs).toContain('SEVERE: WebsocketClient: Caught exception in onData: Error: boom');
  });

  it('sends only while connected, at once and unbuffered', async () => {
    const { client, net } = setUp([[A, 'pong']], [A]);
    // Lets the client create its socket without completing the handshake, so the next send falls
    // into the connecting state.
    await advance(0);
    client.send('early'); // connecting
    await advance(HANDSHAKE_MS);
    client.send('now');
    // The keep-alive ping precedes the owner's first text, and "early" was dropped rather than
    // queued for the connection.
    expect(net.last.sent).toEqual([PING, 'now']);
    client.pause();
    // The link is already closing although the error state has not been reported yet; sending must
    // stop at the pause, not at the report.
    client.send('late');
    await advance(DISCONNECT_REPORT_DELAY_MS);
    client.send('later');
    expect(net.last.sent).toEqual([PING, 'now']);
  });
});

describe('handshake failures', () => {
  // The number is the time until the attempt itself fails: a stalled handshake lasts until the
  // timeout, while a throwing factory fails at once.
  it.each<[ServerMode | 'throw', number, string]>([
    ['refuse', HANDSHAKE_MS, 'Internal error: connect ECONNREFUSED'],
    ['hangup', HANDSHAKE_MS, 'Connection unsuccessful'],
    [
      'stall',
      HANDSHAKE_TIMEOUT_MS,
      `Connection to [ws://127.0.0.1:8001/ws] failed by timeout ${HANDSHAKE_TIMEOUT_MS} ms!`,
    ],
    ['open-not-open', HANDSHAKE_MS, 'Connection with server was not established!'],
    ['throw', 0, 'Internal error: Error: bad url'],
  ])('%s reports error after the report delay', async (mode, failsAfter, details) => {
    const net = new FakeNetwork();
    if (mode !== 'throw') net.modes.set(A.port, mode);
    const states: [ConnectionState, ServerAddress | null, string | null][] = [];
    new WebsocketClient(
      discovery([A]).source,
      () => {},
      (...change) => states.push(change),
      {
        createWebSocket:
          mode === 'throw'
            ? () => {
                throw new Error('bad url');
              }
            : net.createWebSocket,
      },
    );
    await advance(failsAfter + DISCONNECT_REPORT_DELAY_MS - 1);
    expect(states.map(([s]) => s)).not.toContain(ConnectionState.error);
    await advance(1);
    // An error carries no address. It is the last state here because the pass has no further
    // candidate and is waiting out its end.
    expect(states.slice(-1)).toEqual([[ConnectionState.error, null, details]]);
    // Matters most for the socket that signals open without being open: it must not pass through
    // the connected state.
    expect(states.map(([s]) => s)).not.toContain(ConnectionState.connected);
    // A timed-out handshake leaves a socket behind, so the client closes it, with the same text as
    // reason that it reports as details.
    if (mode === 'stall') expect(net.last.closes).toEqual([{ code: 3001, reason: details }]);
  });
});

describe('pause and resume', () => {
  it('closes a live link with 3001 "pause", stays down until resume, then retries the last address', async () => {
    // The record about re-attempting is logged at FINE and would not be seen at the default level.
    setRootLevel(Level.FINE);
    const { client, net, pass, newStates } = setUp([[A, 'pong']], [A]);
    await advance(HANDSHAKE_MS);
    newStates();
    client.pause();
    client.pause(); // no further effect
    // Two calls to pause in a row leave a single close on the socket.
    expect(net.last.closes).toEqual([{ code: 3001, reason: 'pause' }]);
    await advance(DISCONNECT_REPORT_DELAY_MS);
    expect(newStates()).toEqual(['error: pause']);
    expect(client.state).toBe(ConnectionState.error);
    client.pause();
    // Ten retry delays without a new socket show that the loop has really stopped and is not
    // merely waiting.
    await advance(10 * RETRY_DELAY_MS);
    expect(newStates()).toEqual([]);
    expect(net.sockets).toHaveLength(1);

    client.resume();
    expect(newStates()).toEqual(['initial']); // at once
    expect(logs).toContain('FINE: WebsocketClient: Re-attempting to connect to 127.0.0.1:8001...');
    await advance(HANDSHAKE_MS);
    expect(newStates()).toEqual(['found', 'connecting 127.0.0.1:8001', 'connected 127.0.0.1:8001']);
    // Resuming goes to the last connected address directly, so the count stays at the first pass.
    expect(pass.passes()).toBe(1);
    client.resume(); // connected: nothing
    await advance(RETRY_DELAY_MS);
    expect(newStates()).toEqual([]);
  });

  it('lets a searching loop go on while paused, and resume then starts no second loop', async () => {
    const { client, pass, newStates } = setUp([]);
    await advance(RETRY_DELAY_MS);
    client.pause();
    client.resume();
    client.pause();
    // The first pass ends and the loop's next cycle starts a retry delay later.
    await advance(PASS_MS);
    expect(newStates()).toEqual(['initial', 'initial']);
    client.resume();
    // Time for exactly one more cycle. A second loop started by resume would add its own "initial"
    // here and raise the pass count above three.
    await advance(PASS_MS + RETRY_DELAY_MS);
    expect(newStates()).toEqual(['initial']);
    expect(pass.passes()).toBe(3);
  });

  it('ends an attempt under way with "pause" and the loop goes on with the next candidate', async () => {
    const { client, net, newStates } = setUp(
      [
        [A, 'stall'],
        [B, 'pong'],
      ],
      [A, B],
    );
    await advance(0);
    client.pause();
    // The stalled attempt ends at the pause instead of the handshake timeout, so the report delay
    // and B's handshake are enough to connect.
    await advance(DISCONNECT_REPORT_DELAY_MS + HANDSHAKE_MS);
    expect(newStates()).toEqual([
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'error: pause',
      'found',
      'connecting 127.0.0.1:8002',
      'connected 127.0.0.1:8002',
    ]);
    expect(net.sockets[0]?.closes).toEqual([{ code: 3001, reason: 'pause' }]);
    client.resume(); // connected in the background: nothing changes
    await advance(RETRY_DELAY_MS);
    expect(newStates()).toEqual([]);
  });

  it('closes a handshake that completes after pause tore its attempt down', async () => {
    const { client, net, newStates } = setUp([[A, 'stall-ignore-close']]);
    client.setTypedAddress(A);
    await advance(PASS_MS + RETRY_DELAY_MS);
    // Kept in a variable because net.last moves on to a newer socket once the loop retries.
    const late = net.last;
    client.pause();
    await advance(DISCONNECT_REPORT_DELAY_MS);
    expect(newStates()).toEqual([
      'initial',
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'error: pause',
    ]);
    late.openLate();
    await advance(0);
    // The first close comes from the pause. This socket opens in spite of it, so the client has to
    // close it again when the late open arrives.
    expect(late.closes).toEqual([
      { code: 3001, reason: 'pause' },
      { code: 3001, reason: 'pause' },
    ]);
    // No ping was sent, so the late socket was not taken for a live link.
    expect(late.sent).toEqual([]);
    client.send('lost');
    expect(client.state).toBe(ConnectionState.error);
    // The attempt counted as failed: the loop goes on.
    await advance(RETRY_DELAY_MS);
    expect(newStates()).toEqual(['initial', 'found', 'connecting 127.0.0.1:8001']);
    expect(late.sent).toEqual([]);
  });
});

describe('a discovery pass that is slow to stop', () => {
  // The pass stops well after the link's first keep-alive check, or never; the link must not
  // wait for it.
  const slow: [string, number | null][] = [
    ['slow to end', PING_INTERVAL_MS + 3000],
    ['never ending', null],
  ];

  it.each(slow)('a link that breaks while the pass is %s reconnects at once', async (_n, ms) => {
    const { client, net, pass, newStates } = setUp([[A, 'silent']], [A], ms);
    await advance(HANDSHAKE_MS);
    expect(newStates()).toEqual([
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'connected 127.0.0.1:8001',
    ]);
    expect(pass.returned).toHaveBeenCalledTimes(1);
    // Keep-alive failure at the first check, while the pass is still stopping.
    await advance(PING_INTERVAL_MS + DISCONNECT_REPORT_DELAY_MS + HANDSHAKE_MS);
    expect(newStates()).toEqual([
      `error: ${KEEP_ALIVE}`,
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'connected 127.0.0.1:8001',
    ]);
    expect(client.state).toBe(ConnectionState.connected);
    expect(net.sockets).toHaveLength(2);
    // The reconnection used the last address, so no second pass was started beside the one still
    // stopping.
    expect(pass.passes()).toBe(1);
  });

  it.each(slow)('pause and resume while the pass is %s reconnect', async (_n, ms) => {
    const { client, newStates } = setUp([[A, 'pong']], [A], ms);
    await advance(HANDSHAKE_MS);
    newStates();
    client.pause();
    await advance(DISCONNECT_REPORT_DELAY_MS);
    expect(newStates()).toEqual(['error: pause']);
    // In the never-ending case return() stays pending for good, so a client that awaited it before
    // reconnecting would hang here.
    client.resume();
    await advance(HANDSHAKE_MS);
    expect(newStates()).toEqual([
      'initial',
      'found',
      'connecting 127.0.0.1:8001',
      'connected 127.0.0.1:8001',
    ]);
  });

  it('logs a pass that fails while stopping, and the link stays up', async () => {
    const net = new FakeNetwork();
    net.defaultMode = 'pong';
    const client = new WebsocketClient(
      () => ({
        [Symbol.asyncIterator]: () => ({
          // Yields A without end, so this pass stops only when the client calls return(), which
          // then rejects.
          next: async () => ({ value: A, done: false }),
          return: async () => {
            throw new Error('socket close failed');
          },
        }),
      }),
      () => {},
      () => {},
      { createWebSocket: net.createWebSocket },
    );
    await advance(HANDSHAKE_MS);
    // The rejection belongs to the discovery pass alone; it is logged and must not tear down the
    // link already made.
    expect(client.state).toBe(ConnectionState.connected);
    expect(logs).toContain(
      'SEVERE: WebsocketClient: Caught exception while ending discovery: Error: socket close failed',
    );
  });
});
