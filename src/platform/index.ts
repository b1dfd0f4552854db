// Node: tests, tools and benchmarks.
import dgram from 'node:dgram';
import os from 'node:os';
import { WebSocket as NodeWebSocket } from 'ws';

import { MemoryStore } from './memory_store';
import { reportUncaughtError, setUncaughtErrorHandler } from './uncaught';
import type {
  NetworkInterfaceInfo,
  Platform,
  RemoteInfo,
  UdpSocket,
  UdpSocketOptions,
  WebSocketLike,
} from './types';

class NodeUdpSocket implements UdpSocket {
  private readonly _socket: dgram.Socket;

  constructor(options: UdpSocketOptions = {}) {
    this._socket = dgram.createSocket({
      type: 'udp4',
      reuseAddr: options.reuseAddress ?? false,
      // Port reuse is never asked for; Node 20 has no such option.
    });
  }

  bind(port: number, address?: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      this._socket.once('error', onError);
      this._socket.bind(port, address, () => {
        this._socket.off('error', onError);
        resolve();
      });
    });
  }

  address(): RemoteInfo {
    const a = this._socket.address();
    return { address: a.address, port: a.port };
  }

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this._socket.send(data, 0, data.length, port, address, (e) => (e ? reject(e) : resolve()));
    });
  }

  setTTL(ttl: number): void {
    this._socket.setTTL(ttl);
  }

  setMulticastTTL(ttl: number): void {
    this._socket.setMulticastTTL(ttl);
  }

  setMulticastInterface(interfaceAddress: string): void {
    this._socket.setMulticastInterface(interfaceAddress);
  }

  setMulticastLoopback(on: boolean): void {
    this._socket.setMulticastLoopback(on);
  }

  addMembership(group: string, interfaceAddress?: string): void {
    this._socket.addMembership(group, interfaceAddress);
  }

  onMessage(listener: (data: Uint8Array, from: RemoteInfo) => void): void {
    this._socket.on('message', (msg, rinfo) =>
      listener(msg, { address: rinfo.address, port: rinfo.port }),
    );
  }

  onError(listener: (error: Error) => void): void {
    this._socket.on('error', listener);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      try {
        this._socket.close(() => resolve());
      } catch {
        resolve(); // already closed
      }
    });
  }
}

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

export const platform: Platform = {
  name: 'node',
  createUdpSocket: (options) => new NodeUdpSocket(options),
  // Tools and tests replace this with their own list (127.0.0.1 in tests).
  listIPv4Interfaces: async () => nodeInterfaces(),
  createWebSocket: (url) => new NodeWebSocket(url) as unknown as WebSocketLike,
  fetch: (...args) => globalThis.fetch(...args),
  preferences: new MemoryStore(),
  secureStorage: new MemoryStore(),
  packageInfo: async () => ({
    appName: 'Corvalinkette Remote',
    packageName: 'net.corvalinkette.remote',
    version: '1.0.0',
    buildNumber: '1',
  }),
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
  preferredLanguages: () => [Intl.DateTimeFormat().resolvedOptions().locale],
};
