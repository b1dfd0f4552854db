// Everything the app takes from the platform. Each target (Android, web preview, Node) implements
// `Platform` in a file of its own; the bundler picks it by extension.

/** Sender of a datagram. */
export interface RemoteInfo {
  address: string;
  port: number;
}

export interface UdpSocketOptions {
  /** SO_REUSEADDR. */
  reuseAddress?: boolean;
  /** SO_REUSEPORT, where the platform has it. */
  reusePort?: boolean;
}

/** A UDP socket (IPv4). Every operation that can fail rejects its promise. */
export interface UdpSocket {
  bind(port: number, address?: string): Promise<void>;
  /** The bound local address; valid after `bind`. */
  address(): RemoteInfo;
  send(data: Uint8Array, port: number, address: string): Promise<void>;
  setTTL(ttl: number): void;
  setMulticastTTL(ttl: number): void;
  setMulticastInterface(interfaceAddress: string): void;
  setMulticastLoopback(on: boolean): void;
  addMembership(group: string, interfaceAddress?: string): void;
  /** Registers the datagram listener; one listener per socket. */
  onMessage(listener: (data: Uint8Array, from: RemoteInfo) => void): void;
  onError(listener: (error: Error) => void): void;
  close(): Promise<void>;
}

export interface NetworkInterfaceInfo {
  name: string;
  /** The interface's first IPv4 address. */
  address: string;
}

/** The subset of the standard WebSocket that the app uses. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string; wasClean?: boolean }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

/** Asynchronous key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The operating system's device information (Android build and display values). */
export interface DeviceInfo {
  platform: string;
  osVersion: number;
  manufacturer: string;
  brand: string;
  device: string;
  model: string;
  product: string;
  osVersionName: string;
  screenWidth: number;
  screenHeight: number;
  screenXdpi: number;
  screenYdpi: number;
}

/** Failure of a platform call (for example device information on an unsupported platform). */
export class PlatformError extends Error {
  override name = 'PlatformError';
}

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/**
 * How a text was shared: through the system's share sheet ('shared', also when the user dismissed
 * it), or, where the platform has no share sheet, copied to the clipboard ('copied').
 */
export type ShareOutcome = 'shared' | 'copied';

/**
 * Access to devices on the local network (the TV's server, discovery). Android asks the user for
 * it from Android 17 (API 37) on; below that, and on every other platform, it is always granted.
 */
export type LocalNetworkAccess = 'granted' | 'denied';

export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  [key: string]: string;
}

/** Start-up parameters of the host page; only the web preview has any. */
export interface StartupParams {
  /** A server address "IP:PORT", in place as the typed address before the link starts. */
  server: string | null;
  /** False when another site may have chosen `server`: the user is asked before it is used. */
  fromUser: boolean;
}

// The side modules. Beside `Platform`, each target implements these modules in files of their own
// (`build_settings`, `startup_params`, `locale`, `html_tags`, `media_session`, `volume_keys`,
// `shared_text`, `shortcuts`, picked by extension like the platform); side_modules.ts holds every
// target's file to these declarations.

/** `build_settings`: build-time settings; null where none is configured. */
export interface BuildSettingsModule {
  /** The usage-tracking backend's base URL. */
  trackingBaseUrl(): string | null;
  /** The search-suggestion endpoint's base URL. */
  suggestBaseUrl(): string | null;
}

/** `startup_params`: what the host page hands the app at start. */
export interface StartupParamsModule {
  readStartupParams(): StartupParams;
}

/** `app_shell`: keeping the app's own files for a start without its server (only the web keeps any). */
export interface AppShellModule {
  /** Hands the page's files to the browser's service worker, once the page has loaded. */
  keepAppShell(): void;
}

/** `locale`: the user's languages, and the hosting document's language where there is one. */
export interface LocaleModule {
  /** The preferred languages, most preferred first (BCP 47 tags); re-renders when they change. */
  usePreferredLanguages(): readonly string[];
  /** Marks the hosting document with the UI's language and direction (only the web has one). */
  setDocumentLocale(language: string, direction: 'ltr' | 'rtl'): void;
}

/** What the OS media controls show of the TV's video. Times in milliseconds. */
export interface MediaSessionState {
  readonly title: string;
  readonly playing: boolean;
  readonly duration: number;
  readonly position: number;
}

/** What the OS media controls (media keys, the browser's or desktop's player) ask for. */
export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  seekBackward(): void;
  seekForward(): void;
  /** `position` in milliseconds. */
  seekTo(position: number): void;
}

export interface MediaSession {
  update(state: MediaSessionState): void;
  /** Clears what the controls show and removes the handlers. */
  end(): void;
}

export interface MediaSessionModule {
  /** Shows a session for the TV's video; where the platform has no media session, a no-op. */
  startMediaSession(handlers: MediaSessionHandlers): MediaSession;
}

/** A start tag of an HTML document. */
export interface HtmlStartTag {
  /** Lower case. */
  readonly name: string;
  /**
   * The tag's attributes: names lower case, character references decoded, the first of a repeated
   * attribute.
   */
  readonly attributes: Readonly<Record<string, string>>;
}

/** `html_tags`: reads a document's start tags as an HTML parser sees them. */
export interface HtmlTagsModule {
  /**
   * The start tags named in `names` (lower case), in document order; text of comments, scripts
   * and styles holds no tags, and a tag cut off by the document's end is not one.
   */
  startTagsOf(html: string, names: readonly string[]): HtmlStartTag[];
}

/** A subscription to a platform source; `remove` ends it. */
export interface Removable {
  remove(): void;
}

/** One key-down or key-up of one of the phone's volume keys. */
export interface VolumeKeyEvent {
  readonly key: 'volumeUp' | 'volumeDown';
  readonly action: 'down' | 'up';
  /** True for the key-downs that a held key repeats. */
  readonly repeat: boolean;
}

/** The phone's volume keys. */
export interface VolumeKeySource {
  /** On: the keys come to the listeners and leave the phone's volume alone; off: as usual. */
  setEnabled(on: boolean): void;
  listen(listener: (event: VolumeKeyEvent) => void): Removable;
}

/** `volume_keys`: the phone's volume keys; null where none reach the app. */
export interface VolumeKeysModule {
  readonly volumeKeys: VolumeKeySource | null;
}

/** Texts that other apps share with this one (the system's share sheet). */
export interface SharedTextSource {
  /** Each shared text: the one the app was started with (once), then each later one. */
  listen(listener: (text: string) => void): Removable;
}

/** `shared_text`: shares from other apps; null where the platform has none. */
export interface SharedTextModule {
  readonly sharedText: SharedTextSource | null;
}

/** One shortcut of the launcher icon. */
export interface ShortcutItem {
  readonly id: string;
  readonly title: string;
  /** The name of the icon's resource in the app build. */
  readonly icon: string;
}

/** The launcher icon's shortcuts. */
export interface ShortcutSource {
  setItems(items: readonly ShortcutItem[]): Promise<void>;
  /** The id of each chosen shortcut: the one the app was started with (once), then each later one. */
  listen(listener: (id: string) => void): Removable;
}

/** `shortcuts`: the launcher icon's shortcuts; null where the platform has none. */
export interface ShortcutsModule {
  readonly shortcuts: ShortcutSource | null;
}

export interface Platform {
  /** 'android' | 'web' | 'node'. */
  readonly name: 'android' | 'web' | 'node';
  createUdpSocket(options?: UdpSocketOptions): UdpSocket;
  /** IPv4 interfaces, the first address of each. */
  listIPv4Interfaces(): Promise<NetworkInterfaceInfo[]>;
  createWebSocket: WebSocketFactory;
  fetch: typeof fetch;
  preferences: KeyValueStore;
  /** Protected storage for credentials; on the web an in-memory store that lives for the run. */
  secureStorage: KeyValueStore;
  packageInfo(): Promise<PackageInfo>;
  /** Rejects with `PlatformError` where the platform has no such information. */
  deviceInfo(): Promise<DeviceInfo>;
  randomUUID(): string;
  /** One-shot query: is the current network connection Wi-Fi. */
  isOnWifi(): Promise<boolean>;
  storeReview: StoreReview;
  /** Offers one text to the system's share sheet; rejects when it could be neither shared nor copied. */
  share(text: string): Promise<ShareOutcome>;
  showToast(text: string): void;
  /** The platform's feedback for a touch on a control (a short haptic tick); never fails. */
  tapFeedback?(): void;
  /** Build-time analytics options; `null` when none are configured for this platform. */
  analyticsOptions(): AnalyticsOptions | null;
  /** Installs the app-wide handler for failures no operation catches; it prints and never crashes. */
  installUncaughtErrorHandler(handler: (error: unknown) => void): void;
  /** Reports a failure to the installed handler (or prints it when none is installed). */
  reportUncaughtError(error: unknown): void;
  /** The user's preferred languages, most preferred first (BCP 47 tags). */
  preferredLanguages(): string[];
  /** Asks for local network access where the system asks the user (the system's own dialog). */
  requestLocalNetworkAccess(): Promise<LocalNetworkAccess>;
  /** Local network access as it is now, without asking. */
  localNetworkAccess(): Promise<LocalNetworkAccess>;
  /** Opens the app's page of the system settings; rejects where the platform has none. */
  openAppSettings(): Promise<void>;
}
