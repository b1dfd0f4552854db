// The controller under test: a BrowserClientController whose discovery pass yields tv-sim alone and
// whose WebSocket attempts are counted, and the catcher of what reaches the uncaught-error handler
// meanwhile. The fuzz and the fault cycles both run on it.
import { BrowserClientController } from '../../src/controllers/browser_client_controller';
import { WireTypeError } from '../../src/controllers/json_readers';
import {
  DISCONNECT_REPORT_DELAY_MS,
  HANDSHAKE_TIMEOUT_MS,
  RETRY_DELAY_MS,
} from '../../src/controllers/link_timings';
import type { ServerAddress } from '../../src/controllers/server_address';
import { ConnectionState } from '../../src/controllers/websocket_client';
import { platform } from '../../src/platform';
import type { WebSocketLike } from '../../src/platform/types';
import { setUncaughtErrorHandler } from '../../src/platform/uncaught';

// The limits the link is held to follow from its timings (src/controllers/link_timings.ts), so that
// a change there moves them along instead of letting the suite measure against stale numbers.

/** What a loaded machine may add to the link's own worst case (late timers, tv-sim restarting). */
export const ALLOWANCE_MS = 5000;
/**
 * The longest a reconnection may take once the server is back: an attempt under way may stall
 * until the handshake time-out, its failure is reported, and the next cycle comes a retry delay
 * later.
 */
export const RECONNECT_LIMIT_MS =
  HANDSHAKE_TIMEOUT_MS + DISCONNECT_REPORT_DELAY_MS + RETRY_DELAY_MS + ALLOWANCE_MS;

/** One WebSocket attempt: when it started, and when its handshake ended and how. */
export interface Attempt {
  start: number;
  end: number | null;
  opened: boolean;
}

interface Attempts {
  all: Attempt[];
  connecting: number;
  maxConnecting: number;
}

export interface Rig {
  controller: BrowserClientController;
  attempts: Attempts;
  states: { state: ConnectionState; time: number }[];
  /** Times the app's sockets got a keep-alive answer from the server. */
  answers: number[];
  /** How often the link went from connected to another state, as the controller saw it. */
  drops(): number;
  dispose(): void;
}

/** A fault planted in the controller under test, to show that the suite notices it. */
export type PlantInController = (controller: BrowserClientController) => void;

const KEEP_ALIVE_TEXTS = new Set(['{"cmd":"ping"}', '{"cmd":"pong"}']);

/** A UDP client that sends nothing: the fuzz checks only that one is made for the port. */
class StubUdpClient {
  constructor(
    readonly address: string,
    readonly port: number,
  ) {}
  sendMove(): void {}
  close(): void {}
}

export function startController(port: () => number, plant?: PlantInController): Rig {
  const attempts: Attempts = { all: [], connecting: 0, maxConnecting: 0 };
  const states: Rig['states'] = [];
  const answers: number[] = [];
  let disposed = false;
  const controller = new BrowserClientController(async () => {}, {
    createUdpClient: (address, udpPort) => new StubUdpClient(address, udpPort),
    // A discovery pass that yields the simulator; nothing leaves the machine.
    discoveryService: () => ({
      async *discover() {
        // Once disposed, a pass never ends: a retry loop still running (the link's own after a
        // failure, or a planted second one) comes to rest here, holding no timer.
        if (disposed) await new Promise(() => {});
        const server: ServerAddress = { address: '127.0.0.1', port: port() };
        yield server;
      },
    }),
    createWebSocket: (url) => {
      if (disposed) throw new Error('the rig is disposed');
      const ws = platform.createWebSocket(url) as WebSocketLike & {
        once(event: string, listener: () => void): void;
        on(event: 'message', listener: (data: unknown, isBinary: boolean) => void): void;
      };
      ws.on('message', (data, isBinary) => {
        if (!isBinary && KEEP_ALIVE_TEXTS.has(String(data))) answers.push(Date.now());
      });
      const attempt: Attempt = { start: Date.now(), end: null, opened: false };
      attempts.all.push(attempt);
      attempts.connecting++;
      attempts.maxConnecting = Math.max(attempts.maxConnecting, attempts.connecting);
      const settle = (opened: boolean) => {
        if (attempt.end !== null) return;
        attempt.end = Date.now();
        attempt.opened = opened;
        attempts.connecting--;
      };
      ws.once('open', () => settle(true));
      ws.once('close', () => settle(false));
      return ws;
    },
  });
  plant?.(controller);
  const subscription = controller.onStateChange.listen(({ state }) =>
    states.push({ state, time: Date.now() }),
  );
  return {
    controller,
    attempts,
    states,
    answers,
    drops: () =>
      states.filter(
        (s, i) =>
          i > 0 &&
          states[i - 1].state === ConnectionState.connected &&
          s.state !== ConnectionState.connected,
      ).length,
    dispose: () => {
      disposed = true;
      subscription.cancel();
      controller.pauseConnection();
      controller.udpClient?.close();
    },
  };
}

/** Uncaught errors while `run` goes: wire type errors (expected, dropped) and anything else. */
export async function catchingUncaught<T>(
  run: () => Promise<T>,
): Promise<{ result: T; wireTypeErrors: number; crashes: string[] }> {
  let wireTypeErrors = 0;
  const crashes: string[] = [];
  const onError = (e: unknown) => {
    if (e instanceof WireTypeError) wireTypeErrors++;
    else crashes.push(e instanceof Error ? `${e.name}: ${e.message}`.slice(0, 200) : String(e));
  };
  setUncaughtErrorHandler(onError);
  const onProcess = (e: unknown) => onError(e);
  process.on('unhandledRejection', onProcess);
  try {
    return { result: await run(), wireTypeErrors, crashes };
  } finally {
    process.off('unhandledRejection', onProcess);
    setUncaughtErrorHandler(null);
  }
}
