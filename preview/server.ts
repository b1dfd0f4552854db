// The web preview server: serves the web export (dist/), the UDP bridge and the HTTP relay on
// 127.0.0.1.
//
// The served index.html gets the bridge's and the relay's settings (their paths and a token made at
// start) as a JSON script element; the page's platform layer reads them and uses both on the same
// origin.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  BRIDGE_CONFIG_ELEMENT_ID,
  BRIDGE_PATH,
  type BridgeConfig,
  type BridgeInterface,
} from '../src/platform/udp_bridge_protocol';
import { RELAY_PATH } from '../src/platform/http_relay_protocol';
import { UdpBridge } from './bridge';
import { resolveInterfaces } from './interfaces';
import { HttpRelay, type RelayRewrite } from './relay';
import { injectManifestLink, MANIFEST_PATH, webAppManifest } from './web_app';

export const DEFAULT_PREVIEW_PORT = 19006;
export const PREVIEW_HOST = '127.0.0.1';
/** A connection that has not sent its request headers by then is dropped (as tv-sim does). */
export const HEADERS_TIMEOUT_MS = 30_000;

/**
 * Where the page's WebSocket may go by default: a TV on this machine (tv-sim). Chromium takes no
 * IPv6 literal in a policy's host sources, so [::1] cannot be named.
 */
const LOOPBACK_SOCKETS = ['ws://127.0.0.1:*', 'ws://localhost:*'];

/**
 * What the page may load and reach: its own scripts and styles (react-native-web writes style
 * elements), the bridges on its own origin, the WebSocket to the TV (on loopback only, unless
 * `lan`: a TV on the LAN is at an address no policy can name in advance), images from anywhere
 * (favicons, thumbnails); HTTP goes through the relay on its own origin. No framing by any page.
 */
export function contentSecurityPolicy(lan: boolean): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${lan ? 'ws: wss:' : LOOPBACK_SOCKETS.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * True when the user started this load of the page (a typed address, a bookmark, a link clicked
 * in the terminal: `Sec-Fetch-Site: none`) or the preview's own page did; false when another
 * site opened it, and where the browser does not say.
 */
export function isTrustedNavigation(req: http.IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  return site === 'none' || site === 'same-origin';
}

export interface PreviewOptions {
  /** 0 for a free port. Default 19006. */
  port?: number;
  /** The web export to serve. Default: dist/ beside package.json. */
  dist?: string;
  /** Interface names or IPv4 addresses the bridge reports and lets sockets use; default all. */
  interfaces?: readonly string[];
  /** Fixed token (tests); default a fresh random one. */
  token?: string;
  /**
   * true (--lan): the HTTP relay reaches any address; default false: loopback addresses only.
   */
  relayAnyHost?: boolean;
  /** The relay's time limit for one request (tests); default RELAY_TIMEOUT_MS. */
  relayTimeoutMs?: number;
  /** The relay's answer size limit (tests); default MAX_RELAY_RESPONSE_BYTES. */
  relayMaxResponseBytes?: number;
  /** Tests only: relayed requests to one origin sent to another (see HttpRelayOptions). */
  relayRewrites?: readonly RelayRewrite[];
  /** Log lines (requests refused, bridge refusals). Default: none. */
  onLog?: (text: string) => void;
  /** Time a connection has to send its request headers (tests); default HEADERS_TIMEOUT_MS. */
  headersTimeoutMs?: number;
}

export interface Preview {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  /** The origins its pages have (127.0.0.1 and localhost), for tv-sim's allowed origins. */
  readonly origins: readonly string[];
  readonly port: number;
  readonly token: string;
  /** The bridge's WebSocket URL without the token. */
  readonly bridgeUrl: string;
  readonly bridge: UdpBridge;
  readonly relay: HttpRelay;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Puts the bridge settings into the page, before its scripts. */
export function injectBridgeConfig(html: string, config: BridgeConfig): string {
  // "<" escaped so the JSON can never end the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const tag = `<script id="${BRIDGE_CONFIG_ELEMENT_ID}" type="application/json">${json}</script>`;
  const at = html.search(/<\/head>/i);
  return at >= 0 ? html.slice(0, at) + tag + html.slice(at) : tag + html;
}

/**
 * Maps a request path to a file under `root`, or null when it would leave it (dot segments,
 * encoded separators, NUL, symbolic links pointing outside).
 */
export function resolveStaticPath(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const file = path.resolve(root, ...segments);
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

function realInside(realRoot: string, file: string): string | null {
  try {
    const real = fs.realpathSync(file);
    const rel = path.relative(realRoot, real);
    if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

export async function startPreview(options: PreviewOptions = {}): Promise<Preview> {
  const dist = path.resolve(options.dist ?? path.join(__dirname, '..', 'dist'));
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web export in ${dist} (run: npm run build:web)`);
  }
  const realRoot = fs.realpathSync(dist);
  const interfaces: BridgeInterface[] | null = options.interfaces
    ? resolveInterfaces(options.interfaces)
    : null;
  const token = options.token ?? randomBytes(32).toString('base64url');
  const log = options.onLog ?? (() => {});
  let port = 0;
  const ownHosts = () => [`${PREVIEW_HOST}:${port}`, `localhost:${port}`];

  const bridge = new UdpBridge({
    token,
    allowedOrigins: () => ownHosts().map((h) => `http://${h}`),
    interfaces,
    onLog: log,
  });

  const relay = new HttpRelay({
    token,
    allowedOrigins: () => ownHosts().map((h) => `http://${h}`),
    ownPort: () => port,
    anyHost: options.relayAnyHost ?? false,
    timeoutMs: options.relayTimeoutMs,
    maxResponseBytes: options.relayMaxResponseBytes,
    rewrites: options.relayRewrites,
    onLog: log,
  });

  const send = (res: http.ServerResponse, status: number, text: string) => {
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(`${text}\n`);
  };

  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const serverOptions: http.ServerOptions = {
    // Slow headers and connections that never send a byte are dropped; the check runs often
    // enough that none outlives its limit by much.
    headersTimeout,
    requestTimeout: headersTimeout,
    connectionsCheckingInterval: Math.max(100, Math.min(1000, headersTimeout / 10)),
  };
  const policy = contentSecurityPolicy(options.relayAnyHost ?? false);
  const server = http.createServer(serverOptions, (req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('Content-Security-Policy', policy);
    // Only our own host names: a rebound foreign name never reads the page and its token.
    if (!ownHosts().includes(req.headers.host ?? '')) {
      log(`refused request for host ${req.headers.host ?? '(none)'}`);
      send(res, 421, 'Misdirected request');
      return;
    }
    if (relay.handles(req)) {
      relay.handle(req, res);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    let pathname: string;
    let search: string;
    try {
      ({ pathname, search } = new URL(req.url ?? '/', 'http://localhost'));
    } catch {
      send(res, 400, 'Bad request');
      return;
    }
    if (pathname === MANIFEST_PATH) {
      const body = JSON.stringify(webAppManifest(search));
      res.writeHead(200, {
        'Content-Type': 'application/manifest+json; charset=utf-8',
        'Cache-Control': 'no-cache',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const resolved = resolveStaticPath(realRoot, pathname);
    if (resolved === null) {
      send(res, 400, 'Bad path');
      return;
    }
    let file = realInside(realRoot, resolved);
    const isIndex = file === null ? !path.extname(pathname) : path.basename(file) === 'index.html';
    if (file === null && !isIndex) {
      send(res, 404, 'Not found');
      return;
    }
    if (isIndex) {
      // The single-page app: every extension-less path is the app.
      file = realInside(realRoot, path.join(realRoot, 'index.html'));
      if (file === null) {
        send(res, 404, 'Not found');
        return;
      }
      fs.readFile(file, 'utf8', (err, html) => {
        if (err) {
          send(res, 500, 'Cannot read index.html');
          return;
        }
        const body = injectBridgeConfig(injectManifestLink(html, search), {
          path: BRIDGE_PATH,
          token,
          relay: RELAY_PATH,
          trustedNavigation: isTrustedNavigation(req),
        });
        res.writeHead(200, {
          'Content-Type': CONTENT_TYPES['.html'],
          'Cache-Control': 'no-store',
          'Content-Length': Buffer.byteLength(body),
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      });
      return;
    }
    const target = file as string;
    fs.stat(target, (err, stat) => {
      if (err) {
        send(res, 404, 'Not found');
        return;
      }
      const hashed = target.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
      res.writeHead(200, {
        'Content-Type':
          CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': stat.size,
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      fs.createReadStream(target)
        .on('error', () => res.destroy())
        .pipe(res);
    });
  });

  server.on('upgrade', (req, socket, head) => {
    if (!ownHosts().includes(req.headers.host ?? '')) {
      log(`refused a WebSocket for host ${req.headers.host ?? '(none)'}`);
      socket.end('HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\n\r\n');
      return;
    }
    if (!bridge.handles(req)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    bridge.handleUpgrade(req, socket, head);
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PREVIEW_PORT, PREVIEW_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://${PREVIEW_HOST}:${port}`;

  return {
    url,
    origins: ownHosts().map((h) => `http://${h}`),
    port,
    token,
    bridgeUrl: `ws://${PREVIEW_HOST}:${port}${BRIDGE_PATH}`,
    bridge,
    relay,
    close: () =>
      new Promise<void>((resolve) => {
        bridge.close();
        relay.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
