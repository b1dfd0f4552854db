// The web's pointer channel before its code is there: calls are handed on in order to one
// channel for the server's port, a close ends it (also before the code came), and a failed fetch
// is logged and tried again by the next call.
import { lazyModule } from '../../utils/lazy_module';
import { addRecordListener, formatRecord, type LogRecord } from '../../utils/logger';
import { deferredUdpClient, type PointerChannelModule } from '../udp_client_factory.web';

function fakeModule() {
  const calls: string[] = [];
  // The constructor and the methods write to one shared list, so the tests see how many channels
  // were made as well as the order of the calls.
  class UdpProtocolClient {
    constructor(address: string, port: number) {
      calls.push(`new ${address}:${port}`);
    }
    sendMove(dx: number, dy: number) {
      calls.push(`move ${dx},${dy}`);
    }
    prepare() {
      calls.push('prepare');
    }
    close() {
      calls.push('close');
    }
  }
  // Each fetch leaves its resolve and reject here, so a test decides when and how it ends. The
  // index is the number of the attempt: 0 is the first fetch, 1 the one after a failure.
  const fetches: { resolve: (m: PointerChannelModule) => void; reject: (e: Error) => void }[] = [];
  const module = lazyModule(
    () => new Promise<PointerChannelModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return {
    calls,
    fetches,
    module,
    arrive: (i: number) => fetches[i].resolve({ UdpProtocolClient }),
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so everything that
 * follows from an arrival or a failure is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferredUdpClient', () => {
  it('hands the calls made before the code came to one channel, in order, and then closes it', async () => {
    const m = fakeModule();
    const channel = deferredUdpClient(m.module, '10.0.0.2', 9000);
    channel.prepare();
    channel.sendMove(3, -4);
    // fetches[0] exists already because prepare() starts the fetch at once, without waiting for a
    // later turn.
    m.arrive(0);
    await flush();
    channel.sendMove(5, 6);
    channel.close();
    // A move after close() is dropped, so 'close' stays the last entry.
    channel.sendMove(7, 8);
    await flush();
    expect(m.calls).toEqual(['new 10.0.0.2:9000', 'prepare', 'move 3,-4', 'move 5,6', 'close']);
  });

  it('never makes a channel closed before its code came', async () => {
    const m = fakeModule();
    const channel = deferredUdpClient(m.module, '10.0.0.2', 9000);
    channel.prepare();
    // The fetch is already under way and cannot be taken back, so its arrival must find the
    // channel closed and construct nothing.
    channel.close();
    m.arrive(0);
    await flush();
    expect(m.calls).toEqual([]);
  });

  it('logs a failed fetch and tries again with the next call', async () => {
    const records: LogRecord[] = [];
    const stop = addRecordListener((r) => records.push(r));
    const m = fakeModule();
    const channel = deferredUdpClient(m.module, '10.0.0.2', 9000);
    channel.prepare();
    m.fetches[0].reject(new Error('chunk missing'));
    // The failure has to reach the log before the listener is removed on the next line.
    await flush();
    stop();
    expect(records.map(formatRecord)).toEqual([
      'WARNING: LazyModule: Could not load the pointer channel: Error: chunk missing',
    ]);
    // This call starts a second fetch. Two prepare() calls were made, but only one reaches the
    // channel: the one whose fetch failed is not replayed.
    channel.prepare();
    m.arrive(1);
    await flush();
    expect(m.calls).toEqual(['new 10.0.0.2:9000', 'prepare']);
  });
});
