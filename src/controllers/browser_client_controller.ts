// The app's single point of contact with the TV-side browser: turns user actions into JSON commands
// on the link, decodes the server's messages into typed event streams, keeps the last known server
// state and owns the side channels that need the server's address (UDP, settings, bookmarks).
import { platform } from '../platform';
import type { WebSocketFactory } from '../platform/types';
import { EventStream } from '../utils/event_stream';
import { errorText, Logger } from '../utils/logger';
import { BookmarksController, Folder, type BookmarkBase } from './bookmarks_controller';
import {
  isJsonObject,
  mismatch,
  readBool,
  readInteger,
  readNumber,
  readObject,
  readString,
  WireTypeError,
  type JsonObject,
} from './json_readers';
import { whenIdle } from './favicon_queue';
import { LocalNetworkGate } from './local_network_access';
import {
  getNetworkDiscoveryService,
  type ServiceDiscoveryService,
} from './nsd/service_discovery_service';
import {
  ActivityChange,
  activityChangeFromString,
  DirectionalPadAction,
  DirectionalPadKey,
  MediaPlayerInfo,
  TriggerMenuAction,
  ViewPortMode,
  type ActivityChangeEvent,
  type KeyboardOpenedEvent,
  type MediaControlAction,
} from './protocol';
import { parseServerAddress, sameServerAddress, type ServerAddress } from './server_address';
import { PadPresses, type PadPress } from './pad_presses';
import { TvDirectory, type KnownTv } from './tv_directory';
import { getSettings, Settings, SettingsRequests } from './settings_controller';
import { createUdpClient } from './udp_client_factory';
import {
  ConnectionState,
  WebsocketClient,
  type EndpointSource,
  type MessageCallback,
  type StateCallback,
  type StateChange,
} from './websocket_client';

// The pad's keys and actions, as `sendDirectionalPadMovement` takes them.
export { DirectionalPadAction, DirectionalPadKey };

export type TrackEvent = (
  name: string,
  meta?: { [key: string]: unknown } | null,
) => void | Promise<void>;

// ---------------------------------------------------------------------------------------------
// The controller

/** What the controller needs of the link. */
export interface BrowserLink {
  send(text: string): void;
  pause(): void;
  resume(): void;
  setTypedAddress(address: ServerAddress): void;
  /** Closes a live link so the next cycle starts now; links without it reconnect when they break. */
  reconnect?(): void;
}

export interface UdpClient {
  sendMove(dx: number, dy: number): void;
  /** Binds the socket now, so that the first move is not lost to the bind. */
  prepare?(): void;
  close(): void;
}

export interface BrowserClientControllerOptions {
  /** Builds the link; defaults to a `WebsocketClient`. */
  createLink?: (
    endpointSource: EndpointSource,
    messageCallback: MessageCallback,
    stateCallback: StateCallback,
    typedAddress: ServerAddress | null,
  ) => BrowserLink;
  /**
   * A typed address in place before the link's first cycle (the start-up `?server=`), so that
   * cycle tries it rather than a discovery pass; afterwards as if given to `debugTryConnectTo`.
   */
  typedAddress?: ServerAddress | null;
  /** The WebSocket constructor handed to the default link. */
  createWebSocket?: WebSocketFactory;
  discoveryService?: () => ServiceDiscoveryService;
  getSettings?: (address: ServerAddress) => Promise<Settings>;
  createUdpClient?: (address: string, port: number) => UdpClient;
  bookmarksController?: BookmarksController;
  /** Asked before discovery passes; defaults to one over the platform's permission. */
  localNetworkAccess?: LocalNetworkGate;
  /** The TVs found and saved; defaults to one over the platform's preferences store. */
  tvDirectory?: TvDirectory;
}

const DISCOVERY_NAME = 'Corvalinkette';
const DISCOVERY_TYPE = '_http._tcp';

/** The volume at or below which the TV counts as muted. */
const MUTED_VOLUME = 0.01;

/** Shown in logs in place of text typed into a TV-side password field. */
const MASK = '•••';

/**
 * A message with its secret masked, as `write` gives it; the whole text masked when it cannot be
 * written again (nested too deep for the writer, for one).
 */
function maskedText(write: () => string): string {
  try {
    return write();
  } catch {
    return MASK;
  }
}

const padFrameText = (key: string, action: string) =>
  JSON.stringify({ cmd: 'dpad', data: { key, action } });

/** The pad's frames, written once: a press sends its text without building it. */
const PAD_FRAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.fromEntries(
  Object.values(DirectionalPadKey).map((key) => [
    key,
    Object.fromEntries(
      Object.values(DirectionalPadAction).map((action) => [action, padFrameText(key, action)]),
    ),
  ]),
);

type Handler = (data: unknown) => void;

export class BrowserClientController {
  private static _loggerInstance: Logger | null = null;

  private static get _logger(): Logger {
    BrowserClientController._loggerInstance ??= Logger.get('BrowserClientController');
    return BrowserClientController._loggerInstance;
  }

  connectionState = ConnectionState.initial;
  currentUrl = '';
  /** The TV-side app's last reported activity; null until the first report. */
  currentActivity: ActivityChange | null = null;
  isMuted = false;
  readonly bookmarksController: BookmarksController;
  readonly localNetworkAccess: LocalNetworkGate;
  /** Every TV the discovery passes heard, and the TVs the user chose. */
  readonly tvs: TvDirectory;
  settings = new Settings(false, ViewPortMode.mobile);
  serverAddress: ServerAddress | null = null;
  udpClient: UdpClient | null = null;
  mediaPlayerInfo: MediaPlayerInfo | null = null;

  readonly onStateChange = new EventStream<StateChange>();
  readonly onActivityChanged = new EventStream<ActivityChangeEvent>();
  readonly onTextChanged = new EventStream<string>();
  readonly onKeyboardClosed = new EventStream<void>();
  readonly onKeyboardOpened = new EventStream<KeyboardOpenedEvent>();
  readonly onMediaPlayerInfo = new EventStream<MediaPlayerInfo>();
  readonly onBrowserFocused = new EventStream<boolean>();
  readonly onSettingsChanged = new EventStream<Settings>();
  readonly onPageStarted = new EventStream<string>();
  readonly onFullscreenChanged = new EventStream<boolean>();

  /** The pad keys held down now; see `pressPadKey`. */
  readonly padPresses = new PadPresses(
    (key, action) => this.sendDirectionalPadMovement(key, action),
    () => this.connectionState === ConnectionState.connected,
  );
  private readonly _commandMap: ReadonlyMap<string, Handler>;
  private readonly _websocketClient: BrowserLink;
  private readonly _discoveryService: () => ServiceDiscoveryService;
  private readonly _getSettings: (address: ServerAddress) => Promise<Settings>;
  private readonly _createUdpClient: (address: string, port: number) => UdpClient;
  private readonly _settingsRequests = new SettingsRequests(
    () => (this.serverAddress ? this._getSettings(this.serverAddress) : null),
    (settings) => {
      this.settings = settings;
      this.onSettingsChanged.add(settings);
    },
    (e) =>
      BrowserClientController._logger.severe(`Exception during /settings call: ${errorText(e)}`, e),
  );
  /** True while the TV's focused field is a password field: its texts are masked in logs. */
  private _passwordFocused = false;
  /** Ends the link's running discovery pass early (a TV was chosen meanwhile). */
  private _interruptPass: (() => void) | null = null;
  /** A TV was chosen while the link was not connected: the cycle under way skips discovery. */
  private _chosenDuringCycle = false;
  private _browsing: Promise<void> | null = null;

  constructor(
    readonly trackEvent: TrackEvent,
    options: BrowserClientControllerOptions = {},
  ) {
    this.bookmarksController = options.bookmarksController ?? new BookmarksController();
    this.localNetworkAccess = options.localNetworkAccess ?? new LocalNetworkGate();
    this.tvs = options.tvDirectory ?? new TvDirectory();
    this._discoveryService = options.discoveryService ?? getNetworkDiscoveryService;
    this._getSettings = options.getSettings ?? getSettings;
    this._createUdpClient = options.createUdpClient ?? createUdpClient;

    this._commandMap = new Map<string, Handler>([
      ['onActivityChanged', (data) => this._onActivityChanged(data)],
      ['onKeyboard', (data) => this._onKeyboard(data)],
      ['onTextChanged', (data) => this._onTextChangedMessage(data)],
      ['udpPort', (data) => this._onUdpPort(data)],
      ['onMediaPlayerInfo', (data) => this._onMediaPlayerInfoMessage(data)],
      ['onBrowserFocused', (data) => this._onBrowserFocused(data)],
      ['onPageStarted', (data) => this._onPageStarted(data)],
      ['onVolumeChanged', (data) => this._onVolumeChanged(data)],
      ['onFullscreenChanged', (data) => this._onFullscreenChanged(data)],
    ]);

    const endpointSource: EndpointSource = () => this._networkDiscoveryClient();
    const messageCallback: MessageCallback = (text) => this._onData(text);
    const stateCallback: StateCallback = (state, address, details) =>
      this._onStateChange(state, address, details);
    // Created last: the link starts its first attempt inside its constructor.
    const typedAddress = options.typedAddress ?? null;
    this._websocketClient = options.createLink
      ? options.createLink(endpointSource, messageCallback, stateCallback, typedAddress)
      : new WebsocketClient(endpointSource, messageCallback, stateCallback, {
          createWebSocket: options.createWebSocket,
          typedAddress,
        });
  }

  // ---- Outgoing commands -------------------------------------------------------------------

  sendUrl(query: string, { setIncognito = false }: { setIncognito?: boolean } = {}): void {
    if (setIncognito && this.settings.incognito !== true) {
      this.sendTriggerMenu(TriggerMenuAction.incognito);
    }
    this._send('load', { query });
  }

  sendTriggerMenu(action: TriggerMenuAction): void {
    this._send('triggerMenu', { action });
    if (action === TriggerMenuAction.incognito) this.requestSettings();
    this._track('trigger_menu', { action });
  }

  sendDirectionalPadMovement(key: DirectionalPadKey, action: DirectionalPadAction): void {
    const text = PAD_FRAMES[key]?.[action] ?? padFrameText(key, action);
    this._websocketClient.send(text);
    this._logSent(text);
  }

  /**
   * Starts a whole press of a pad key: key-down now, key-up exactly once when the press is
   * released or `padPresses.releaseAll()` ends it. Controls hold the press, not the key-up.
   */
  pressPadKey(key: DirectionalPadKey): PadPress {
    return this.padPresses.press(key);
  }

  sendChangeViewPort(mode: ViewPortMode): void {
    this._send('changeViewport', { viewport: mode });
    this.requestSettings();
  }

  sendDeleteBookmark(item: BookmarkBase): void {
    this._send('deleteBookmark', { type: item instanceof Folder ? 'folder' : 'link', id: item.id });
  }

  sendDeleteAllHistory(): void {
    this._send('deleteHistory');
  }

  sendAddBookmark(): void {
    this._send('addBookmark');
  }

  sendHome(): void {
    this._send('home');
  }

  sendClick(): void {
    this._send('click');
  }

  sendZoomIn(): void {
    this._send('zoomIn');
  }

  sendZoomOut(): void {
    this._send('zoomOut');
  }

  sendForward(): void {
    this._send('forward');
  }

  sendBackward(): void {
    this._send('backward');
  }

  sendReload(): void {
    this._send('reload');
  }

  sendMediaControlAction(action: MediaControlAction): void {
    this._send('mediaControl', { action });
  }

  /** `position` in milliseconds; sent as whole milliseconds. */
  sendMediaSeekTo(position: number): void {
    this._send('mediaSeekTo', { position: Math.trunc(position) });
  }

  sendTextChanged(text: string): void {
    this._send('onTextChanged', { text });
  }

  sendOnSubmit(): void {
    this._send('onSubmit');
  }

  sendCloseKeyboard(): void {
    this._send('closeKeyboard');
  }

  // ---- Other operations --------------------------------------------------------------------

  /** Pointer movement over UDP; dropped until the server has announced its port. */
  /** The pointer is about to move (the touchpad got a touch or the focus): ready the channel. */
  prepareMoves(): void {
    this.udpClient?.prepare?.();
  }

  sendMove(dx: number, dy: number): void {
    this.udpClient?.sendMove(dx, dy);
  }

  getBookmarks(folder?: Folder | null): Promise<BookmarkBase[]> {
    if (this.connectionState !== ConnectionState.connected || !this.serverAddress) {
      return Promise.resolve([]);
    }
    return this.bookmarksController.getBookmarks(this.serverAddress, folder);
  }

  hasUrlInBookmarks(url: string): Promise<boolean> {
    if (this.connectionState !== ConnectionState.connected || !this.serverAddress) {
      return Promise.resolve(false);
    }
    return this.bookmarksController.hasUrlInBookmarks(this.serverAddress, url);
  }

  /**
   * Fetches the settings on the next turn of the event loop and publishes them. Requests are
   * coalesced: at most one in flight and one waiting behind it.
   */
  requestSettings(): void {
    this._settingsRequests.request();
  }

  pauseConnection(): void {
    this._websocketClient.pause();
  }

  resumeConnection(): void {
    this._websocketClient.resume();
  }

  /** Makes "IP:PORT" the link's typed address for its next attempts; throws for any other text. */
  debugTryConnectTo(text: string): void {
    this._websocketClient.setTypedAddress(parseServerAddress(text));
  }

  /**
   * Connects to `tv` as a typed address does, and saves it as the first TV to try at the next
   * start. A live link to another server is closed for it; a running discovery pass ends early.
   */
  connectTo(tv: KnownTv): void {
    this.padPresses.releaseAll();
    this._websocketClient.setTypedAddress(tv.address);
    void this.tvs.choose(tv);
    if (this.connectionState === ConnectionState.connected) {
      if (!sameServerAddress(this.serverAddress, tv.address)) this._websocketClient.reconnect?.();
    } else {
      this._chosenDuringCycle = true;
      this._interruptPass?.();
    }
  }

  /**
   * One discovery pass that only listens: every TV it hears goes to `tvs.found`. The link is not
   * touched. Calls while one runs share it.
   */
  browseTvs(): Promise<void> {
    this.tvs.dropStale();
    this._browsing ??= (async () => {
      this.tvs.setBrowsing(true);
      try {
        if (!(await this.localNetworkAccess.allowed())) return;
        const pass = this._discoveryService()
          .discover(DISCOVERY_NAME, DISCOVERY_TYPE, this._heard)
          [Symbol.asyncIterator]();
        // The addresses themselves are not wanted here, only what `_heard` learns of them.
        while (!(await pass.next()).done);
      } catch (e) {
        BrowserClientController._logger.severe(`Error while looking for TVs: ${errorText(e)}`, e);
      } finally {
        this.tvs.setBrowsing(false);
        this._browsing = null;
      }
    })();
    return this._browsing;
  }

  // ---- Link callbacks ----------------------------------------------------------------------

  private readonly _heard = (name: string, address: ServerAddress): void =>
    this.tvs.heard(name, address);

  async *_networkDiscoveryClient(): AsyncGenerator<ServerAddress> {
    this._chosenDuringCycle = false;
    try {
      // The TV chosen last goes first, once per run of the app; discovery follows if it fails.
      const chosen = await this.tvs.takeStartCandidate();
      if (chosen) yield chosen;
      // Chosen meanwhile: the next cycle goes there, sooner than a pass would end.
      if (this._chosenDuringCycle) return;
      // Without local network access a pass finds nothing; the splash page says why.
      if (!(await this.localNetworkAccess.allowed())) return;
      yield* this._interruptible(
        this._discoveryService().discover(DISCOVERY_NAME, DISCOVERY_TYPE, this._heard),
      );
    } catch (e) {
      BrowserClientController._logger.shout(
        `Error during network service discovery: ${errorText(e)}`,
        e,
      );
    }
  }

  /**
   * The pass's addresses until `_interruptPass` is called. An interrupted pass is left to stop
   * by itself (it frees its sockets once its pending lookup ends), so the cycle ends at once.
   */
  private async *_interruptible(pass: AsyncIterable<ServerAddress>): AsyncGenerator<ServerAddress> {
    const iterator = pass[Symbol.asyncIterator]();
    let interrupted = false;
    const interrupt = new Promise<null>((resolve) => {
      this._interruptPass = () => {
        interrupted = true;
        resolve(null);
      };
    });
    let done = false;
    try {
      while (!interrupted) {
        const step = iterator.next();
        step.catch(() => {});
        const next = await Promise.race([step, interrupt]);
        if (next === null) break;
        if (next.done) {
          done = true;
          return;
        }
        yield next.value;
      }
    } finally {
      this._interruptPass = null;
      if (!done) {
        const ending = Promise.resolve(iterator.return?.()).catch((e: unknown) =>
          BrowserClientController._logger.severe(
            `Error while ending service discovery: ${errorText(e)}`,
            e,
          ),
        );
        if (!interrupted) await ending;
      }
    }
  }

  _onData(text: string): void {
    const logger = BrowserClientController._logger;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch (e) {
      // While a password field is focused even text that is not JSON may hold what was typed;
      // the parser's message quotes the text, so it is left out then.
      const shown = this._passwordFocused ? MASK : text;
      const error = this._passwordFocused ? 'SyntaxError' : errorText(e);
      logger.info(`Received message: ${shown}`);
      logger.info(`Exception during deserialising JSON: ${error}. Original: ${shown}`);
      return;
    }
    const shown = this._maskIncoming(text, message);
    logger.info(`Received message: ${shown}`);
    try {
      const envelope = readObject(message, 'message');
      const data = envelope.data;
      const cmd = envelope.cmd;
      const handler = typeof cmd === 'string' ? this._commandMap.get(cmd) : undefined;
      if (handler) {
        handler(data);
      } else {
        logger.severe(`Unknown message type in received data: ${shown}`);
      }
    } catch (e) {
      if (e instanceof WireTypeError) {
        // A malformed message is a programming-level failure: dropped, the link stays up.
        platform.reportUncaughtError(e);
      } else {
        logger.info(`Exception during deserialising JSON: ${errorText(e)}. Original: ${shown}`);
      }
    }
  }

  _onStateChange(
    state: ConnectionState,
    address: ServerAddress | null,
    details: string | null,
  ): void {
    this.connectionState = state;
    this.onStateChange.add({ details, state });
    if (state !== ConnectionState.connected) return;
    if (address) this.serverAddress = address;
    this._send('getUdpPort');
    this.padPresses.linkRestored();
    // Once the app is idle, so that it never holds up the first page and the first presses.
    whenIdle(() => {
      const server = this.serverAddress;
      if (!server) return;
      this.bookmarksController.preCacheFavIcons(server).catch((e: unknown) => {
        BrowserClientController._logger.severe(
          `Exception during favicon pre-caching: ${errorText(e)}`,
          e,
        );
      });
    });
    this.requestSettings();
  }

  // ---- Incoming commands -------------------------------------------------------------------

  private _onActivityChanged(data: unknown): void {
    this.currentUrl = '';
    if (data != null && !isJsonObject(data))
      throw mismatch('onActivityChanged.data', 'an object', data);
    let activity: ActivityChange;
    try {
      if (!data) throw new WireTypeError('onActivityChanged has no data');
      activity = activityChangeFromString(readString(data, 'activity', 'onActivityChanged.data'));
    } catch (e) {
      BrowserClientController._logger.severe(
        `onActivityChanged: Falling back to \`MainActivity\` because of serialisation isseu: ${errorText(e)}`,
      );
      activity = ActivityChange.MainActivity;
    }
    const args = data?.args ?? null;
    this.currentActivity = activity;
    this.onActivityChanged.add({ activity, args });
    if (activity !== ActivityChange.BrowserActivity) this.bookmarksController.resetPin();
  }

  private _onKeyboard(data: unknown): void {
    const where = 'onKeyboard.data';
    const obj = readObject(data, where);
    if (obj.open === true) {
      const text = readString(obj, 'text', where);
      const password = readBool(obj, 'password', where);
      this._passwordFocused = password;
      this.onKeyboardOpened.add({ password, text });
    } else {
      this._passwordFocused = false;
      this.onKeyboardClosed.add();
    }
  }

  private _onTextChangedMessage(data: unknown): void {
    const where = 'onTextChanged.data';
    this.onTextChanged.add(readString(readObject(data, where), 'text', where));
  }

  private _onUdpPort(data: unknown): void {
    const where = 'udpPort.data';
    const port = readInteger(readObject(data, where), 'port', where);
    if (port < 1 || port > 65535) throw new WireTypeError(`${where}.port is out of range`);
    const server = this.serverAddress;
    if (!server) {
      BrowserClientController._logger.severe('udpPort received before any connection; ignored.');
      return;
    }
    this.udpClient?.close();
    this.udpClient = this._createUdpClient(server.address, port);
    BrowserClientController._logger.info(
      `Setting up UDP control port on ${server.address}:${port}`,
    );
  }

  private _onMediaPlayerInfoMessage(data: unknown): void {
    const where = 'onMediaPlayerInfo.data';
    const obj = readObject(data, where);
    const videoFound = readBool(obj, 'videoFound', where);
    const info = readObject(obj.videoInfo, `${where}.videoInfo`);
    const infoWhere = `${where}.videoInfo`;
    const playing = readBool(info, 'playing', infoWhere);
    readBool(info, 'buffering', infoWhere);
    const duration = readInteger(info, 'duration', infoWhere);
    const position = readInteger(info, 'position', infoWhere);
    const record = new MediaPlayerInfo(videoFound, playing, duration, position, this.isMuted);
    this.mediaPlayerInfo = record;
    this.onMediaPlayerInfo.add(record);
  }

  private _onBrowserFocused(data: unknown): void {
    const where = 'onBrowserFocused.data';
    this.onBrowserFocused.add(readBool(readObject(data, where), 'focused', where));
  }

  private _onPageStarted(data: unknown): void {
    const where = 'onPageStarted.data';
    const url = readString(readObject(data, where), 'url', where);
    this.currentUrl = url;
    this.onPageStarted.add(url);
    this.requestSettings();
  }

  private _onVolumeChanged(data: unknown): void {
    const where = 'onVolumeChanged.data';
    const volume = readNumber(readObject(data, where), 'volume', where);
    this.isMuted = volume <= MUTED_VOLUME;
    const info = this.mediaPlayerInfo;
    if (info) {
      info.muted = this.isMuted;
      this.onMediaPlayerInfo.add(info);
    }
  }

  private _onFullscreenChanged(data: unknown): void {
    const where = 'onFullscreenChanged.data';
    this.onFullscreenChanged.add(readBool(readObject(data, where), 'fullscreen', where));
  }

  // ---- Helpers -----------------------------------------------------------------------------

  private _send(cmd: string, data?: JsonObject): void {
    const envelope: JsonObject = { cmd };
    if (data !== undefined) envelope.data = data;
    const text = JSON.stringify(envelope);
    // The frame leaves first; its record (the same text, in the same order: sending makes no
    // record of its own) is made after.
    this._websocketClient.send(text);
    const shown =
      cmd === 'onTextChanged' && this._passwordFocused
        ? maskedText(() => JSON.stringify({ ...envelope, data: { ...data, text: MASK } }))
        : text;
    this._logSent(shown);
  }

  /** The record of a frame sent (made after the send, so the frame never waits for it). */
  private _logSent(shown: string): void {
    BrowserClientController._logger.info(`Sending ${shown} to server.`);
  }

  private _track(name: string, meta: JsonObject): void {
    try {
      const pending = this.trackEvent(name, meta);
      if (pending) pending.catch((e: unknown) => platform.reportUncaughtError(e));
    } catch (e) {
      platform.reportUncaughtError(e);
    }
  }

  /** The received text as it may be logged: typed password text masked. Never throws. */
  private _maskIncoming(text: string, message: unknown): string {
    if (!isJsonObject(message) || !isJsonObject(message.data)) return text;
    const { cmd, data } = message;
    const secret =
      (cmd === 'onKeyboard' && (data.password === true || this._passwordFocused)) ||
      (cmd === 'onTextChanged' && this._passwordFocused);
    if (!secret || !('text' in data)) return text;
    return maskedText(() => JSON.stringify({ ...message, data: { ...data, text: MASK } }));
  }
}
