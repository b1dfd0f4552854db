// Discovery time to the first address with bundled records, against one raw dns-packet
// query/response to the same responder. Multicast must stay off real interfaces: this runs only in
// a private network namespace that holds nothing but lo, and is skipped elsewhere.
import { randomUUID } from 'node:crypto';
import dgram from 'node:dgram';
import os from 'node:os';

import * as dnsPacket from 'dns-packet';

import { getNetworkDiscoveryService } from '../src/controllers/nsd/service_discovery_service';
import { startMdnsResponder } from '../tv-sim/mdns_responder';
import type { BenchResult } from './run';
import { now, percentileResults, sampleInterleaved } from './sampling';

const ROUNDS = 300;
const ROUND_TIMEOUT_MS = 3000;
/**
 * Handed to the discovery service as its interface list, which keeps the measured side on loopback
 * like the raw query's socket.
 */
const LO = [{ name: 'lo', address: '127.0.0.1' }];

/**
 * Races `p` against a timer. The executor sets `timer` synchronously, before the `finally`
 * callback can run, so a settled `p` clears a real timer. A timeout only rejects the race; `p`
 * itself is not cancelled.
 */
function withTimeout<T>(p: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout>;
  return Promise.race([
    p.finally(() => clearTimeout(timer)),
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out`)), ROUND_TIMEOUT_MS);
    }),
  ]);
}

/**
 * Returning from inside `for await` also calls the iterator's `return()`, so the search is told to
 * stop at its first result. A search that ends with none throws rather than counting as a fast
 * sample.
 */
async function firstAddress(prefix: string): Promise<void> {
  const service = getNetworkDiscoveryService({ interfaces: async () => LO });
  for await (const found of service.discover(prefix, '_http._tcp')) {
    void found;
    return;
  }
  throw new Error('no address found');
}

/**
 * The listener is attached before the send, so a quick answer cannot be missed. Undecodable
 * packets, non-responses and other ids are ignored and the wait goes on.
 */
async function rawQuery(socket: dgram.Socket, id: number): Promise<void> {
  const answered = new Promise<void>((resolve) => {
    const onMessage = (m: Buffer) => {
      try {
        const p = dnsPacket.decode(m);
        if (p.type !== 'response' || p.id !== id) return;
      } catch {
        return;
      }
      socket.off('message', onMessage);
      resolve();
    };
    socket.on('message', onMessage);
  });
  const q = dnsPacket.encode({
    type: 'query',
    id,
    questions: [{ name: '_http._tcp.local', type: 'PTR' }],
  });
  // The socket joins no multicast group, so the answer must come straight back to its own port.
  socket.send(q, 0, q.length, 5353, '224.0.0.251');
  await answered;
}

export default async function bench(): Promise<BenchResult[]> {
  // Needs exactly `lo`: `lo,eth0` skips, and so does the empty string when `lo` is down.
  if (Object.keys(os.networkInterfaces()).join(',') !== 'lo') {
    console.log(
      "discovery bench skipped: not in a private network namespace with only lo (run: unshare -n sh -c 'ip link set lo up && npm run bench')",
    );
    return [];
  }
  const prefix = `Corvalinkette-${randomUUID().slice(0, 8)}`;
  const responder = await startMdnsResponder({
    instanceName: `${prefix} Bench`,
    port: 18000,
    addresses: ['127.0.0.1'],
    interfaceAddress: '127.0.0.1',
    mode: 'bundled',
  });
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  // Works only on a bound socket, hence the awaited bind above.
  socket.setMulticastInterface('127.0.0.1');
  try {
    let round = 0;
    const samples = await sampleInterleaved(
      async () => {
        const t0 = now();
        await withTimeout(firstAddress(prefix), 'discovery');
        return now() - t0;
      },
      async () => {
        const t0 = now();
        // Ids run 1000, 1001 and so on, so a late answer to one round cannot end the next.
        await withTimeout(rawQuery(socket, 1000 + round++), 'raw query');
        return now() - t0;
      },
      { samples: ROUNDS, warmUp: 5 },
    );
    return percentileResults('discovery: first address, bundled records', 'ms', samples);
  } finally {
    socket.close();
    await responder.close();
  }
}
