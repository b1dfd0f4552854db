// A TV-side close → the controller connected again, under Node: tv-sim closes every app link (a
// close frame, or a cut TCP connection) and the controller's state is stamped as it turns
// `connected`; the floor is a bare `ws` client that opens a new socket the moment its socket
// closes, stamped at its open. Interleaved samples; each waits for both sides to be back.
import { WebSocket } from 'ws';

import { BrowserClientController } from '../src/controllers/browser_client_controller';
import { ConnectionState } from '../src/controllers/websocket_client';
import { printRecordsToConsole } from '../src/utils/logger';
import { until } from '../testkit/until';
import { startTvSim, type TvSim } from '../tv-sim/server';
import type { BenchResult } from './run';
import { now, percentileResults, sampleInterleaved } from './sampling';

const SAMPLES = 300;
const WAIT_MS = 10_000;
const TIME_LIMIT_MS = 4 * 60_000;

/** A client that reconnects at once whenever its socket closes; `openedAt` stamps each open. */
class BareClient {
  openedAt = 0;
  private _ws: WebSocket | null = null;
  private _stopped = false;

  constructor(private readonly _url: string) {
    this._open();
  }

  get open(): boolean {
    return this._ws?.readyState === WebSocket.OPEN;
  }

  stop(): void {
    this._stopped = true;
    this._ws?.close();
  }

  private _open(): void {
    const ws = new WebSocket(this._url);
    this._ws = ws;
    ws.on('open', () => (this.openedAt = now()));
    ws.on('error', () => {});
    ws.on('close', () => {
      if (!this._stopped) this._open();
    });
  }
}

async function bothBack(sim: TvSim, controller: BrowserClientController, bare: BareClient) {
  await until(
    () =>
      controller.connectionState === ConnectionState.connected && bare.open && sim.clients === 2,
    'both clients connected',
    WAIT_MS,
  );
}

export default async function bench(): Promise<BenchResult[]> {
  const sim = await startTvSim({ port: 0, recordLimit: 200, activityReportDelayMs: 0 });
  const stopPrinting = printRecordsToConsole(() => {});
  const controller = new BrowserClientController(async () => {}, {
    typedAddress: { address: '127.0.0.1', port: sim.port },
  });
  let connectedAt = 0;
  const subscription = controller.onStateChange.listen(({ state }) => {
    if (state === ConnectionState.connected) connectedAt = now();
  });
  const bare = new BareClient(sim.wsUrl);
  const results: BenchResult[] = [];
  try {
    await bothBack(sim, controller, bare);
    for (const mode of ['close', 'terminate'] as const) {
      const sample = (read: () => number) => async () => {
        await bothBack(sim, controller, bare);
        const droppedAt = now();
        sim.dropLinks(mode === 'close' ? { mode, code: 1000 } : { mode });
        await until(() => read() > droppedAt, 'back after the close', WAIT_MS);
        const took = read() - droppedAt;
        await bothBack(sim, controller, bare);
        return took;
      };
      const samples = await sampleInterleaved(
        sample(() => connectedAt),
        sample(() => bare.openedAt),
        { samples: SAMPLES, warmUp: 10, timeLimitMs: TIME_LIMIT_MS },
      );
      const what = mode === 'close' ? 'a close frame' : 'a cut TCP connection';
      results.push(
        ...percentileResults(`TV-side close (${what}) → connected (Node)`, 'ms', samples),
      );
    }
    return results;
  } finally {
    subscription.cancel();
    stopPrinting();
    bare.stop();
    controller.pauseConnection();
    controller.udpClient?.close();
    await sim.close();
  }
}
