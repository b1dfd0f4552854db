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

interface Attempts {
  /** Start times of every WebSocket attempt. */
  starts: number[];
  connecting: number;
  maxConnecting: number;
}

export interface Rig {
  controller: BrowserClientController;
  attempts: Attempts;
  states: { state: ConnectionState; time: number }[];
  dispose(): void;
}

export function startController(port: () => number): Rig {
  const attempts: Attempts = { starts: [], connecting: 0, maxConnecting: 0 };
  const states: Rig['states'] = [];
  const controller = new BrowserClientController(async () => {}, {
    // A discovery pass that yields the simulator; nothing leaves the machine.
    discoveryService: () => ({
      async *discover() {
        const server: ServerAddress = { address: '127.0.0.1', port: port() };
        yield server;
      },
    }),
    createWebSocket: (url) => {
      const ws = platform.createWebSocket(url) as WebSocketLike & {
        once(event: string, listener: () => void): void;
      };
      attempts.starts.push(Date.now());
      attempts.connecting++;
      attempts.maxConnecting = Math.max(attempts.maxConnecting, attempts.connecting);
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        attempts.connecting--;
      };
      ws.once('open', settle);
      ws.once('close', settle);
      return ws;
    },
  });
  const subscription = controller.onStateChange.listen(({ state }) =>
    states.push({ state, time: Date.now() }),
  );
  return {
    controller,
    attempts,
    states,
    dispose: () => {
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
