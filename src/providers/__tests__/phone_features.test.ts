// The phone's features with the real controller and link against tv-sim over loopback: the volume
// keys (a fake key source) as the TV's volume presses, shared texts loaded on the TV, and the
// launcher shortcuts' page changes.
import { startTvSim, type TvSim } from '../../../tv-sim/server';
import { until } from '../../../testkit/until';
import { BrowserClientController } from '../../controllers/browser_client_controller';
import { PING_INTERVAL_MS, PONG_LIMIT_MS } from '../../controllers/link_timings';
import type { ServerAddress } from '../../controllers/server_address';
import { ConnectionState } from '../../controllers/websocket_client';
import type { RootNavigation } from '../../navigation/routes';
import type {
  ShortcutItem,
  SharedTextSource,
  ShortcutSource,
  VolumeKeyEvent,
  VolumeKeySource,
} from '../../platform/types';
import type { FrontRoute } from '../front_route';
import { PhoneFeatures, type PhoneSources } from '../phone_features';
import { sharedQuery } from '../shared_links';

// These tests wait on real sockets and, in one case, on several keep-alive rounds, which could
// outlast Jest's default limit of five seconds.
jest.setTimeout(30_000);

/** A source of events the test emits, as the platform's sources deliver them. */
class Emitter<T> {
  readonly listeners = new Set<(value: T) => void>();
  /**
   * An arrow property keeps its `this` when the function is handed on without its object.
   */
  listen = (listener: (value: T) => void) => {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  };
  emit(value: T): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who gets this value.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * `enabled` only records the last switch setting and does not gate `key()`. A test can therefore
 * press keys while the switch is off and check that the features themselves send nothing.
 */
class FakeVolumeKeys extends Emitter<VolumeKeyEvent> implements VolumeKeySource {
  enabled = false;
  setEnabled(on: boolean): void {
    this.enabled = on;
  }
  key(key: VolumeKeyEvent['key'], action: VolumeKeyEvent['action'], repeat = false): void {
    this.emit({ key, action, repeat });
  }
}

class FakeShortcuts extends Emitter<string> implements ShortcutSource {
  /**
   * One entry per `setItems` call, so a repeated publish shows up as a second list.
   */
  readonly items: ShortcutItem[][] = [];
  async setItems(items: readonly ShortcutItem[]): Promise<void> {
    // Copied, so that a caller changing its array later cannot alter the record.
    this.items.push([...items]);
  }
}

/**
 * Listeners get no value and have to read `current()` again. Unlike Emitter, `listen` returns the
 * unsubscribe function itself, not an object with `remove`.
 */
class FakeFrontRoute implements FrontRoute {
  private readonly _listeners = new Set<() => void>();
  constructor(public route: string | undefined) {}
  current = () => this.route;
  listen = (listener: () => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };
  show(route: string): void {
    // Set before the listeners run, since they would otherwise read the old route.
    this.route = route;
    for (const listener of [...this._listeners]) listener();
  }
}

let sim: TvSim;
let controller: BrowserClientController | null = null;
let phone: PhoneFeatures | null = null;

beforeEach(async () => {
  // Port 0 makes the system pick a free port, so the simulator must be up before `build` reads
  // `sim.port`.
  sim = await startTvSim({ port: 0, activityReportDelayMs: 10 });
});

afterEach(async () => {
  // Optional because the `sharedQuery` cases never call `build`. The features are disposed first,
  // while their controller is still whole.
  phone?.dispose();
  phone = null;
  if (controller) {
    // A loop ends once connected, and a paused link starts none: nothing keeps running.
    sim.setFault({ refuseConnections: false });
    // A failed wait is swallowed here, otherwise the pause, the socket close and the simulator's
    // shutdown below would be skipped.
    await connected(controller).catch(() => {});
    controller.pauseConnection();
    controller.udpClient?.close();
    controller = null;
  }
  // Leaves a moment for the link's closing to play out before the server goes away.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await sim.close();
});

/**
 * Wires real features to the simulator, with every source absent unless the test passes one. The
 * controller and features go into the shared variables that `afterEach` clears, so a test may call
 * this once: a second call would leave the first pair running.
 */
function build(sources: Partial<PhoneSources>, route = '/home_control') {
  const server: ServerAddress = { address: '127.0.0.1', port: sim.port };
  controller = new BrowserClientController(async () => {}, {
    // Discovery yields the simulator's loopback address straight away and then ends, so no test
    // depends on a network search.
    discoveryService: () => ({
      async *discover() {
        yield server;
      },
    }),
  });
  const navigation = { replace: jest.fn(), push: jest.fn(), pop: jest.fn(), preload: jest.fn() };
  const frontRoute = new FakeFrontRoute(route);
  phone = new PhoneFeatures({
    controller,
    navigation: navigation as RootNavigation,
    frontRoute,
    sources: { volumeKeys: null, sharedText: null, shortcuts: null, ...sources },
  });
  phone.install();
  return { controller, navigation, frontRoute, phone };
}

const connected = (c: BrowserClientController) =>
  until(() => c.connectionState === ConnectionState.connected, 'connected');

/** The TV's dpad frames as "key action", once a later `home` has arrived (frames keep order). */
async function padFramesSettled(c: BrowserClientController): Promise<string[]> {
  // Counted before sending, so a home frame from earlier in the test is not mistaken for this one.
  // The wait matters most for an expected empty list, which would otherwise pass merely because
  // the frames were still on their way.
  const before = sim.record.frames('home').length;
  c.sendHome();
  await until(() => sim.record.frames('home').length > before, 'the home frame');
  return sim.record.frames('dpad').map((f) => {
    const data = f.data as { key: string; action: string };
    return `${data.key} ${data.action}`;
  });
}

/**
 * Reads what has arrived so far without waiting, so callers have to wait for the frames first.
 */
const loadFrames = () => sim.record.frames('load').map((f) => (f.data as { query: string }).query);

describe('volume keys', () => {
  it('send whole presses of the TV volume keys on a control page with the link up, repeats ignored', async () => {
    const keys = new FakeVolumeKeys();
    const { controller: c } = build({ volumeKeys: keys });
    expect(keys.enabled).toBe(false);
    await connected(c);
    // The link being up does not by itself show that the switch has followed, so it is awaited
    // separately before any key is pressed.
    await until(() => keys.enabled, 'the switch on');

    keys.key('volumeUp', 'down');
    // The two repeats of the held key add no frames: six key events end up as four frames.
    keys.key('volumeUp', 'down', true);
    keys.key('volumeUp', 'down', true);
    keys.key('volumeUp', 'up');
    keys.key('volumeDown', 'down');
    keys.key('volumeDown', 'up');
    expect(await padFramesSettled(c)).toEqual([
      'volumeUp down',
      'volumeUp up',
      'volumeDown down',
      'volumeDown up',
    ]);
  });

  it.each(['/bookmarks', '/connect'])('are the phone’s own on %s', async (route) => {
    const keys = new FakeVolumeKeys();
    const { controller: c } = build({ volumeKeys: keys }, route);
    // With the link up, the route is the one remaining reason for the keys to stay with the phone.
    await connected(c);
    keys.key('volumeUp', 'down');
    keys.key('volumeUp', 'up');
    expect(keys.enabled).toBe(false);
    expect(await padFramesSettled(c)).toEqual([]);
  });

  it('are the phone’s own while the link is down', async () => {
    // Set before `build`, so that the very first connection attempt is already refused.
    sim.setFault({ refuseConnections: true });
    const keys = new FakeVolumeKeys();
    const { controller: c } = build({ volumeKeys: keys });
    // With no link there are no frames to look at, so the controller's method is watched instead.
    const press = jest.spyOn(c, 'pressPadKey');
    keys.key('volumeDown', 'down');
    keys.key('volumeDown', 'up');
    expect(keys.enabled).toBe(false);
    expect(press).not.toHaveBeenCalled();

    sim.setFault({ refuseConnections: false });
    await connected(c);
    await until(() => keys.enabled, 'the switch on');
    // Presses made while the link was down are dropped, not kept and sent after connecting.
    expect(await padFramesSettled(c)).toEqual([]);

    // The link drops: the switch goes off once the link notices (its next keep-alive check).
    sim.setFault({ refuseConnections: true });
    // Connections are refused before the drop; otherwise the link could come straight back and the
    // switch might not be seen off.
    sim.dropLinks({ mode: 'close', code: 1000 });
    await until(() => !keys.enabled, 'the switch off', 3 * (PING_INTERVAL_MS + PONG_LIMIT_MS));
  });

  it('end a held press once when the page leaves, and the late key-up sends nothing', async () => {
    const keys = new FakeVolumeKeys();
    const { controller: c, frontRoute } = build({ volumeKeys: keys }, '/touchpad');
    await connected(c);
    await until(() => keys.enabled, 'the switch on');
    keys.key('volumeUp', 'down');
    // The key is still down here. Leaving the control page has to send its "up" and turn the
    // switch off within this call, as the next line checks without waiting.
    frontRoute.show('/bookmarks');
    expect(keys.enabled).toBe(false);
    keys.key('volumeUp', 'up');
    // Exactly one "up" arrives, the one from leaving the page. A second would mean that the late
    // key-up was sent as well.
    expect(await padFramesSettled(c)).toEqual(['volumeUp down', 'volumeUp up']);
    expect(c.padPresses.held).toEqual([]);
  });
});

describe('shared texts', () => {
  // Each row holds a name, the shared text and the query expected from it, null meaning nothing to
  // load. In the news row the full stop after "/1" is cut and the second address ignored. In the
  // bracket row the closing bracket that pairs with "(disambiguation" stays, while the outer one
  // goes.
  it.each([
    ['an address', 'https://example.org/a?b=c', 'https://example.org/a?b=c'],
    [
      'a text with an address inside',
      'Look at this: https://example.org/news/1. And http://second.example too',
      'https://example.org/news/1',
    ],
    [
      'an address whose brackets are its own',
      '(see https://en.wikipedia.org/wiki/Remote_(disambiguation))',
      'https://en.wikipedia.org/wiki/Remote_(disambiguation)',
    ],
    ['a plain text', '  best pizza\nnear me  ', 'best pizza near me'],
    ['an address without a scheme', 'example.org', 'example.org'],
    ['a host and port', '192.168.1.20:8080', '192.168.1.20:8080'],
    ['an empty text', ' \n ', null],
    ['an address of another scheme', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a file address', 'file:///sdcard/secret.txt', null],
  ])('%s: loads %j', (_name, text, query) => {
    expect(sharedQuery(text)).toBe(query);
  });

  it('are loaded on the TV at once with the link up, and reported for the toast', async () => {
    const shares = new Emitter<string>();
    const { controller: c, phone: p } = build({ sharedText: shares as SharedTextSource });
    const loaded: string[] = [];
    // Subscribed before the first share, so that no report is missed.
    p.sharedLinks!.onLoaded.listen((q) => loaded.push(q));
    await connected(c);
    shares.emit('Read https://example.org/story, it is good');
    shares.emit('weather tomorrow');
    // Blank text gives neither a load nor a report, so three shares make two of each.
    shares.emit('   ');
    await until(() => loadFrames().length === 2, 'two loads');
    expect(loadFrames()).toEqual(['https://example.org/story', 'weather tomorrow']);
    expect(loaded).toEqual(['https://example.org/story', 'weather tomorrow']);
    // The TV searches for the words.
    expect(sim.state.url).toMatch(/search.*weather%20tomorrow/);
  });

  it('wait for the link, a later share taking the place of a waiting one', async () => {
    sim.setFault({ refuseConnections: true });
    const shares = new Emitter<string>();
    const { controller: c, phone: p } = build({ sharedText: shares as SharedTextSource });
    shares.emit('https://first.example/');
    shares.emit('https://second.example/');
    // Checked right after the two shares: one slot holds the latest text, and the first address is
    // gone.
    expect(p.sharedLinks!.waiting).toBe('https://second.example/');

    sim.setFault({ refuseConnections: false });
    await connected(c);
    await until(() => loadFrames().length > 0, 'a load');
    // Frames keep their order, so once the later home frame is in, a wrongly sent second load
    // would have been recorded too.
    await padFramesSettled(c);
    expect(loadFrames()).toEqual(['https://second.example/']);
    expect(p.sharedLinks!.waiting).toBeNull();
  });
});

describe('launcher shortcuts', () => {
  it('publish the three shortcuts with their titles and icons', async () => {
    const shortcuts = new FakeShortcuts();
    const { phone: p } = build({ shortcuts });
    // The titles are keyed by shortcut id and passed through unchanged, whatever their language.
    await p.shortcuts!.publish({
      touchpad: 'Touchpad',
      bookmarks: 'Lesezeichen',
      connect_by_address: 'Per Adresse verbinden',
    });
    expect(shortcuts.items).toEqual([
      [
        { id: 'touchpad', icon: 'shortcut_touchpad', title: 'Touchpad' },
        { id: 'bookmarks', icon: 'shortcut_bookmarks', title: 'Lesezeichen' },
        { id: 'connect_by_address', icon: 'shortcut_connect', title: 'Per Adresse verbinden' },
      ],
    ]);
  });

  // Columns are the shortcut id, the page in front, the expected navigation method and its route.
  // Touchpad replaces the page while bookmarks is pushed on top; null means no navigation, either
  // because the page is already in front or because the id is unknown.
  it.each([
    ['touchpad', '/home_control', 'replace', '/touchpad'],
    ['touchpad', '/bookmarks', 'replace', '/touchpad'],
    ['touchpad', '/touchpad', null, null],
    ['bookmarks', '/videoplayer', 'push', '/bookmarks'],
    ['bookmarks', '/bookmarks', null, null],
    ['something else', '/home_control', null, null],
  ])('%s on %s: %s %s', (id, front, method, route) => {
    const shortcuts = new FakeShortcuts();
    const { navigation, phone: p } = build({ shortcuts }, front);
    shortcuts.emit(id);
    // The full argument lists are compared, so an unexpected extra argument fails the test as
    // well.
    const calls = [...navigation.replace.mock.calls.map((c) => ['replace', ...c])];
    calls.push(...navigation.push.mock.calls.map((c) => ['push', ...c]));
    expect(calls).toEqual(method ? [[method, route]] : []);
    expect(p.shortcuts!.addressDialogRequested.value).toBe(false);
  });

  it('open a page once the app has left the splash page; the last one asked for wins', () => {
    const shortcuts = new FakeShortcuts();
    const { navigation, frontRoute } = build({ shortcuts }, '/connect');
    shortcuts.emit('touchpad');
    // Replaces the waiting touchpad request, which is why `replace` is not called even after the
    // splash page has gone.
    shortcuts.emit('bookmarks');
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    frontRoute.show('/home_control');
    // A second route change checks that the request was used up by the first: there is still just
    // one push.
    frontRoute.show('/bookmarks');
    expect(navigation.push.mock.calls).toEqual([['/bookmarks']]);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('ask for the typed-address dialog at once, on the splash page too', () => {
    const shortcuts = new FakeShortcuts();
    const { navigation, phone: p } = build({ shortcuts }, '/connect');
    shortcuts.emit('connect_by_address');
    // The request is a flag for the interface to pick up, not a page change, so it need not wait
    // for the splash page to go.
    expect(p.shortcuts!.addressDialogRequested.value).toBe(true);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
