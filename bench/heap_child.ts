// One side of the heap benchmark, in a process of its own (run by heap.bench.ts with
// `node --expose-gc --import tsx bench/heap_child.ts <app|link> <tv-sim port>`): prints one line
// `{"heapMB": N}` after a full GC.
//   app   the controller, connected, after COMMANDS commands and RECONNECTS reconnections
//   link  the link alone (a WebsocketClient), connected
import { BrowserClientController } from '../src/controllers/browser_client_controller';
import {
  DirectionalPadAction,
  DirectionalPadKey,
  MediaControlAction,
} from '../src/controllers/protocol';
import { ConnectionState, WebsocketClient } from '../src/controllers/websocket_client';
import { until } from '../testkit/until';

export const COMMANDS = 10_000;
export const RECONNECTS = 100;
const BATCH = 500;
const WAIT_MS = 10_000;

async function heapMB(): Promise<number> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

async function app(server: { address: string; port: number }): Promise<number> {
  const controller = new BrowserClientController(async () => {}, { typedAddress: server });
  let connects = 0;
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
  await until(
    () => controller.connectionState === ConnectionState.connected,
    'the connection',
    WAIT_MS,
  );
  for (let sent = 0; sent < COMMANDS; sent += BATCH) {
    for (let i = 0; i < BATCH; i++) commands[(sent + i) % commands.length]();
    // Let the socket drain between batches.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Going to the background and back closes and reopens the link at once.
  for (let i = 0; i < RECONNECTS; i++) {
    const before = connects;
    controller.pauseConnection();
    await until(
      () => controller.connectionState === ConnectionState.error,
      'the paused link',
      WAIT_MS,
    );
    controller.resumeConnection();
    await until(() => connects > before, 'the reconnection', WAIT_MS);
  }
  const heap = await heapMB();
  controller.pauseConnection();
  controller.udpClient?.close();
  return heap;
}

async function link(server: { address: string; port: number }): Promise<number> {
  let state = ConnectionState.initial;
  const client = new WebsocketClient(
    async function* () {},
    () => {},
    (s) => (state = s),
    { typedAddress: server },
  );
  await until(() => state === ConnectionState.connected, 'the connection', WAIT_MS);
  const heap = await heapMB();
  client.pause();
  return heap;
}

async function run(): Promise<void> {
  const [mode, port] = process.argv.slice(2);
  const server = { address: '127.0.0.1', port: Number(port) };
  const heap = mode === 'app' ? await app(server) : await link(server);
  process.stdout.write(`${JSON.stringify({ heapMB: heap })}\n`);
  process.exit(0);
}

if (require.main === module) {
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
