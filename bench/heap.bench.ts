// The controller's JS heap after COMMANDS commands and RECONNECTS reconnections, against its heap at
// the start (connected, warmed up). Bounded in count and by time limits on every wait.
import { BrowserClientController } from '../src/controllers/browser_client_controller';
import {
  DirectionalPadAction,
  DirectionalPadKey,
  MediaControlAction,
} from '../src/controllers/protocol';
import { ConnectionState } from '../src/controllers/websocket_client';
import { startTvSim } from '../tv-sim/server';
import type { BenchResult } from './run';

const COMMANDS = 10_000;
const RECONNECTS = 100;
const BATCH = 500;
const WAIT_MS = 10_000;

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what}: timed out`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function heapMB(): Promise<number> {
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 3; i++) {
    gc?.();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

export default async function bench(): Promise<BenchResult[]> {
  if (!(globalThis as { gc?: unknown }).gc) console.log('no global.gc: heap figures are noisy');
  const sim = await startTvSim({ port: 0, recordLimit: 200 });
  const server = { address: '127.0.0.1', port: sim.port };
  let connects = 0;
  let received = 0;
  const offRecord = sim.record.subscribe((e) => {
    if (e.kind === 'frame' && e.direction === 'in' && e.cmd !== 'ping') received++;
  });
  const controller = new BrowserClientController(async () => {}, {
    discoveryService: () => ({
      async *discover() {
        yield server;
      },
    }),
  });
  controller.onStateChange.listen(({ state }) => {
    if (state === ConnectionState.connected) connects++;
  });
  const commands = [
    () => controller.sendDirectionalPadMovement(DirectionalPadKey.down, DirectionalPadAction.down),
    () => controller.sendDirectionalPadMovement(DirectionalPadKey.down, DirectionalPadAction.up),
    () => controller.sendMediaControlAction(MediaControlAction.play),
    () => controller.sendTextChanged('bench text'),
    () => controller.sendZoomIn(),
    () => controller.sendZoomOut(),
  ];

  const sendCommands = async (count: number) => {
    for (let sent = 0; sent < count; sent += BATCH) {
      const target = received + BATCH;
      for (let i = 0; i < BATCH; i++) commands[(sent + i) % commands.length]();
      await until(() => received >= target, 'commands');
    }
  };
  // A peer that hangs up is noticed only by the next keep-alive check (up to 5 s); the app going to
  // the background and back closes and reopens at once, through the same reconnection path.
  const reconnect = async () => {
    const before = connects;
    controller.pauseConnection();
    await until(() => controller.connectionState === ConnectionState.error, 'pause');
    controller.resumeConnection();
    await until(() => connects > before, 'reconnect');
  };

  try {
    await until(() => controller.connectionState === ConnectionState.connected, 'connect');
    await sendCommands(BATCH);
    for (let i = 0; i < 3; i++) await reconnect();
    const start = await heapMB();

    await sendCommands(COMMANDS);
    for (let i = 0; i < RECONNECTS; i++) await reconnect();
    const end = await heapMB();
    return [
      {
        name: `heap after ${COMMANDS} commands and ${RECONNECTS} reconnects (tv-sim in process)`,
        unit: 'MB',
        value: end,
        floor: start,
      },
    ];
  } finally {
    offRecord();
    controller.pauseConnection();
    controller.udpClient?.close();
    await sim.close();
  }
}
