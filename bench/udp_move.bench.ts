// sendMove → datagram at a receiver under Node, against a bare dgram socket sending the same bytes;
// interleaved single datagrams, stamped as they arrive. (The client binds the wildcard address on a
// free port, as it does in the app; it only sends, to 127.0.0.1.)
import dgram from 'node:dgram';

import { UdpProtocolClient, moveDatagram } from '../src/controllers/udp_protocol_client';
import type { BenchResult } from './run';
import { now, percentileResults, sampleInterleaved } from './sampling';

const SAMPLES = 2000;
const ARRIVAL_TIMEOUT_MS = 2000;

interface Receiver {
  port: number;
  /** Resolves with the arrival stamp of the next datagram. */
  next(): Promise<number>;
  close(): void;
}

async function startReceiver(): Promise<Receiver> {
  const socket = dgram.createSocket('udp4');
  let waiter: ((at: number) => void) | null = null;
  socket.on('message', () => {
    const at = now();
    const w = waiter;
    waiter = null;
    w?.(at);
  });
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return {
    port: socket.address().port,
    next: () =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error('no datagram arrived')),
          ARRIVAL_TIMEOUT_MS,
        );
        waiter = (at) => {
          clearTimeout(timer);
          resolve(at);
        };
      }),
    close: () => socket.close(),
  };
}

export default async function bench(): Promise<BenchResult[]> {
  const receiver = await startReceiver();
  const client = new UdpProtocolClient('127.0.0.1', receiver.port);
  const bare = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => bare.bind(0, '127.0.0.1', resolve));
  const oneMove = async (send: () => void) => {
    const arrived = receiver.next();
    const t0 = now();
    send();
    return (await arrived) - t0;
  };
  try {
    // The client binds on its first move (which it drops).
    client.sendMove(0, 0);
    while (!client.socket) await new Promise((resolve) => setTimeout(resolve, 1));
    const bytes = moveDatagram(3, -2);
    const samples = await sampleInterleaved(
      () => oneMove(() => client.sendMove(3, -2)),
      () => oneMove(() => bare.send(bytes, 0, bytes.length, receiver.port, '127.0.0.1')),
      { samples: SAMPLES, warmUp: 100 },
    );
    return percentileResults('sendMove → datagram at the receiver (Node)', 'ms', samples);
  } finally {
    client.close();
    bare.close();
    receiver.close();
  }
}
