// sendMove → datagram at a receiver, against a bare dgram socket sending the same bytes.
// Bounded: MOVES datagrams per round, ROUNDS rounds, and a time limit per batch. (The client binds
// the wildcard address on a free port, as it does in the app; it only sends, to 127.0.0.1.)
import dgram from 'node:dgram';

import { UdpProtocolClient, moveDatagram } from '../src/controllers/udp_protocol_client';
import type { BenchResult } from './run';

const MOVES = 2000;
const BATCH = 100;
const ROUNDS = 5;
const BATCH_TIMEOUT_MS = 2000;

interface Receiver {
  port: number;
  count: number;
  waitFor(n: number): Promise<void>;
  close(): void;
}

async function startReceiver(): Promise<Receiver> {
  const socket = dgram.createSocket('udp4');
  const r = {
    port: 0,
    count: 0,
    waiter: null as null | { n: number; resolve: () => void },
  };
  socket.on('message', () => {
    r.count++;
    if (r.waiter && r.count >= r.waiter.n) {
      const w = r.waiter;
      r.waiter = null;
      w.resolve();
    }
  });
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  r.port = socket.address().port;
  return {
    get port() {
      return r.port;
    },
    get count() {
      return r.count;
    },
    waitFor: (n) =>
      new Promise<void>((resolve, reject) => {
        if (r.count >= n) return resolve();
        const timer = setTimeout(
          () => reject(new Error(`only ${r.count} of ${n} arrived`)),
          BATCH_TIMEOUT_MS,
        );
        r.waiter = {
          n,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        };
      }),
    close: () => socket.close(),
  };
}

/** Milliseconds for MOVES datagrams to arrive, sent in batches so the receive buffer keeps up. */
async function timeMoves(send: (i: number) => void, receiver: Receiver): Promise<number> {
  const start = receiver.count;
  const t0 = performance.now();
  for (let sent = 0; sent < MOVES; sent += BATCH) {
    for (let i = 0; i < BATCH; i++) send(sent + i);
    await receiver.waitFor(start + sent + BATCH);
  }
  return performance.now() - t0;
}

export default async function bench(): Promise<BenchResult[]> {
  const receiver = await startReceiver();
  const client = new UdpProtocolClient('127.0.0.1', receiver.port);
  client.sendMove(0, 0); // binds
  while (!client.socket) await new Promise((r) => setTimeout(r, 1));
  const bare = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => bare.bind(0, '127.0.0.1', resolve));
  try {
    const clientTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      clientTimes.push(await timeMoves((i) => client.sendMove(3, (i % 5) - 2), receiver));
      bareTimes.push(
        await timeMoves((i) => {
          const d = moveDatagram(3, (i % 5) - 2);
          bare.send(d, 0, d.length, receiver.port, '127.0.0.1');
        }, receiver),
      );
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return [
      {
        name: `sendMove: ${MOVES} datagrams at the receiver`,
        unit: 'ms',
        value: median(clientTimes),
        floor: median(bareTimes),
      },
    ];
  } finally {
    client.close();
    bare.close();
    receiver.close();
  }
}
