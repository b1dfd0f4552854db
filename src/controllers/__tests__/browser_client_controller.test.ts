/*
 * Drives a real BrowserClientController through in-memory fakes and checks the JSON frames it
 * sends, the events it publishes, the state it keeps and the lines it logs. `setUp` builds one
 * controller per call and hands back the fake link, whose `deliver` and `report` callbacks act as
 * the server and the socket. Published events land in one `events` array, log lines in the shared
 * `logs`, and errors reported as uncaught in a spy. Time is faked, so deferred work such as stream
 * deliveries and settings requests runs when a test awaits `settle` or advances the timers. Much
 * of the controller's work is synchronous, and tests that assert straight after `deliver` or
 * `report` pin that down.
 */
import { platform } from '../../platform';
import { addRecordListener, formatRecord } from '../../utils/logger';
import { Bookmark, BookmarksController, Folder } from '../bookmarks_controller';
import {
  BrowserClientController,
  type BrowserLink,
  type UdpClient,
} from '../browser_client_controller';
import { IDLE_FALLBACK_MS } from '../favicon_queue';
import { WireTypeError } from '../json_readers';
import type { ServiceDiscoveryService } from '../nsd/service_discovery_service';
import {
  ActivityChange,
  DirectionalPadAction,
  DirectionalPadKey,
  MediaControlAction,
  TriggerMenuAction,
  ViewPortMode,
} from '../protocol';
import type { ServerAddress } from '../server_address';
import { Settings, SETTINGS_STALL_MS } from '../settings_controller';
import {
  ConnectionState,
  type EndpointSource,
  type MessageCallback,
  type StateCallback,
} from '../websocket_client';

const SERVER: ServerAddress = { address: '127.0.0.1', port: 8123 };

/**
 * Records what the controller asks of its connection instead of opening one. The constructor keeps
 * the callbacks the controller passed to `createLink`, so a test plays the remote side by calling
 * `deliver` with raw text or `report` with a state.
 */
class FakeLink implements BrowserLink {
  readonly sent: string[] = [];
  /**
   * Stays null until an address has been accepted, and then holds the latest one. The refusal
   * tests rely on it keeping its earlier value.
   */
  typed: ServerAddress | null = null;
  pauses = 0;
  resumes = 0;

  constructor(
    readonly endpointSource: EndpointSource,
    readonly deliver: MessageCallback,
    readonly report: StateCallback,
  ) {}

  /**
   * Keeps the exact text, so the expectations also fix the key order and escaping of the JSON.
   */
  send(text: string): void {
    this.sent.push(text);
  }
  pause(): void {
    this.pauses++;
  }
  resume(): void {
    this.resumes++;
  }
  setTypedAddress(address: ServerAddress): void {
    this.typed = address;
  }
}

/**
 * One instance is made for each announced port. `moves` and `closed` together show which client
 * got a move and whether the replaced one was shut.
 */
class FakeUdp implements UdpClient {
  readonly moves: [number, number][] = [];
  closed = false;
  constructor(
    readonly address: string,
    readonly port: number,
  ) {}
  sendMove(dx: number, dy: number): void {
    this.moves.push([dx, dy]);
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Overrides for the two asynchronous sources. Whatever is left out gets a default in `setUp`:
 * settings that arrive at once, and a discovery that finds nothing.
 */
interface SetUpOptions {
  getSettings?: (address: ServerAddress) => Promise<Settings>;
  discover?: ServiceDiscoveryService['discover'];
}

/**
 * Builds a controller with fresh fakes and subscribes to its streams before returning, so that
 * nothing a test triggers later can be missed. No connection is reported yet; a test that needs
 * one calls `connect`.
 */
function setUp(options: SetUpOptions = {}) {
  // Assigned inside `createLink`, hence the `!`. The controller has to call `createLink` during
  // its construction, because the return statement below copies the variable's value and a later
  // assignment would not reach the test.
  let link!: FakeLink;
  const udp: FakeUdp[] = [];
  const bookmarks = new BookmarksController();
  // Wrapped in a mock so tests can count the requests. The default answer differs in both fields
  // from the initial settings (false, mobile), so a finished fetch is visible in
  // `controller.settings`.
  const getSettings = jest.fn(
    options.getSettings ?? (async () => new Settings(true, ViewPortMode.desktop)),
  );
  const trackEvent = jest.fn(async () => {});
  const controller = new BrowserClientController(trackEvent, {
    createLink: (source, onData, onState) => (link = new FakeLink(source, onData, onState)),
    getSettings,
    createUdpClient: (address, port) => {
      const client = new FakeUdp(address, port);
      // Kept in creation order, so the last entry is the client for the newest port.
      udp.push(client);
      return client;
    },
    bookmarksController: bookmarks,
    // The default generator yields nothing, so a discovery pass ends at once without an address.
    discoveryService: () => ({ discover: options.discover ?? async function* () {} }),
  });

  // A single list of [stream name, value] pairs for all the streams below, which lets a test check
  // the order of events across different streams.
  const events: [string, unknown][] = [];
  // `as const` keeps the names as literal types; as plain strings they could not index the
  // controller in a typed way.
  const streams = [
    'onStateChange',
    'onActivityChanged',
    'onTextChanged',
    'onKeyboardClosed',
    'onKeyboardOpened',
    'onMediaPlayerInfo',
    'onBrowserFocused',
    'onSettingsChanged',
    'onPageStarted',
    'onFullscreenChanged',
  ] as const;
  for (const name of streams) {
    controller[name].listen((value: unknown) => events.push([name, value]));
  }
  // Reports the connected state synchronously. The settings request that follows is deferred, so a
  // test needing its result must await `settle` afterwards.
  const connect = () => link.report(ConnectionState.connected, SERVER, null);
  return { controller, link, udp, bookmarks, getSettings, trackEvent, events, connect };
}

let logs: string[];
let stopLogs: () => void;
let uncaught: jest.SpyInstance;

beforeEach(() => {
  // Timers move only when a test advances them, while `queueMicrotask` and `nextTick` stay real so
  // that work queued through them still runs without advancing the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  logs = [];
  // `addRecordListener` returns the function that removes the listener. The formatted lines read
  // "LEVEL: logger name: message", which is the shape the assertions match.
  stopLogs = addRecordListener((r) => logs.push(formatRecord(r)));
  // Errors from bad messages are expected here rather than as exceptions out of `deliver`. The
  // empty implementation keeps them from going any further.
  uncaught = jest.spyOn(platform, 'reportUncaughtError').mockImplementation(() => {});
});

afterEach(() => {
  // The listener pushes into whatever array `logs` currently names. If it were left in place, it
  // would add each record of the next test a second time.
  stopLogs();
  uncaught.mockRestore();
  jest.useRealTimers();
});

/** Lets stream deliveries and zero-delay timers run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('outgoing commands', () => {
  // The ids 7 and 12 come back in the `deleteBookmark` rows, where a Folder is sent as type
  // "folder" and a Bookmark as type "link".
  const folder = new Folder('Private', 7, true, false);
  const link = new Bookmark('News', 12, 'https://news.example', { uri: '' });

  // Each row holds a name, the call to make and the exact frames expected, in order. In the
  // incognito row no settings have been fetched, so the controller still holds its initial false
  // and must send the menu trigger before the load.
  it.each<[string, (c: BrowserClientController) => void, string[]]>([
    ['sendUrl', (c) => c.sendUrl('news'), ['{"cmd":"load","data":{"query":"news"}}']],
    [
      'sendUrl, incognito wanted',
      (c) => c.sendUrl('a b', { setIncognito: true }),
      [
        '{"cmd":"triggerMenu","data":{"action":"incognito"}}',
        '{"cmd":"load","data":{"query":"a b"}}',
      ],
    ],
    [
      'sendTriggerMenu',
      (c) => c.sendTriggerMenu(TriggerMenuAction.downloads),
      ['{"cmd":"triggerMenu","data":{"action":"downloads"}}'],
    ],
    [
      'sendDirectionalPadMovement',
      (c) => c.sendDirectionalPadMovement(DirectionalPadKey.right, DirectionalPadAction.down),
      ['{"cmd":"dpad","data":{"key":"right","action":"down"}}'],
    ],
    [
      'sendDirectionalPadMovement, volume key',
      (c) => c.sendDirectionalPadMovement(DirectionalPadKey.volumeUp, DirectionalPadAction.up),
      ['{"cmd":"dpad","data":{"key":"volumeUp","action":"up"}}'],
    ],
    [
      'sendChangeViewPort',
      (c) => c.sendChangeViewPort(ViewPortMode.desktop),
      ['{"cmd":"changeViewport","data":{"viewport":"desktop"}}'],
    ],
    [
      'sendDeleteBookmark, folder',
      (c) => c.sendDeleteBookmark(folder),
      ['{"cmd":"deleteBookmark","data":{"type":"folder","id":7}}'],
    ],
    [
      'sendDeleteBookmark, link',
      (c) => c.sendDeleteBookmark(link),
      ['{"cmd":"deleteBookmark","data":{"type":"link","id":12}}'],
    ],
    ['sendDeleteAllHistory', (c) => c.sendDeleteAllHistory(), ['{"cmd":"deleteHistory"}']],
    ['sendAddBookmark', (c) => c.sendAddBookmark(), ['{"cmd":"addBookmark"}']],
    ['sendHome', (c) => c.sendHome(), ['{"cmd":"home"}']],
    ['sendClick', (c) => c.sendClick(), ['{"cmd":"click"}']],
    ['sendZoomIn', (c) => c.sendZoomIn(), ['{"cmd":"zoomIn"}']],
    ['sendZoomOut', (c) => c.sendZoomOut(), ['{"cmd":"zoomOut"}']],
    ['sendForward', (c) => c.sendForward(), ['{"cmd":"forward"}']],
    ['sendBackward', (c) => c.sendBackward(), ['{"cmd":"backward"}']],
    ['sendReload', (c) => c.sendReload(), ['{"cmd":"reload"}']],
    [
      'sendMediaControlAction',
      (c) => c.sendMediaControlAction(MediaControlAction.forward_10sec),
      ['{"cmd":"mediaControl","data":{"action":"forward_10sec"}}'],
    ],
    [
      'sendMediaSeekTo, truncated',
      (c) => c.sendMediaSeekTo(1.9999),
      ['{"cmd":"mediaSeekTo","data":{"position":1}}'],
    ],
    [
      'sendTextChanged, escaped',
      (c) => c.sendTextChanged('say "hi"\n'),
      ['{"cmd":"onTextChanged","data":{"text":"say \\"hi\\"\\n"}}'],
    ],
    ['sendOnSubmit', (c) => c.sendOnSubmit(), ['{"cmd":"onSubmit"}']],
    ['sendCloseKeyboard', (c) => c.sendCloseKeyboard(), ['{"cmd":"closeKeyboard"}']],
    [
      'getUdpPort on connecting',
      (c) =>
        (c as unknown as { _onStateChange: (...a: unknown[]) => void })._onStateChange(
          ConnectionState.connected,
          SERVER,
          null,
        ),
      ['{"cmd":"getUdpPort"}'],
    ],
  ])('%s', (_name, act, expected) => {
    // No connection is reported first, so these commands must reach the link whatever the state
    // is. The link is renamed because `link` already means the bookmark above.
    const { controller, link: fake } = setUp();
    act(controller);
    expect(fake.sent).toEqual(expected);
    // Expects one log line for each frame, with the same text and in the same order. A command
    // that sends two frames, such as the incognito `sendUrl`, must log two lines.
    expect(logs.filter((l) => l.startsWith('INFO: BrowserClientController: Sending '))).toEqual(
      expected.map((t) => `INFO: BrowserClientController: Sending ${t} to server.`),
    );
  });

  it('hands each frame to the link before its record is made, records in command order', () => {
    const { controller, link: fake } = setUp();
    const order: string[] = [];
    // Bound before `fake.send` is replaced. Looking it up inside the replacement would find the
    // replacement itself and recurse without end.
    const send = fake.send.bind(fake);
    fake.send = (text) => {
      order.push(`frame ${text}`);
      send(text);
    };
    // Writes to the same array as the replaced `send`, which is what makes the interleaving of
    // frames and records visible.
    const stop = addRecordListener((r) => order.push(`record ${r.message}`));
    controller.sendDirectionalPadMovement(DirectionalPadKey.up, DirectionalPadAction.down);
    controller.sendDirectionalPadMovement(DirectionalPadKey.up, DirectionalPadAction.up);
    stop();
    const down = '{"cmd":"dpad","data":{"key":"up","action":"down"}}';
    const up = '{"cmd":"dpad","data":{"key":"up","action":"up"}}';
    // A frame waits neither for its own log record nor for the next command: key down is sent,
    // then logged, before key up is sent.
    expect(order).toEqual([
      `frame ${down}`,
      `record Sending ${down} to server.`,
      `frame ${up}`,
      `record Sending ${up} to server.`,
    ]);
  });

  it('asks for incognito only while the settings do not already say so', async () => {
    const { controller, link: fake, connect } = setUp();
    connect();
    await settle(); // settings now say incognito
    // Drops the `getUdpPort` frame that connecting produced. Setting the length empties the array
    // in place, since the field itself is readonly.
    fake.sent.length = 0;
    controller.sendUrl('news', { setIncognito: true });
    expect(fake.sent).toEqual(['{"cmd":"load","data":{"query":"news"}}']);
  });

  it('tracks menu triggers and refreshes the settings after incognito', async () => {
    const { controller, getSettings, trackEvent, connect } = setUp();
    connect();
    await settle();
    // Connecting has already fetched the settings once. Clearing that call lets the counts below
    // cover the menu triggers alone.
    getSettings.mockClear();
    controller.sendTriggerMenu(TriggerMenuAction.history);
    await settle();
    expect(getSettings).not.toHaveBeenCalled();
    controller.sendTriggerMenu(TriggerMenuAction.incognito);
    await settle();
    expect(getSettings).toHaveBeenCalledTimes(1);
    // This mock was not cleared, so the exact list also shows that connecting tracks no event of
    // its own.
    expect(trackEvent.mock.calls).toEqual([
      ['trigger_menu', { action: 'history' }],
      ['trigger_menu', { action: 'incognito' }],
    ]);
  });

  it('sends moves over UDP only once the server has announced a port, to the newest port', () => {
    const { controller, link: fake, udp, connect } = setUp();
    // There is no client yet, so this move must be dropped and not queued: [1, 1] appears in
    // neither client's list below.
    controller.sendMove(1, 1);
    connect();
    fake.deliver('{"cmd":"udpPort","data":{"port":5000}}');
    controller.sendMove(2, -3);
    fake.deliver('{"cmd":"udpPort","data":{"port":5001}}');
    controller.sendMove(4, 5);
    // The second announcement must close the client on port 5000 and open one on 5001. [2, -3]
    // stays with the old client and [4, 5] goes to the new one.
    expect(udp.map((u) => [u.address, u.port, u.closed, u.moves])).toEqual([
      ['127.0.0.1', 5000, true, [[2, -3]]],
      ['127.0.0.1', 5001, false, [[4, 5]]],
    ]);
    expect(logs).toContain(
      'INFO: BrowserClientController: Setting up UDP control port on 127.0.0.1:5001',
    );
  });

  it('forwards pause and resume to the link', () => {
    const { controller, link: fake } = setUp();
    controller.pauseConnection();
    controller.resumeConnection();
    expect([fake.pauses, fake.resumes]).toEqual([1, 1]);
  });
});

describe('incoming events', () => {
  // Sent after each row's message to show that a rejected message does not stop the ones behind
  // it.
  const FOLLOW_UP = '{"cmd":"onBrowserFocused","data":{"focused":true}}';
  // A million characters, used once as a valid text that must be published uncut and once inside
  // broken JSON that must merely be logged.
  const longText = 'x'.repeat(1_000_000);
  // `buffering` does not appear in the record expected for this input, yet it must still be a
  // boolean: a row below sends "no" for it and expects an error.
  const videoInfo =
    '"videoInfo":{"playing":true,"buffering":false,"duration":60000,"position":1500}';
  // Compared with `startsWith`, so it has to match the logged wording character for character,
  // spelling included. The error text that follows the prefix is left open.
  const fallback =
    'SEVERE: BrowserClientController: onActivityChanged: Falling back to `MainActivity` because of serialisation isseu: ';

  // What a message may lead to: exactly these events and no error; one uncaught WireTypeError and
  // no events; or a log line with this beginning, plus the events in `publish`, or none when it is
  // left out.
  type Outcome =
    | { publish: [string, unknown][] }
    | { uncaught: true }
    | { log: string; publish?: [string, unknown][] };

  // Rows differ in how bad input ends. An unusable activity name falls back to MainActivity and
  // keeps its args, broken JSON and an unknown `cmd` are only logged, and a field of the wrong
  // type or a port of 70000 (the highest is 65535) is an uncaught WireTypeError. The `constructor`
  // row makes sure a command name is not looked up among inherited object properties.
  it.each<[string, string, Outcome]>([
    [
      'activity change',
      '{"cmd":"onActivityChanged","data":{"activity":"BrowserActivity"}}',
      {
        publish: [['onActivityChanged', { activity: ActivityChange.BrowserActivity, args: null }]],
      },
    ],
    [
      'video activity with its arguments',
      '{"cmd":"onActivityChanged","data":{"activity":"VideoPlayerActivity","args":{"title":"t"}}}',
      {
        publish: [
          [
            'onActivityChanged',
            { activity: ActivityChange.VideoPlayerActivity, args: { title: 't' } },
          ],
        ],
      },
    ],
    [
      'activity in the wrong letter case',
      '{"cmd":"onActivityChanged","data":{"activity":"mainactivity"}}',
      { log: fallback, publish: [['onActivityChanged', { activity: 'MainActivity', args: null }]] },
    ],
    [
      'activity change without data',
      '{"cmd":"onActivityChanged"}',
      { log: fallback, publish: [['onActivityChanged', { activity: 'MainActivity', args: null }]] },
    ],
    [
      'activity that is not a string',
      '{"cmd":"onActivityChanged","data":{"activity":3,"args":[1]}}',
      { log: fallback, publish: [['onActivityChanged', { activity: 'MainActivity', args: [1] }]] },
    ],
    [
      'activity data that is not an object',
      '{"cmd":"onActivityChanged","data":"x"}',
      { uncaught: true },
    ],
    [
      'keyboard opened',
      '{"cmd":"onKeyboard","data":{"open":true,"text":"abc","password":false}}',
      { publish: [['onKeyboardOpened', { password: false, text: 'abc' }]] },
    ],
    [
      'keyboard closed without text and password',
      '{"cmd":"onKeyboard","data":{"open":false}}',
      { publish: [['onKeyboardClosed', null]] },
    ],
    [
      'keyboard "open" as a string counts as closed',
      '{"cmd":"onKeyboard","data":{"open":"true"}}',
      { publish: [['onKeyboardClosed', null]] },
    ],
    [
      'keyboard opened without text',
      '{"cmd":"onKeyboard","data":{"open":true,"password":false}}',
      { uncaught: true },
    ],
    [
      'keyboard opened, password as a string',
      '{"cmd":"onKeyboard","data":{"open":true,"text":"","password":"no"}}',
      { uncaught: true },
    ],
    [
      'text changed',
      '{"cmd":"onTextChanged","data":{"text":"ab"}}',
      { publish: [['onTextChanged', 'ab']] },
    ],
    [
      'very long text',
      `{"cmd":"onTextChanged","data":{"text":"${longText}"}}`,
      { publish: [['onTextChanged', longText]] },
    ],
    ['text that is a number', '{"cmd":"onTextChanged","data":{"text":5}}', { uncaught: true }],
    ['missing data', '{"cmd":"onTextChanged"}', { uncaught: true }],
    [
      'media player info',
      `{"cmd":"onMediaPlayerInfo","data":{"videoFound":true,${videoInfo}}}`,
      {
        publish: [
          [
            'onMediaPlayerInfo',
            { videoFound: true, playing: true, duration: 60000, position: 1500, muted: false },
          ],
        ],
      },
    ],
    [
      'media player info, buffering not a bool',
      '{"cmd":"onMediaPlayerInfo","data":{"videoFound":true,"videoInfo":{"playing":true,"buffering":"no","duration":1,"position":1}}}',
      { uncaught: true },
    ],
    [
      'media player info, fractional duration',
      '{"cmd":"onMediaPlayerInfo","data":{"videoFound":true,"videoInfo":{"playing":true,"buffering":false,"duration":1.5,"position":1}}}',
      { uncaught: true },
    ],
    [
      'media player info without videoInfo',
      '{"cmd":"onMediaPlayerInfo","data":{"videoFound":false}}',
      { uncaught: true },
    ],
    [
      'browser focus',
      '{"cmd":"onBrowserFocused","data":{"focused":false}}',
      { publish: [['onBrowserFocused', false]] },
    ],
    [
      'browser focus as a string',
      '{"cmd":"onBrowserFocused","data":{"focused":"yes"}}',
      { uncaught: true },
    ],
    [
      'page started',
      '{"cmd":"onPageStarted","data":{"url":"https://a.example/"}}',
      { publish: [['onPageStarted', 'https://a.example/']] },
    ],
    ['page started, url null', '{"cmd":"onPageStarted","data":{"url":null}}', { uncaught: true }],
    [
      'volume without a media state',
      '{"cmd":"onVolumeChanged","data":{"volume":0.5}}',
      { publish: [] },
    ],
    ['volume as a string', '{"cmd":"onVolumeChanged","data":{"volume":"0"}}', { uncaught: true }],
    [
      'full screen',
      '{"cmd":"onFullscreenChanged","data":{"fullscreen":true}}',
      { publish: [['onFullscreenChanged', true]] },
    ],
    [
      'full screen as a string',
      '{"cmd":"onFullscreenChanged","data":{"fullscreen":"true"}}',
      { uncaught: true },
    ],
    [
      'udp port that is not an integer',
      '{"cmd":"udpPort","data":{"port":"5000"}}',
      { uncaught: true },
    ],
    ['udp port out of range', '{"cmd":"udpPort","data":{"port":70000}}', { uncaught: true }],
    [
      'not JSON',
      '{"cmd":"onTextChanged",',
      { log: 'INFO: BrowserClientController: Exception during deserialising JSON: SyntaxError: ' },
    ],
    [
      'very long text that is not JSON',
      `{${longText}`,
      { log: 'INFO: BrowserClientController: Exception during deserialising JSON: ' },
    ],
    ['JSON array', '[{"cmd":"onTextChanged"}]', { uncaught: true }],
    ['JSON string', '"onTextChanged"', { uncaught: true }],
    ['JSON null', 'null', { uncaught: true }],
    [
      'unknown cmd',
      '{"cmd":"onSomething","data":{}}',
      {
        log: 'SEVERE: BrowserClientController: Unknown message type in received data: {"cmd":"onSomething","data":{}}',
      },
    ],
    [
      'cmd naming an object property',
      '{"cmd":"constructor"}',
      {
        log: 'SEVERE: BrowserClientController: Unknown message type in received data: {"cmd":"constructor"}',
      },
    ],
    [
      'cmd that is not a string',
      '{"cmd":1}',
      { log: 'SEVERE: BrowserClientController: Unknown message type in received data: {"cmd":1}' },
    ],
  ])('%s', async (_name, text, outcome) => {
    // Connects and settles first, then empties both lists, so the events and log lines of
    // connecting cannot be mistaken for those of the message under test.
    const { link, events, connect } = setUp();
    connect();
    await settle();
    events.length = 0;
    logs.length = 0;

    link.deliver(text);
    await settle();
    // The raw message must be the first thing logged, ahead of any parsing, so this holds for text
    // that is not JSON as well.
    expect(logs[0].startsWith('INFO: BrowserClientController: Received message: ')).toBe(true);
    if ('uncaught' in outcome) {
      expect(uncaught).toHaveBeenCalledTimes(1);
      expect(uncaught.mock.calls[0][0]).toBeInstanceOf(WireTypeError);
      expect(events.filter(([name]) => name !== 'onSettingsChanged')).toEqual([]);
    } else {
      expect(uncaught).not.toHaveBeenCalled();
      if ('log' in outcome) expect(logs.some((l) => l.startsWith(outcome.log))).toBe(true);
      // A page start also triggers a settings request, whose answer arrives as
      // `onSettingsChanged`. It is filtered out so that a row lists just the event its message
      // causes directly.
      const published = events.filter(([name]) => name !== 'onSettingsChanged');
      // The round trip through JSON reduces values to plain data. It also turns an undefined array
      // element into null, so `['onKeyboardClosed', null]` matches whether the stream carried
      // undefined or null.
      expect(JSON.parse(JSON.stringify(published))).toEqual(outcome.publish ?? []);
    }

    // The next valid message still goes through.
    events.length = 0;
    link.deliver(FOLLOW_UP);
    await settle();
    // Compared without the filter: the `settle` above has already let any settings event from the
    // row's message arrive, and the list was emptied after that.
    expect(events).toEqual([['onBrowserFocused', true]]);
  });

  // The PIN is read straight after `deliver`, so the reset has to be synchronous. "mainActivity"
  // is not a valid name but falls back to MainActivity, and therefore clears the PIN too.
  it('resets the bookmark PIN on every activity change but to the browser', async () => {
    const { link, bookmarks } = setUp();
    for (const [activity, pinAfter] of [
      ['BrowserActivity', '1234'],
      ['MainActivity', ''],
      ['VideoPlayerActivity', ''],
      ['mainActivity', ''],
    ]) {
      // Set again in each round, because the previous round may have cleared it.
      bookmarks.pin = '1234';
      link.deliver(`{"cmd":"onActivityChanged","data":{"activity":"${activity}"}}`);
      expect(bookmarks.pin).toBe(pinAfter);
    }
  });

  it('tracks the page address (set by a page start, cleared by an activity change) and the activity', async () => {
    const { controller, link, getSettings, events, connect } = setUp();
    expect(controller.currentActivity).toBeNull();
    connect();
    await settle();
    // Forgets the request made on connecting, so the later check can be met only by the one the
    // page start causes.
    getSettings.mockClear();
    events.length = 0;
    link.deliver('{"cmd":"onPageStarted","data":{"url":"https://a.example/"}}');
    // Checked before `settle`: the address is stored while the message is handled, not when the
    // event is delivered.
    expect(controller.currentUrl).toBe('https://a.example/');
    await settle();
    // The settings request runs after the page start has been published.
    expect(getSettings).toHaveBeenCalledWith(SERVER);
    expect(events.map(([name]) => name)).toEqual(['onPageStarted', 'onSettingsChanged']);
    link.deliver('{"cmd":"onActivityChanged","data":{"activity":"BrowserActivity"}}');
    expect(controller.currentUrl).toBe('');
    expect(controller.currentActivity).toBe(ActivityChange.BrowserActivity);
  });

  // The limit belongs to the muted side: 0.01 counts as muted and 0.011 does not.
  it.each([
    [0.01, true],
    [0.011, false],
    [0, true],
  ])('volume %p makes muted %p and republishes the same media record', async (volume, muted) => {
    const { controller, link, events } = setUp();
    // A media record has to exist first. Without one, a volume message publishes nothing, as the
    // row "volume without a media state" shows.
    link.deliver(
      '{"cmd":"onMediaPlayerInfo","data":{"videoFound":true,"videoInfo":{"playing":false,"buffering":false,"duration":10,"position":2}}}',
    );
    await settle();
    const record = controller.mediaPlayerInfo;
    events.length = 0;
    link.deliver(`{"cmd":"onVolumeChanged","data":{"volume":${volume}}}`);
    await settle();
    expect(controller.isMuted).toBe(muted);
    expect(events).toEqual([['onMediaPlayerInfo', record]]);
    expect(record?.muted).toBe(muted);
    // Checks identity, not equality. The controller changes `muted` on the existing record and
    // publishes that object again, so code holding an earlier reference sees the new value too.
    expect(events[0][1]).toBe(record);
  });
});

describe('connection state', () => {
  it('republishes states; on connecting asks for the UDP port, pre-caches favicons and fetches settings', async () => {
    const { controller, link, bookmarks, getSettings, events } = setUp();
    // A spy without its own implementation still runs the real method; it is here to record when
    // the call happens.
    const preCache = jest.spyOn(bookmarks, 'preCacheFavIcons');
    link.report(ConnectionState.found, null, null);
    link.report(ConnectionState.connected, SERVER, null);
    expect(controller.connectionState).toBe(ConnectionState.connected);
    expect(controller.serverAddress).toEqual(SERVER);
    // The port request goes out while the state is being reported, before any timer has run.
    expect(link.sent).toEqual(['{"cmd":"getUdpPort"}']);
    // The settings deferred to the next turn of the event loop, the pre-caching until idle.
    expect(preCache).not.toHaveBeenCalled();
    expect(getSettings).not.toHaveBeenCalled();
    await settle();
    expect(getSettings).toHaveBeenCalledWith(SERVER);
    expect(preCache).not.toHaveBeenCalled();
    // `settle` advances the clock by 0 ms, enough for the settings but not for the pre-caching,
    // which needs the full idle fallback time.
    await jest.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(preCache).toHaveBeenCalledWith(SERVER);
    expect(controller.settings).toEqual(new Settings(true, ViewPortMode.desktop));
    // The complete list of events, in order. A state event carries the state and its details but
    // not the address, which is read from `serverAddress`.
    expect(events).toEqual([
      ['onStateChange', { details: null, state: 'found' }],
      ['onStateChange', { details: null, state: 'connected' }],
      ['onSettingsChanged', new Settings(true, ViewPortMode.desktop)],
    ]);

    // The address outlives the link.
    link.report(ConnectionState.error, null, 'pause');
    expect(controller.serverAddress).toEqual(SERVER);
  });

  it('makes no settings request before any connection', async () => {
    const { controller, getSettings } = setUp();
    // No server address is known at this point, so the call must end quietly without a request.
    controller.requestSettings();
    await settle();
    expect(getSettings).not.toHaveBeenCalled();
  });

  it('keeps the old settings when the request fails', async () => {
    const { controller, events, connect } = setUp({
      getSettings: async () => {
        throw new Error('Unexpected response code 500. Request: http://127.0.0.1:8123/settings');
      },
    });
    connect();
    await settle();
    // These are the values the controller starts with. A failed request must neither change them
    // nor publish `onSettingsChanged`, which is why one state event is all that follows.
    expect(controller.settings).toEqual(new Settings(false, ViewPortMode.mobile));
    expect(events.map(([name]) => name)).toEqual(['onStateChange']);
    expect(logs).toContain(
      'SEVERE: BrowserClientController: Exception during /settings call: Error: Unexpected response code 500. Request: http://127.0.0.1:8123/settings',
    );
  });

  describe('settings requests in a burst', () => {
    /** getSettings answering only when told, each call with the settings given then. */
    function heldSettings() {
      const answers: { resolve: (s: Settings) => void; reject: (e: Error) => void }[] = [];
      const getSettings = () =>
        new Promise<Settings>((resolve, reject) => answers.push({ resolve, reject }));
      return { answers, getSettings };
    }
    // The number makes each address different, so the requests cannot be merged merely because the
    // page is the same.
    const pageStarted = (n: number) =>
      `{"cmd":"onPageStarted","data":{"url":"https://a.example/${n}"}}`;

    it('coalesce 1,000 page starts into two requests, the second answer winning', async () => {
      const held = heldSettings();
      const { controller, link, getSettings, events, connect } = setUp(held);
      connect();
      await settle();
      expect(getSettings).toHaveBeenCalledTimes(1);
      for (let i = 0; i < 1000; i++) {
        link.deliver(pageStarted(i));
        // Settling at i = 0, 100, up to 900 lets deferred work run ten times during the burst. The
        // merging must therefore hold across turns of the event loop, not just within one.
        if (i % 100 === 0) await settle();
      }
      await settle();
      expect(getSettings).toHaveBeenCalledTimes(1); // one in flight, one waiting
      held.answers[0].resolve(new Settings(true, ViewPortMode.mobile));
      await settle();
      expect(getSettings).toHaveBeenCalledTimes(2);
      held.answers[1].resolve(new Settings(false, ViewPortMode.desktop));
      await settle();
      // Once the waiting request has been sent, nothing else is queued: 1,000 page starts cost one
      // further request and not a third.
      expect(getSettings).toHaveBeenCalledTimes(2);
      expect(controller.settings).toEqual(new Settings(false, ViewPortMode.desktop));
      expect(events.filter(([name]) => name === 'onSettingsChanged')).toHaveLength(2);
      // A later trigger asks again.
      controller.requestSettings();
      await settle();
      expect(getSettings).toHaveBeenCalledTimes(3);
    });

    it('send the waiting request after a failed one', async () => {
      const held = heldSettings();
      const { controller, getSettings, connect } = setUp(held);
      connect();
      await settle();
      controller.requestSettings();
      await settle();
      // A rejection must free the slot just as an answer does, or the waiting request would never
      // be sent.
      held.answers[0].reject(new Error('refused'));
      await settle();
      expect(getSettings).toHaveBeenCalledTimes(2);
      held.answers[1].resolve(new Settings(true, ViewPortMode.desktop));
      await settle();
      expect(controller.settings).toEqual(new Settings(true, ViewPortMode.desktop));
    });

    it(`let a request that hangs past ${SETTINGS_STALL_MS} ms stop holding back the next, whose answer a late one does not undo`, async () => {
      const held = heldSettings();
      const { controller, getSettings, connect } = setUp(held);
      connect();
      await settle();
      controller.requestSettings();
      // Settling did not move the clock, so the stall time counts from the start of the first
      // request. One millisecond short of it there must still be a single request, and the next
      // millisecond releases the second.
      await jest.advanceTimersByTimeAsync(SETTINGS_STALL_MS - 1);
      expect(getSettings).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(getSettings).toHaveBeenCalledTimes(2);
      held.answers[1].resolve(new Settings(true, ViewPortMode.desktop));
      await settle();
      // The first request is answered last, with older settings. The controller has to ignore it,
      // since a newer request has already been answered.
      held.answers[0].resolve(new Settings(false, ViewPortMode.mobile));
      await settle();
      expect(controller.settings).toEqual(new Settings(true, ViewPortMode.desktop));
    });
  });

  it('answers bookmark questions only while connected', async () => {
    const { controller, bookmarks, connect, link } = setUp();
    const entries = [new Folder('Favourites', 1, false, true)];
    const get = jest.spyOn(bookmarks, 'getBookmarks').mockResolvedValue(entries);
    const has = jest.spyOn(bookmarks, 'hasUrlInBookmarks').mockResolvedValue(true);
    // Without a connection the answers are an empty list and false, and the bookmarks controller
    // must not be asked at all.
    await expect(controller.getBookmarks()).resolves.toEqual([]);
    await expect(controller.hasUrlInBookmarks('https://a.example/')).resolves.toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(has).not.toHaveBeenCalled();

    connect();
    // `toBe` requires the very array the bookmarks controller returned, passed on without copying.
    await expect(controller.getBookmarks(entries[0])).resolves.toBe(entries);
    await expect(controller.hasUrlInBookmarks('https://a.example/')).resolves.toBe(true);
    expect(get).toHaveBeenCalledWith(SERVER, entries[0]);
    expect(has).toHaveBeenCalledWith(SERVER, 'https://a.example/');

    // The server address is still known after an error, so the empty answer must depend on the
    // connection state and not on whether an address is present.
    link.report(ConnectionState.error, null, 'pause');
    await expect(controller.getBookmarks()).resolves.toEqual([]);
  });
});

describe('discovery pass', () => {
  const A: ServerAddress = { address: '127.0.0.1', port: 1 };
  const B: ServerAddress = { address: '127.0.0.2', port: 2 };

  it('forwards the addresses of "Corvalinkette" on "_http._tcp" and ends the pass when cancelled', async () => {
    const calls: string[][] = [];
    let finished = false;
    const { link } = setUp({
      discover: async function* (name, type) {
        calls.push([name, type]);
        try {
          yield A;
          yield B;
        } finally {
          // Runs when the consumer stops early: `break` calls `return()` on the outer iterator,
          // and the controller has to pass that on to this generator. Otherwise the discovery
          // would stay open after being cancelled.
          finished = true;
        }
      },
    });
    const found: ServerAddress[] = [];
    // `endpointSource` is the function the controller gave to `createLink`; calling it starts one
    // discovery pass.
    for await (const address of link.endpointSource()) {
      found.push(address);
      break;
    }
    expect(found).toEqual([A]);
    expect(calls).toEqual([['Corvalinkette', '_http._tcp']]);
    expect(finished).toBe(true);
  });

  it('logs a discovery error at SHOUT and ends the pass', async () => {
    const { link } = setUp({
      discover: async function* () {
        yield A;
        throw new Error('no sockets');
      },
    });
    const found: ServerAddress[] = [];
    // The loop has to finish normally. If the controller let the error through, this line would
    // reject and the test would fail, although the address found earlier had already been handed
    // over.
    for await (const address of link.endpointSource()) found.push(address);
    expect(found).toEqual([A]);
    expect(logs).toContain(
      'SHOUT: BrowserClientController: Error during network service discovery: Error: no sockets',
    );
  });
});

describe('debugTryConnectTo', () => {
  it.each([
    ['192.168.1.20:8000', { address: '192.168.1.20', port: 8000 }],
    ['127.0.0.1:65535', { address: '127.0.0.1', port: 65535 }],
    ['10.0.0.1:1:extra', { address: '10.0.0.1', port: 1 }],
    [' 10.0.0.1:80 ', { address: '10.0.0.1', port: 80 }],
  ])('accepts %p', (text, expected) => {
    const { controller, link } = setUp();
    controller.debugTryConnectTo(text);
    expect(link.typed).toEqual(expected);
  });

  // The host must be four decimal numbers, each at most 255 and without a leading zero, so host
  // names and IPv6 are refused. The port must be plain digits from 1 to 65535, which rules out
  // "+80", "0x50" and "80a".
  it.each([
    '',
    '192.168.1.20',
    'tv.local:8000',
    '192.168.1:8000',
    '256.1.1.1:8000',
    '01.2.3.4:8000',
    '::1:8000',
    '1.2.3.4:',
    '1.2.3.4:0',
    '1.2.3.4:65536',
    '1.2.3.4:+80',
    '1.2.3.4:0x50',
    '1.2.3.4:80a',
  ])('refuses %p and keeps the previous override', (text) => {
    const { controller, link } = setUp();
    // Sets a valid address first, so the test can tell a refusal that leaves it alone from one
    // that clears or replaces it.
    controller.debugTryConnectTo('10.0.0.2:9000');
    expect(() => controller.debugTryConnectTo(text)).toThrow(Error);
    expect(link.typed).toEqual({ address: '10.0.0.2', port: 9000 });
  });
});

describe('password fields in logs', () => {
  it('masks the texts of a focused password field in both directions until the keyboard closes', async () => {
    const { controller, link, events, connect } = setUp();
    connect();
    // The message that opens the field already carries a secret text, so the masking must take
    // effect for this very message and not from the next one on.
    link.deliver('{"cmd":"onKeyboard","data":{"open":true,"text":"hunter1","password":true}}');
    controller.sendTextChanged('hunter12');
    link.deliver('{"cmd":"onTextChanged","data":{"text":"hunter123"}}');
    // Not JSON, so there is no `text` field to mask. Neither the received line nor the parse
    // error, which may quote its input, may show it.
    link.deliver('hunter1234');
    // The closing message can carry the text as well, so masking has to last through this message
    // and end after it.
    link.deliver('{"cmd":"onKeyboard","data":{"open":false,"text":"hunter12345"}}');
    await settle();

    // The server and the app still get the real texts.
    expect(link.sent).toContain('{"cmd":"onTextChanged","data":{"text":"hunter12"}}');
    expect(events).toContainEqual(['onKeyboardOpened', { password: true, text: 'hunter1' }]);
    expect(events).toContainEqual(['onTextChanged', 'hunter123']);
    // Each secret begins with "hunter", so this one search covers both directions, the broken
    // message and the closing one.
    expect(logs.filter((l) => l.includes('hunter'))).toEqual([]);
    expect(logs).toContain(
      'INFO: BrowserClientController: Sending {"cmd":"onTextChanged","data":{"text":"•••"}} to server.',
    );
    expect(logs).toContain(
      'INFO: BrowserClientController: Received message: {"cmd":"onTextChanged","data":{"text":"•••"}}',
    );
    expect(logs).toContain(
      'INFO: BrowserClientController: Received message: {"cmd":"onKeyboard","data":{"open":true,"text":"•••","password":true}}',
    );

    // After the keyboard has closed, and for plain fields, texts are logged as they are.
    controller.sendTextChanged('plain');
    link.deliver('{"cmd":"onKeyboard","data":{"open":true,"text":"visible","password":false}}');
    link.deliver('{"cmd":"onTextChanged","data":{"text":"visible2"}}');
    // No `settle` is needed, because sending and receiving write their log lines synchronously.
    // Taking the last three also shows that nothing else was logged in between.
    expect(logs.slice(-3)).toEqual([
      'INFO: BrowserClientController: Sending {"cmd":"onTextChanged","data":{"text":"plain"}} to server.',
      'INFO: BrowserClientController: Received message: {"cmd":"onKeyboard","data":{"open":true,"text":"visible","password":false}}',
      'INFO: BrowserClientController: Received message: {"cmd":"onTextChanged","data":{"text":"visible2"}}',
    ]);
  });

  it('masks a password-field message nested 10^5 deep whole, and still delivers it', async () => {
    const { link, events, connect } = setUp();
    connect();
    link.deliver('{"cmd":"onKeyboard","data":{"open":true,"text":"","password":true}}');
    // 100,000 arrays inside one another. A recursive walk over such a value can exhaust the call
    // stack, so masking must cope with failing to rewrite the message field by field.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    link.deliver(`{"cmd":"onTextChanged","data":{"text":"hunter1","more":${deep}}}`);
    link.deliver(
      `{"cmd":"onKeyboard","data":{"open":true,"text":"hunter2","password":true,"x":${deep}}}`,
    );
    await settle();
    expect(events).toContainEqual(['onTextChanged', 'hunter1']);
    expect(events).toContainEqual(['onKeyboardOpened', { password: true, text: 'hunter2' }]);
    expect(logs.filter((l) => l.includes('hunter'))).toEqual([]);
    // When a single field cannot be masked, the whole message is replaced by the mark. The log
    // loses detail, but the text never appears in it, and the events above still carry the real
    // values.
    expect(logs).toContain('INFO: BrowserClientController: Received message: •••');
  });
});
