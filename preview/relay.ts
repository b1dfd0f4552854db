// The HTTP relay: lets the page's app reach a TV-side server that sends no CORS headers.
//
// Guarded like the UDP bridge: only the preview's own Origin with the token embedded in the page.
// It relays only http: and https:, never to the preview itself, and only where the app has reason
// to go: the destinations the page names (the connected TV, the app's own backends), and with
// --lan public addresses too (favicons, thumbnails). Never other loopback, private, link-local,
// multicast or unspecified addresses, in any notation. Host names are resolved once and the
// checked address is the one connected to (a rebinding name cannot slip past), on every redirect
// hop. Its requests say what they are (the preview's Origin, `Sec-Fetch-Site: cross-site`), so a
// local service can refuse them. No cookies either way; bodies are counted as decoded (the
// target is asked for identity encoding, and an encoded answer is decoded here, streaming),
// redirects and time are bounded. Every refusal or failure is an answer with a reason in
// RELAY_ERROR_HEADER; nothing a page sends can stop the preview.
import { timingSafeEqual } from 'node:crypto';
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import {
  decodeRelayRequest,
  encodeRelayHeader,
  MAX_RELAY_REQUEST_BYTES,
  MAX_RELAY_RESPONSE_BYTES,
  RELAY_ERROR_HEADER,
  RELAY_PATH,
  RELAY_REQUEST_HEADER,
  RELAY_RESPONSE_HEADER,
  RELAY_TIMEOUT_MS,
  RELAY_TOKEN_HEADER,
  RelayProtocolError,
  type RelayRequest,
} from '../src/platform/http_relay_protocol';
import { addressKind, canonicalAddress } from './address_ranges';

/** Redirects followed for one request, as browsers do. */
const MAX_REDIRECTS = 20;
/** Relay requests in progress at once; more are refused. */
const MAX_CONCURRENT = 32;

/** Never forwarded to the server: hop-by-hop, cookies, what the relay sets itself. */
const DROPPED_REQUEST_HEADERS: ReadonlySet<string> = new Set([
  'host',
  'connection',
  'keep-alive',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'content-length',
  'expect',
  'cookie',
  'cookie2',
  'accept-encoding',
  'origin',
  'referer',
]);
/** Never passed back to the page. */
const DROPPED_RESPONSE_HEADERS: ReadonlySet<string> = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-connection',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'set-cookie',
  'set-cookie2',
]);
/** Dropped when a redirect turns the request into a GET. */
const BODY_HEADERS: ReadonlySet<string> = new Set([
  'content-type',
  'content-encoding',
  'content-language',
  'content-location',
]);

export interface HttpRelayOptions {
  token: string;
  /** Origins whose pages may use the relay (the preview's own, known once it listens). */
  allowedOrigins: () => readonly string[];
  /** The preview's port: never a target on a local address. */
  ownPort: () => number;
  /**
   * true (--lan): public addresses besides the destinations the page names; false: those
   * destinations only.
   */
  anyHost: boolean;
  timeoutMs?: number;
  maxResponseBytes?: number;
  /** Called for each refused or failed request; never with a path, query or header value. */
  onLog?: (text: string) => void;
  /**
   * Tests only: requests to an address starting with `from` go to `to` instead (the same rest of
   * the address); the page still sees the address it asked for.
   */
  rewrites?: readonly RelayRewrite[];
}

export interface RelayRewrite {
  /** An origin, "http://host:port". */
  from: string;
  to: string;
}

/** A refusal or failure, answered with `status` and the reason. */
class RelayFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Most content codings one answer may stack ("gzip, br"). */
const MAX_ENCODINGS = 2;

/** A streaming decoder for one content coding; null for one the relay does not know. */
function decoderFor(coding: string): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress | null {
  switch (coding) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return null;
  }
}

/** The content codings of an answer, in the order they were applied; identity left out. */
function contentCodings(header: string | undefined): string[] {
  return (header ?? '')
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '' && coding !== 'identity');
}

/** Where a relayed request may go besides public addresses: a canonical address and a port. */
interface Destination {
  address: string;
  port: number;
}

function defaultPort(url: URL): number {
  return url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
}

/** Reads a request body, at most `limit` bytes. */
function readBody(req: http.IncomingMessage, limit: number, signal: AbortSignal): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new RelayFailure(413, `request body larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new RelayFailure(413, `request body larger than ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

interface Upstream {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: Buffer;
  location: string | null;
}

export class HttpRelay {
  private _active = 0;
  private readonly _timeoutMs: number;
  private readonly _maxResponseBytes: number;
  private readonly _aborts = new Set<AbortController>();

  constructor(private readonly _options: HttpRelayOptions) {
    this._timeoutMs = _options.timeoutMs ?? RELAY_TIMEOUT_MS;
    this._maxResponseBytes = _options.maxResponseBytes ?? MAX_RELAY_RESPONSE_BYTES;
  }

  /** Relay requests in progress (for tests). */
  get activeCount(): number {
    return this._active;
  }

  /** True when the request is for the relay's path. */
  handles(req: http.IncomingMessage): boolean {
    return new URL(req.url ?? '/', 'http://localhost').pathname === RELAY_PATH;
  }

  handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    this._handle(req, res).catch((e: unknown) => {
      const failure =
        e instanceof RelayFailure
          ? e
          : new RelayFailure(502, e instanceof Error ? e.message : String(e));
      this._options.onLog?.(`HTTP relay: ${failure.message}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(failure.status, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
        [RELAY_ERROR_HEADER]: encodeURIComponent(failure.message),
      });
      res.end(`${failure.message}\n`);
    });
  }

  /** Ends every relay request in progress. */
  close(): void {
    for (const abort of this._aborts) abort.abort();
  }

  private async _handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      throw new RelayFailure(405, 'the relay takes POST only');
    }
    const origin = req.headers.origin;
    if (!origin || !this._options.allowedOrigins().includes(origin)) {
      throw new RelayFailure(403, `origin not allowed: ${origin ?? '(none)'}`.slice(0, 120));
    }
    const token = req.headers[RELAY_TOKEN_HEADER];
    if (typeof token !== 'string' || !sameText(token, this._options.token)) {
      throw new RelayFailure(403, 'missing or wrong token');
    }
    const described = req.headers[RELAY_REQUEST_HEADER];
    if (typeof described !== 'string') {
      throw new RelayFailure(400, `missing ${RELAY_REQUEST_HEADER} header`);
    }
    let request: RelayRequest;
    try {
      request = decodeRelayRequest(described);
    } catch (e) {
      throw new RelayFailure(400, e instanceof RelayProtocolError ? e.message : 'bad request');
    }
    if (this._active >= MAX_CONCURRENT) {
      throw new RelayFailure(503, `more than ${MAX_CONCURRENT} relay requests at once`);
    }
    this._active++;
    const abort = new AbortController();
    this._aborts.add(abort);
    const timer = setTimeout(
      () => abort.abort(new RelayFailure(504, `no answer within ${this._timeoutMs} ms`)),
      this._timeoutMs,
    );
    // The page gave up (its fetch was aborted or the tab closed).
    res.on('close', () => {
      if (!res.writableFinished) abort.abort(new RelayFailure(499, 'the page went away'));
    });
    try {
      const body = await readBody(req, MAX_RELAY_REQUEST_BYTES, abort.signal);
      const answer = await this._exchange(request, body, origin, abort.signal);
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Cache-Control': 'no-store',
        'Content-Length': answer.body.length,
        [RELAY_RESPONSE_HEADER]: encodeRelayHeader({
          status: answer.status,
          statusText: answer.statusText,
          headers: answer.headers,
          url: answer.url,
          redirected: answer.redirected,
        }),
      });
      res.end(answer.body);
    } finally {
      clearTimeout(timer);
      this._aborts.delete(abort);
      this._active--;
    }
  }

  private async _exchange(
    first: RelayRequest,
    firstBody: Buffer,
    origin: string,
    signal: AbortSignal,
  ): Promise<Upstream & { url: string; redirected: boolean }> {
    let url = this._target(first.url);
    let method = first.method;
    const destinations = await this._destinations(first.destinations ?? []);
    let headers = first.headers.filter(([name]) => {
      const lower = name.toLowerCase();
      return (
        !DROPPED_REQUEST_HEADERS.has(lower) &&
        !lower.startsWith('x-relay-') &&
        !lower.startsWith('sec-')
      );
    });
    // What the request is, for the target to judge; and no encoding the relay would count wrong.
    const own: [string, string][] = [
      ['Origin', origin],
      ['Sec-Fetch-Site', 'cross-site'],
      ['Sec-Fetch-Mode', 'cors'],
      ['Accept-Encoding', 'identity'],
    ];
    let body: Buffer | null = method === 'GET' || method === 'HEAD' ? null : firstBody;
    for (let hop = 0; ; hop++) {
      const upstream = await this._once(
        url,
        method,
        [...headers, ...own],
        body,
        destinations,
        signal,
      );
      const redirect = upstream.status >= 300 && upstream.status < 400 && upstream.location;
      if (!redirect || first.redirect === 'manual') {
        return { ...upstream, url: url.href, redirected: hop > 0 };
      }
      if (first.redirect === 'error') {
        throw new RelayFailure(502, `redirect refused (the request's redirect mode is error)`);
      }
      if (hop >= MAX_REDIRECTS) throw new RelayFailure(502, `more than ${MAX_REDIRECTS} redirects`);
      let next: URL;
      try {
        next = this._target(new URL(upstream.location as string, url).href);
      } catch (e) {
        if (e instanceof RelayFailure) throw e;
        throw new RelayFailure(502, 'redirect to an unreadable address');
      }
      if (
        ((upstream.status === 301 || upstream.status === 302) && method === 'POST') ||
        (upstream.status === 303 && method !== 'GET' && method !== 'HEAD')
      ) {
        method = 'GET';
        body = null;
        headers = headers.filter(([name]) => !BODY_HEADERS.has(name.toLowerCase()));
      }
      if (next.origin !== url.origin) {
        headers = headers.filter(([name]) => name.toLowerCase() !== 'authorization');
      }
      url = next;
    }
  }

  /** The rewritten address, or null when no rewrite applies. */
  private _rewritten(url: URL): URL | null {
    for (const { from, to } of this._options.rewrites ?? []) {
      if (url.origin === new URL(from).origin) return new URL(`${url.pathname}${url.search}`, to);
    }
    return null;
  }

  /** The page's named destinations, resolved; unreadable or unresolvable ones are left out. */
  private async _destinations(origins: readonly string[]): Promise<Destination[]> {
    const found: Destination[] = [];
    for (const origin of origins) {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        continue;
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
      const addresses = await this._resolve(url).catch(() => []);
      for (const { address } of addresses) {
        const canonical = canonicalAddress(address);
        if (canonical !== null) found.push({ address: canonical, port: defaultPort(url) });
      }
    }
    return found;
  }

  private async _resolve(url: URL): Promise<dns.LookupAddress[]> {
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    return net.isIP(host)
      ? [{ address: host, family: net.isIP(host) }]
      : await dns.promises.lookup(host, { all: true, verbatim: true });
  }

  /** Checks a target address's form (scheme, credentials); addresses are checked on connect. */
  private _target(text: string): URL {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new RelayFailure(400, 'not an absolute URL');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new RelayFailure(400, `only http: and https: are relayed, not ${url.protocol}`);
    }
    if (url.username || url.password) {
      throw new RelayFailure(400, 'URLs with credentials are not relayed');
    }
    return url;
  }

  /**
   * Resolves the host once; every address must be allowed, the first is connected to. A
   * rewritten address (tests) is the test's own choice and skips the destination rule.
   */
  private async _address(
    url: URL,
    destinations: readonly Destination[],
    rewritten: boolean,
  ): Promise<{ address: string; family: number }> {
    const port = defaultPort(url);
    let found: dns.LookupAddress[];
    try {
      found = await this._resolve(url);
    } catch {
      throw new RelayFailure(502, `cannot resolve ${url.hostname}`);
    }
    for (const { address } of found) {
      const kind = addressKind(address);
      if (kind === 'unspecified') throw new RelayFailure(403, `${url.host} is not a destination`);
      if (kind === 'loopback' && port === this._options.ownPort()) {
        throw new RelayFailure(403, 'the preview itself is never a relay target');
      }
      if (rewritten) continue;
      const canonical = canonicalAddress(address);
      const named = destinations.some((d) => d.address === canonical && d.port === port);
      if (named || (this._options.anyHost && kind === 'public')) continue;
      throw new RelayFailure(
        403,
        this._options.anyHost
          ? `${url.host} is neither the connected TV nor a public address (${kind})`
          : `${url.host} is not the connected TV (the preview relays to public addresses only with --lan)`,
      );
    }
    if (found.length === 0) throw new RelayFailure(502, `cannot resolve ${url.hostname}`);
    return found[0];
  }

  private async _once(
    url: URL,
    method: string,
    headers: [string, string][],
    body: Buffer | null,
    destinations: readonly Destination[],
    signal: AbortSignal,
  ): Promise<Upstream> {
    signal.throwIfAborted();
    const rewritten = this._rewritten(url);
    url = rewritten ?? url;
    const { address, family } = await this._address(url, destinations, rewritten !== null);
    signal.throwIfAborted();
    const flat: string[] = ['Host', url.host];
    for (const [name, value] of headers) flat.push(name, value);
    if (body !== null) flat.push('Content-Length', String(body.length));
    const client = url.protocol === 'https:' ? https : http;
    return new Promise<Upstream>((resolve, reject) => {
      let req: http.ClientRequest;
      try {
        req = client.request({
          host: address,
          family,
          port: defaultPort(url),
          method,
          path: `${url.pathname}${url.search}`,
          headers: flat,
          servername: net.isIP(url.hostname) ? undefined : url.hostname,
          agent: false,
          signal,
        });
      } catch (e) {
        // Header names or values Node refuses.
        reject(new RelayFailure(400, e instanceof Error ? e.message : String(e)));
        return;
      }
      req.on('error', (e: NodeJS.ErrnoException) => {
        if (signal.aborted) reject(signal.reason);
        else reject(new RelayFailure(502, `cannot reach ${url.host} (${e.code ?? e.message})`));
      });
      req.on('response', (res) => {
        const status = res.statusCode ?? 0;
        const bodiless = method === 'HEAD' || status === 204 || status === 304;
        const codings = bodiless ? [] : contentCodings(res.headers['content-encoding']);
        const decoders = codings.reverse().map(decoderFor);
        if (decoders.length > MAX_ENCODINGS || decoders.includes(null)) {
          res.destroy();
          reject(
            new RelayFailure(502, `${url.host} answered in an encoding the relay cannot read`),
          );
          return;
        }
        const decoded = decoders.length > 0;
        const pairs: [string, string][] = [];
        for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
          const name = res.rawHeaders[i].toLowerCase();
          // A decoded body has neither its coding nor its coded length any more.
          if (decoded && (name === 'content-encoding' || name === 'content-length')) continue;
          if (!DROPPED_RESPONSE_HEADERS.has(name)) {
            pairs.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
          }
        }
        const location = typeof res.headers.location === 'string' ? res.headers.location : null;
        const limit = this._maxResponseBytes;
        const tooLarge = () =>
          new RelayFailure(502, `answer from ${url.host} larger than ${limit} bytes`);
        if (!decoded && Number(res.headers['content-length'] ?? 0) > limit) {
          res.destroy();
          reject(tooLarge());
          return;
        }
        const stages: Readable[] = [res];
        for (const decoder of decoders as zlib.Gunzip[]) {
          stages[stages.length - 1].pipe(decoder);
          stages.push(decoder);
        }
        const stopAll = () => stages.forEach((stage) => stage.destroy());
        const output = stages[stages.length - 1];
        const chunks: Buffer[] = [];
        let size = 0;
        let received = 0;
        res.on('data', (chunk: Buffer) => (received += chunk.length));
        output.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limit) {
            reject(tooLarge());
            stopAll();
            return;
          }
          chunks.push(chunk);
        });
        output.on('end', () =>
          resolve({
            status,
            statusText: res.statusMessage ?? '',
            headers: pairs,
            body: Buffer.concat(chunks),
            location,
          }),
        );
        for (const decoder of stages.slice(1)) {
          decoder.on('error', (e) => {
            stopAll();
            // An encoded answer with no body at all is an empty one.
            if (received === 0 && res.complete) {
              resolve({
                status,
                statusText: res.statusMessage ?? '',
                headers: pairs,
                body: Buffer.alloc(0),
                location,
              });
            } else {
              reject(
                new RelayFailure(
                  502,
                  `${url.host} sent an unreadable encoded answer (${e.message})`,
                ),
              );
            }
          });
        }
        res.on('error', (e) =>
          reject(signal.aborted ? signal.reason : new RelayFailure(502, e.message)),
        );
        res.on('aborted', () =>
          reject(new RelayFailure(502, `${url.host} ended its answer early`)),
        );
      });
      req.end(body ?? undefined);
    });
  }
}
