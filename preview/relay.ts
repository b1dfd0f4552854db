// The HTTP relay: lets the page's app reach a TV-side server that sends no CORS headers.
//
// Guarded like the UDP bridge: only the preview's own Origin with the token embedded in the page.
// It relays only http: and https:, never to the preview itself, and only to loopback addresses
// unless the preview runs with --lan. Host names are resolved once and the checked address is the
// one connected to (a rebinding name cannot slip past). No cookies either way; bodies, redirects
// and time are bounded. Every refusal or failure is an answer with a reason in
// RELAY_ERROR_HEADER; nothing a page sends can stop the preview.
import { timingSafeEqual } from 'node:crypto';
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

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
  /** true (--lan): any address; false: loopback addresses only. */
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

function isLoopback(address: string): boolean {
  if (net.isIPv4(address)) return address.split('.')[0] === '127';
  const a = address.toLowerCase();
  return a === '::1' || /^::ffff:127\./.test(a);
}

function isUnspecified(address: string): boolean {
  return address === '0.0.0.0' || address === '::' || /^::ffff:0\.0\.0\.0$/i.test(address);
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
      const answer = await this._exchange(request, body, abort.signal);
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
        // The browser decodes the body as it would have from the server itself.
        ...(answer.encoding ? { 'Content-Encoding': answer.encoding } : {}),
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
    signal: AbortSignal,
  ): Promise<Upstream & { url: string; redirected: boolean; encoding: string | null }> {
    let url = this._target(first.url);
    let method = first.method;
    let headers = first.headers.filter(
      ([name]) =>
        !DROPPED_REQUEST_HEADERS.has(name.toLowerCase()) &&
        !name.toLowerCase().startsWith('x-relay-'),
    );
    let body: Buffer | null = method === 'GET' || method === 'HEAD' ? null : firstBody;
    for (let hop = 0; ; hop++) {
      const upstream = await this._once(url, method, headers, body, signal);
      const redirect = upstream.status >= 300 && upstream.status < 400 && upstream.location;
      if (!redirect || first.redirect === 'manual') {
        const encoding =
          upstream.headers.find(([n]) => n.toLowerCase() === 'content-encoding')?.[1] ?? null;
        return { ...upstream, url: url.href, redirected: hop > 0, encoding };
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

  private _rewritten(url: URL): URL {
    for (const { from, to } of this._options.rewrites ?? []) {
      if (url.origin === new URL(from).origin) return new URL(`${url.pathname}${url.search}`, to);
    }
    return url;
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

  /** Resolves the host once; every address must be allowed, the first is connected to. */
  private async _address(url: URL): Promise<{ address: string; family: number }> {
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    const port = defaultPort(url);
    let found: dns.LookupAddress[];
    try {
      found = net.isIP(host)
        ? [{ address: host, family: net.isIP(host) }]
        : await dns.promises.lookup(host, { all: true, verbatim: true });
    } catch {
      throw new RelayFailure(502, `cannot resolve ${url.hostname}`);
    }
    for (const { address } of found) {
      if (isUnspecified(address)) throw new RelayFailure(403, `${url.host} is not a destination`);
      if (isLoopback(address) && port === this._options.ownPort()) {
        throw new RelayFailure(403, 'the preview itself is never a relay target');
      }
      if (!this._options.anyHost && !isLoopback(address)) {
        throw new RelayFailure(
          403,
          `${url.host} is not a loopback address (the preview relays further only with --lan)`,
        );
      }
    }
    if (found.length === 0) throw new RelayFailure(502, `cannot resolve ${url.hostname}`);
    return found[0];
  }

  private async _once(
    url: URL,
    method: string,
    headers: [string, string][],
    body: Buffer | null,
    signal: AbortSignal,
  ): Promise<Upstream> {
    signal.throwIfAborted();
    url = this._rewritten(url);
    const { address, family } = await this._address(url);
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
        const pairs: [string, string][] = [];
        for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
          if (!DROPPED_RESPONSE_HEADERS.has(res.rawHeaders[i].toLowerCase())) {
            pairs.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
          }
        }
        const location = typeof res.headers.location === 'string' ? res.headers.location : null;
        const limit = this._maxResponseBytes;
        const tooLarge = () =>
          new RelayFailure(502, `answer from ${url.host} larger than ${limit} bytes`);
        if (Number(res.headers['content-length'] ?? 0) > limit) {
          res.destroy();
          reject(tooLarge());
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limit) {
            reject(tooLarge());
            res.destroy();
            return;
          }
          chunks.push(chunk);
        });
        res.on('end', () =>
          resolve({
            status,
            statusText: res.statusMessage ?? '',
            headers: pairs,
            body: Buffer.concat(chunks),
            location,
          }),
        );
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
