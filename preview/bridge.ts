// The UDP bridge: gives the web build real UDP sockets through one WebSocket per page.
//
// A connection is accepted only from the preview's own origin and with the token embedded in the
// page; anything else is closed with a reason before any socket can be opened. Every socket
// belongs to its connection and is closed with it. Restricted to some interfaces, the bridge binds
// and sends multicast only on them, and sends only to and takes datagrams only from addresses on
// their networks (for loopback 127.0.0.0/8), besides the mDNS group.
import dgram from 'node:dgram';
import type { IncomingMessage } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { timingSafeEqual } from 'node:crypto';

import { WebSocket, WebSocketServer } from 'ws';

import {
  BRIDGE_PATH,
  BRIDGE_TOKEN_PARAM,
  BridgeProtocolError,
  CLOSE_BAD_ORIGIN,
  CLOSE_BAD_TOKEN,
  MAX_DATAGRAM_BYTES,
  parseBridgeRequest,
  type BridgeInterface,
  type BridgeRequest,
  type BridgeServerMessage,
} from '../src/platform/udp_bridge_protocol';
import { interfaceNetworks, machineInterfaces, onNetworks, type Ipv4Network } from './interfaces';

/** Sockets one page may hold at a time. */
export const MAX_SOCKETS_PER_CONNECTION = 32;
/** Largest frame a page may send (a datagram in base64 plus its envelope). */
const MAX_FRAME_BYTES = 128 * 1024;
/** Datagrams arriving while this much is still unsent to the page are dropped, as UDP may. */
const MAX_BUFFERED_BYTES = 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** The one multicast group a restricted bridge sends to (on an allowed interface). */
const MDNS_GROUP = '224.0.0.251';

export interface UdpBridgeOptions {
  token: string;
  /** Origins whose pages may connect (the preview's own, known once it listens). */
  allowedOrigins: () => readonly string[];
  /** Interfaces reported and usable; null: every interface of the machine. */
  interfaces: readonly BridgeInterface[] | null;
  /** Called for each refused or failed connection (for the server's log). */
  onLog?: (text: string) => void;
}

class BridgeRequestError extends Error {}

function isMulticast(address: string): boolean {
  if (!net.isIPv4(address)) return false;
  const first = Number(address.split('.')[0]);
  return first >= 224 && first <= 239;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

interface BridgedSocket {
  socket: dgram.Socket;
  bound: boolean;
  /** The interface its multicast goes out on when the bridge is restricted. */
  multicastInterface: string | null;
}

/** One page's connection and its sockets. */
class BridgeSession {
  private readonly _sockets = new Map<number, BridgedSocket>();
  private _closed = false;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _ws: WebSocket,
    private readonly _interfaces: readonly BridgeInterface[] | null,
    /** Where datagrams may go to and come from; null: anywhere. */
    private readonly _networks: readonly Ipv4Network[] | null,
  ) {
    _ws.on('message', (data, isBinary) => {
      if (isBinary) {
        this._post({ type: 'error', error: 'binary frames are not understood' });
        return;
      }
      // One request at a time, in order: a setter sent right after a bind acts on the bound socket.
      const text = data.toString();
      this._queue = this._queue.then(() => this._onText(text)).catch(() => {});
    });
    _ws.on('close', () => this.dispose());
    _ws.on('error', () => this.dispose());
  }

  get socketCount(): number {
    return this._sockets.size;
  }

  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    for (const entry of this._sockets.values()) closeQuietly(entry.socket);
    this._sockets.clear();
  }

  private _post(message: BridgeServerMessage): void {
    if (this._ws.readyState === WebSocket.OPEN) this._ws.send(JSON.stringify(message));
  }

  private async _onText(text: string): Promise<void> {
    let request: BridgeRequest;
    try {
      request = parseBridgeRequest(text);
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e);
      if (e instanceof BridgeProtocolError && e.id !== null) {
        this._post({ type: 'reply', id: e.id, ok: false, error });
      } else {
        this._post({ type: 'error', error });
      }
      return;
    }
    try {
      const result = await this._handle(request);
      this._post({ type: 'reply', id: request.id, ok: true, ...result });
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e);
      this._post({ type: 'reply', id: request.id, ok: false, error });
    }
  }

  private _entry(id: number): BridgedSocket {
    const entry = this._sockets.get(id);
    if (!entry) throw new BridgeRequestError(`no socket ${id}`);
    return entry;
  }

  private _checkInterface(address: string, what: string): void {
    if (!net.isIPv4(address))
      throw new BridgeRequestError(`${what} ${address} is not an IPv4 address`);
    if (this._interfaces && !this._interfaces.some((i) => i.address === address)) {
      throw new BridgeRequestError(`${what} ${address} is not an allowed interface`);
    }
  }

  private async _handle(
    r: BridgeRequest,
  ): Promise<{ address?: { address: string; port: number }; interfaces?: BridgeInterface[] }> {
    if (this._closed) throw new BridgeRequestError('connection closed');
    switch (r.op) {
      case 'interfaces':
        return { interfaces: [...(this._interfaces ?? machineInterfaces())] };
      case 'open':
        this._open(r.socket, r.reuseAddress ?? false);
        return {};
      case 'bind':
        return { address: await this._bind(this._entry(r.socket), r.port, r.address) };
      case 'send':
        await this._send(this._entry(r.socket), r.port, r.address, r.data);
        return {};
      case 'setTTL':
        this._entry(r.socket).socket.setTTL(r.ttl);
        return {};
      case 'setMulticastTTL':
        this._entry(r.socket).socket.setMulticastTTL(r.ttl);
        return {};
      case 'setMulticastLoopback':
        this._entry(r.socket).socket.setMulticastLoopback(r.on);
        return {};
      case 'setMulticastInterface': {
        const entry = this._entry(r.socket);
        this._checkInterface(r.address, 'multicast interface');
        entry.socket.setMulticastInterface(r.address);
        entry.multicastInterface = r.address;
        return {};
      }
      case 'addMembership': {
        const entry = this._entry(r.socket);
        if (!isMulticast(r.group))
          throw new BridgeRequestError(`${r.group} is not an IPv4 multicast group`);
        const iface = r.interface ?? entry.multicastInterface ?? undefined;
        if (iface !== undefined) this._checkInterface(iface, 'membership interface');
        entry.socket.addMembership(r.group, iface);
        return {};
      }
      case 'close': {
        const entry = this._entry(r.socket);
        this._sockets.delete(r.socket);
        await new Promise<void>((resolve) => closeQuietly(entry.socket, resolve));
        return {};
      }
    }
  }

  private _open(id: number, reuseAddress: boolean): void {
    if (this._sockets.has(id)) throw new BridgeRequestError(`socket ${id} is already open`);
    if (this._sockets.size >= MAX_SOCKETS_PER_CONNECTION) {
      throw new BridgeRequestError(`at most ${MAX_SOCKETS_PER_CONNECTION} sockets per page`);
    }
    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: reuseAddress });
    const entry: BridgedSocket = { socket, bound: false, multicastInterface: null };
    socket.on('message', (msg, rinfo) => {
      if (this._networks && !onNetworks(rinfo.address, this._networks)) return;
      if (this._ws.bufferedAmount > MAX_BUFFERED_BYTES) return;
      this._post({
        type: 'message',
        socket: id,
        data: msg.toString('base64'),
        address: rinfo.address,
        port: rinfo.port,
      });
    });
    socket.on('error', (e) => {
      if (this._sockets.get(id) === entry)
        this._post({ type: 'socketError', socket: id, error: e.message });
    });
    this._sockets.set(id, entry);
  }

  private async _bind(
    entry: BridgedSocket,
    port: number,
    address: string | undefined,
  ): Promise<{ address: string; port: number }> {
    if (entry.bound) throw new BridgeRequestError('socket is already bound');
    if (port < 0 || port > 65535) throw new BridgeRequestError(`port ${port} is out of range`);
    // The wildcard stays allowed: a socket bound to a unicast address receives no multicast.
    if (address !== undefined && address !== '0.0.0.0')
      this._checkInterface(address, 'bind address');
    await new Promise<void>((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      entry.socket.once('error', onError);
      entry.socket.bind(port, address, () => {
        entry.socket.off('error', onError);
        resolve();
      });
    });
    entry.bound = true;
    if (this._interfaces) {
      // Restricted: multicast never takes the kernel's default route out of the machine.
      const own = this._interfaces.find((i) => i.address === address);
      const iface = (own ?? this._interfaces[0]).address;
      entry.socket.setMulticastInterface(iface);
      entry.multicastInterface = iface;
    }
    const a = entry.socket.address();
    return { address: a.address, port: a.port };
  }

  private async _send(
    entry: BridgedSocket,
    port: number,
    address: string,
    data: string,
  ): Promise<void> {
    if (port < 1 || port > 65535)
      throw new BridgeRequestError(`port ${port} is out of range (1..65535)`);
    if (!net.isIPv4(address)) throw new BridgeRequestError(`${address} is not an IPv4 address`);
    if (this._networks && address !== MDNS_GROUP && !onNetworks(address, this._networks)) {
      throw new BridgeRequestError(`${address} is not on an allowed interface's network`);
    }
    if (!BASE64.test(data) || data.length % 4 !== 0)
      throw new BridgeRequestError('"data" is not base64');
    const bytes = Buffer.from(data, 'base64');
    if (bytes.length > MAX_DATAGRAM_BYTES) throw new BridgeRequestError('datagram too large');
    if (!entry.bound) await this._bind(entry, 0, undefined);
    await new Promise<void>((resolve, reject) => {
      entry.socket.send(bytes, 0, bytes.length, port, address, (e) => (e ? reject(e) : resolve()));
    });
  }
}

function closeQuietly(socket: dgram.Socket, done?: () => void): void {
  try {
    socket.close(() => done?.());
  } catch {
    done?.(); // never bound or already closed
  }
}

export class UdpBridge {
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly _sessions = new Set<BridgeSession>();
  private readonly _networks: readonly Ipv4Network[] | null;

  constructor(private readonly _options: UdpBridgeOptions) {
    this._networks = _options.interfaces ? interfaceNetworks(_options.interfaces) : null;
  }

  /** Sockets open across all pages (for tests). */
  get socketCount(): number {
    let n = 0;
    for (const s of this._sessions) n += s.socketCount;
    return n;
  }

  /** True when the request is for the bridge's path. */
  handles(req: IncomingMessage): boolean {
    return new URL(req.url ?? '/', 'http://localhost').pathname === BRIDGE_PATH;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const origin = req.headers.origin;
    const token = url.searchParams.get(BRIDGE_TOKEN_PARAM);
    let refusal: [number, string] | null = null;
    if (!origin || !this._options.allowedOrigins().includes(origin)) {
      refusal = [CLOSE_BAD_ORIGIN, `origin not allowed: ${origin ?? '(none)'}`.slice(0, 120)];
    } else if (token === null || !sameText(token, this._options.token)) {
      refusal = [CLOSE_BAD_TOKEN, 'missing or wrong token'];
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => {
      if (refusal) {
        this._options.onLog?.(`UDP bridge refused a connection: ${refusal[1]}`);
        // Nothing listens for frames: the page can open nothing before the close.
        ws.close(refusal[0], refusal[1]);
        return;
      }
      const session = new BridgeSession(ws, this._options.interfaces, this._networks);
      this._sessions.add(session);
      ws.on('close', () => this._sessions.delete(session));
    });
  }

  close(): void {
    for (const session of this._sessions) session.dispose();
    this._sessions.clear();
    for (const client of this._wss.clients) client.terminate();
    this._wss.close();
  }
}
