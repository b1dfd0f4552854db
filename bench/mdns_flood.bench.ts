// What a burst of 20,000 spoofed mDNS records costs the main thread: the client's synchronous
// work for the whole burst, datagram by datagram as the socket hands them over, against decoding
// every datagram of it with dns-packet and nothing else (what reading all of them would cost at
// least). In-memory sockets: nothing goes on a network.
import { Buffer } from 'buffer';
import * as dnsPacket from 'dns-packet';

import { MDnsClient, ResourceRecordQuery } from '../src/controllers/nsd/mdns_client';
import type { RemoteInfo, UdpSocket } from '../src/platform/types';
import type { BenchResult } from './run';
import { now, percentileResults, sampleInterleaved } from './sampling';

const RECORDS = 20_000;
const PER_DATAGRAM = 100;
const FROM: RemoteInfo = { address: '192.168.1.30', port: 5353 };

function floodDatagrams(): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < RECORDS; i += PER_DATAGRAM) {
    const answers = Array.from({ length: PER_DATAGRAM }, (_, k) => ({
      name: '_http._tcp.local',
      type: 'PTR' as const,
      ttl: 120,
      data: `spoof-${i + k}._http._tcp.local`,
    }));
    out.push(dnsPacket.encode({ type: 'response', answers }));
  }
  return out;
}

/** A socket that only hands datagrams to its listener. */
function inMemorySocket(listeners: ((data: Uint8Array, from: RemoteInfo) => void)[]): UdpSocket {
  return {
    bind: async () => {},
    address: () => ({ address: '0.0.0.0', port: 5353 }),
    send: async () => {},
    setTTL: () => {},
    setMulticastTTL: () => {},
    setMulticastInterface: () => {},
    setMulticastLoopback: () => {},
    addMembership: () => {},
    onMessage: (listener) => listeners.push(listener),
    onError: () => {},
    close: async () => {},
  };
}

export default async function bench(): Promise<BenchResult[]> {
  const burst = floodDatagrams();
  const app = async () => {
    const listeners: ((data: Uint8Array, from: RemoteInfo) => void)[] = [];
    const client = new MDnsClient({
      socketFactory: async () => inMemorySocket(listeners),
      interfaces: async () => [{ name: 'wlan0', address: '192.168.1.20' }],
      lookupTimeoutMs: 1,
    });
    await client.start();
    const lookup = client.lookup(ResourceRecordQuery.serverPointer('_http._tcp'));
    const t0 = now();
    for (const datagram of burst) listeners[0](datagram, FROM);
    const spent = now() - t0;
    await lookup.return?.();
    await client.stop();
    return spent;
  };
  const floor = async () => {
    const t0 = now();
    for (const datagram of burst) dnsPacket.decode(Buffer.from(datagram));
    return now() - t0;
  };
  const samples = await sampleInterleaved(app, floor, { timeLimitMs: 120_000 });
  return percentileResults('main thread for one 20,000-record burst', 'ms', samples);
}
