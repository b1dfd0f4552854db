/*
 * Checks the mDNS client against an in-memory network on a fake clock: starting and stopping,
 * which questions go out, which answers count, and what is kept for later lookups. Most tests
 * start a lookup, push datagrams in through FakeNetwork.multicast, advance the clock past the
 * five-second window and then read what the lookup offered. Pushed datagrams are handed over at
 * once, while a responder's answers wait for the clock. A lookup that finishes without the clock
 * moving was therefore answered from the client's store, or ended by stop.
 */
import { Buffer } from 'buffer';
import * as dnsPacket from 'dns-packet';

import type { UdpSocket, UdpSocketOptions } from '../../../platform/types';
import {
  MDnsClient,
  ResourceRecordQuery,
  ResourceRecordType,
  createMdnsSocketFactory,
  fullyQualifiedName,
  isOnLink,
  linkNetwork,
  MAX_DATAGRAM_BYTES_PER_SECOND,
  MAX_STORED_RECORDS,
  type PtrResourceRecord,
  type ResourceRecord,
} from '../mdns_client';
import { addRecordListener, formatRecord } from '../../../utils/logger';
import { FakeNetwork, serverResponder } from './fake_mdns_network';

const LO = [{ name: 'lo', address: '127.0.0.1' }];

/**
 * Resolves only when the iteration ends, so under fake timers the clock must be advanced before
 * awaiting it, unless the store answers or the client is stopped. The lookup itself is called
 * before collect runs, so its query is already out.
 */
async function collect<T>(it: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = [];
  for await (const v of it) out.push(v);
  return out;
}

/** Runs `promise` to its end while fake time advances. */
async function settle<T>(promise: Promise<T>, ms = 6000): Promise<T> {
  // Set on success and on failure alike, so the loop stops within one 100 ms step of the end; a
  // rejection still reaches the caller through `p`.
  let done = false;
  const p = promise.finally(() => {
    done = true;
  });
  // The default of 6000 ms leaves room beyond the 5000 ms window. The async variant of the timer
  // call also lets promise callbacks run between steps, which the lookup needs to make progress.
  for (let t = 0; t < ms && !done; t += 100) await jest.advanceTimersByTimeAsync(100);
  return p;
}

/**
 * Encodes a response as it would come off the wire; records under `additionals` travel in the
 * packet's additional section.
 */
function response(answers: dnsPacket.Answer[], additionals: dnsPacket.Answer[] = []): Uint8Array {
  return dnsPacket.encode({ type: 'response', answers, additionals });
}

describe('MDnsClient', () => {
  let network: FakeNetwork;
  let client: MDnsClient;

  // The fake clock goes in before the client exists, so each timer the client sets from its start
  // on is under the test's control.
  beforeEach(async () => {
    jest.useFakeTimers();
    network = new FakeNetwork();
    client = new MDnsClient({ socketFactory: network.factory, interfaces: async () => LO });
    await client.start();
  });

  // Stops the client while the fake clock is still in place, then gives the real timers back to
  // the next test.
  afterEach(async () => {
    await client.stop();
    jest.useRealTimers();
  });

  it('binds a wildcard listener and one socket per interface on 5353, and joins the group', async () => {
    const twoIfaces = new FakeNetwork();
    const c = new MDnsClient({
      socketFactory: twoIfaces.factory,
      interfaces: async () => [
        { name: 'lo', address: '127.0.0.1' },
        { name: 'eth0', address: '10.0.0.5' },
        { name: 'alias', address: '10.0.0.5' },
      ],
    });
    await c.start();
    // Relies on the listener being the first socket created. That order is part of what the tests
    // expect; the bind-failure test counts on it as well.
    const [listener, ...ifaceSockets] = twoIfaces.sockets;
    expect(listener.address()).toEqual({ address: '0.0.0.0', port: 5353 });
    expect(ifaceSockets.map((s) => [s.host, s.port, s.multicastInterface])).toEqual([
      ['127.0.0.1', 5353, '127.0.0.1'],
      ['10.0.0.5', 5353, '10.0.0.5'],
    ]);
    // The listener does the joining, once per interface address, because it is the socket that
    // receives the group's traffic.
    expect(listener.memberships).toEqual([
      ['224.0.0.251', '127.0.0.1'],
      ['224.0.0.251', '10.0.0.5'],
    ]);
    expect(twoIfaces.sockets.every((s) => s.options.ttl === 255)).toBe(true);
    await c.stop();
    expect(twoIfaces.openSockets).toHaveLength(0);
  });

  // An empty interface list must not stop discovery: the listener then joins the group without
  // naming an interface and sends the queries itself.
  it('with no interface at all, queries from the listener on the default interface and says so', async () => {
    const logs: string[] = [];
    // Collects log lines only while the client starts; the listener is removed again right after,
    // so later output does not mix in.
    const stopLogs = addRecordListener((r) => logs.push(formatRecord(r)));
    const bare = new FakeNetwork();
    bare.responder = serverResponder(
      [
        {
          instance: 'Corvalinkette TV._http._tcp.local',
          host: 'tv.local',
          port: 8000,
          addresses: ['10.0.0.2'],
        },
      ],
      'bundled',
    );
    const c = new MDnsClient({ socketFactory: bare.factory, interfaces: async () => [] });
    await c.start();
    stopLogs();
    expect(logs).toContain(
      'INFO: MDnsClient: No IPv4 interface address reported: querying on the default interface',
    );
    // The listener is the only socket, so `others` has to be empty.
    const [listener, ...others] = bare.sockets;
    expect(others).toEqual([]);
    expect(listener.memberships).toEqual([['224.0.0.251', undefined]]);
    const answers = collect(c.lookup(ResourceRecordQuery.serverPointer('_http._tcp')));
    // Checked with no await in between: the query leaves during the lookup call itself.
    expect(listener.sent.map((s) => [s.address, s.port])).toEqual([['224.0.0.251', 5353]]);
    // That interface's network is unknown: answers from any local network count, others do not.
    const ptr = (instance: string) =>
      response([{ name: '_http._tcp.local', type: 'PTR', ttl: 120, data: instance }]);
    bare.multicast(ptr('Hotspot TV._http._tcp.local'), { address: '192.168.43.20', port: 5353 });
    bare.multicast(ptr('Far TV._http._tcp.local'), { address: '203.0.113.9', port: 5353 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(((await answers) as PtrResourceRecord[]).map((r) => r.domainName)).toEqual([
      'Hotspot TV._http._tcp.local',
      'Corvalinkette TV._http._tcp.local',
    ]);
    await c.stop();
    expect(bare.openSockets).toHaveLength(0);
  });

  it('sends a QM question of class IN for the name completed with "local"', async () => {
    const lookup = client.lookup(ResourceRecordQuery.serverPointer('_http._tcp'));
    // Skips the listener: with an interface present, the query goes out on that interface's own
    // socket.
    const [, ifaceSocket] = network.sockets;
    expect(ifaceSocket.sent).toHaveLength(1);
    const { data, port, address } = ifaceSocket.sent[0];
    expect([address, port]).toEqual(['224.0.0.251', 5353]);
    const packet = dnsPacket.decode(Buffer.from(data));
    expect(packet.type).toBe('query');
    expect(packet.questions).toEqual([{ name: '_http._tcp.local', type: 'PTR', class: 'IN' }]);
    // A packet that holds just one question ends with that question's two class bytes, so length -
    // 2 is the upper one. Its top bit would ask for a unicast reply; for plain IN the two bytes
    // are 00 01.
    expect(data[data.length - 2] & 0x80).toBe(0); // QM: the unicast-response bit is clear
    // Ends the lookup by hand, as nothing here reads it to its end.
    await lookup.return!();
  });

  // A trailing dot is dropped, and "local" counts only as a whole last label, in either case:
  // 'tv.LOCAL.' keeps its spelling, while 'notlocal' merely ends in those letters and gets the
  // suffix.
  it.each([
    ['_http._tcp', '_http._tcp.local'],
    ['_http._tcp.', '_http._tcp.local'],
    ['Corvalinkette TV._http._tcp.local', 'Corvalinkette TV._http._tcp.local'],
    ['tv.LOCAL.', 'tv.LOCAL'],
    ['notlocal', 'notlocal.local'],
  ])('completes %s as %s', (name, expected) => {
    expect(fullyQualifiedName(name)).toBe(expected);
  });

  // Sends one datagram for each reason to ignore or accept an answer, all within one lookup for
  // the A records of tv.local. The result proves both sides, since an unwanted record would show
  // up in the list.
  it('delivers matching answers during the window and ignores everything else', async () => {
    const lookup = collect(client.lookup(ResourceRecordQuery.addressIPv4('tv.local')));
    const A = (name: string, data: string) => ({ name, type: 'A' as const, ttl: 120, data });
    // Three bytes are too short for a DNS header; the client has to survive the failed decoding
    // and go on listening.
    network.multicast(new Uint8Array([1, 2, 3])); // malformed
    network.multicast(
      dnsPacket.encode({ type: 'query', questions: [{ name: 'tv.local', type: 'A' }] }),
    );
    // The right type under another name, and on the next line the right name with another type:
    // both have to match.
    network.multicast(response([A('other.local', '10.0.0.9')]));
    network.multicast(response([{ name: 'tv.local', type: 'AAAA', ttl: 120, data: 'fe80::1' }]));
    // Upper case and the trailing dot do not make this another name, and the plain spelling on the
    // next line then counts as the same record.
    network.multicast(response([A('TV.Local.', '10.0.0.1')]));
    network.multicast(response([A('tv.local', '10.0.0.1')])); // repeated: offered once
    network.multicast(response([], [A('tv.local', '10.0.0.2')])); // additional records count too
    // Goes to the last millisecond of the window: .3 arrives at 4999 ms and is offered, .4 arrives
    // once 5000 ms have passed and is not.
    await jest.advanceTimersByTimeAsync(4999);
    network.multicast(response([A('tv.local', '10.0.0.3')]));
    await jest.advanceTimersByTimeAsync(1);
    network.multicast(response([A('tv.local', '10.0.0.4')])); // after the window
    const records = (await lookup) as ResourceRecord[];
    expect(records.map((r) => (r.type === ResourceRecordType.addressIPv4 ? r.address : r))).toEqual(
      ['10.0.0.1', '10.0.0.2', '10.0.0.3'],
    );
  });

  // Pins the window to exactly 5000 ms: still open at 4999, ended one step later with an empty
  // list and no error.
  it('ends a lookup with no answers after 5 seconds', async () => {
    let ended = false;
    const lookup = collect(client.lookup(ResourceRecordQuery.service('x._http._tcp.local'))).then(
      (r) => {
        ended = true;
        return r;
      },
    );
    await jest.advanceTimersByTimeAsync(4999);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(lookup).resolves.toEqual([]);
  });

  // One PTR answer brings the SRV and A records along as additionals. Nobody had asked for those
  // two, yet they have to be kept, so that the next lookups need no exchange of their own.
  it('answers from the store at once, without a query, once a record has been received', async () => {
    const ptr = client.lookup(ResourceRecordQuery.serverPointer('_http._tcp'));
    network.multicast(
      response(
        [{ name: '_http._tcp.local', type: 'PTR', ttl: 120, data: 'TV._http._tcp.local' }],
        [
          {
            name: 'TV._http._tcp.local',
            type: 'SRV',
            ttl: 120,
            data: { port: 8000, target: 'tv.local' },
          },
          { name: 'tv.local', type: 'A', ttl: 120, data: '10.0.0.7' },
        ],
      ),
    );
    // Reads a single record and leaves the lookup open; the return at the end of the test closes
    // it.
    expect((await ptr.next()).value).toMatchObject({ domainName: 'TV._http._tcp.local' });
    const sentBefore = network.queries.length;
    // Awaited without moving the clock, so it would hang if the lookup waited for its window. The
    // different case of the name shows that the store matches names without regard to case.
    const srv = await collect(client.lookup(ResourceRecordQuery.service('tv._HTTP._tcp.local')));
    expect(srv).toMatchObject([{ port: 8000, target: 'tv.local' }]);
    const a = await collect(client.lookup(ResourceRecordQuery.addressIPv4('tv.local')));
    expect(a).toMatchObject([{ address: '10.0.0.7' }]);
    // No new question reached the network for either lookup.
    expect(network.queries.length).toBe(sentBefore);
    await ptr.return!();
  });

  // A time-to-live of zero is how mDNS takes a record back, so the second datagram has to remove
  // what the first one stored.
  it('forgets a record withdrawn with a time-to-live of zero', async () => {
    network.multicast(response([{ name: 'tv.local', type: 'A', ttl: 120, data: '10.0.0.7' }]));
    network.multicast(response([{ name: 'tv.local', type: 'A', ttl: 0, data: '10.0.0.7' }]));
    const lookup = settle(collect(client.lookup(ResourceRecordQuery.addressIPv4('tv.local'))));
    expect(await lookup).toEqual([]);
    // The one question shows that the lookup went to the network; a record still in the store
    // would have answered it without a query.
    expect(network.queries).toHaveLength(1);
  });

  // Both lookups must end on stop alone, since the clock never moves here; they resolve with empty
  // lists instead of rejecting. The afterEach hook stops the client again, so a second stop has to
  // be harmless too.
  it('stop ends every pending lookup and closes every socket', async () => {
    const a = collect(client.lookup(ResourceRecordQuery.addressIPv4('a.local')));
    const b = collect(client.lookup(ResourceRecordQuery.serverPointer('_http._tcp')));
    await client.stop();
    await expect(Promise.all([a, b])).resolves.toEqual([[], []]);
    expect(network.openSockets).toHaveLength(0);
    // The error comes out of the lookup call itself, not out of the first read of the iterator.
    expect(() => client.lookup(ResourceRecordQuery.addressIPv4('a.local'))).toThrow(/not started/);
  });

  it('takes answers only from the networks of the interfaces it queries on', async () => {
    const lan = new FakeNetwork();
    const c = new MDnsClient({
      socketFactory: lan.factory,
      interfaces: async () => [{ name: 'wlan0', address: '192.168.1.20' }],
    });
    await c.start();
    const lookup = collect(c.lookup(ResourceRecordQuery.addressIPv4('tv.local')));
    const A = (data: string) => response([{ name: 'tv.local', type: 'A', ttl: 120, data }]);
    lan.multicast(A('203.0.113.9'), { address: '203.0.113.9', port: 5353 });
    lan.multicast(A('10.0.0.9'), { address: '10.0.0.9', port: 5353 });
    // Loopback counts as on the link only when the client queries on loopback; this client has
    // just wlan0.
    lan.multicast(A('127.0.0.9'), { address: '127.0.0.1', port: 5353 });
    lan.multicast(A('192.168.1.30'), { address: '192.168.1.30', port: 5353 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(((await lookup) as { address: string }[]).map((r) => r.address)).toEqual([
      '192.168.1.30',
    ]);
    // Nothing from off the link reached the store either.
    const again = settle(collect(c.lookup(ResourceRecordQuery.addressIPv4('tv.local'))));
    expect(((await again) as { address: string }[]).map((r) => r.address)).toEqual([
      '192.168.1.30',
    ]);
    await c.stop();
  });

  it.each<[string, string, boolean]>([
    ['127.0.0.1', '127.44.0.1', true],
    ['127.0.0.1', '10.0.0.1', false],
    ['192.168.1.20', '192.168.7.1', true],
    ['192.168.1.20', '192.169.0.1', false],
    ['10.20.30.40', '10.99.0.1', true],
    ['172.20.0.5', '172.31.255.1', true],
    ['172.20.0.5', '172.32.0.1', false],
    ['169.254.3.4', '169.254.200.1', true],
    ['100.64.1.2', '100.127.0.1', true],
    ['81.2.3.4', '81.2.3.200', true],
    ['81.2.3.4', '81.2.4.1', false],
    ['192.168.1.20', 'fe80::1', false],
    ['192.168.1.20', '', false],
  ])('an interface at %s takes a datagram from %s: %s', (iface, source, expected) => {
    expect(isOnLink(source, [linkNetwork(iface)])).toBe(expected);
  });

  // The listener is socket 0 and binds; socket 1, for the interface, fails. The listener is then
  // already open, so start has to close it before it passes the error on.
  it('fails to start when a bind fails and leaves no socket open', async () => {
    const failing = new FakeNetwork();
    failing.failBindAt = 1;
    const c = new MDnsClient({ socketFactory: failing.factory, interfaces: async () => LO });
    await expect(c.start()).rejects.toThrow('EADDRINUSE');
    expect(failing.openSockets).toHaveLength(0);
  });
});

describe('createMdnsSocketFactory', () => {
  // Notes bind, both TTL calls and close in `calls`, in the order they happen. The other methods
  // leave no trace, so the expected lists need not mention them.
  function fakeSocket(calls: string[]): UdpSocket {
    return {
      // push returns the new length; `void` turns that into undefined to fit the method's return
      // type.
      bind: async (port, address) => void calls.push(`bind ${address}:${port}`),
      address: () => ({ address: '', port: 0 }),
      send: async () => {},
      setTTL: (ttl) => void calls.push(`ttl ${ttl}`),
      setMulticastTTL: (ttl) => void calls.push(`mttl ${ttl}`),
      setMulticastInterface: () => {},
      setMulticastLoopback: () => {},
      addMembership: () => {},
      onMessage: () => {},
      onError: () => {},
      close: async () => void calls.push('close'),
    };
  }

  // The first case asks for reuseAddress false and still has to get true: the factory decides on
  // reuse itself and takes only the TTL from the caller. With no TTL given it uses 90.
  it.each([
    [{ reuseAddress: false, reusePort: true, ttl: 255 }, 'ttl 255'],
    [{}, 'ttl 90'],
  ])('binds with address reuse on, port reuse off and the given TTL (%o)', async (asked, ttl) => {
    const calls: string[] = [];
    const created: (UdpSocketOptions | undefined)[] = [];
    const factory = createMdnsSocketFactory((options) => {
      created.push(options);
      return fakeSocket(calls);
    });
    await factory('0.0.0.0', 5353, asked);
    expect(created).toEqual([{ reuseAddress: true, reusePort: false }]);
    // The TTLs are set after the bind, plain then multicast; the template makes 'mttl 255' out of
    // 'ttl 255'.
    expect(calls).toEqual(['bind 0.0.0.0:5353', ttl, `m${ttl}`]);
  });

  it('closes the socket when its bind fails', async () => {
    const calls: string[] = [];
    const socket = fakeSocket(calls);
    // Replaces the recording bind with a failing one, so the list should hold nothing but the
    // close: no TTL may be set on a socket that did not bind.
    socket.bind = async () => {
      throw new Error('EACCES');
    };
    await expect(createMdnsSocketFactory(() => socket)('1.2.3.4', 5353, {})).rejects.toThrow(
      'EACCES',
    );
    expect(calls).toEqual(['close']);
  });
});

describe('MDnsClient under a flood of answers and spoofed addresses', () => {
  let lan: FakeNetwork;
  let client: MDnsClient;
  // A sender on wlan0's network, so the source check lets the datagrams pass and the limits
  // themselves are put to the test.
  const FROM = { address: '192.168.1.30', port: 5353 };

  beforeEach(async () => {
    jest.useFakeTimers();
    lan = new FakeNetwork();
    client = new MDnsClient({
      socketFactory: lan.factory,
      interfaces: async () => [{ name: 'wlan0', address: '192.168.1.20' }],
    });
    await client.start();
  });

  afterEach(async () => {
    await client.stop();
    jest.useRealTimers();
  });

  // A different instance name for each number, so no two records count as repeats and each one
  // asks for a place in the store.
  const ptr = (i: number) => ({
    name: '_http._tcp.local',
    type: 'PTR' as const,
    ttl: 120,
    data: `spoof-${i}._http._tcp.local`,
  });

  /** `count` PTR records in datagrams of 100, all at once. */
  function burst(count: number, first = 0): number {
    // Sends whole datagrams of 100, so a count of 250 gives three datagrams and 300 records. The
    // clock stands still throughout, which puts all the bytes into the same second. Returns the
    // number of bytes sent.
    let bytes = 0;
    for (let i = first; i < first + count; i += 100) {
      const datagram = response(Array.from({ length: 100 }, (_, k) => ptr(i + k)));
      bytes += datagram.length;
      lan.multicast(datagram, FROM);
    }
    return bytes;
  }

  it('offers a lookup at most MAX_STORED_RECORDS of 20,000 records in one burst', async () => {
    const lookup = collect(client.lookup(ResourceRecordQuery.serverPointer('_http._tcp')));
    const sent = burst(20_000);
    // Makes sure the burst really goes over the limit per second; without this the test could pass
    // while never reaching it.
    expect(sent).toBeGreaterThan(MAX_DATAGRAM_BYTES_PER_SECOND);
    await jest.advanceTimersByTimeAsync(5000);
    const offered = await lookup;
    // At most, not exactly: the byte limit may cut the burst off before the store is full.
    expect(offered.length).toBeLessThanOrEqual(MAX_STORED_RECORDS);
    // The later lookup is answered from the store, which holds no more either.
    const stored = await collect(client.lookup(ResourceRecordQuery.serverPointer('_http._tcp')));
    // This second lookup ended without the clock moving, so its records came from the store.
    expect(stored.length).toBeLessThanOrEqual(MAX_STORED_RECORDS);
  });

  // Two limits meet here: the burst uses up the store's room, and the second that follows renews
  // the allowance of bytes. A record that may no longer fit in the store must still reach a lookup
  // already waiting for it.
  it('reads answers again in the next second, and a waiting lookup gets them when the store is full', async () => {
    burst(MAX_STORED_RECORDS + 100);
    // Moves into the next second; the answer below would otherwise count against the same
    // allowance as the burst.
    await jest.advanceTimersByTimeAsync(1000);
    const a = collect(client.lookup(ResourceRecordQuery.addressIPv4('tv.local')));
    lan.multicast(
      response([{ name: 'tv.local', type: 'A', ttl: 120, data: '192.168.1.30' }]),
      FROM,
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect(await a).toMatchObject([{ address: '192.168.1.30' }]);
  });

  // The sender is on the link, so only the content can rule these records out: the unspecified
  // address, broadcast, multicast and reserved addresses, loopback on a client that queries a LAN,
  // and port 0.
  it('drops addresses and ports no TV could have', async () => {
    const a = collect(client.lookup(ResourceRecordQuery.addressIPv4('tv.local')));
    const srv = collect(client.lookup(ResourceRecordQuery.service('tv._http._tcp.local')));
    const A = (data: string) => ({ name: 'tv.local', type: 'A' as const, ttl: 120, data });
    const SRV = (port: number) => ({
      name: 'tv._http._tcp.local',
      type: 'SRV' as const,
      ttl: 120,
      data: { port, target: 'tv.local' },
    });
    // Good and bad records share one datagram, so a bad one has to be dropped by itself without
    // costing the rest of the packet.
    lan.multicast(
      response([
        A('0.0.0.0'),
        A('255.255.255.255'),
        A('192.168.255.255'),
        A('224.0.0.251'),
        A('240.0.0.1'),
        A('127.0.0.1'),
        A('192.168.1.30'),
        SRV(0),
        SRV(8000),
      ]),
      FROM,
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect(((await a) as { address: string }[]).map((r) => r.address)).toEqual(['192.168.1.30']);
    expect(((await srv) as { port: number }[]).map((r) => r.port)).toEqual([8000]);
  });
});

// The counterpart of the test above: loopback addresses are refused on a LAN but are the right
// answer when the client's only interface is loopback.
it('a client asking on loopback only takes loopback addresses', async () => {
  jest.useFakeTimers();
  const network = new FakeNetwork();
  const client = new MDnsClient({ socketFactory: network.factory, interfaces: async () => LO });
  await client.start();
  const a = collect(client.lookup(ResourceRecordQuery.addressIPv4('tv.local')));
  network.multicast(response([{ name: 'tv.local', type: 'A', ttl: 120, data: '127.0.0.2' }]));
  await jest.advanceTimersByTimeAsync(5000);
  expect(await a).toMatchObject([{ address: '127.0.0.2' }]);
  await client.stop();
  jest.useRealTimers();
});
