// The Android UDP adapter over react-native-udp's real JavaScript layer. Only the native module is
// faked, behaving as its Java source does: callbacks come later from worker threads, errors are
// {key, message} maps, bind echoes the requested port, and two sends in flight may finish in
// either order.
import { Buffer } from 'buffer';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { MDnsClient, createMdnsSocketFactory } from '../../controllers/nsd/mdns_client';
import { ServiceDiscoveryClientMDNS } from '../../controllers/nsd/service_discovery_client_mdns';
import { UdpProtocolClient } from '../../controllers/udp_protocol_client';
import { Level, addRecordListener, formatRecord, setRootLevel } from '../../utils/logger';
import { NativeUdpSocket, SEND_ANSWER_LIMIT_MS, wifiInterfaces } from '../udp_socket.native';

type Callback = (...args: unknown[]) => void;
const Sockets = NativeModules.UdpSockets as Record<string, jest.Mock>;

/** The native side: pending work runs when the test says so, in the order it chooses. */
class FakeNative {
  /**
   * Bind, send and close only queue their work here, so their callbacks do not fire inside the
   * call that asked for them.
   */
  readonly pending: { kind: string; run: () => void }[] = [];
  /**
   * Datagrams in the order their send tasks ran. One that is still pending or was lost is not in
   * it.
   */
  readonly wire: { id: number; bytes: number[]; port: number; address: string }[] = [];
  readonly memberships: unknown[][] = [];
  bindError: { key: string; message: string } | null = null;
  /** Sends whose native task dies without calling back. */
  loseSends = 0;
  /**
   * Ids that createSocket has seen and no close has removed yet. A close for an id outside this
   * set answers clientNotFound.
   */
  readonly clients = new Set<number>();

  install(): void {
    Sockets.createSocket.mockImplementation((id: number) => this.clients.add(id));
    Sockets.bind.mockImplementation(
      (id: number, port: number, address: string, _o: unknown, cb: Callback) => {
        // Read when bind is called, not when the work runs, so a test that clears bindError later
        // does not change the outcome of a bind already queued.
        const error = this.bindError;
        this.pending.push({
          kind: 'bind',
          run: () => (error ? cb(error) : cb(null, { address, port })),
        });
      },
    );
    Sockets.send.mockImplementation(
      (id: number, base64: string, port: number, address: string, cb: Callback) => {
        // The loss is also decided at the call: with loseSends = 1 the first send made is lost,
        // whichever one runs first.
        const lose = this.loseSends > 0;
        if (lose) this.loseSends--;
        this.pending.push({
          kind: 'send',
          run: () => {
            if (lose) return;
            // The payload crosses to the native side as base64. Decoding it here lets the tests
            // compare plain bytes.
            this.wire.push({ id, bytes: [...Buffer.from(base64, 'base64')], port, address });
            cb();
          },
        });
      },
    );
    Sockets.close.mockImplementation((id: number, cb: Callback) => {
      this.pending.push({
        kind: 'close',
        run: () => {
          // Set.delete returns false for an id that is not there, which covers both an unknown
          // socket and one closed before.
          if (!this.clients.delete(id)) cb({ key: 'clientNotFound', message: `no client ${id}` });
          else cb();
        },
      });
    });
    // Keeps the whole argument list, so an extra argument such as an interface address would show
    // in a comparison.
    Sockets.addMembership.mockImplementation((...args: unknown[]) => this.memberships.push(args));
  }

  /** Runs the pending work, the latest first (the thread pool gives no order). */
  async runAll(): Promise<void> {
    // Finished work can queue more, such as the next send after an answer, so this goes on until
    // nothing is left. Taking the batch out with splice(0) first leaves newly queued work for the
    // next round. Work queued as 1, 2, 3 in one batch runs as 3, 2, 1.
    while (this.pending.length > 0) {
      const batch = this.pending.splice(0).reverse();
      for (const work of batch) work.run();
      // Gives the promise code behind the callbacks its turn to queue further work before the loop
      // looks at pending again.
      await flush();
    }
  }
}

/**
 * Runs after the promise callbacks already waiting. Tests that fake the timers must keep
 * setImmediate real through doNotFake, or each runAll with pending work would wait forever.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let native: FakeNative;
let warn: jest.SpyInstance;
let records: string[];
let stopRecords: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  // A fresh fake for each test, so that no pending work, client id or wire record carries over. It
  // is installed after the mocks' earlier calls are cleared.
  native = new FakeNative();
  native.install();
  // Silences the console and also serves as a probe: several tests check that nothing warned.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the library's debug lines
  // The notes about missing options are logged at FINE, so the level has to let them through to
  // the record listener.
  setRootLevel(Level.FINE);
  records = [];
  stopRecords = addRecordListener((r) => records.push(formatRecord(r)));
});

// The record listener, the root level, the console spies and the faked timers all outlive a test,
// so each is undone here, also after a test that failed.
afterEach(() => {
  stopRecords();
  setRootLevel(Level.INFO);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns a socket whose bind has been answered. The bind's promise settles only once the queued
 * native work runs, so awaiting it before runAll would hang.
 */
async function boundSocket(): Promise<NativeUdpSocket> {
  const socket = new NativeUdpSocket();
  const bound = socket.bind(0, '0.0.0.0');
  await native.runAll();
  await bound;
  return socket;
}

describe('bind', () => {
  it('resolves with the address the native side reports', async () => {
    const socket = await boundSocket();
    // The fake echoes the requested port, so a bind to port 0 reports 0 here and not a port picked
    // by the system.
    expect(socket.address()).toEqual({ address: '0.0.0.0', port: 0 });
  });

  it('rejects a failed bind with the native message, and its error event goes nowhere else', async () => {
    native.bindError = { key: 'socketAlreadyBoundError', message: 'bind failed: EADDRINUSE' };
    const socket = new NativeUdpSocket();
    const onError = jest.fn();
    socket.onError(onError);
    const bound = socket.bind(5353, '0.0.0.0');
    // The catch is attached before runAll because the rejection comes while that runs. Attached
    // later, it could count as unhandled for a moment.
    const outcome = bound.catch((e: Error) => e);
    await native.runAll();
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('bind failed: EADDRINUSE');
    // A failed bind is reported through its promise alone. A listener called as well would make
    // the owner handle one failure twice.
    expect(onError).not.toHaveBeenCalled();
  });

  it('lets the pointer channel log the failure and bind again on the next move', async () => {
    native.bindError = { key: 'socketAlreadyBoundError', message: 'no port' };
    const client = new UdpProtocolClient('192.168.1.20', 9000, (o) => new NativeUdpSocket(o));
    // There is no explicit bind in this test: the first move makes the client open and bind its
    // socket.
    client.sendMove(1, 1);
    await native.runAll();
    expect(records).toContain(
      'SEVERE: UdpProtocolClient: Binding the UDP socket failed: socketAlreadyBoundError: no port',
    );
    // The failed socket has been let go, so the next move starts with a new one.
    expect(client.socket).toBeNull();

    native.bindError = null;
    client.sendMove(2, 2); // binds again; this move is dropped while binding
    await native.runAll();
    client.sendMove(3, -2);
    await native.runAll();
    // Only the third move is on the wire, as the first two were made without a bound socket. The
    // last two bytes are the move itself: 3 is 0x03, and -2 as a signed byte is 0xfe (256 - 2 =
    // 254).
    expect(native.wire.map((d) => d.bytes)).toEqual([[0x4d, 0x4f, 0x56, 0x03, 0xfe]]);
    expect(native.wire[0]).toMatchObject({ port: 9000, address: '192.168.1.20' });
    client.close();
  });

  it('ends a discovery pass whose socket cannot bind with SEVERE', async () => {
    native.bindError = { key: 'socketAlreadyBoundError', message: 'Address already in use' };
    const service = new ServiceDiscoveryClientMDNS({
      socketFactory: createMdnsSocketFactory((o) => new NativeUdpSocket(o)),
      interfaces: async () => [{ name: 'wlan0', address: '192.168.1.7' }],
    });
    // The results are collected in a separate async function, so the test can go on to run the
    // native work the pass is waiting for.
    const pass = (async () => {
      const found = [];
      for await (const a of service.discover('Corvalinkette', '_http._tcp')) found.push(a);
      return found;
    })();
    await native.runAll();
    // The caller sees an empty result, not an exception. Only the log record tells a failed pass
    // from one that found nothing.
    expect(await pass).toEqual([]);
    expect(records).toContain(
      'SEVERE: ServiceDiscoveryClientMDNS: Exception during discovery for Corvalinkette: socketAlreadyBoundError: Address already in use',
    );
  });
});

describe('send', () => {
  it('hands datagrams to the native side one at a time, so they leave in call order', async () => {
    const socket = await boundSocket();
    const sends = [1, 2, 3, 4].map((n) => socket.send(Uint8Array.of(n), 9000, '10.0.0.2'));
    // However the native side orders the work it has, it only ever has one send.
    expect(native.pending).toHaveLength(1);
    await native.runAll();
    await Promise.all(sends);
    // Since runAll reverses each batch, four sends handed over together would arrive as 4, 3, 2,
    // 1. The order 1 to 4 comes about only if each send waits for the answer to the one before.
    expect(native.wire.map((d) => d.bytes)).toEqual([[1], [2], [3], [4]]);
  });

  it('goes on after a failed send and after one the native side never answers', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const socket = await boundSocket();
    native.loseSends = 1;
    const lost = socket.send(Uint8Array.of(1), 9000, '10.0.0.2').catch((e: Error) => e.message);
    const next = socket.send(Uint8Array.of(2), 9000, '10.0.0.2');
    await native.runAll();
    // The first send's task ran without answering, and the second is still held back behind it, so
    // nothing has left yet.
    expect(native.wire).toEqual([]);
    // Moves the fake clock to the limit, which fails the lost send and lets the queue go on to the
    // next one.
    await jest.advanceTimersByTimeAsync(SEND_ANSWER_LIMIT_MS);
    expect(await lost).toBe(`No answer to a send within ${SEND_ANSWER_LIMIT_MS} ms`);
    await native.runAll();
    await next;
    expect(native.wire.map((d) => d.bytes)).toEqual([[2]]);

    // Answers inside the call itself, not through the pending queue. The callback is the fifth
    // argument, after id, data, port and address. The override holds for one call, so the send of
    // 4 meets the queueing fake again.
    Sockets.send.mockImplementationOnce((...args: unknown[]) =>
      (args[4] as Callback)({ key: 'sendError', message: 'Network is unreachable' }),
    );
    await expect(socket.send(Uint8Array.of(3), 9000, '10.0.0.2')).rejects.toThrow(
      'Network is unreachable',
    );
    const after = socket.send(Uint8Array.of(4), 9000, '10.0.0.2');
    await native.runAll();
    await after;
    // 1 was lost and 3 was refused, and neither kept a later datagram from leaving.
    expect(native.wire.map((d) => d.bytes)).toEqual([[2], [4]]);
  });

  it('rejects a send before bind without reaching the native side', async () => {
    const socket = new NativeUdpSocket();
    await expect(socket.send(Uint8Array.of(1), 9000, '10.0.0.2')).rejects.toThrow(
      'ERR_SOCKET_BAD_PORT',
    );
    expect(Sockets.send).not.toHaveBeenCalled();
  });

  it('delivers received datagrams with their sender', async () => {
    const socket = await boundSocket();
    const got: [number[], unknown][] = [];
    socket.onMessage((data, from) => got.push([[...data], from]));
    // Incoming data is emitted under an event name that holds the socket's id. The latest
    // createSocket call has that id as its first argument.
    const id = Sockets.createSocket.mock.calls.at(-1)![0];
    DeviceEventEmitter.emit(`udp-${id}-data`, {
      data: Buffer.from([7, 8]).toString('base64'),
      address: '192.168.1.20',
      port: 5353,
      ts: '1',
    });
    // Emitting calls the listeners at once, so there is nothing to await. The base64 text arrives
    // as bytes, and the event's ts is not passed on to the listener.
    expect(got).toEqual([[[7, 8], { address: '192.168.1.20', port: 5353 }]]);
  });
});

describe('options the platform lacks', () => {
  it('never calls the library stubs and logs each absence once at FINE', async () => {
    const a = await boundSocket();
    const b = await boundSocket();
    for (const s of [a, b]) {
      s.setTTL(255);
      s.setMulticastTTL(255);
      s.setMulticastInterface('192.168.1.7');
      s.setMulticastLoopback(true);
    }
    expect(warn).not.toHaveBeenCalled();
    // Two sockets with four setters each make eight calls but only four records, so an absence is
    // noted once across sockets and not once for each.
    const fine = records.filter((r) => r.startsWith('FINE: NativeUdpSocket: set'));
    expect(fine).toEqual([
      'FINE: NativeUdpSocket: setTTL is not available on Android: unicast datagrams leave with the system default time-to-live',
      'FINE: NativeUdpSocket: setMulticastTTL is not available on Android: multicast datagrams leave with the system default time-to-live',
      'FINE: NativeUdpSocket: setMulticastInterface is not available on Android: multicast datagrams leave on the default interface',
      'FINE: NativeUdpSocket: setMulticastLoopback is not available on Android: multicast loopback stays at the system default',
    ]);
  });

  it('joins a group once per socket, without the interface the library ignores', async () => {
    const socket = await boundSocket();
    socket.addMembership('224.0.0.251', '192.168.1.7');
    // The same group with another interface address: the second join must not reach the native
    // side, so one entry is expected, holding just the id and the group.
    socket.addMembership('224.0.0.251', '10.0.0.3');
    await native.runAll();
    expect(native.memberships).toEqual([[expect.any(Number), '224.0.0.251']]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a discovery pass over the adapter prints no library warning', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const client = new MDnsClient({
      socketFactory: createMdnsSocketFactory((o) => new NativeUdpSocket(o)),
      interfaces: async () => [{ name: 'wlan0', address: '192.168.1.7' }],
    });
    const started = client.start();
    // A fixed number of rounds, because start awaits between its native calls. One runAll can find
    // nothing pending and return before the next call is made.
    for (let i = 0; i < 5; i++) await native.runAll();
    await started;
    const lookup = client.lookup({ type: 12, name: '_http._tcp' });
    const done = (async () => {
      for await (const _ of lookup) void _;
    })();
    await native.runAll();
    // No answer ever arrives, so the lookup ends by its own time limit. The clock is faked, so the
    // test has to move it past that limit.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    const stopped = client.stop();
    await native.runAll();
    await stopped;
    // One interface and one lookup give one query in all, even over the 5000 ms that passed.
    expect(native.wire).toHaveLength(1);
    expect(native.wire[0]).toMatchObject({ port: 5353, address: '224.0.0.251' });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('discovery without a Wi-Fi address', () => {
  it('binds only the listener, which joins and queries on the default interface', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const client = new MDnsClient({
      socketFactory: createMdnsSocketFactory((o) => new NativeUdpSocket(o)),
      interfaces: () => wifiInterfaces(async () => '0.0.0.0'),
    });
    const started = client.start();
    for (let i = 0; i < 3; i++) await native.runAll();
    await started;
    // Arguments 1 and 2 of the native bind are port and address. A single entry shows that no
    // further socket was bound for an interface.
    expect(Sockets.bind.mock.calls.map((c) => [c[1], c[2]])).toEqual([[5353, '0.0.0.0']]);
    const listenerId = Sockets.bind.mock.calls[0][0];
    expect(native.memberships).toEqual([[listenerId, '224.0.0.251']]);
    expect(records).toContain(
      'INFO: MDnsClient: No IPv4 interface address reported: querying on the default interface',
    );
    const lookup = client.lookup({ type: 12, name: '_http._tcp' });
    await native.runAll();
    // The query carries the listener's id, so the socket that receives the answers is also the one
    // that asks.
    expect(native.wire.map((d) => [d.id, d.address, d.port])).toEqual([
      [listenerId, '224.0.0.251', 5353],
    ]);
    // Ends the lookup early. Its time limit would not pass by itself while the timers are faked.
    await lookup.return!();
    const stopped = client.stop();
    await native.runAll();
    await stopped;
  });
});

describe('close', () => {
  it('closes once, ends the send in flight and refuses later work', async () => {
    const socket = await boundSocket();
    const inFlight = socket.send(Uint8Array.of(1), 9000, '10.0.0.2').catch((e: Error) => e.message);
    const queued = socket.send(Uint8Array.of(2), 9000, '10.0.0.2').catch((e: Error) => e.message);
    const first = socket.close();
    // Called while the first close is still under way. Both promises must settle although the
    // native side is asked to close only once.
    const second = socket.close();
    // Awaited before runAll on purpose: close itself has to end the send in flight and the queued
    // one. If they waited for a native answer, the test would hang here.
    expect(await inFlight).toBe('Socket is closed');
    expect(await queued).toBe('Socket is closed');
    await native.runAll();
    await Promise.all([first, second]);
    expect(Sockets.close).toHaveBeenCalledTimes(1);
    await expect(socket.send(Uint8Array.of(3), 9000, '10.0.0.2')).rejects.toThrow(
      'Socket is closed',
    );
    await expect(socket.bind(0)).rejects.toThrow('Socket is closed');
  });

  it('counts a close the native side cannot find the socket for as done', async () => {
    const socket = await boundSocket();
    // Forgets the socket on the native side only, so the fake answers the coming close with
    // clientNotFound.
    native.clients.clear();
    const onError = jest.fn();
    socket.onError(onError);
    const closed = socket.close();
    await native.runAll();
    await closed;
    // The socket is gone either way, so the close resolves and the owner hears of no error.
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('wifiInterfaces', () => {
  it.each([
    ['a Wi-Fi address', async () => '192.168.1.7', [{ name: 'wlan0', address: '192.168.1.7' }]],
    ['no Wi-Fi (0.0.0.0)', async () => '0.0.0.0', []],
    ['an empty answer', async () => '', []],
    [
      'a failing query',
      async () => {
        // A rejected query counts like a missing address: the result is an empty list, and the
        // error does not reach the caller.
        throw new Error('no permission');
      },
      [],
    ],
  ])('%s', async (_name, getIpAddress, expected) => {
    expect(await wifiInterfaces(getIpAddress)).toEqual(expected);
  });
});
