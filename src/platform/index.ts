// Node: tests, tools and benchmarks.
import os from 'node:os';
import { WebSocket as NodeWebSocket } from 'ws';

import { MemoryStore } from './memory_store';
import { NodeUdpSocket } from './node_udp_socket';
import {
  PlatformError,
  type NetworkInterfaceInfo,
  type Platform,
  type WebSocketLike,
} from './types';
import { reportUncaughtError, setUncaughtErrorHandler } from './uncaught';

function nodeInterfaces(): NetworkInterfaceInfo[] {
  const result: NetworkInterfaceInfo[] = [];
  for (const [name, addrs] of Object.entries(os.networkInterfaces())) {
    const v4 = addrs?.find((a) => a.family === 'IPv4');
    if (v4) result.push({ name, address: v4.address });
  }
  return result;
}

/** Every text handed to `platform.share` in this process, in order (tests read and clear it). */
export const recordedShares: string[] = [];

/**
 * The same interface as on the devices, with fixed or inert answers where Node has no counterpart.
 * Both stores live in memory, so nothing persists between runs.
 */
export const platform: Platform = {
  name: 'node',
  createUdpSocket: (options) => new NodeUdpSocket(options),
  // Tools and tests replace this with their own list (127.0.0.1 in tests).
  listIPv4Interfaces: async () => nodeInterfaces(),
  createWebSocket: (url) => new NodeWebSocket(url) as unknown as WebSocketLike,
  // The global is read at call time, so a `fetch` that a test puts in its place later is the one
  // used.
  fetch: (...args) => globalThis.fetch(...args),
  preferences: new MemoryStore(),
  secureStorage: new MemoryStore(),
  packageInfo: async () => ({
    appName: 'Corvalinkette Remote',
    packageName: 'net.corvalinkette.remote',
    version: '1.0.0',
    buildNumber: '1',
  }),
  // Apart from the Node version, these are constants, so results built on them do not vary with
  // the machine.
  deviceInfo: async () => ({
    platform: 'node',
    osVersion: 0,
    manufacturer: 'test',
    brand: 'test',
    device: 'test',
    model: 'test',
    product: 'test',
    osVersionName: process.version,
    screenWidth: 1080,
    screenHeight: 2400,
    screenXdpi: 400,
    screenYdpi: 400,
  }),
  randomUUID: () => globalThis.crypto.randomUUID(),
  isOnWifi: async () => false,
  storeReview: { isAvailable: async () => false, requestReview: async () => {} },
  share: async (text) => {
    recordedShares.push(text);
    return 'shared';
  },
  showToast: () => {},
  analyticsOptions: () => null,
  installUncaughtErrorHandler: setUncaughtErrorHandler,
  reportUncaughtError,
  // A list of one: the locale that Intl resolves for this process.
  preferredLanguages: () => [Intl.DateTimeFormat().resolvedOptions().locale],
  // Only Android asks for local network access; here it is always there.
  requestLocalNetworkAccess: async () => 'granted',
  localNetworkAccess: async () => 'granted',
  // Fails through a rejected promise, not a synchronous throw, so callers handle it as they would
  // any failed call.
  openAppSettings: () => Promise.reject(new PlatformError('No system settings to open here')),
};
