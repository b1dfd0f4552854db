// tv-sim: the TV-side server the app talks to. WebSocket at /ws, UDP move datagrams, HTTP settings,
// bookmarks, test pages and a search-completion stand-in, a live TV screen at /tv, fault modes and a
// control API under /control/ (also reachable as methods of TvSim for in-process tests).
//
// This file keeps the lifecycle (start, close, ports), UDP and mDNS, the gate (Host and Origin
// checks, the control API's gate), the dispatch of requests and handshakes, and the TvSim class
// the tests use. Its parts: app_links.ts (the WebSocket links), http_answers.ts (what HTTP serves),
// endpoints.ts (endpoint overrides), tv_stream.ts (the TV screen's event stream) and waits.ts (the
// waits of in-process tests); the shared types are in types.ts.
import dgram from 'node:dgram';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';

import { AppLinks, refuseUpgrade } from './app_links';
import { handleControl } from './control';
import { EndpointOverrides } from './endpoints';
import {
  DEFAULT_ALLOWED_ORIGINS,
  DEFAULT_PIN_ATTEMPTS,
  isOwnHost,
  isForeignPageLoad,
  isSameOrigin,
  normalizeOrigin,
} from './guard';
import { HttpAnswers, json, writeAnswer } from './http_answers';
import { startMdnsResponder, type MdnsMode, type MdnsResponder } from './mdns_responder';
import { DEFAULT_RECORD_LIMIT, TvRecord, type FrameEntry, type RecordEntry } from './record';
import { TvState, type Activity } from './state';
import { SuggestStandIn } from './suggest';
import { TrackingBackend } from './tracking_backend';
import { TvScreenStream } from './tv_stream';
import {
  MAX_BODY_BYTES,
  TvSimError,
  type ControlledSim,
  type DropOptions,
  type EndpointAnswer,
  type Faults,
  type MdnsOptions,
  type TvSimOptions,
} from './types';
import { Waits } from './waits';

export { PING_TEXT, PONG_TEXT } from './app_links';
export { ENDPOINT_PATH } from './endpoints';
export { TV_SIM_VERSION } from './http_answers';
export { TvSimError } from './types';
export type {
  DropOptions,
  EndpointAnswer,
  Faults,
  MdnsOptions,
  PongMode,
  TvSimOptions,
} from './types';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8000;
export const DEFAULT_PIN = '1234';
export const DEFAULT_INSTANCE_NAME = 'Corvalinkette TV-Sim';
/** A loopback address nothing listens on: the first of two announced addresses refuses connections. */
export const UNUSED_ADDRESS = '127.0.0.2';

const DEFAULT_WAIT_MS = 5000;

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

export class TvSim implements ControlledSim {
  readonly host: string;
  readonly advertisedHost: string;
  readonly record: TvRecord;
  readonly tracking = new TrackingBackend();
  /** The search-completion stand-in behind /complete/search. */
  readonly suggest = new SuggestStandIn();
  readonly faults: Faults;
  mdns: MdnsResponder | null = null;
  state!: TvState;

  private readonly _options: TvSimOptions;
  private readonly _log: (line: string) => void;
  private _allowedOrigins = new Set<string>();
  private readonly _server: http.Server;
  private _udp: dgram.Socket | null = null;
  private _port = 0;
  private _udpPort = 0;
  private readonly _links: AppLinks;
  private readonly _endpoints = new EndpointOverrides();
  private readonly _answers: HttpAnswers;
  private readonly _screen: TvScreenStream;
  private readonly _waits: Waits<TvSim>;
  private _closed = false;

  constructor(options: TvSimOptions = {}) {
    this._options = options;
    this.host = options.host ?? DEFAULT_HOST;
    this.advertisedHost =
      options.advertisedHost ?? (isWildcard(this.host) ? DEFAULT_HOST : this.host);
    this.record = new TvRecord(options.recordLimit ?? DEFAULT_RECORD_LIMIT);
    this._log = options.log ?? (() => {});
    this._waits = new Waits<TvSim>(this.record, this);
    const state = () => this.state;
    const udpPort = () => this._udpPort;
    this._answers = new HttpAnswers({
      state,
      suggest: this.suggest,
      endpoints: this._endpoints,
      pin: options.pin ?? DEFAULT_PIN,
      pinAttempts: options.pinAttempts ?? DEFAULT_PIN_ATTEMPTS,
      wsUrl: () => this.wsUrl,
      udpPort,
    });
    this.setAllowedOrigins(options.allowOrigins ?? DEFAULT_ALLOWED_ORIGINS);
    this._server = http.createServer({
      maxHeaderSize: 16 * 1024,
      headersTimeout: 10_000,
      requestTimeout: 30_000,
    });
    this._links = new AppLinks({
      record: this.record,
      state,
      udpPort,
      options,
      log: this._log,
      changed: () => this._waits.poke(),
    });
    this.faults = this._links.faults;
    this._screen = new TvScreenStream(state);
    this.record.subscribe(() => this._waits.poke());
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
    return this._links.count;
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
      (cmd, data) => this._links.broadcast(data === undefined ? { cmd } : { cmd, data }),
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
    this._screen.start();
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
    return this._links.broadcast(event);
  }

  setFault(faults: Partial<Faults>): Faults {
    return this._links.setFault(faults);
  }

  /** Drops every app connection now. Returns how many were dropped. */
  dropLinks(options: DropOptions = {}): number {
    return this._links.drop(options);
  }

  /** Replaces an endpoint's answer (null restores it). Paths: see ENDPOINT_PATH. */
  setEndpoint(path: string, answer: EndpointAnswer | null): void {
    this._endpoints.set(path, answer);
  }

  clearEndpoints(): void {
    this._endpoints.clear();
  }

  endpoints(): Record<string, EndpointAnswer> {
    return this._endpoints.list();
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
    return this._waits.waitFor(predicate, timeoutMs, sinceSeq);
  }

  /** The first incoming frame with this `cmd` (see waitFor). */
  waitForCommand(cmd: string, timeoutMs = DEFAULT_WAIT_MS, sinceSeq = 0): Promise<FrameEntry> {
    return this._waits.waitForCommand(cmd, timeoutMs, sinceSeq);
  }

  /** Resolves once `check` holds; checked now and after every record entry and state change. */
  waitUntil(check: (sim: TvSim) => boolean, timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
    return this._waits.waitUntil(check, timeoutMs);
  }

  waitForClients(count: number, timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
    return this.waitUntil((sim) => sim.clients >= count, timeoutMs);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.state?.dispose();
    this._links.close();
    this._answers.close();
    this._screen.close();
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
    const refusal = this._refusal(req);
    if (refusal) {
      this._log(`WebSocket from ${remote} refused: ${refusal.error}`);
      return refuseUpgrade(
        socket,
        refusal.status === 421 ? '421 Misdirected Request' : '403 Forbidden',
      );
    }
    if (path !== '/ws') return refuseUpgrade(socket, '404 Not Found');
    this._links.upgrade(req, socket, head, remote);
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
        writeAnswer(res, json(413, { error: `request body over ${MAX_BODY_BYTES} bytes` }));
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
        if (!res.headersSent) writeAnswer(res, json(500, { error: 'internal error' }));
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
      return writeAnswer(res, json(400, { error: 'bad request address' }));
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
      return writeAnswer(res, json(refusal.status, { error: refusal.error }));
    }
    const isControl = path === '/control' || path.startsWith('/control/');
    if (isControl) return this._control(req, res, method, path, url.searchParams, body);

    // No CORS headers, as a real TV sends none: the preview's relay carries its pages' HTTP.
    if (this.tracking.handle(req, res, body)) return;
    if (method !== 'GET' && method !== 'HEAD') {
      return writeAnswer(res, json(405, { error: `${method} is not allowed here` }));
    }
    if (path === '/tv/events') return this._screen.addViewer(req, res);
    const client = req.socket.remoteAddress ?? '';
    this._answers.serve(res, path, url.searchParams, client, method === 'HEAD', {
      pinFromUser: !isForeignPageLoad(req),
    });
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
    const refuse = (status: number, error: string) => writeAnswer(res, json(status, { error }));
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
    writeAnswer(res, json(answer.status, answer.body));
  }

  private _stateChanged(): void {
    this._waits.poke();
    this._screen.stateChanged();
  }
}

export async function startTvSim(options: TvSimOptions = {}): Promise<TvSim> {
  const sim = new TvSim(options);
  await sim.start();
  return sim;
}
