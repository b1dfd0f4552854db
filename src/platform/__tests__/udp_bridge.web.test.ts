// The web's UDP sockets before the bridge's code is there: every call is kept and handed on in
// order once it is (listeners first, so the first datagram and the bind are not lost); a failed
// fetch fails the socket as a lost bridge does, and the next socket fetches again.
import { lazyModule } from '../../utils/lazy_module';
import type { RemoteInfo, UdpSocket } from '../types';
import { createUdpSocketOf, type BridgeModule } from '../udp_bridge.web';

/** A bridge socket that records its calls and can deliver a datagram. */
function recordingSocket(calls: string[]) {
  // Holds one listener: a later onMessage replaces it, and a bind made while it is still null
  // delivers nothing.
  let onMessage: ((data: Uint8Array, from: RemoteInfo) => void) | null = null;
  const socket: UdpSocket = {
    bind: async (port, address) => {
      calls.push(`bind ${port} ${address}`);
      // The answer to a query can arrive as soon as the socket is bound.
      onMessage?.(Uint8Array.of(7), { address: '127.0.0.1', port: 5353 });
    },
    // The fixed port 40000 differs from the port 0 reported before the bridge is there, so a test
    // can tell which of the two answered.
    address: () => ({ address: '0.0.0.0', port: 40000 }),
    send: async (data, port, address) => {
      calls.push(`send [${[...data].join(',')}] ${address}:${port}`);
      // The call is recorded before the throw, so a refused send still shows in the list. As the
      // method is async, the throw becomes a rejected promise.
      if (port === 0) throw new Error('bad port');
    },
    setTTL: (ttl) => calls.push(`setTTL ${ttl}`),
    setMulticastTTL: (ttl) => calls.push(`setMulticastTTL ${ttl}`),
    setMulticastInterface: (a) => calls.push(`setMulticastInterface ${a}`),
    setMulticastLoopback: (on) => calls.push(`setMulticastLoopback ${on}`),
    addMembership: (group, a) => calls.push(`addMembership ${group} ${a}`),
    onMessage: (listener) => {
      calls.push('onMessage');
      onMessage = listener;
    },
    onError: () => calls.push('onError'),
    close: async () => {
      calls.push('close');
    },
  };
  return socket;
}

/**
 * The module and the sockets it makes write to one calls list, so order can be compared across
 * sockets. Each load leaves its resolve and reject in fetches: a test decides when and how it
 * ends, and the length counts the loads started.
 */
function fakeBridge() {
  const calls: string[] = [];
  const bridge: BridgeModule = {
    createBridgeUdpSocket: (options) => {
      calls.push(`open ${JSON.stringify(options)}`);
      return recordingSocket(calls);
    },
    listBridgeInterfaces: async () => [],
  };
  const fetches: { resolve: (m: BridgeModule) => void; reject: (e: Error) => void }[] = [];
  const module = lazyModule(
    () => new Promise<BridgeModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { calls, bridge, fetches, module };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so what a settled promise sets
 * off has happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a UDP socket made before the bridge is loaded', () => {
  it('hands on every call in order once the bridge is there, listeners first', async () => {
    const b = fakeBridge();
    const socket = createUdpSocketOf(b.module, { reuseAddress: true });
    const received: string[] = [];
    socket.onMessage((data, from) => received.push(`${data[0]} from ${from.port}`));
    socket.onError(() => {});
    socket.setMulticastInterface('127.0.0.1');
    socket.addMembership('224.0.0.251', '127.0.0.1');
    const bound = socket.bind(5353, '0.0.0.0');
    const sent = socket.send(Uint8Array.of(1, 2), 5353, '224.0.0.251');
    // Port 0 makes the recording socket throw, and that error has to come back through a promise
    // handed out before the bridge existed.
    const refused = socket.send(Uint8Array.of(3), 0, '10.0.0.2');
    expect(socket.address()).toEqual({ address: '0.0.0.0', port: 0 });
    // Not even the open may be recorded yet, since the bridge's code is what opens a socket.
    expect(b.calls).toEqual([]);

    b.fetches[0].resolve(b.bridge);
    await bound;
    await sent;
    await expect(refused).rejects.toThrow('bad port');
    expect(b.calls).toEqual([
      'open {"reuseAddress":true}',
      'onMessage',
      'onError',
      'setMulticastInterface 127.0.0.1',
      'addMembership 224.0.0.251 127.0.0.1',
      'bind 5353 0.0.0.0',
      'send [1,2] 224.0.0.251:5353',
      'send [3] 10.0.0.2:0',
    ]);
    // The 7 is the datagram delivered inside the bind, so it arrives only if the listener was
    // handed on first.
    expect(received).toEqual(['7 from 5353']);
    expect(socket.address().port).toBe(40000);

    // From now on straight through, and later sockets are the bridge's own.
    socket.setTTL(4);
    // No await lies between the call and this check, so the call has to go through at once and not
    // by way of a promise.
    expect(b.calls.at(-1)).toBe('setTTL 4');
    createUdpSocketOf(b.module).setTTL(1);
    expect(b.calls.slice(-2)).toEqual(['open {}', 'setTTL 1']);
  });

  it('closes after the calls made before the close', async () => {
    const b = fakeBridge();
    const socket = createUdpSocketOf(b.module);
    const bound = socket.bind(0, '0.0.0.0');
    // The close is made while the bind still waits for the code, and must not drop it.
    const closed = socket.close();
    b.fetches[0].resolve(b.bridge);
    await Promise.all([bound, closed]);
    expect(b.calls).toEqual(['open {}', 'bind 0 0.0.0.0', 'close']);
  });

  it('fails as a lost bridge does when the code cannot be fetched; the next socket fetches again', async () => {
    const b = fakeBridge();
    const socket = createUdpSocketOf(b.module);
    const errors: string[] = [];
    socket.onError((e) => errors.push(e.message));
    const bound = socket.bind(0);
    b.fetches[0].reject(new Error('chunk missing'));
    await expect(bound).rejects.toThrow('The UDP bridge did not load: Error: chunk missing');
    // The same failure reaches both the bind's promise and the error listener, the latter just
    // once.
    expect(errors).toEqual(['The UDP bridge did not load: Error: chunk missing']);
    await expect(socket.send(Uint8Array.of(1), 9, '10.0.0.2')).rejects.toThrow('did not load');
    await expect(socket.close()).resolves.toBeUndefined();

    const next = createUdpSocketOf(b.module);
    const boundNext = next.bind(0);
    // Lets waiting promise work run before the fetches are counted. A second entry means that the
    // failed load was not kept.
    await flush();
    expect(b.fetches).toHaveLength(2);
    b.fetches[1].resolve(b.bridge);
    await boundNext;
    // A single open shows that the first socket never reached the bridge. The address left out of
    // bind(0) is passed on as undefined.
    expect(b.calls).toEqual(['open {}', 'bind 0 undefined']);
  });
});
