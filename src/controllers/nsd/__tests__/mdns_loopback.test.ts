// Discovery against tv-sim's responder over real sockets on 127.0.0.1. Multicast must never reach
// a real interface, so these run only in a private network namespace that holds nothing but lo:
//   unshare -n sh -c 'ip link set lo up && npx jest src/controllers/nsd'
import { randomUUID } from 'node:crypto';
import dgram from 'node:dgram';
import os from 'node:os';

import * as dnsPacket from 'dns-packet';

import { platform } from '../../../platform';
import type { UdpSocket } from '../../../platform/types';
import { startMdnsResponder, type MdnsResponder } from '../../../../tv-sim/mdns_responder';
import type { ServerAddress } from '../../server_address';
import { createMdnsSocketFactory } from '../mdns_client';
import { getNetworkDiscoveryService } from '../service_discovery_service';

/**
 * Interfaces without an address are not listed, so a new namespace whose lo is still down gives ''
 * and skips the tests too. Any further interface, as in 'lo,eth0', does the same.
 */
const onlyLoopback = Object.keys(os.networkInterfaces()).join(',') === 'lo';
if (!onlyLoopback) {
  console.warn(
    'mDNS loopback tests skipped: not in a private network namespace with only lo ' +
      "(run: unshare -n sh -c 'ip link set lo up && npx jest src/controllers/nsd')",
  );
}
/**
 * Skipped tests still show up in the report, so a run outside the namespace does not look like a
 * full pass.
 */
const describeInNamespace = onlyLoopback ? describe : describe.skip;

/**
 * Passed in place of the system's own interface list, which keeps the client's queries on
 * 127.0.0.1.
 */
const LO = [{ name: 'lo', address: '127.0.0.1' }];

describeInNamespace('mDNS discovery over loopback', () => {
  let responder: MdnsResponder | null = null;
  // Other tests may announce on the same namespace: each test uses names of its own.
  let prefix: string;
  let host: string;
  // The client's sockets that have not been closed yet; the service's factory adds them and their
  // close takes them out.
  const open = new Set<UdpSocket>();

  // Builds a service on real platform sockets, each wrapped so that `open` shows at any moment
  // what the client still holds.
  const service = () =>
    getNetworkDiscoveryService({
      interfaces: async () => LO,
      socketFactory: createMdnsSocketFactory((options) => {
        const socket = platform.createUdpSocket(options);
        open.add(socket);
        // Bound before the property is replaced: the wrapper needs the original function, and that
        // one needs its own socket as `this`.
        const close = socket.close.bind(socket);
        socket.close = () => {
          open.delete(socket);
          return close();
        };
        return socket;
      }),
    });

  // The break at n addresses makes for-await call the iterator's return, the same way out an app
  // takes when it has found its server. If discovery ends earlier, fewer than n come back.
  async function take(n: number): Promise<ServerAddress[]> {
    const found: ServerAddress[] = [];
    for await (const a of service().discover(prefix, '_http._tcp')) {
      found.push(a);
      if (found.length === n) break;
    }
    return found;
  }

  // Counts what the responder was really asked, which tells a lookup served from stored records
  // apart from one that went over the network.
  const askedFor = (type: string, name: string) =>
    responder!.questions.filter(
      (q) => q.type === type && q.name.toLowerCase() === name.toLowerCase(),
    ).length;

  // New names for each test, made from eight characters of a random UUID, so an announcement from
  // elsewhere cannot match the prefix.
  beforeEach(() => {
    const tag = randomUUID().slice(0, 8);
    prefix = `Corvalinkette-${tag}`;
    host = `tv-${tag}.local`;
    open.clear();
  });

  // The responder is null when a test failed before announcing, hence the optional call.
  afterEach(async () => {
    await responder?.close();
    responder = null;
  });

  // Also announces two instances that discovery must pass over: one whose name differs from the
  // prefix only in case, and one that holds the prefix but does not begin with it. Matching
  // therefore has to be case-sensitive and from the start of the name.
  async function announce(mode: 'bundled' | 'separate', addresses = ['127.0.0.1']) {
    responder = await startMdnsResponder({
      instanceName: `${prefix} TV`,
      hostName: host,
      port: 18000,
      addresses,
      interfaceAddress: '127.0.0.1',
      mode,
      otherInstances: [
        { instanceName: `${prefix.toLowerCase()} look-alike`, port: 1, addresses: ['127.0.0.9'] },
        { instanceName: `Printer ${prefix}`, port: 631, addresses: ['127.0.0.8'] },
      ],
    });
  }

  // The PTR answer brings everything needed, so neither an SRV nor an A question may reach the
  // responder.
  it('finds a server within one exchange when SRV and A come with the PTR answer', async () => {
    await announce('bundled');
    expect(await take(1)).toEqual([{ address: '127.0.0.1', port: 18000 }]);
    expect(askedFor('SRV', `${prefix} TV._http._tcp.local`)).toBe(0);
    expect(askedFor('A', host)).toBe(0);
    // take has left its loop by now, so each socket the client opened has to be closed again.
    expect(open.size).toBe(0);
  });

  // PTR, SRV and A each need a question here. The counts are only checked to be above zero, as a
  // question may be sent more than once.
  it('finds a server across three exchanges when it answers each question alone', async () => {
    await announce('separate');
    expect(await take(1)).toEqual([{ address: '127.0.0.1', port: 18000 }]);
    expect(askedFor('SRV', `${prefix} TV._http._tcp.local`)).toBeGreaterThan(0);
    expect(askedFor('A', host)).toBeGreaterThan(0);
    // The look-alike and the printer are never resolved.
    expect(askedFor('SRV', `${prefix.toLowerCase()} look-alike._http._tcp.local`)).toBe(0);
    expect(askedFor('SRV', `Printer ${prefix}._http._tcp.local`)).toBe(0);
  });

  it('offers both addresses of a host in A-record order', async () => {
    await announce('separate', ['127.0.0.2', '127.0.0.1']);
    expect(await take(2)).toEqual([
      { address: '127.0.0.2', port: 18000 },
      { address: '127.0.0.1', port: 18000 },
    ]);
  });

  it('closes its sockets on port 5353 when the consumer stops after the first address', async () => {
    await announce('bundled', ['127.0.0.1', '127.0.0.2']);
    // Steps the iterator by hand, because the sockets have to be counted while discovery is paused
    // between two addresses.
    const iterator = service().discover(prefix, '_http._tcp')[Symbol.asyncIterator]();
    expect((await iterator.next()).value).toEqual({ address: '127.0.0.1', port: 18000 });
    expect(open.size).toBe(2); // the listener and the socket on 127.0.0.1
    // Does what a break in for-await would do; when it resolves, both sockets must be closed
    // although a second address was still to come.
    await iterator.return!(undefined);
    expect(open.size).toBe(0);
  });

  // Asks the responder itself, without the client. The query comes from a port other than 5353, so
  // the reply has to go straight to that port; this socket never joins the group and would miss a
  // multicast answer.
  it('answers a one-shot query from another port by unicast to the asker', async () => {
    await announce('bundled');
    const socket = dgram.createSocket('udp4');
    // Port 0 lets the system choose a free port.
    await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
    // Sends the multicast query out over loopback, where the responder listens.
    socket.setMulticastInterface('127.0.0.1');
    try {
      // The message handler is in place before the query leaves, so a quick answer cannot be
      // missed.
      const answer = new Promise<dnsPacket.Packet>((resolve) =>
        socket.on('message', (m) => resolve(dnsPacket.decode(m))),
      );
      const query = dnsPacket.encode({
        type: 'query',
        id: 4711,
        questions: [{ name: `${prefix} TV._http._tcp.local`, type: 'SRV' }],
      });
      socket.send(query, 5353, '224.0.0.251');
      const packet = await answer;
      // The reply has to carry the query's id, by which a one-shot asker recognises its answer.
      expect(packet.id).toBe(4711);
      expect(packet.answers).toMatchObject([{ type: 'SRV', data: { port: 18000, target: host } }]);
      expect(packet.additionals).toMatchObject([{ type: 'A', name: host, data: '127.0.0.1' }]);
    } finally {
      // Closed even when an expectation fails, as an open socket would keep the process running.
      socket.close();
    }
  });
});
