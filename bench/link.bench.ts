// Command latency under Node: a command sent by the controller until tv-sim records the frame,
// against a bare `ws` client sending the same text to the same server; interleaved samples.
import { WebSocket } from 'ws';

import {
  BrowserClientController,
  DirectionalPadAction,
  DirectionalPadKey,
} from '../src/controllers/browser_client_controller';
import { ConnectionState } from '../src/controllers/websocket_client';
import { printRecordsToConsole } from '../src/utils/logger';
import { until } from '../testkit/until';
import { startTvSim } from '../tv-sim/server';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';
import { incomingFrame, timeToArrival } from './sim_arrivals';

const SAMPLES = 2000;
const CONNECT_TIMEOUT_MS = 10_000;
const TEXT = '{"cmd":"dpad","data":{"key":"right","action":"down"}}';

export default async function bench(): Promise<BenchResult[]> {
  // A small record: the bench's own frames would otherwise fill memory.
  const sim = await startTvSim({ port: 0, recordLimit: 1000 });
  const server = { address: '127.0.0.1', port: sim.port };
  // The records are made and printed as in the app, into nothing.
  const stopPrinting = printRecordsToConsole(() => {});
  const controller = new BrowserClientController(async () => {}, { typedAddress: server });
  const bare = new WebSocket(sim.wsUrl);
  const bareOpen = new Promise<void>((resolve, reject) => {
    bare.once('open', () => resolve());
    bare.once('error', reject);
  });
  try {
    await until(
      () => controller.connectionState === ConnectionState.connected,
      'the controller connected',
      CONNECT_TIMEOUT_MS,
    );
    await bareOpen;
    const frame = incomingFrame(TEXT);
    const samples = await sampleInterleaved(
      () =>
        timeToArrival(sim, frame, () =>
          controller.sendDirectionalPadMovement(DirectionalPadKey.right, DirectionalPadAction.down),
        ),
      () => timeToArrival(sim, frame, () => bare.send(TEXT)),
      { samples: SAMPLES, warmUp: 200 },
    );
    return percentileResults('command → tv-sim frame (Node)', 'ms', samples);
  } finally {
    stopPrinting();
    controller.pauseConnection();
    controller.udpClient?.close();
    bare.close();
    await sim.close();
  }
}
