// UDP sockets in the browser, through the preview server's bridge: one WebSocket per page shared by
// every socket, opened on first use on the page's own origin with the token the preview put into
// the page. When the bridge connection goes away, every socket on it fails and a later socket
// opens a new connection. The app reaches this code through udp_bridge.web.ts, which loads it
// apart from the start.
import { Level, Logger } from '../utils/logger';
import type { NetworkInterfaceInfo, RemoteInfo, UdpSocket, UdpSocketOptions } from './types';
import { readBridgeConfig, type BridgeConfig } from './bridge_page_config';
import {
  BRIDGE_TOKEN_PARAM,
  type BridgeReply,
  type BridgeRequest,
  type BridgeServerMessage,
} from './udp_bridge_protocol';

const log = Logger.get('UdpBridge');

/** WebSocket.OPEN, spelled out so the module also loads where there is no global WebSocket. */
const WS_OPEN = 1;

/**
 * Callers get successful replies only; a reply with `ok: false` becomes a rejection in
 * `_onMessage`.
 */
type Reply = Extract<BridgeReply, { ok: true }>;
/**
 * The conditional type applies `Omit` to each request type separately. A plain `Omit` on the union
 * would keep only the fields common to all of them and lose those of the single operations.
 * `request` adds the `id`.
 */
type Outgoing = BridgeRequest extends infer R
  ? R extends BridgeRequest
    ? Omit<R, 'id'>
    : never
  : never;

export function bridgeUrl(
  config: BridgeConfig,
  location: { protocol: string; host: string },
): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${config.path}?${BRIDGE_TOKEN_PARAM}=${encodeURIComponent(config.token)}`;
}

/**
 * `btoa` takes a string whose characters are all below 256, so each byte becomes one character:
 * 72, 105 gives "Hi", then "SGk=".
 */
function toBase64(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i++) binary += String.fromCharCode(data[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

interface Pending {
  resolve: (reply: Reply) => void;
  reject: (error: Error) => void;
}

/** Callbacks the connection gives each socket. */
interface SocketSink {
  message(data: Uint8Array, from: RemoteInfo): void;
  error(error: Error): void;
  /** The connection is gone. */
  lost(error: Error): void;
}

/** The part of the standard WebSocket the connection uses. */
export interface BridgeWebSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type BridgeSocketFactory = (url: string) => BridgeWebSocket;

export class BridgeConnection {
  private readonly _ws: BridgeWebSocket;
  private readonly _pending = new Map<number, Pending>();
  private readonly _sinks = new Map<number, SocketSink>();
  /**
   * Serialized requests made before the WebSocket opened, in call order.
   */
  private readonly _queue: string[] = [];
  private _nextId = 1;
  private _nextSocket = 1;
  /**
   * The first failure; once set it stays, and the connection is never used again.
   */
  private _dead: Error | null = null;

  constructor(
    url: string,
    factory: BridgeSocketFactory = (u) => new WebSocket(u) as BridgeWebSocket,
  ) {
    this._ws = factory(url);
    this._ws.onopen = () => {
      // Sending in call order matters: a socket's 'open' has to reach the bridge before its
      // 'bind'.
      for (const text of this._queue.splice(0)) this._ws.send(text);
    };
    this._ws.onmessage = (ev) => this._onMessage(ev.data);
    this._ws.onclose = (ev) =>
      this._fail(new Error(`UDP bridge closed (${ev.code}${ev.reason ? `: ${ev.reason}` : ''})`));
    // A browser fires error and then close for a failed connection; `_fail` keeps the first, so
    // this message is the one reported.
    this._ws.onerror = () => this._fail(new Error('UDP bridge connection failed'));
  }

  get dead(): boolean {
    return this._dead !== null;
  }

  /**
   * Socket ids are chosen on this side, so a socket can name itself in requests without waiting
   * for a reply.
   */
  newSocketId(sink: SocketSink): number {
    const id = this._nextSocket++;
    this._sinks.set(id, sink);
    return id;
  }

  forget(socket: number): void {
    this._sinks.delete(socket);
  }

  /**
   * Rejects at once on a dead connection. Otherwise the promise settles when the reply with the
   * same id arrives, or rejects when the connection fails; there is no timeout.
   */
  request(message: Outgoing): Promise<Reply> {
    if (this._dead) return Promise.reject(this._dead);
    const id = this._nextId++;
    const text = JSON.stringify({ ...message, id });
    return new Promise<Reply>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      if (this._ws.readyState === WS_OPEN) this._ws.send(text);
      else this._queue.push(text);
    });
  }

  close(): void {
    // Failing first gives waiting requests this error; the close event that follows finds the
    // connection dead and changes nothing.
    this._fail(new Error('UDP bridge closed'));
    this._ws.close();
  }

  private _fail(error: Error): void {
    if (this._dead) return;
    // Set before any callback runs, so that a request made from a `lost` handler is rejected
    // instead of queued, and a socket created there gets a new connection.
    this._dead = error;
    log.log(Level.WARNING, error.message);
    for (const p of this._pending.values()) p.reject(error);
    this._pending.clear();
    this._queue.length = 0;
    for (const sink of this._sinks.values()) sink.lost(error);
    this._sinks.clear();
  }

  private _onMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let m: BridgeServerMessage;
    try {
      m = JSON.parse(data) as BridgeServerMessage;
    } catch {
      log.log(Level.SEVERE, 'Unreadable frame from the UDP bridge');
      return;
    }
    switch (m.type) {
      case 'reply': {
        const p = this._pending.get(m.id);
        if (!p) return;
        this._pending.delete(m.id);
        if (m.ok) p.resolve(m);
        else p.reject(new Error(m.error));
        return;
      }
      case 'message':
        // Datagrams for a socket already forgotten have no sink and are dropped.
        this._sinks
          .get(m.socket)
          ?.message(fromBase64(m.data), { address: m.address, port: m.port });
        return;
      case 'socketError':
        this._sinks.get(m.socket)?.error(new Error(m.error));
        return;
      case 'closed':
        this._sinks.get(m.socket)?.lost(new Error('socket closed by the bridge'));
        this._sinks.delete(m.socket);
        return;
      case 'error':
        log.log(Level.SEVERE, `UDP bridge: ${m.error}`);
        return;
    }
  }
}

export class BridgeUdpSocket implements UdpSocket {
  private readonly _id: number;
  private _address: RemoteInfo = { address: '0.0.0.0', port: 0 };
  private _onMessage: ((data: Uint8Array, from: RemoteInfo) => void) | null = null;
  private _onError: ((error: Error) => void) | null = null;
  /**
   * Why the socket is unusable, whether closed here or lost; later calls reject with it.
   */
  private _closed: Error | null = null;

  constructor(
    private readonly _conn: BridgeConnection,
    options: UdpSocketOptions,
  ) {
    this._id = _conn.newSocketId({
      message: (data, from) => this._onMessage?.(data, from),
      error: (e) => this._report(e),
      lost: (e) => {
        if (this._closed) return;
        this._closed = e;
        this._report(e);
      },
    });
    // Not awaited: the request is sent or queued before the constructor returns, so a `bind`
    // called right after follows it in order.
    this._fireAndForget({
      op: 'open',
      socket: this._id,
      reuseAddress: options.reuseAddress ?? false,
    });
  }

  async bind(port: number, address?: string): Promise<void> {
    const reply = await this._call({ op: 'bind', socket: this._id, port, address });
    if (reply.address) this._address = reply.address;
  }

  address(): RemoteInfo {
    return { ...this._address };
  }

  async send(data: Uint8Array, port: number, address: string): Promise<void> {
    await this._call({ op: 'send', socket: this._id, port, address, data: toBase64(data) });
  }

  setTTL(ttl: number): void {
    this._fireAndForget({ op: 'setTTL', socket: this._id, ttl });
  }

  setMulticastTTL(ttl: number): void {
    this._fireAndForget({ op: 'setMulticastTTL', socket: this._id, ttl });
  }

  setMulticastInterface(interfaceAddress: string): void {
    this._fireAndForget({
      op: 'setMulticastInterface',
      socket: this._id,
      address: interfaceAddress,
    });
  }

  setMulticastLoopback(on: boolean): void {
    this._fireAndForget({ op: 'setMulticastLoopback', socket: this._id, on });
  }

  addMembership(group: string, interfaceAddress?: string): void {
    this._fireAndForget({
      op: 'addMembership',
      socket: this._id,
      group,
      interface: interfaceAddress,
    });
  }

  onMessage(listener: (data: Uint8Array, from: RemoteInfo) => void): void {
    this._onMessage = listener;
  }

  onError(listener: (error: Error) => void): void {
    this._onError = listener;
  }

  async close(): Promise<void> {
    if (this._closed) return;
    // Set before the request, so new calls are refused and the bridge's 'closed' message is not
    // reported as an error. That is also why the request below bypasses `_call`, which would now
    // reject it.
    this._closed = new Error('socket is closed');
    this._onMessage = null;
    try {
      await this._conn.request({ op: 'close', socket: this._id });
    } catch {
      // The connection is gone, and the socket with it.
    } finally {
      this._conn.forget(this._id);
    }
  }

  private _call(message: Outgoing): Promise<Reply> {
    if (this._closed) return Promise.reject(this._closed);
    return this._conn.request(message);
  }

  /** Setters have no result; their failures go to the error listener. */
  private _fireAndForget(message: Outgoing): void {
    this._call(message).catch((e: Error) => {
      // On a dead connection `lost` has already reported the failure, so reporting here would
      // repeat it.
      if (!this._conn.dead) this._report(e);
    });
  }

  private _report(error: Error): void {
    if (this._onError) this._onError(error);
    else log.log(Level.WARNING, `UDP socket: ${error.message}`);
  }
}

/** A socket whose every operation fails: the page was not served by the preview. */
class UnavailableUdpSocket implements UdpSocket {
  private readonly _error = new Error(
    'No UDP bridge: the page was not served by the preview server',
  );
  bind = () => Promise.reject(this._error);
  address = () => ({ address: '0.0.0.0', port: 0 });
  send = () => Promise.reject(this._error);
  /**
   * The setters and listener registrations do nothing; the failure shows only through `bind` and
   * `send`.
   */
  setTTL() {}
  setMulticastTTL() {}
  setMulticastInterface() {}
  setMulticastLoopback() {}
  addMembership() {}
  onMessage() {}
  onError() {}
  close = () => Promise.resolve();
}

let shared: BridgeConnection | null = null;

/**
 * Reuses the page's connection while it lives. After a failure the next caller opens a new one,
 * but existing sockets stay with the dead one. Null when the page has no bridge settings.
 */
function connection(): BridgeConnection | null {
  if (shared && !shared.dead) return shared;
  const config = readBridgeConfig();
  if (!config) return null;
  shared = new BridgeConnection(bridgeUrl(config, globalThis.location));
  return shared;
}

export function createBridgeUdpSocket(options: UdpSocketOptions = {}): UdpSocket {
  const conn = connection();
  if (!conn) {
    log.log(Level.WARNING, 'No UDP bridge in this page; UDP is unavailable');
    return new UnavailableUdpSocket();
  }
  return new BridgeUdpSocket(conn, options);
}

/**
 * Never rejects for a failed request: an empty list can mean no interfaces, no bridge or a
 * failure, the last of which is logged.
 */
export async function listBridgeInterfaces(): Promise<NetworkInterfaceInfo[]> {
  const conn = connection();
  if (!conn) return [];
  try {
    const reply = await conn.request({ op: 'interfaces' });
    return (reply.interfaces ?? []).map((i) => ({ name: i.name, address: i.address }));
  } catch (e) {
    log.log(Level.WARNING, `No interface list from the UDP bridge: ${(e as Error).message}`);
    return [];
  }
}
