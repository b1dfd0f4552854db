/*
 * Checks the bytes of a move datagram, the splitting of long moves, and the client's socket from
 * the first move to close. The client runs once against a real loopback receiver that records
 * datagrams as hex text, and otherwise against fake sockets, which can stage a failed bind or a
 * close during binding. Binding starts with the first move, so the tests send one and wait before
 * they expect output.
 */
import dgram from 'node:dgram';

import type { UdpSocket } from '../../platform/types';
import { Level, addRecordListener, formatRecord } from '../../utils/logger';
import { until } from '../../../testkit/until';
import { UdpProtocolClient, moveDatagram, splitMove } from '../udp_protocol_client';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase().match(/../g)!.join(' ');

describe('move datagram', () => {
  it.each([
    [3, -2, '4D 4F 56 03 FE'],
    [0, 0, '4D 4F 56 00 00'],
    [127, -128, '4D 4F 56 7F 80'],
    [-1, 1, '4D 4F 56 FF 01'],
  ])('sendMove(%i, %i) is %s', (dx, dy, bytes) => {
    // Each step is one signed byte in two's complement after the three-byte prefix: -2 becomes 256
    // - 2 = 254, written FE.
    expect(hex(moveDatagram(dx, dy))).toBe(bytes);
  });

  it.each([
    [3, -2, [[3, -2]]],
    [127, -127, [[127, -127]]],
    [
      130,
      0,
      [
        [65, 0],
        [65, 0],
      ],
    ],
    [
      -300,
      10,
      [
        [-100, 3],
        [-100, 3],
        [-100, 4],
      ],
    ],
    [
      0,
      255,
      [
        [0, 85],
        [0, 85],
        [0, 85],
      ],
    ],
  ])('a move of (%i, %i) goes out as %j', (dx, dy, steps) => {
    const split = splitMove(dx, dy);
    // Splitting must not lose distance to rounding: 10 over three steps is 3 + 3 + 4, not three
    // times 3.
    expect(split.reduce((s, [x]) => s + x, 0)).toBe(dx);
    expect(split.reduce((s, [, y]) => s + y, 0)).toBe(dy);
    for (const [x, y] of split) {
      // The limit is 127 in both directions, although the datagram's byte could also hold -128.
      expect(Math.abs(x)).toBeLessThanOrEqual(127);
      expect(Math.abs(y)).toBeLessThanOrEqual(127);
    }
    expect(split).toEqual(steps);
  });

  it('cuts an absurdly long move short instead of flooding the network', () => {
    const split = splitMove(1e9, 0);
    // 64 steps of 127 cover 8128; the rest of the distance is given up.
    expect(split).toHaveLength(64);
    expect(split.every(([x]) => x === 127)).toBe(true);
  });
});

describe('UdpProtocolClient', () => {
  let receiver: dgram.Socket;
  let received: string[];
  let port: number;

  beforeEach(async () => {
    received = [];
    receiver = dgram.createSocket('udp4');
    receiver.on('message', (m) => received.push(hex(m)));
    // Port 0 lets the system pick a free port, which can be read only once the bind has completed.
    await new Promise<void>((resolve) => receiver.bind(0, '127.0.0.1', resolve));
    port = receiver.address().port;
  });

  afterEach(() => receiver.close());

  it('drops moves while its socket binds, then sends each move to the server', async () => {
    const client = new UdpProtocolClient('127.0.0.1', port);
    client.sendMove(1, 1); // starts the bind: dropped
    client.sendMove(2, 2); // still binding: dropped
    await until(() => client.socket !== null);
    client.sendMove(3, -2);
    // 200 exceeds 127, so it leaves as two steps of 100 (64 hex); with the move before, that makes
    // three datagrams.
    client.sendMove(200, 0);
    await until(() => received.length === 3);
    expect(received).toEqual(['4D 4F 56 03 FE', '4D 4F 56 64 00', '4D 4F 56 64 00']);
    client.close();
    client.sendMove(5, 5); // after close nothing goes out
    // Absence can't be awaited, so a stray datagram gets 30 ms to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(received).toHaveLength(3);
  });

  it('drops the move when the bind fails and binds again on the next move', async () => {
    const log: string[] = [];
    const unlisten = addRecordListener((r) => {
      if (r.level >= Level.SEVERE) log.push(formatRecord(r));
    });
    const sent: string[] = [];
    let binds = 0;
    const socket = (): UdpSocket =>
      ({
        bind: async () => {
          binds++;
          if (binds === 1) throw new Error('EADDRINUSE');
        },
        send: async (data: Uint8Array) => void sent.push(hex(data)),
        onError: () => {},
        close: async () => {},
      }) as unknown as UdpSocket;
    const client = new UdpProtocolClient('10.0.0.2', 5000, socket);
    client.sendMove(1, 0);
    // A zero timer runs after the pending promise callbacks, so the rejected bind has been handled
    // and logged by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([
      'SEVERE: UdpProtocolClient: Binding the UDP socket failed: Error: EADDRINUSE',
    ]);
    client.sendMove(2, 0); // binds again; dropped while binding
    await new Promise((r) => setTimeout(r, 0));
    client.sendMove(3, 0);
    expect(binds).toBe(2);
    expect(sent).toEqual(['4D 4F 56 03 00']);
    unlisten();
  });

  it('close before any move, or while binding, leaves no socket open', async () => {
    const closes: string[] = [];
    const socket = (): UdpSocket =>
      ({
        bind: async () => {},
        send: async () => {},
        onError: () => {},
        close: async () => void closes.push('closed'),
      }) as unknown as UdpSocket;
    new UdpProtocolClient('10.0.0.2', 5000, socket).close();
    expect(closes).toEqual([]);
    const binding = new UdpProtocolClient('10.0.0.2', 5000, socket);
    binding.sendMove(1, 1);
    // No await separates this from the move, so the bind is still pending for the client; the
    // socket must nevertheless be closed, exactly once.
    binding.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(closes).toEqual(['closed']);
    expect(binding.socket).toBeNull();
  });
});
