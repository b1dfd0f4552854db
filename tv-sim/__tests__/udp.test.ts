/*
 * Sends real UDP datagrams to a fresh simulator and checks the pointer and the record, waiting on
 * the move count because UDP gives no reply.
 */
import dgram from 'node:dgram';

import { startTvSim, type TvSim } from '../server';

let sim: TvSim;
let socket: dgram.Socket;

beforeEach(async () => {
  sim = await startTvSim({ port: 0 });
  socket = dgram.createSocket('udp4');
});

afterEach(async () => {
  socket.close();
  await sim.close();
});

function send(bytes: number[]): void {
  socket.send(Buffer.from(bytes), sim.udpPort, '127.0.0.1');
}

/**
 * Masking gives the two's complement byte: -2 becomes 0xfe, as in the recorded hex.
 */
const move = (dx: number, dy: number) => [0x4d, 0x4f, 0x56, dx & 0xff, dy & 0xff];

describe('move datagrams', () => {
  it('move the pointer by signed deltas', async () => {
    send(move(3, -2));
    send(move(-128, 127));
    await sim.waitUntil((s) => s.state.moves === 2);
    expect(sim.state.pointer).toEqual({ x: 960 + 3 - 128, y: 540 - 2 + 127 });
    expect(sim.record.datagrams()[0]).toMatchObject({
      hex: '4d4f5603fe',
      valid: true,
      dx: 3,
      dy: -2,
    });
  });

  it('keep the pointer on the 1920×1080 screen', async () => {
    // Twenty steps of 127 would add 2540 to x, far past the edge.
    for (let i = 0; i < 20; i++) send(move(127, -128));
    await sim.waitUntil((s) => s.state.moves === 20);
    expect(sim.state.pointer).toEqual({ x: 1919, y: 0 });
  });

  it.each([
    ['too short', [0x4d, 0x4f, 0x56, 1]],
    ['too long', [...move(1, 1), 0]],
    ['wrong magic', [0x4d, 0x4f, 0x57, 1, 1]],
    ['empty', []],
  ])('are recorded and ignored when %s', async (_name, bytes) => {
    send(bytes);
    // The valid move marks the end: once it is counted, the bad datagram sent before it has been
    // recorded too.
    send(move(1, 0));
    await sim.waitUntil((s) => s.state.moves === 1);
    expect(sim.record.datagrams().map((d) => d.valid)).toEqual([false, true]);
    expect(sim.state.pointer).toEqual({ x: 961, y: 540 });
  });
});
