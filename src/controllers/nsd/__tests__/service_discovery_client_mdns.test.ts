/*
 * Runs a discovery pass end to end against a simulated multicast network and checks the addresses
 * it yields, the questions it sends, its log lines and its open sockets. A test usually sets the
 * network's responder, starts a pass through the public service factory, then lets drain consume
 * it while stepping jest's fake clock. Setup gives each test its own network and log, and teardown
 * undoes the listener, log level and timers. The clock must move while a pass is waiting, since
 * lookups without an answer end on a timer.
 */
import * as dnsPacket from 'dns-packet';

import { Level, addRecordListener, formatRecord, setRootLevel } from '../../../utils/logger';
import type { ServerAddress } from '../../server_address';
import { ServiceDiscoveryClientMDNS } from '../service_discovery_client_mdns';
import { getNetworkDiscoveryService, matchDomainName } from '../service_discovery_service';
import { FakeNetwork, serverResponder, type FakeInstance } from './fake_mdns_network';

const LO = [{ name: 'lo', address: '127.0.0.1' }];
const SERVICE = '_http._tcp';

const tv: FakeInstance = {
  instance: 'Corvalinkette TV._http._tcp.local',
  host: 'corvalinkette-tv.local',
  port: 8000,
  addresses: ['192.168.1.20'],
};

/** Iterates a pass to its end while fake time advances. */
async function drain(it: AsyncIterable<ServerAddress>, maxMs = 30_000): Promise<ServerAddress[]> {
  const found: ServerAddress[] = [];
  let done = false;
  // The consumer runs beside the loop below; awaiting it directly would hang, as nothing else
  // moves the fake clock.
  const run = (async () => {
    for await (const a of it) found.push(a);
    done = true;
  })();
  // Small steps let the loop stop soon after the pass ends. The default allows 600 steps of 50 ms;
  // a pass still open after that leaves the await below to jest's own timeout.
  for (let t = 0; t < maxMs && !done; t += 50) await jest.advanceTimersByTimeAsync(50);
  await run;
  return found;
}

describe('ServiceDiscoveryClientMDNS', () => {
  let network: FakeNetwork;
  let log: string[];
  let unlisten: () => void;

  const discover = (name = 'Corvalinkette') =>
    getNetworkDiscoveryService({
      socketFactory: network.factory,
      interfaces: async () => LO,
    }).discover(name, SERVICE);

  beforeEach(() => {
    // Date is faked as well, so record expiry and the datagram budget, both based on Date.now,
    // follow the same clock as the timers.
    jest.useFakeTimers();
    network = new FakeNetwork();
    log = [];
    // The closing "Stopping" line is logged at FINE and would be missing from the log at INFO.
    setRootLevel(Level.FINE);
    unlisten = addRecordListener((r) => {
      // Lines from other loggers, such as MDnsClient, are left out so that the exact log
      // comparisons hold.
      if (r.loggerName === 'ServiceDiscoveryClientMDNS') log.push(formatRecord(r));
    });
  });

  afterEach(() => {
    unlisten();
    setRootLevel(Level.INFO);
    jest.useRealTimers();
  });

  it('is lazy: nothing is bound before the first request', async () => {
    const pass = discover();
    await jest.advanceTimersByTimeAsync(100);
    expect(network.sockets).toHaveLength(0);
    expect(log).toEqual([]);
    void pass;
  });

  it('finds a bundled server within one exchange and logs each step', async () => {
    network.responder = serverResponder([tv], 'bundled');
    expect(await drain(discover())).toEqual([{ address: '192.168.1.20', port: 8000 }]);
    // The PTR response brings the SRV and A records with it. MDnsClient stores them before
    // delivering the pointer, so the next two lookups are served from the store and send nothing.
    expect(network.queries.map((q) => q.type)).toEqual(['PTR']);
    expect(log).toEqual([
      'INFO: ServiceDiscoveryClientMDNS: Starting service discovery for Corvalinkette...',
      'INFO: ServiceDiscoveryClientMDNS: Client: found @ Corvalinkette TV._http._tcp.local resolved to 192.168.1.20',
      'INFO: ServiceDiscoveryClientMDNS: instance found at 192.168.1.20:8000 for "Corvalinkette TV._http._tcp.local": 192.168.1.20:8000',
      'FINE: ServiceDiscoveryClientMDNS: Stopping service discovery for Corvalinkette.',
    ]);
    expect(network.openSockets).toHaveLength(0);
  });

  it('tells the caller of each instance heard, through the service the app is given', async () => {
    network.responder = serverResponder([tv], 'bundled');
    const heard: [string, ServerAddress][] = [];
    const pass = getNetworkDiscoveryService({
      socketFactory: network.factory,
      interfaces: async () => LO,
    }).discover('Corvalinkette', SERVICE, (name, address) => heard.push([name, address]));
    await drain(pass);
    expect(heard).toEqual([
      [expect.stringContaining('Corvalinkette TV'), { address: '192.168.1.20', port: 8000 }],
    ]);
  });

  it('finds a server that answers each question separately after three exchanges', async () => {
    network.responder = serverResponder([tv], 'separate');
    expect(await drain(discover())).toEqual([{ address: '192.168.1.20', port: 8000 }]);
    // With nothing extra in the answers, the store is empty at each stage and every lookup must
    // ask. The service was requested as _http._tcp; fullyQualifiedName adds ".local".
    expect(network.queries.map((q) => [q.type, q.name])).toEqual([
      ['PTR', '_http._tcp.local'],
      ['SRV', 'Corvalinkette TV._http._tcp.local'],
      ['A', 'corvalinkette-tv.local'],
    ]);
  });

  it('offers two addresses of one host in A-record order with the same port', async () => {
    network.responder = serverResponder(
      [{ ...tv, addresses: ['192.168.1.20', '10.0.0.3'] }],
      'separate',
    );
    expect(await drain(discover())).toEqual([
      { address: '192.168.1.20', port: 8000 },
      { address: '10.0.0.3', port: 8000 },
    ]);
  });

  it('ignores other services, a lower-case look-alike and an IPv6-only server', async () => {
    network.responder = serverResponder(
      [
        {
          instance: 'Printer._http._tcp.local',
          host: 'printer.local',
          port: 631,
          addresses: ['10.0.0.8'],
        },
        {
          instance: 'corvalinkette fake._http._tcp.local',
          host: 'fake.local',
          port: 1,
          addresses: ['10.0.0.9'],
        },
        {
          instance: 'Corvalinkette V6._http._tcp.local',
          host: 'v6.local',
          port: 2,
          addresses: [],
          ipv6: ['fe80::1'],
        },
        tv,
      ],
      'separate',
    );
    expect(await drain(discover())).toEqual([{ address: '192.168.1.20', port: 8000 }]);
    const asked = network.queries.map((q) => `${q.type} ${q.name}`);
    expect(asked).not.toContain('SRV Printer._http._tcp.local');
    expect(asked).not.toContain('SRV corvalinkette fake._http._tcp.local');
    // The V6 instance matches by name, so it is followed as far as its A question, which no IPv4
    // address can answer.
    expect(asked).toContain('A v6.local');
    expect(asked.some((q) => q.startsWith('AAAA'))).toBe(false);
  });

  it('waits while the consumer tries an address and ends at once when it stops', async () => {
    const second = { ...tv, instance: 'Corvalinkette Two._http._tcp.local', host: 'two.local' };
    network.responder = serverResponder([tv, second], 'separate');
    const pass = discover()[Symbol.asyncIterator]();
    // The pass is driven by hand because drain would keep pulling. The request is made first and
    // awaited after the clock has moved.
    const first = pass.next();
    await jest.advanceTimersByTimeAsync(100);
    expect((await first).value).toEqual({ address: '192.168.1.20', port: 8000 });
    // While the consumer holds the first address nothing more is looked up.
    await jest.advanceTimersByTimeAsync(1000);
    expect(network.queries.map((q) => q.type)).toEqual(['PTR', 'SRV', 'A']);
    // This is what leaving a for await loop early does. The clock is not advanced here, so a pass
    // that waited for its answer window would hang.
    await pass.return!(undefined);
    expect(network.queries.map((q) => q.type)).toEqual(['PTR', 'SRV', 'A']);
    expect(network.openSockets).toHaveLength(0);
    expect(log.at(-1)).toBe(
      'FINE: ServiceDiscoveryClientMDNS: Stopping service discovery for Corvalinkette.',
    );
  });

  it('ends after the answer window when no server answers, logging only start and stop', async () => {
    const pass = drain(discover());
    // This stops just short of the 5000 ms default lookup window, so sockets must still be open;
    // drain then steps the clock past it.
    await jest.advanceTimersByTimeAsync(4900);
    expect(network.openSockets.length).toBeGreaterThan(0);
    expect(await pass).toEqual([]);
    expect(network.openSockets).toHaveLength(0);
    expect(log).toEqual([
      'INFO: ServiceDiscoveryClientMDNS: Starting service discovery for Corvalinkette...',
      'FINE: ServiceDiscoveryClientMDNS: Stopping service discovery for Corvalinkette.',
    ]);
  });

  it('logs a failure to start at SEVERE and ends the stream normally', async () => {
    network.failBindAt = 0;
    // An error passed on to the consumer would make drain reject, so an empty list shows that the
    // failure ended up in the log alone.
    expect(await drain(discover())).toEqual([]);
    expect(log).toEqual([
      'INFO: ServiceDiscoveryClientMDNS: Starting service discovery for Corvalinkette...',
      'SEVERE: ServiceDiscoveryClientMDNS: Exception during discovery for Corvalinkette: Error: EADDRINUSE',
      'FINE: ServiceDiscoveryClientMDNS: Stopping service discovery for Corvalinkette.',
    ]);
    expect(network.openSockets).toHaveLength(0);
  });

  it('never offers a spoofer’s bogus addresses, though it answers every query with a flood', async () => {
    const bogus = ['0.0.0.0', '255.255.255.255', '224.0.0.251', '240.0.0.9'];
    const real = serverResponder([tv], 'bundled');
    network.responder = (query) => {
      // Ports alternate while addresses change every second instance, so each bogus address is
      // paired with both ports: i = 2 gives port 0 and i = 3 gives 8000, both with
      // 255.255.255.255. Port 0 gets the SRV record dropped; with 8000 the A record has to be
      // rejected on its own.
      const spoofed = Array.from({ length: 16 }, (_, i) => {
        const instance = `Corvalinkette Fake ${i}._http._tcp.local`;
        const host = `fake-${i}.local`;
        const port = i % 2 === 0 ? 0 : 8000;
        return dnsPacket.encode({
          type: 'response',
          answers: [{ name: '_http._tcp.local', type: 'PTR', ttl: 120, data: instance }],
          additionals: [
            { name: instance, type: 'SRV', ttl: 120, data: { port, target: host } },
            { name: host, type: 'A', ttl: 120, data: bogus[(i >> 1) % 4] },
          ],
        });
      });
      return [...spoofed, ...real(query)];
    };
    // Sixteen false instances that each used up a 5000 ms window would take 80 s of fake time,
    // more than drain's default 30 s.
    const found = await drain(discover(), 120_000);
    expect(found.map((a) => a.address).filter((a) => bogus.includes(a))).toEqual([]);
    expect(found).toContainEqual({ address: '192.168.1.20', port: 8000 });
  }, 30_000);

  it('makes a new service object on every call', () => {
    expect(getNetworkDiscoveryService()).not.toBe(getNetworkDiscoveryService());
  });

  // The match is a case-sensitive prefix test: a leading space or a name shorter than the prefix
  // fails, while an exact match passes.
  it.each([
    ['Corvalinkette', 'Corvalinkette TV._http._tcp.local', true],
    ['Corvalinkette', 'Corvalinkette', true],
    ['Corvalinkette', 'corvalinkette TV._http._tcp.local', false],
    ['Corvalinkette', ' Corvalinkette', false],
    ['Corvalinkette', 'Corvalink', false],
  ])('matchDomainName(%s, %s) is %s', (name, domainName, expected) => {
    expect(matchDomainName(name, domainName)).toBe(expected);
    expect(new ServiceDiscoveryClientMDNS().matchDomainName(name, domainName)).toBe(expected);
  });
});
