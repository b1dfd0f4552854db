// UDP sockets in the browser, through the preview server's bridge, whose code
// (udp_bridge_connection.web.ts) loads apart from the start: with the first socket or interface
// list (the touchpad, a discovery pass), or when the start goes idle. A socket made before the
// code is there takes every call at once and hands them on, in order, once it is: its listeners
// first, so that not even the first datagram or the bind is lost. When the code cannot be fetched,
// the socket fails as a socket whose bridge went away does, and the next socket fetches again.
import { errorText, Level, Logger } from '../utils/logger';
import { lazyModule, type LazyModule } from '../utils/lazy_module';
import type { NetworkInterfaceInfo, RemoteInfo, UdpSocket, UdpSocketOptions } from './types';

export { readBridgeConfig } from './bridge_page_config';

/** What the sockets take of the bridge's module. */
export interface BridgeModule {
  createBridgeUdpSocket(options?: UdpSocketOptions): UdpSocket;
  listBridgeInterfaces(): Promise<NetworkInterfaceInfo[]>;
}

const log = Logger.get('UdpBridge');

const bridgeModule: LazyModule<BridgeModule> = lazyModule(
  () => import('./udp_bridge_connection.web'),
);

/** Fetches the bridge's code now (a page that will send at once loads it with itself). */
export function loadBridgeCode(): Promise<unknown> {
  return bridgeModule.load();
}

export function createBridgeUdpSocket(options: UdpSocketOptions = {}): UdpSocket {
  return createUdpSocketOf(bridgeModule, options);
}

export async function listBridgeInterfaces(): Promise<NetworkInterfaceInfo[]> {
  let bridge: BridgeModule;
  try {
    bridge = await bridgeModule.load();
  } catch (e) {
    log.log(Level.WARNING, `No interface list: the UDP bridge did not load: ${errorText(e)}`);
    return [];
  }
  return bridge.listBridgeInterfaces();
}

/** A socket of the bridge in `module`: the bridge's own once the module is there. */
export function createUdpSocketOf(
  module: LazyModule<BridgeModule>,
  options: UdpSocketOptions = {},
): UdpSocket {
  return module.current?.createBridgeUdpSocket(options) ?? new DeferredUdpSocket(module, options);
}

interface Waiting {
  run(socket: UdpSocket): void;
  fail(error: Error): void;
}

/** A socket whose calls wait for the bridge's code, then go to the bridge's socket in order. */
class DeferredUdpSocket implements UdpSocket {
  private _socket: UdpSocket | null = null;
  private _failed: Error | null = null;
  private _closed = false;
  private readonly _waiting: Waiting[] = [];
  private _onMessage: ((data: Uint8Array, from: RemoteInfo) => void) | null = null;
  private _onError: ((error: Error) => void) | null = null;

  constructor(module: LazyModule<BridgeModule>, options: UdpSocketOptions) {
    module.load().then(
      (bridge) => this._arrived(bridge.createBridgeUdpSocket(options)),
      (e: unknown) =>
        this._fail(new Error(`The UDP bridge did not load: ${errorText(e)}`, { cause: e })),
    );
  }

  bind(port: number, address?: string): Promise<void> {
    return this._call((s) => s.bind(port, address));
  }

  address(): RemoteInfo {
    return this._socket?.address() ?? { address: '0.0.0.0', port: 0 };
  }

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    return this._call((s) => s.send(data, port, address));
  }

  setTTL(ttl: number): void {
    this._set((s) => s.setTTL(ttl));
  }

  setMulticastTTL(ttl: number): void {
    this._set((s) => s.setMulticastTTL(ttl));
  }

  setMulticastInterface(interfaceAddress: string): void {
    this._set((s) => s.setMulticastInterface(interfaceAddress));
  }

  setMulticastLoopback(on: boolean): void {
    this._set((s) => s.setMulticastLoopback(on));
  }

  addMembership(group: string, interfaceAddress?: string): void {
    this._set((s) => s.addMembership(group, interfaceAddress));
  }

  onMessage(listener: (data: Uint8Array, from: RemoteInfo) => void): void {
    this._onMessage = listener;
    this._socket?.onMessage(listener);
  }

  onError(listener: (error: Error) => void): void {
    this._onError = listener;
    this._socket?.onError(listener);
  }

  close(): Promise<void> {
    this._closed = true;
    this._onMessage = null;
    // A socket that never came to be is closed already.
    return this._call((s) => s.close()).catch(() => {});
  }

  private _arrived(socket: UdpSocket): void {
    this._socket = socket;
    if (this._onMessage) socket.onMessage(this._onMessage);
    if (this._onError) socket.onError(this._onError);
    for (const waiting of this._waiting.splice(0)) waiting.run(socket);
  }

  private _fail(error: Error): void {
    this._failed = error;
    for (const waiting of this._waiting.splice(0)) waiting.fail(error);
    if (this._closed) return;
    if (this._onError) this._onError(error);
    else log.log(Level.WARNING, `UDP socket: ${error.message}`);
  }

  private _call<T>(op: (socket: UdpSocket) => Promise<T>): Promise<T> {
    if (this._socket) return op(this._socket);
    if (this._failed) return Promise.reject(this._failed);
    return new Promise<T>((resolve, reject) =>
      this._waiting.push({ run: (s) => op(s).then(resolve, reject), fail: reject }),
    );
  }

  /** Setters have no result; a failed load is reported once to the error listener. */
  private _set(op: (socket: UdpSocket) => void): void {
    if (this._socket) op(this._socket);
    else if (!this._failed) this._waiting.push({ run: op, fail: () => {} });
  }
}
