// tv-sim: the TV-side server the app talks to. WebSocket at /ws, UDP move datagrams, HTTP settings,
// bookmarks, test pages and a search-completion stand-in, a live TV screen at /tv, fault modes and a
// control API under /control/ (also reachable as methods of TvSim for in-process tests).
import { createHash, timingSafeEqual } from 'node:crypto';
import dgram from 'node:dgram';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import { toEntry } from './bookmarks';
import { handleControl } from './control';
import {
  DEFAULT_ALLOWED_ORIGINS,
  DEFAULT_PIN_ATTEMPTS,
  isOwnHost,
  isSameOrigin,
  normalizeOrigin,
  PinLimiter,
} from './guard';
import { startMdnsResponder, type MdnsMode, type MdnsResponder } from './mdns_responder';
import {
  escapeHtml,
  findTestPage,
  pageHtml,
  pageIcon,
  siteIcon,
  TEST_PAGES,
  thumbnail,
} from './pages';
import {
  DEFAULT_RECORD_LIMIT,
  parseEnvelope,
  TEXT_LIMIT,
  TvRecord,
  type FrameEntry,
  type RecordEntry,
} from './record';
import { CommandError, TvState, type Activity } from './state';
import { SuggestStandIn } from './suggest';
import { TrackingBackend } from './tracking_backend';
import { TV_PAGE_HTML } from './tv_page';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8000;
export const DEFAULT_PIN = '1234';
export const DEFAULT_INSTANCE_NAME = 'Corvalinkette TV-Sim';
export const TV_SIM_VERSION = '2.3.1';
/** A loopback address nothing listens on: the first of two announced addresses refuses connections. */
export const UNUSED_ADDRESS = '127.0.0.2';
export const PING_TEXT = '{"cmd":"ping"}';
export const PONG_TEXT = '{"cmd":"pong"}';

/** The current activity is reported this long after a connection opens (0: on the next turn). */
const ACTIVITY_REPORT_DELAY_MS = 0;
const MAX_BODY_BYTES = 64 * 1024;
const MAX_FRAME_BYTES = 256 * 1024;
/** Unsent bytes to one app or screen beyond which it counts as stuck (room for a 16 MB test frame). */
const MAX_SEND_BUFFER = 32 * 1024 * 1024;
const MAX_CLIENTS = 64;
const MAX_STALLED = 64;
const MAX_TV_VIEWERS = 16;
const TV_UPDATE_DELAY_MS = 30;
const TV_HEARTBEAT_MS = 15_000;
const MAX_DELAY_MS = 60_000;
const DEFAULT_WAIT_MS = 5000;
/** The command at the start of an envelope as JSON.stringify writes it. */
const LEADING_CMD = /^\{"cmd":"([A-Za-z0-9_]{1,64})"[,}]/;

export interface MdnsOptions {
  /** The interface the responder binds and sends on; default the advertised host, else 127.0.0.1. */
  interfaceAddress?: string;
  mode?: MdnsMode;
  /** Announce UNUSED_ADDRESS first and the server's address second. */
  twoAddresses?: boolean;
  /** The A-record addresses, in order (overrides twoAddresses). */
  addresses?: string[];
  instanceName?: string;
}

export interface TvSimOptions {
  /** Address to bind; default 127.0.0.1. Anything else opens the server beyond this machine. */
  host?: string;
  /** HTTP/WebSocket port; default 8000, 0 for a free one. */
  port?: number;
  /** UDP port; default 0 (a free one). */
  udpPort?: number;
  /** PIN of the private bookmark folders; default "1234". */
  pin?: string;
  /** Announce the server over mDNS. */
  mdns?: boolean | MdnsOptions;
  /** The host put into the addresses of the server's own pages; default the bound host (127.0.0.1 for a wildcard). */
  advertisedHost?: string;
  /** Delay of the activity report after a connection opens; default 0 (the next turn). */
  activityReportDelayMs?: number;
  mediaTickMs?: number;
  recordLimit?: number;
  /** Where progress lines go; default nowhere. */
  log?: (line: string) => void;
  /**
   * Browser origins besides its own whose pages may use it (the preview's); default
   * http://127.0.0.1:19006 and http://localhost:19006. Clients that send no Origin are served.
   */
  allowOrigins?: readonly string[];
  /** Wrong PINs a client may try per minute before it gets 429; default 5. */
  pinAttempts?: number;
}

export type PongMode = 'pong' | 'echo' | 'none';

export interface Faults {
  /** How pings are answered: the pong text, the ping text echoed, or not at all. */
  pong: PongMode;
  /** WebSocket handshakes are left without an answer. */
  stallHandshake: boolean;
  /** WebSocket handshakes are answered 503 and closed. */
  refuseConnections: boolean;
}

export interface EndpointAnswer {
  /** Status code; default the endpoint's own. */
  status?: number;
  /** Raw body text. */
  body?: string;
  /** A JSON value sent as the body (when `body` is absent). */
  json?: unknown;
  contentType?: string;
  /** Accept the request and never answer it. */
  hang?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Apply to this many requests, then go back to the normal answer; default every request. */
  times?: number;
}

export interface DropOptions {
  /** terminate: cut the TCP connection without a close frame (default); close: a close handshake. */
  mode?: 'terminate' | 'close';
  code?: number;
  reason?: string;
}

/** Paths whose answers setEndpoint may replace; /bookmarks/* stands for every folder. */
export const ENDPOINT_PATH =
  /^\/(settings|bookmarks|bookmarks\/find|bookmarks\/\*|bookmarks\/\d+|complete\/search)$/;

interface NormalAnswer {
  status: number;
  body: string | Buffer;
  contentType: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  headers?: Record<string, string>;
}

interface Client {
  id: number;
  ws: WebSocket;
  timer?: ReturnType<typeof setTimeout>;
}

/** A control call with bad arguments (the control API answers it with 400). */
export const TvSimError = CommandError;

function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '';
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || (net.isIPv4(plain) && plain.startsWith('127.'));
}

function urlHost(host: string): string {
  return net.isIPv6(host) ? `[${host}]` : host;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * A frame as printed: typed text stays off the console, whatever the field (a keystroke may come
 * after a password field closed).
 */
function printable(cmd: string, text: string): string {
  return cmd === 'onTextChanged' ? 'onTextChanged (text not shown)' : text;
}

function json(status: number, value: unknown): NormalAnswer {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

export class TvSim {
  readonly host: string;
  readonly advertisedHost: string;
  readonly record: TvRecord;
  readonly tracking = new TrackingBackend();
  /** The search-completion stand-in behind /complete/search. */
  readonly suggest = new SuggestStandIn();
  readonly faults: Faults = { pong: 'pong', stallHandshake: false, refuseConnections: false };
  mdns: MdnsResponder | null = null;
  state!: TvState;

  private readonly _options: TvSimOptions;
  private readonly _log: (line: string) => void;
  private readonly _pinDigest: Buffer;
  private readonly _pinLimiter: PinLimiter;
  private _allowedOrigins = new Set<string>();
  private readonly _server: http.Server;
  private readonly _wss: WebSocketServer;
  private _udp: dgram.Socket | null = null;
  private _port = 0;
  private _udpPort = 0;
  private _nextClient = 0;
  private readonly _clients = new Map<number, Client>();
  private readonly _stalled = new Set<Duplex>();
  private readonly _hanging = new Set<ServerResponse>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _viewers = new Set<ServerResponse>();
  private readonly _endpoints = new Map<string, EndpointAnswer>();
  private readonly _waiters = new Set<() => void>();
  private _tvUpdate: ReturnType<typeof setTimeout> | null = null;
  private _heartbeat: ReturnType<typeof setInterval> | null = null;
  private _closed = false;

  constructor(options: TvSimOptions = {}) {
    this._options = options;
    this.host = options.host ?? DEFAULT_HOST;
    this.advertisedHost =
      options.advertisedHost ?? (isWildcard(this.host) ? DEFAULT_HOST : this.host);
    this.record = new TvRecord(options.recordLimit ?? DEFAULT_RECORD_LIMIT);
    this._log = options.log ?? (() => {});
    this._pinDigest = digest(options.pin ?? DEFAULT_PIN);
    this._pinLimiter = new PinLimiter(options.pinAttempts ?? DEFAULT_PIN_ATTEMPTS);
    this.setAllowedOrigins(options.allowOrigins ?? DEFAULT_ALLOWED_ORIGINS);
    this._server = http.createServer({
      maxHeaderSize: 16 * 1024,
      headersTimeout: 10_000,
      requestTimeout: 30_000,
    });
    this._wss = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_FRAME_BYTES,
      perMessageDeflate: false,
      clientTracking: false,
    });
    this.record.subscribe(() => this._poke());
  }

  get port(): number {
    return this._port;
  }

  get udpPort(): number {
    return this._udpPort;
  }

  /** HTTP base address, e.g. http://127.0.0.1:8000 (with the advertised host). */
  get url(): string {
    return `http://${urlHost(this.advertisedHost)}:${this._port}`;
  }

  get wsUrl(): string {
    return `ws://${urlHost(this.advertisedHost)}:${this._port}/ws`;
  }

  /** Number of open app connections. */
  get clients(): number {
    return this._clients.size;
  }

  async start(): Promise<void> {
    this._server.on('request', (req, res) => this._onRequest(req, res));
    this._server.on('upgrade', (req, socket, head) => this._onUpgrade(req, socket, head));
    this._server.on('clientError', (_err, socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      this._server.once('error', reject);
      this._server.listen(this._options.port ?? DEFAULT_PORT, this.host, () => {
        this._server.off('error', reject);
        resolve();
      });
    });
    this._server.on('error', (e) => this._log(`HTTP server error: ${e.message}`));
    this._port = (this._server.address() as net.AddressInfo).port;

    this.state = new TvState(
      this.url,
      (cmd, data) => this._broadcast(data === undefined ? { cmd } : { cmd, data }),
      () => this._stateChanged(),
      this._options.mediaTickMs,
    );

    try {
      await this._startUdp();
      await this._startMdns();
    } catch (e) {
      await this.close();
      throw e;
    }
    this._heartbeat = setInterval(() => {
      for (const viewer of this._viewers) viewer.write(': ping\n\n');
    }, TV_HEARTBEAT_MS);
    (this._heartbeat as { unref?: () => void }).unref?.();
  }

  // ---- controls --------------------------------------------------------------------------------

  /** Replaces the browser origins (besides its own) whose pages may use the server. */
  setAllowedOrigins(origins: readonly string[]): void {
    const allowed = new Set<string>();
    for (const origin of origins) {
      const normal = normalizeOrigin(origin);
      if (normal === null) throw new TvSimError(`${origin} is not an origin like http://host:port`);
      allowed.add(normal);
    }
    this._allowedOrigins = allowed;
  }

  get allowedOrigins(): string[] {
    return [...this._allowedOrigins];
  }

  /**
   * Sends an event to every connected app: a string as raw text, bytes (a Buffer or Uint8Array)
   * as a binary frame, anything else as JSON.
   */
  push(event: unknown): number {
    return this._broadcast(event);
  }

  setFault(faults: Partial<Faults>): Faults {
    if (faults.pong !== undefined) {
      if (!['pong', 'echo', 'none'].includes(faults.pong))
        throw new TvSimError('pong must be pong, echo or none');
      this.faults.pong = faults.pong;
    }
    if (faults.stallHandshake !== undefined) this.faults.stallHandshake = faults.stallHandshake;
    if (faults.refuseConnections !== undefined)
      this.faults.refuseConnections = faults.refuseConnections;
    if (!this.faults.stallHandshake) {
      for (const socket of this._stalled) socket.destroy();
      this._stalled.clear();
    }
    return { ...this.faults };
  }

  /** Drops every app connection now. Returns how many were dropped. */
  dropLinks(options: DropOptions = {}): number {
    const mode = options.mode ?? 'terminate';
    const code = options.code ?? 1001;
    if (mode === 'close' && !(code === 1000 || (code >= 3000 && code <= 4999))) {
      throw new TvSimError('code must be 1000 or 3000-4999');
    }
    const reason = options.reason ?? 'dropped by tv-sim';
    if (Buffer.byteLength(reason) > 123) throw new TvSimError('reason must be at most 123 bytes');
    const count = this._clients.size;
    for (const client of this._clients.values()) {
      if (mode === 'close') client.ws.close(code, reason);
      else client.ws.terminate();
    }
    return count;
  }

  /** Replaces an endpoint's answer (null restores it). Paths: see ENDPOINT_PATH. */
  setEndpoint(path: string, answer: EndpointAnswer | null): void {
    if (!ENDPOINT_PATH.test(path)) throw new TvSimError(`no endpoint ${path}`);
    if (answer === null) {
      this._endpoints.delete(path);
      return;
    }
    const { status, body, contentType, delayMs, times } = answer;
    if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      throw new TvSimError('status must be an integer from 200 to 599');
    }
    if (body !== undefined && typeof body !== 'string')
      throw new TvSimError('body must be a string');
    if (body !== undefined && Buffer.byteLength(body) > MAX_BODY_BYTES)
      throw new TvSimError('body is too large');
    if (
      contentType !== undefined &&
      (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
    ) {
      throw new TvSimError('contentType must be a one-line string');
    }
    if (
      delayMs !== undefined &&
      !(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
    ) {
      throw new TvSimError(`delayMs must be from 0 to ${MAX_DELAY_MS}`);
    }
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new TvSimError('times must be a positive integer');
    }
    this._endpoints.set(path, { ...answer });
  }

  clearEndpoints(): void {
    this._endpoints.clear();
  }

  endpoints(): Record<string, EndpointAnswer> {
    return Object.fromEntries(this._endpoints);
  }

  focusField(options: { text?: string; password?: boolean } = {}): void {
    this.state.focusField(options);
  }

  blurField(): void {
    this.state.blurField();
  }

  /** The focused field's text changes on the TV: "onTextChanged". */
  typeText(text: string): void {
    this.state.typeText(text);
  }

  setActivity(activity: Activity, args?: unknown): void {
    this.state.setActivity(activity, args);
  }

  /** The TV loads an address or search words itself. */
  load(query: string): void {
    this.state.load(query);
  }

  setMdnsMode(mode: MdnsMode): void {
    if (!this.mdns) throw new TvSimError('mDNS is not running');
    if (mode !== 'bundled' && mode !== 'separate')
      throw new TvSimError('mode must be bundled or separate');
    this.mdns.setMode(mode);
  }

  /** The first recorded entry (from `sinceSeq` on, existing ones included) that matches. */
  waitFor(
    predicate: (entry: RecordEntry) => boolean,
    timeoutMs = DEFAULT_WAIT_MS,
    sinceSeq = 0,
  ): Promise<RecordEntry> {
    const existing = this.record.since(sinceSeq).find(predicate);
    if (existing) return Promise.resolve(existing);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error(`tv-sim: no matching record entry within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = this.record.subscribe((entry) => {
        if (entry.seq > sinceSeq && predicate(entry)) {
          clearTimeout(timer);
          off();
          resolve(entry);
        }
      });
    });
  }

  /** The first incoming frame with this `cmd` (see waitFor). */
  async waitForCommand(
    cmd: string,
    timeoutMs = DEFAULT_WAIT_MS,
    sinceSeq = 0,
  ): Promise<FrameEntry> {
    const entry = await this.waitFor(
      (e) => e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd,
      timeoutMs,
      sinceSeq,
    );
    return entry as FrameEntry;
  }

  /** Resolves once `check` holds; checked now and after every record entry and state change. */
  waitUntil(check: (sim: TvSim) => boolean, timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
    if (check(this)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const poke = () => {
        if (!check(this)) return;
        clearTimeout(timer);
        this._waiters.delete(poke);
        resolve();
      };
      const timer = setTimeout(() => {
        this._waiters.delete(poke);
        reject(new Error(`tv-sim: condition not met within ${timeoutMs} ms`));
      }, timeoutMs);
      this._waiters.add(poke);
    });
  }

  waitForClients(count: number, timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
    return this.waitUntil((sim) => sim.clients >= count, timeoutMs);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.state?.dispose();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    if (this._tvUpdate) clearTimeout(this._tvUpdate);
    if (this._heartbeat) clearInterval(this._heartbeat);
    for (const client of this._clients.values()) {
      if (client.timer) clearTimeout(client.timer);
      client.ws.terminate();
    }
    this._clients.clear();
    for (const socket of this._stalled) socket.destroy();
    for (const res of this._hanging) res.destroy();
    for (const viewer of this._viewers) viewer.destroy();
    this._wss.close();
    const closing = new Promise<void>((resolve) => this._server.close(() => resolve()));
    this._server.closeAllConnections();
    await closing;
    if (this._udp) await new Promise<void>((resolve) => this._udp!.close(() => resolve()));
    if (this.mdns) await this.mdns.close().catch(() => {});
  }

  // ---- UDP -------------------------------------------------------------------------------------

  private async _startUdp(): Promise<void> {
    const udp = dgram.createSocket(net.isIPv6(this.host) || this.host === '::' ? 'udp6' : 'udp4');
    this._udp = udp;
    await new Promise<void>((resolve, reject) => {
      udp.once('error', reject);
      udp.bind(this._options.udpPort ?? 0, isWildcard(this.host) ? undefined : this.host, () => {
        udp.off('error', reject);
        resolve();
      });
    });
    udp.on('error', (e) => this._log(`UDP error: ${e.message}`));
    udp.on('message', (msg, rinfo) => this._onDatagram(msg, `${rinfo.address}:${rinfo.port}`));
    this._udpPort = udp.address().port;
  }

  private _onDatagram(msg: Buffer, from: string): void {
    const valid = msg.length === 5 && msg[0] === 0x4d && msg[1] === 0x4f && msg[2] === 0x56;
    const hex = msg.subarray(0, 64).toString('hex');
    if (!valid) {
      this.record.add({ kind: 'datagram', from, hex, length: msg.length, valid });
      return;
    }
    const dx = msg.readInt8(3);
    const dy = msg.readInt8(4);
    this.record.add({ kind: 'datagram', from, hex, length: msg.length, valid, dx, dy });
    this.state.movePointer(dx, dy);
  }

  // ---- mDNS ------------------------------------------------------------------------------------

  private async _startMdns(): Promise<void> {
    const option = this._options.mdns;
    if (!option) return;
    const o: MdnsOptions = option === true ? {} : option;
    const addresses =
      o.addresses ??
      (o.twoAddresses ? [UNUSED_ADDRESS, this.advertisedHost] : [this.advertisedHost]);
    const interfaceAddress =
      o.interfaceAddress ?? (net.isIPv4(this.advertisedHost) ? this.advertisedHost : DEFAULT_HOST);
    this.mdns = await startMdnsResponder({
      instanceName: o.instanceName ?? DEFAULT_INSTANCE_NAME,
      port: this._port,
      addresses,
      interfaceAddress,
      mode: o.mode ?? 'bundled',
    });
    this._log(`mDNS: announcing ${addresses.join(', ')} port ${this._port} on ${interfaceAddress}`);
  }

  // ---- WebSocket -------------------------------------------------------------------------------

  private _onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => {});
    const remote = `${req.socket.remoteAddress}:${req.socket.remotePort}`;
    const path = (req.url ?? '/').split('?')[0];
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    };
    const refusal = this._refusal(req);
    if (refusal) {
      this._log(`WebSocket from ${remote} refused: ${refusal.error}`);
      return refuse(refusal.status === 421 ? '421 Misdirected Request' : '403 Forbidden');
    }
    if (path !== '/ws') return refuse('404 Not Found');
    if (this.faults.refuseConnections || this._clients.size >= MAX_CLIENTS) {
      this.record.add({ kind: 'connection', event: 'refused', remote });
      return refuse('503 Service Unavailable');
    }
    if (this.faults.stallHandshake) {
      this.record.add({ kind: 'connection', event: 'stalled', remote });
      if (this._stalled.size >= MAX_STALLED) {
        const oldest = this._stalled.values().next().value;
        oldest?.destroy();
        if (oldest) this._stalled.delete(oldest);
      }
      this._stalled.add(socket);
      socket.on('close', () => this._stalled.delete(socket));
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => this._onConnection(ws, remote));
  }

  private _onConnection(ws: WebSocket, remote: string): void {
    const client: Client = { id: ++this._nextClient, ws };
    this._clients.set(client.id, client);
    this.record.add({ kind: 'connection', event: 'open', client: client.id, remote });
    this._log(`app ${client.id} connected from ${remote}`);
    ws.on('error', () => {});
    ws.on('message', (data, isBinary) => this._onFrame(client, data as Buffer, isBinary));
    ws.on('close', (code, reason) => {
      if (client.timer) clearTimeout(client.timer);
      this._clients.delete(client.id);
      this.record.add({
        kind: 'connection',
        event: 'close',
        client: client.id,
        code,
        reason: reason.toString(),
      });
      this._log(
        `app ${client.id} disconnected (${code}${reason.length ? ` ${reason.toString()}` : ''})`,
      );
      this._poke();
    });
    const delay = this._options.activityReportDelayMs ?? ACTIVITY_REPORT_DELAY_MS;
    client.timer = setTimeout(() => {
      client.timer = undefined;
      const { activity, activityArgs } = this.state;
      const data =
        activity === 'VideoPlayerActivity' ? { activity, args: activityArgs } : { activity };
      this._send(client, JSON.stringify({ cmd: 'onActivityChanged', data }));
    }, delay);
    this._poke();
  }

  private _onFrame(client: Client, data: Buffer, isBinary: boolean): void {
    if (isBinary) {
      this.record.add({
        kind: 'frame',
        direction: 'in',
        client: client.id,
        text: '',
        binary: true,
        error: 'binary frame',
      });
      return;
    }
    const text = data.toString('utf8');
    const entry = this.record.add({
      kind: 'frame',
      direction: 'in',
      client: client.id,
      ...this._frameFields(text),
    });
    if (text === PING_TEXT) {
      if (this.faults.pong === 'pong') this._send(client, PONG_TEXT);
      else if (this.faults.pong === 'echo') this._send(client, PING_TEXT);
      return;
    }
    const envelope = parseEnvelope(text);
    if ('error' in envelope) {
      entry.error = envelope.error;
      return;
    }
    try {
      if (envelope.cmd === 'getUdpPort') {
        this._send(client, JSON.stringify({ cmd: 'udpPort', data: { port: this._udpPort } }));
      } else {
        this.state.handleCommand(envelope.cmd, envelope.data);
        this._log(`app ${client.id}: ${printable(envelope.cmd, entry.text)}`);
      }
    } catch (e) {
      entry.error = (e as Error).message;
      this._log(
        `app ${client.id}: ${printable(envelope.cmd, entry.text)} not applied: ${entry.error}`,
      );
    }
  }

  private _frameFields(text: string): Pick<FrameEntry, 'text' | 'truncated' | 'cmd' | 'data'> {
    const truncated = text.length > TEXT_LIMIT;
    const fields: Pick<FrameEntry, 'text' | 'truncated' | 'cmd' | 'data'> = {
      text: truncated ? text.slice(0, TEXT_LIMIT) : text,
    };
    if (truncated) {
      // Only the command of a long frame is kept: read from its start, not parsed whole (a deep
      // or huge frame would hold the event loop).
      fields.truncated = true;
      const cmd = LEADING_CMD.exec(text)?.[1];
      if (cmd !== undefined) fields.cmd = cmd;
      return fields;
    }
    const envelope = parseEnvelope(text);
    if ('cmd' in envelope) {
      fields.cmd = envelope.cmd;
      if (envelope.data !== undefined) fields.data = envelope.data;
    }
    return fields;
  }

  private _send(client: Client, text: string): void {
    const { ws } = client;
    if (ws.readyState !== WebSocket.OPEN) return;
    if (ws.bufferedAmount > MAX_SEND_BUFFER) {
      ws.terminate();
      return;
    }
    ws.send(text, () => {});
    this.record.add({
      kind: 'frame',
      direction: 'out',
      client: client.id,
      ...this._frameFields(text),
    });
  }

  private _broadcast(event: unknown): number {
    if (event instanceof Uint8Array) return this._broadcastBinary(event);
    const text: string | undefined = typeof event === 'string' ? event : JSON.stringify(event);
    if (text === undefined) throw new TvSimError('the event has no JSON form');
    let count = 0;
    for (const client of this._clients.values()) {
      if (client.ws.readyState !== WebSocket.OPEN) continue;
      this._send(client, text);
      count++;
    }
    return count;
  }

  private _broadcastBinary(bytes: Uint8Array): number {
    let count = 0;
    for (const client of this._clients.values()) {
      const { ws } = client;
      if (ws.readyState !== WebSocket.OPEN) continue;
      ws.send(bytes, { binary: true }, () => {});
      this.record.add({
        kind: 'frame',
        direction: 'out',
        client: client.id,
        text: '',
        binary: true,
      });
      count++;
    }
    return count;
  }

  // ---- HTTP ------------------------------------------------------------------------------------

  private _onRequest(req: IncomingMessage, res: ServerResponse): void {
    req.on('error', () => {});
    res.on('error', () => {});
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        this._write(res, json(413, { error: `request body over ${MAX_BODY_BYTES} bytes` }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return;
      try {
        this._dispatch(req, res, Buffer.concat(chunks));
      } catch (e) {
        // The path only: a query may hold a PIN.
        this._log(
          `HTTP ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${(e as Error).message}`,
        );
        if (!res.headersSent) this._write(res, json(500, { error: 'internal error' }));
        else res.destroy();
      }
    });
  }

  private _dispatch(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
    let url: URL;
    try {
      // Prefixed, so that a path starting with // is not read as another host.
      const raw = req.url ?? '/';
      url = new URL(raw.startsWith('/') ? `http://tv-sim.invalid${raw}` : raw);
    } catch {
      return this._write(res, json(400, { error: 'bad request address' }));
    }
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const tooling =
      path === '/tv' ||
      path.startsWith('/tv/') ||
      path.startsWith('/control/') ||
      path === '/control';
    if (!tooling) {
      const entry = this.record.add({
        kind: 'http',
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        status: null,
        remote: req.socket.remoteAddress,
      });
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
    }
    const refusal = this._refusal(req);
    if (refusal) {
      this._log(`HTTP ${method} ${path} refused: ${refusal.error}`);
      return this._write(res, json(refusal.status, { error: refusal.error }));
    }
    const isControl = path === '/control' || path.startsWith('/control/');
    if (isControl) return this._control(req, res, method, path, url.searchParams, body);

    // No CORS headers, as a real TV sends none: the preview's relay carries its pages' HTTP.
    if (this.tracking.handle(req, res, body)) return;
    if (method !== 'GET' && method !== 'HEAD') {
      return this._write(res, json(405, { error: `${method} is not allowed here` }));
    }
    if (path === '/tv/events') return this._addViewer(req, res);
    const client = req.socket.remoteAddress ?? '';
    this._answer(res, path, this._normalAnswer(path, url.searchParams, client), method === 'HEAD');
  }

  /** Why a request is refused before anything else: a foreign Host name or browser Origin. */
  private _refusal(req: IncomingMessage): { status: number; error: string } | null {
    if (!isOwnHost(req.headers.host, [this.host, this.advertisedHost])) {
      return { status: 421, error: 'misdirected request: not a host name of this server' };
    }
    const origin = req.headers.origin;
    if (
      origin !== undefined &&
      !isSameOrigin(origin, req.headers.host) &&
      !this._allowedOrigins.has(normalizeOrigin(origin) ?? '')
    ) {
      return { status: 403, error: 'pages of this origin are not served' };
    }
    return null;
  }

  /**
   * The one gate of the control API, the tracking stand-in's controls included: callers on this
   * machine, no web page of another origin, JSON bodies for POSTs, no CORS headers.
   */
  private _control(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
    body: Buffer,
  ): void {
    const refuse = (status: number, error: string) => this._write(res, json(status, { error }));
    if (!isLoopback(req.socket.remoteAddress)) {
      return refuse(403, 'the control API answers this machine only');
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !isSameOrigin(origin, req.headers.host)) {
      return refuse(403, 'the control API answers no web page of another origin');
    }
    // A JSON content type keeps web pages from posting here without a CORS preflight.
    if (
      method === 'POST' &&
      !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')
    ) {
      return refuse(400, 'content-type must be application/json');
    }
    if (this.tracking.handleControl(req, res, path, body)) return;
    const answer = handleControl(this, method, path, query, body);
    this._write(res, json(answer.status, answer.body));
  }

  private _normalAnswer(path: string, query: URLSearchParams, client: string): NormalAnswer {
    const html = (text: string, status = 200): NormalAnswer => ({
      status,
      body: text,
      contentType: 'text/html; charset=utf-8',
    });
    const png = (data: Buffer | undefined): NormalAnswer =>
      data
        ? { status: 200, body: data, contentType: 'image/png' }
        : json(404, { error: 'no such image' });

    if (path === '/settings') {
      const { incognito, viewPortMode } = this.state.settings;
      return json(200, { incognito, viewPortMode, version: TV_SIM_VERSION });
    }
    if (path === '/bookmarks')
      return json(200, { bookmarks: this.state.bookmarks.root.children.map(toEntry) });
    if (path === '/bookmarks/find') {
      const target = query.get('url');
      if (target === null) return json(400, { error: 'url is missing' });
      const pin = this._checkPin(query.get('pin'), client);
      if (pin === 'limited') return this._pinLimited(client);
      const links = this.state.bookmarks.findByUrl(target, pin === 'correct');
      return json(200, { bookmarks: links.map(toEntry) });
    }
    const folderMatch = /^\/bookmarks\/(\d{1,15})$/.exec(path);
    if (folderMatch) {
      const found = this.state.bookmarks.findFolder(Number(folderMatch[1]));
      if (!found) return json(404, { error: `no folder with id ${folderMatch[1]}` });
      if (found.locked) {
        const pin = this._checkPin(query.get('pin'), client);
        if (pin === 'limited') return this._pinLimited(client);
        if (pin !== 'correct') return json(403, { error: 'wrong pin' });
      }
      return json(200, { bookmarks: found.folder.children.map(toEntry) });
    }
    if (path === '/complete/search') return this.suggest.answer(query.get('q') ?? '');
    if (path === '/tv') return html(TV_PAGE_HTML);
    if (path === '/') return html(this._indexHtml());
    if (path === '/favicon.ico')
      return { status: 200, body: siteIcon(), contentType: 'image/x-icon' };
    const pageMatch = /^\/pages\/([a-z0-9-]+)\.html$/.exec(path);
    if (pageMatch) {
      const page = findTestPage(pageMatch[1]);
      return page
        ? html(pageHtml(page, query))
        : html('<!doctype html><title>Not found</title><h1>Not found</h1>', 404);
    }
    const iconMatch = /^\/icons\/([a-z0-9-]+)\.png$/.exec(path);
    if (iconMatch) return png(pageIcon(iconMatch[1]));
    const thumbMatch = /^\/thumbs\/(\d)\.png$/.exec(path);
    if (thumbMatch) return png(thumbnail(Number(thumbMatch[1])));
    return json(404, { error: `nothing at ${path}` });
  }

  /** Checks a PIN a client gave; a missing or empty one is no attempt. Wrong ones are limited. */
  private _checkPin(pin: string | null, client: string): 'none' | 'correct' | 'wrong' | 'limited' {
    if (!pin) return 'none';
    if (this._pinLimiter.retryAfterMs(client) > 0) return 'limited';
    const correct = timingSafeEqual(digest(pin), this._pinDigest);
    this._pinLimiter.record(client, correct);
    return correct ? 'correct' : 'wrong';
  }

  private _pinLimited(client: string): NormalAnswer {
    const seconds = Math.ceil(this._pinLimiter.retryAfterMs(client) / 1000);
    return {
      ...json(429, { error: 'too many wrong PINs, try again later' }),
      headers: { 'Retry-After': String(seconds) },
    };
  }

  /** Sends the normal answer, or the one setEndpoint put in its place. */
  private _answer(
    res: ServerResponse,
    path: string,
    normal: NormalAnswer,
    headOnly: boolean,
  ): void {
    const key = this._endpoints.has(path)
      ? path
      : /^\/bookmarks\/\d+$/.test(path) && this._endpoints.has('/bookmarks/*')
        ? '/bookmarks/*'
        : undefined;
    const override = key === undefined ? undefined : this._endpoints.get(key);
    if (!override || !key) return this._writeLater(res, normal, normal.delayMs, headOnly);
    if (override.times !== undefined) {
      override.times--;
      if (override.times <= 0) this._endpoints.delete(key);
    }
    if (override.hang) {
      this._hanging.add(res);
      res.on('close', () => this._hanging.delete(res));
      return;
    }
    const answer: NormalAnswer = {
      status: override.status ?? normal.status,
      body:
        override.body ??
        (override.json !== undefined ? JSON.stringify(override.json) : normal.body),
      contentType: override.contentType ?? normal.contentType,
      headers: normal.headers,
    };
    this._writeLater(res, answer, override.delayMs, headOnly);
  }

  private _writeLater(
    res: ServerResponse,
    answer: NormalAnswer,
    delayMs: number | undefined,
    headOnly: boolean,
  ): void {
    if (!delayMs) return this._write(res, answer, headOnly);
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._write(res, answer, headOnly);
    }, delayMs);
    this._timers.add(timer);
  }

  private _write(res: ServerResponse, answer: NormalAnswer, headOnly = false): void {
    if (res.headersSent || res.destroyed) return;
    const noBody = headOnly || answer.status === 204 || answer.status === 304;
    const body = noBody ? '' : answer.body;
    res.writeHead(answer.status, {
      ...answer.headers,
      'Content-Type': answer.contentType,
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  private _indexHtml(): string {
    const links = TEST_PAGES.map(
      (page) => `<li><a href="/pages/${page.name}.html">${escapeHtml(page.title)}</a></li>`,
    ).join('');
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>tv-sim</title>
<style>body{background:#0b0d10;color:#e8eaed;font:18px system-ui,sans-serif;margin:2em}a{color:#90caf9}</style></head>
<body><h1>tv-sim</h1><p><a href="/tv">TV screen</a></p><p>WebSocket: ${escapeHtml(this.wsUrl)} · UDP port ${this._udpPort}</p>
<h2>Test pages</h2><ul>${links}</ul></body></html>`;
  }

  // ---- TV screen -------------------------------------------------------------------------------

  private _addViewer(req: IncomingMessage, res: ServerResponse): void {
    if (this._viewers.size >= MAX_TV_VIEWERS) {
      return this._write(res, json(503, { error: 'too many TV screens open' }));
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(`data: ${JSON.stringify(this.state.snapshot(true))}\n\n`);
    this._viewers.add(res);
    req.socket.setTimeout(0);
    res.on('close', () => this._viewers.delete(res));
  }

  private _stateChanged(): void {
    this._poke();
    if (this._tvUpdate || this._viewers.size === 0) return;
    this._tvUpdate = setTimeout(() => {
      this._tvUpdate = null;
      const frame = `data: ${JSON.stringify(this.state.snapshot(true))}\n\n`;
      for (const viewer of this._viewers) {
        if (viewer.writableLength > MAX_SEND_BUFFER) viewer.destroy();
        else viewer.write(frame);
      }
    }, TV_UPDATE_DELAY_MS);
  }

  private _poke(): void {
    for (const waiter of [...this._waiters]) waiter();
  }
}

export async function startTvSim(options: TvSimOptions = {}): Promise<TvSim> {
  const sim = new TvSim(options);
  await sim.start();
  return sim;
}
