// The real controller and link against tv-sim over loopback sockets, on real timers.
import { startTvSim, type TvSim } from '../../../tv-sim/server';
import { platform } from '../../platform';
import { until } from '../../../testkit/until';
import type { ConnectionEntry, FrameEntry } from '../../../tv-sim/record';
import { BrowserClientController } from '../browser_client_controller';
import {
  ActivityChange,
  DirectionalPadAction,
  DirectionalPadKey,
  type ActivityChangeEvent,
} from '../protocol';
import {
  DISCONNECT_REPORT_DELAY_MS,
  PING_INTERVAL_MS,
  PONG_LIMIT_MS,
  RETRY_DELAY_MS,
} from '../link_timings';
import type { ServerAddress } from '../server_address';
import type { Settings } from '../settings_controller';
import { ConnectionState, type StateChange } from '../websocket_client';

/**
 * Written out here rather than imported, so a changed text in the controller fails these tests.
 */
const KEEP_ALIVE_DETAILS =
  'Connection appeared to be closed during pinging websocket platform status!';

// Jest's default of five seconds is too short here: one wait for the connected state may already
// take that long, and the keep-alive tests sit through whole ping intervals.
jest.setTimeout(30_000);

let sim: TvSim;
let controller: BrowserClientController | null;
let states: StateChange[];
let discoveryPasses: number;

/**
 * Nothing calls a connect method: building the controller is enough to start the link. The state
 * listener is added in the same turn, with no await in between, so that the list begins with the
 * first state.
 */
function start(): BrowserClientController {
  const server: ServerAddress = { address: '127.0.0.1', port: sim.port };
  const c = new BrowserClientController(async () => {}, {
    // A discovery pass that finds the simulator; no multicast leaves the test.
    discoveryService: () => ({
      async *discover() {
        // The generator body runs only when the controller asks for the first server, so this
        // counts passes really begun. A reconnect to a remembered address leaves it unchanged.
        discoveryPasses++;
        yield server;
      },
    }),
  });
  c.onStateChange.listen((change) => states.push(change));
  controller = c;
  return c;
}

const connected = (c: BrowserClientController, timeoutMs = 5000) =>
  until(() => c.connectionState === ConnectionState.connected, 'connected', timeoutMs);

/**
 * In the order the simulator recorded them, so the first entry is the first link that went down.
 */
function closes(): ConnectionEntry[] {
  return sim.record.entries.filter(
    (e): e is ConnectionEntry => e.kind === 'connection' && e.event === 'close',
  );
}

beforeEach(async () => {
  sim = await startTvSim({ port: 0, activityReportDelayMs: 10 });
  controller = null;
  states = [];
  discoveryPasses = 0;
});

afterEach(async () => {
  // A loop ends once connected, and a paused link starts none: nothing keeps running.
  if (controller) {
    // Faults are lifted first, because a controller that is still trying could not reach the
    // connected state with them on. Only a connected link is then paused.
    sim.setFault({ pong: 'pong', refuseConnections: false, stallHandshake: false });
    // Failing to connect here is no result of the test, so the error is swallowed and the clean-up
    // goes on.
    await connected(controller, 10_000).catch(() => {});
    controller.pauseConnection();
    controller.udpClient?.close();
  }
  // Gives the close handshake time to reach the simulator before it is shut down.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await sim.close();
});

it('connects, asks for the UDP port, fetches the settings and exchanges commands and events', async () => {
  const c = start();
  const activities: ActivityChangeEvent[] = [];
  const settings: Settings[] = [];
  c.onActivityChanged.listen((a) => activities.push(a));
  c.onSettingsChanged.listen((s) => settings.push(s));
  await connected(c);
  // The whole list is compared, so a retry or an error on the way to the connection would fail the
  // test.
  expect(states.map((s) => s.state)).toEqual(['found', 'connecting', 'connected']);
  expect(c.serverAddress).toEqual({ address: '127.0.0.1', port: sim.port });

  const getUdpPort = await sim.waitForCommand('getUdpPort');
  expect(getUdpPort.text).toBe('{"cmd":"getUdpPort"}');
  // The client appears only after the server has answered getUdpPort, which is why the request is
  // checked first.
  await until(() => c.udpClient !== null, 'udpPort', 5000);
  await until(() => activities.length > 0 && settings.length > 0, 'activity and settings', 5000);
  expect(activities[0].activity).toBe(ActivityChange.MainActivity);
  expect(sim.record.http('/settings').length).toBeGreaterThan(0);

  c.sendDirectionalPadMovement(DirectionalPadKey.right, DirectionalPadAction.down);
  const dpad = await sim.waitForCommand('dpad');
  expect(dpad.text).toBe('{"cmd":"dpad","data":{"key":"right","action":"down"}}');

  // Moves made while the UDP socket is still being bound are dropped.
  await until(
    () => {
      c.sendMove(3, -2);
      return sim.record.datagrams().length > 0;
    },
    'datagram',
    2000,
  );
  // Each attempt sends the same move, so it does not matter how many were dropped before this one.
  expect(sim.record.datagrams()[0]).toMatchObject({ valid: true, dx: 3, dy: -2 });

  // Bad messages are dropped; the link stays up and the next good one arrives.
  const uncaught = jest.spyOn(platform, 'reportUncaughtError').mockImplementation(() => {});
  const focus: boolean[] = [];
  c.onBrowserFocused.listen((f) => focus.push(f));
  sim.push('not JSON');
  sim.push({ cmd: 'onBrowserFocused', data: { focused: 'yes' } });
  sim.push({ cmd: 'onBrowserFocused', data: { focused: true } });
  // Messages of one connection arrive in order, so once the good one is seen both bad ones have
  // been dealt with.
  await until(() => focus.length > 0, 'focus event', 2000);
  expect(focus).toEqual([true]);
  // Two bad messages but one report: only one of them reaches the uncaught-error handler, the
  // other is dropped without it.
  expect(uncaught).toHaveBeenCalledTimes(1);
  expect(c.connectionState).toBe(ConnectionState.connected);
  uncaught.mockRestore();
});

it('closes with 3001 "pause" in the background and reconnects to the last server on return', async () => {
  const c = start();
  await connected(c);
  const passes = discoveryPasses;

  c.pauseConnection();
  await until(() => closes().length === 1, 'close', 2000);
  expect(closes()[0]).toMatchObject({ code: 3001, reason: 'pause' });
  await until(() => c.connectionState === ConnectionState.error, 'error state', 2000);
  // A deliberate pause ends in the error state like a failure does; only the details tell them
  // apart.
  expect(states[states.length - 1]).toEqual({ state: ConnectionState.error, details: 'pause' });

  // Nothing reconnects while paused, not even after a retry delay.
  await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS + 500));
  expect(sim.clients).toBe(0);

  c.resumeConnection();
  await connected(c);
  expect(sim.clients).toBe(1);
  expect(discoveryPasses).toBe(passes); // the last address, not a new discovery pass
  // Only frames recorded after the first close count. Without that bound the request from the
  // first connection would satisfy the wait and prove nothing about the second.
  expect(
    (await sim.waitForCommand('getUdpPort', 2000, closes()[0].seq)) as FrameEntry,
  ).toBeTruthy();
});

it('drops a server that stops answering pings, with the keep-alive details', async () => {
  const c = start();
  await connected(c);
  sim.setFault({ pong: 'none' });
  const since = Date.now();
  const hasError = () => states.some((s) => s.state === ConnectionState.error);
  // Noticed at the first check more than PONG_LIMIT_MS after an unanswered ping: the ping of the
  // next check goes unanswered and the check after it drops the link, reported a moment later.
  expect(PONG_LIMIT_MS).toBeLessThan(PING_INTERVAL_MS);
  // The worst case is a fault set just after an answered ping: nearly one interval until the next
  // ping, another until the check that misses its pong, then the report delay. The wait runs 4000
  // ms longer, so a slow drop fails on the tighter limit below.
  const latest = 2 * PING_INTERVAL_MS + DISCONNECT_REPORT_DELAY_MS;
  await until(hasError, 'keep-alive failure', latest + 4000);
  expect(Date.now() - since).toBeLessThan(latest + 1500);
  expect(states.find((s) => s.state === ConnectionState.error)?.details).toBe(KEEP_ALIVE_DETAILS);
  expect(closes()[0]).toMatchObject({ code: 3001, reason: KEEP_ALIVE_DETAILS });
});

it('keeps the link up with a server that echoes the ping', async () => {
  // Set before the controller starts, so even the first ping, sent on connecting, is answered with
  // its own text.
  sim.setFault({ pong: 'echo' });
  const c = start();
  await connected(c);
  // Two keep-alive checks pass.
  await new Promise((resolve) => setTimeout(resolve, 2 * PING_INTERVAL_MS + 500));
  expect(c.connectionState).toBe(ConnectionState.connected);
  expect(closes()).toEqual([]);
  // One ping goes out on connecting and one at each of the two checks, which makes three.
  expect(sim.record.frames('ping').length).toBeGreaterThanOrEqual(3);
});
