// Web preview. UDP goes through the preview server's bridge, cross-origin HTTP through its relay.
import { createRelayFetch, readRelayConfig } from './http_relay.web';
import { MemoryStore } from './memory_store';
import { createBridgeUdpSocket, listBridgeInterfaces } from './udp_bridge.web';
import { reportUncaughtError, setUncaughtErrorHandler } from './uncaught';
import {
  PlatformError,
  type KeyValueStore,
  type Platform,
  type ShareOutcome,
  type WebSocketLike,
} from './types';

const localStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

const browserFetch: typeof fetch = (...args) => globalThis.fetch(...args);
const relayConfig = readRelayConfig();

/** The origin of an http(s) or ws(s) address, as http(s); null when it is none. */
function httpOrigin(address: string | null): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address);
    const scheme = { 'ws:': 'http:', 'wss:': 'https:', 'http:': 'http:', 'https:': 'https:' }[
      url.protocol
    ];
    return scheme ? `${scheme}//${url.host}` : null;
  } catch {
    return null;
  }
}

/** The TV the app last opened its link to: the relay reaches it on any address. */
let connectedTv: string | null = null;

/**
 * Where the app itself goes: the connected TV and the build's backends (their settings load on
 * the first relayed request).
 */
async function appDestinations(): Promise<string[]> {
  const { suggestBaseUrl, trackingBaseUrl } = await import('./build_settings.web');
  const origins = [connectedTv, httpOrigin(trackingBaseUrl()), httpOrigin(suggestBaseUrl())];
  return origins.filter((origin): origin is string => origin !== null);
}

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export async function shareOnTheWeb(text: string): Promise<ShareOutcome> {
  const nav = navigator as Navigator & { share?: (data: { text: string }) => Promise<void> };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      // The user closed the sheet; any other refusal (no user gesture, no permission) falls back.
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'shared';
    }
  }
  await copyToClipboard(text);
  return 'copied';
}

async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Not allowed here (for example a page that is not a secure context): the older way below.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } finally {
    area.remove();
    focused?.focus?.();
  }
  if (!copied) throw new PlatformError('The clipboard is not available');
}

export const platform: Platform = {
  name: 'web',
  createUdpSocket: (options) => createBridgeUdpSocket(options),
  listIPv4Interfaces: () => listBridgeInterfaces(),
  createWebSocket: (url) => {
    connectedTv = httpOrigin(url);
    return new WebSocket(url) as unknown as WebSocketLike;
  },
  // Served otherwise (no token in the page), the browser's fetch and its CORS rules apply.
  fetch: relayConfig
    ? createRelayFetch(relayConfig, () => window.location.href, browserFetch, appDestinations)
    : browserFetch,
  preferences: localStore,
  // No protected storage in a browser: credentials stay in memory for the run.
  secureStorage: new MemoryStore(),
  packageInfo: async () => ({
    appName: 'Corvalinkette Remote',
    packageName: 'net.corvalinkette.remote',
    version: '1.0.0',
    buildNumber: '1',
  }),
  deviceInfo: async () => {
    throw new PlatformError('Device information is not available in the web preview');
  },
  randomUUID: () => globalThis.crypto.randomUUID(),
  isOnWifi: async () => {
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return connection?.type === 'wifi';
  },
  storeReview: { isAvailable: async () => false, requestReview: async () => {} },
  share: shareOnTheWeb,
  showToast: (text) => {
    const el = document.createElement('div');
    el.textContent = text;
    el.setAttribute('role', 'status');
    el.style.cssText =
      'position:fixed;left:50%;bottom:48px;transform:translateX(-50%);background:#000;color:#fff;' +
      'font-size:16px;padding:8px 16px;border-radius:4px;z-index:10000;pointer-events:none';
    document.body.appendChild(el);
    setTimeout(() => el.remove(), 2000);
  },
  analyticsOptions: () => null,
  installUncaughtErrorHandler: (handler) => {
    setUncaughtErrorHandler(handler);
    window.addEventListener('error', (e) => reportUncaughtError(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => reportUncaughtError(e.reason));
  },
  reportUncaughtError,
  preferredLanguages: () => [...(navigator.languages ?? [navigator.language])],
  // Only Android asks for local network access; here it is always there.
  requestLocalNetworkAccess: async () => 'granted',
  localNetworkAccess: async () => 'granted',
  openAppSettings: () => Promise.reject(new PlatformError('No system settings to open here')),
};
