// Command latency: a command sent by the controller until tv-sim has the frame, against a bare `ws`
// client sending the same text to the same server. Bounded: SENDS per side and a time limit.
import { WebSocket } from 'ws';

import { BrowserClientController } from '../src/controllers/browser_client_controller';
import { DirectionalPadAction, DirectionalPadKey } from '../src/controllers/protocol';
import { ConnectionState } from '../src/controllers/websocket_client';
import { startTvSim, type TvSim } from '../tv-sim/server';
import type { BenchResult } from './run';

const SENDS = 3000;
const WARM_UP = 200;
const FRAME_TIMEOUT_MS = 2000;
const CONNECT_TIMEOUT_MS = 10_000;
const TEXT = '{"cmd":"dpad","data":{"key":"right","action":"down"}}';

/** Resolves once tv-sim has recorded the next incoming frame with this text. */
function nextFrame(sim: TvSim, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error('frame not received'));
    }, FRAME_TIMEOUT_MS);
    const off = sim.record.subscribe((e) => {
      if (e.kind === 'frame' && e.direction === 'in' && e.text === text) {
        clearTimeout(timer);
        off();
        resolve();
      }
    });
  });
}

/** Milliseconds per send, one send in flight at a time. */
async function latencies(sim: TvSim, send: () => void): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + SENDS; i++) {
    const arrived = nextFrame(sim, TEXT);
    const t0 = performance.now();
    send();
    await arrived;
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return times;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export default async function bench(): Promise<BenchResult[]> {
  // A small record: the bench's own frames would otherwise fill memory.
  const sim = await startTvSim({ port: 0, recordLimit: 1000 });
  const server = { address: '127.0.0.1', port: sim.port };
  const controller = new BrowserClientController(async () => {}, {
    discoveryService: () => ({
      async *discover() {
        yield server;
      },
    }),
  });
  const bare = new WebSocket(sim.wsUrl);
  const bareOpen = new Promise<void>((resolve, reject) => {
    bare.once('open', () => resolve());
    bare.once('error', reject);
  });
  try {
    await until(() => controller.connectionState === ConnectionState.connected, CONNECT_TIMEOUT_MS);
    await bareOpen;

    const app = await latencies(sim, () =>
      controller.sendDirectionalPadMovement(DirectionalPadKey.right, DirectionalPadAction.down),
    );
    const floor = await latencies(sim, () => bare.send(TEXT));
    app.sort((a, b) => a - b);
    floor.sort((a, b) => a - b);
    return [50, 99].map((p) => ({
      name: `command → tv-sim frame, p${p} (${SENDS} sends)`,
      unit: 'ms',
      value: percentile(app, p),
      floor: percentile(floor, p),
    }));
  } finally {
    controller.pauseConnection();
    controller.udpClient?.close();
    bare.close();
    await sim.close();
  }
}
