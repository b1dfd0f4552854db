// The TVs found and saved: what discovery heard, what the user chose (kept across restarts), the
// chosen TV tried first at the next start with discovery as the fallback, and switching servers.
import { MemoryStore } from '../../platform/memory_store';
import { BrowserClientController } from '../browser_client_controller';
import { HANDSHAKE_TIMEOUT_MS, RETRY_DELAY_MS } from '../link_timings';
import type { HeardCallback } from '../nsd/service_discovery_service';
import { DirectionalPadKey } from '../protocol';
import type { ServerAddress } from '../server_address';
import {
  FOUND_TV_TTL_MS,
  SAVED_TV_LIMIT,
  SAVED_TVS_KEY,
  TvDirectory,
  type KnownTv,
} from '../tv_directory';
import { ConnectionState } from '../websocket_client';
import { FakeNetwork, HANDSHAKE_MS } from './fake_websocket';

/**
 * Both TVs share one host and differ only by port, so the port alone identifies a TV in the fake
 * network's modes and in the assertions.
 */
const LIVING: ServerAddress = { address: '127.0.0.1', port: 8001 };
const BEDROOM: ServerAddress = { address: '127.0.0.1', port: 8002 };
const living: KnownTv = { name: 'Corvalinkette Living Room', address: LIVING };
const bedroom: KnownTv = { name: 'Corvalinkette Bedroom', address: BEDROOM };
/** A pass that hears nothing ends after this long (the PTR answer window). */
const PASS_MS = 5000;

/**
 * The async variant also lets promise callbacks run between timers, which the connection and
 * discovery loops need in order to move on.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
// The tests do not close their controllers, so timers still pending are dropped before the real
// ones return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('TvDirectory', () => {
  it('keeps the TVs heard newest first, one entry per name, and forgets them unheard', async () => {
    // Date.now is taken after the fake timers are installed, so the directory's clock moves with
    // advance().
    const tvs = new TvDirectory({ preferences: new MemoryStore(), now: Date.now });
    tvs.heard(living.name!, LIVING);
    await advance(1000);
    tvs.heard(bedroom.name!, BEDROOM);
    // Hearing the living room again replaces its address, renews its time and moves it to the
    // front, instead of adding a second entry.
    tvs.heard(living.name!, { address: '10.0.0.3', port: 8001 });
    expect(tvs.state.value.found.map((tv) => [tv.name, tv.address.address])).toEqual([
      [living.name, '10.0.0.3'],
      [bedroom.name, '127.0.0.1'],
    ]);
    // Both were heard within the last second; only after the time-out unheard do they go.
    await advance(FOUND_TV_TTL_MS - 1);
    // Both TVs were last heard at 1000 ms, and the clock is now one millisecond short of their
    // time-out. The living room was first heard at 0, so it would already be gone if hearing it
    // again had not renewed its time.
    expect(tvs.state.value.found).toHaveLength(2);
    await advance(1);
    expect(tvs.state.value.found).toEqual([]);
  });

  it('saves the chosen TV first, each TV once, at most ten, and keeps them across restarts', async () => {
    const preferences = new MemoryStore();
    const tvs = new TvDirectory({ preferences });
    // Twelve choices overfill the list of ten, leaving ports 9011 down to 9002. Choosing the
    // living room pushes out 9002, and choosing 9011 again moves it to the front without a
    // duplicate, giving 9011, living room, 9010 and so on down to 9003.
    for (let port = 9000; port < 9000 + SAVED_TV_LIMIT + 2; port++) {
      await tvs.choose({ name: null, address: { address: '10.0.0.2', port } });
    }
    await tvs.choose(living);
    await tvs.choose({ name: null, address: { address: '10.0.0.2', port: 9011 } });
    const saved = tvs.state.value.saved;
    expect(saved).toHaveLength(SAVED_TV_LIMIT);
    expect(saved.slice(0, 3).map((tv) => tv.name ?? tv.address.port)).toEqual([
      9011,
      living.name,
      9010,
    ]);

    // A second directory over the same store plays the restart. Its list is read asynchronously,
    // so loaded() has to be awaited before the state is compared.
    const again = new TvDirectory({ preferences });
    await again.loaded();
    expect(again.state.value.saved).toEqual(saved);
    await again.forget(living);
    const third = new TvDirectory({ preferences });
    await third.loaded();
    expect(third.state.value.saved.some((tv) => tv.name === living.name)).toBe(false);
  });

  it('moves a saved TV heard under its name at a new address, and names a typed one heard', async () => {
    const preferences = new MemoryStore();
    const tvs = new TvDirectory({ preferences });
    await tvs.choose(living);
    await tvs.choose({ name: null, address: BEDROOM });
    tvs.heard(living.name!, { address: '10.0.0.9', port: 8001 });
    tvs.heard(bedroom.name!, BEDROOM);
    // The heard() calls are not awaited, so loaded() and one more turn of the promise queue let
    // their saves reach the store before the next directory reads it.
    await tvs.loaded();
    await Promise.resolve();
    const restarted = new TvDirectory({ preferences });
    await restarted.loaded();
    // The bedroom comes first because it was chosen last. It was saved without a name and gets one
    // because its address matched; the living room matched by name and got the new address.
    expect(restarted.state.value.saved).toEqual([
      bedroom,
      { name: living.name, address: { address: '10.0.0.9', port: 8001 } },
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"name":"x"}'],
    ['entries of other shapes', '[{"name":1,"address":"10.0.0.1","port":80},{"address":"x"}]'],
  ])('reads a stored list that is %s as empty, and writes a good one over it', async (_c, text) => {
    const preferences = new MemoryStore();
    await preferences.setItem(SAVED_TVS_KEY, text);
    const tvs = new TvDirectory({ preferences });
    await tvs.loaded();
    expect(tvs.state.value.saved).toEqual([]);
    await tvs.choose(bedroom);
    // The stored form is flat, with address and port beside the name, unlike KnownTv, which nests
    // them. Changing it would affect lists already saved.
    expect(JSON.parse((await preferences.getItem(SAVED_TVS_KEY))!)).toEqual([
      { name: bedroom.name, address: '127.0.0.1', port: 8002 },
    ]);
  });
});

/** Discovery that hears `heard` in each pass and offers their addresses, then waits out its window. */
function discoveryOf(heard: KnownTv[]) {
  let passes = 0;
  return {
    passes: () => passes,
    service: () => ({
      async *discover(_name: string, _type: string, onHeard?: HeardCallback) {
        // A generator's body does not run until its first next(), so this counts passes that
        // really began and not mere calls to discover().
        passes++;
        for (const tv of heard) {
          // Each TV is reported just before its address is offered. A consumer that stops at the
          // first address therefore never hears the second TV, while one that keeps reading hears
          // them all.
          onHeard?.(tv.name!, tv.address);
          yield tv.address;
        }
        await new Promise((resolve) => setTimeout(resolve, PASS_MS));
      },
    }),
  };
}

/**
 * The refusing ports are set before the controller is built, because it starts connecting by
 * itself, without a call from the test.
 */
function setUp(heard: KnownTv[], preferences = new MemoryStore(), refusing: number[] = []) {
  const net = new FakeNetwork();
  net.defaultMode = 'pong';
  for (const port of refusing) net.modes.set(port, 'refuse');
  const discovery = discoveryOf(heard);
  const tvs = new TvDirectory({ preferences });
  const controller = new BrowserClientController(() => {}, {
    createWebSocket: net.createWebSocket,
    discoveryService: discovery.service,
    tvDirectory: tvs,
    // This request never settles, so the link has to come up without waiting for the settings.
    getSettings: () => new Promise(() => {}),
    localNetworkAccess: { allowed: async () => true } as never,
  });
  // The port is given only in the connected state, so an address that is merely being tried cannot
  // satisfy a test.
  const connectedTo = () =>
    controller.connectionState === ConnectionState.connected
      ? controller.serverAddress?.port
      : null;
  return { net, controller, tvs, discovery, connectedTo, preferences };
}

describe('BrowserClientController with several TVs', () => {
  it('connects to the first TV found, as before, and lists every TV the pass heard', async () => {
    const { connectedTo, tvs, discovery } = setUp([living, bedroom]);
    await advance(HANDSHAKE_MS);
    expect(connectedTo()).toBe(LIVING.port);
    expect(discovery.passes()).toBe(1);
    // The pass ended on the connection, before it offered the second TV.
    expect(tvs.state.value.found.map((tv) => tv.name)).toEqual([living.name]);
  });

  it('browsing hears every TV without touching the link', async () => {
    const { controller, tvs, net, connectedTo } = setUp([living, bedroom]);
    await advance(HANDSHAKE_MS);
    const sockets = net.sockets.length;
    // The promise is kept instead of awaited at once: the pass ends only after PASS_MS of fake
    // time, and awaiting it before the clock is advanced would hang.
    const browsing = controller.browseTvs();
    expect(tvs.state.value.browsing).toBe(true);
    await advance(PASS_MS);
    await browsing;
    expect(tvs.state.value.browsing).toBe(false);
    // The bedroom is listed first because this pass heard it after the living room, and the newest
    // comes first.
    expect(tvs.state.value.found.map((tv) => tv.name)).toEqual([bedroom.name, living.name]);
    expect(net.sockets.length).toBe(sockets);
    expect(connectedTo()).toBe(LIVING.port);
  });

  it('choosing another TV releases held keys, moves the link there and saves it', async () => {
    const { controller, net, connectedTo, preferences } = setUp([living, bedroom]);
    await advance(HANDSHAKE_MS);
    // The socket is kept now because net.last would give the new TV's socket after the switch.
    const first = net.last;
    controller.pressPadKey(DirectionalPadKey.volumeUp);
    // No time passes between this call and the check below, so connectTo has to send the key-up at
    // once, on the old socket.
    controller.connectTo(bedroom);
    // The key-up reached the TV that had the key-down.
    expect(first.sent.filter((t) => t.includes('volumeUp'))).toEqual([
      '{"cmd":"dpad","data":{"key":"volumeUp","action":"down"}}',
      '{"cmd":"dpad","data":{"key":"volumeUp","action":"up"}}',
    ]);
    await advance(100);
    expect(connectedTo()).toBe(BEDROOM.port);
    expect(JSON.parse((await preferences.getItem(SAVED_TVS_KEY))!)[0].name).toBe(bedroom.name);
    // Choosing the TV in use changes nothing.
    const sockets = net.sockets.length;
    controller.connectTo(bedroom);
    // Three retry delays leave room for a needless reconnect to show up as an additional socket.
    await advance(RETRY_DELAY_MS * 3);
    expect(net.sockets.length).toBe(sockets);
  });

  it('a choice made during a discovery pass is tried without waiting for the pass to end', async () => {
    // Nothing answers discovery: the pass waits out its window.
    const { controller, connectedTo } = setUp([]);
    // The pass is now waiting in its window. The choice gets one retry delay and one handshake to
    // connect, with no allowance for the rest of that window.
    await advance(100);
    controller.connectTo(bedroom);
    await advance(RETRY_DELAY_MS + HANDSHAKE_MS);
    expect(connectedTo()).toBe(BEDROOM.port);
  });

  it('a choice made while the saved TV is tried skips the discovery that would follow', async () => {
    const preferences = new MemoryStore();
    // A separate directory saves the choice, as an earlier run of the app would have done.
    await new TvDirectory({ preferences }).choose(bedroom);
    // The saved bedroom stalls its handshake; the living room is chosen meanwhile.
    const { controller, net, connectedTo, discovery } = setUp([], preferences);
    net.modes.set(BEDROOM.port, 'stall');
    await advance(1);
    controller.connectTo(living);
    // The wait adds up the expected steps: the stalled handshake times out, one retry delay
    // passes, and the living room completes its handshake, with 100 ms to spare.
    await advance(HANDSHAKE_TIMEOUT_MS + RETRY_DELAY_MS + HANDSHAKE_MS + 100);
    expect(connectedTo()).toBe(LIVING.port);
    expect(discovery.passes()).toBe(0);
  });

  it('the next start tries the chosen TV first, without a discovery pass', async () => {
    const preferences = new MemoryStore();
    await new TvDirectory({ preferences }).choose(bedroom);
    // Discovery would offer the living room first, so ending up at the bedroom shows that the
    // saved choice was used.
    const { connectedTo, discovery } = setUp([living, bedroom], preferences);
    await advance(HANDSHAKE_MS);
    expect(connectedTo()).toBe(BEDROOM.port);
    expect(discovery.passes()).toBe(0);
  });

  it('a chosen TV that does not answer gives way to discovery within the same cycle', async () => {
    const preferences = new MemoryStore();
    await new TvDirectory({ preferences }).choose(bedroom);
    const { connectedTo, discovery, net } = setUp([living], preferences, [BEDROOM.port]);
    // The time covers two handshakes and a little slack but no added retry delay, which holds the
    // fallback to the same cycle as the refused attempt.
    await advance(HANDSHAKE_MS * 2 + 100);
    expect(net.sockets.map((ws) => ws.url)).toEqual([
      'ws://127.0.0.1:8002/ws',
      'ws://127.0.0.1:8001/ws',
    ]);
    expect(discovery.passes()).toBe(1);
    expect(connectedTo()).toBe(LIVING.port);
  });
});
