// Who tv-sim answers: Host names that are its own (against DNS rebinding), browser Origins that
// are its own or allowed (the preview's), and a limit on wrong PINs per client.
import type { IncomingMessage } from 'node:http';
import net from 'node:net';

/** The origins of the preview at its default port. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:19006',
  'http://localhost:19006',
];

/** Wrong PINs a client may try in PIN_WINDOW_MS before it is answered 429. */
export const DEFAULT_PIN_ATTEMPTS = 5;
export const PIN_WINDOW_MS = 60_000;

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

/** The host name of a Host header, lower case, IPv6 without brackets; null when malformed. */
export function hostOf(header: string | undefined): string | null {
  const match = header === undefined ? null : HOST_HEADER.exec(header.trim());
  if (!match) return null;
  const name = match[1].toLowerCase();
  return name.startsWith('[') ? name.slice(1, -1) : name.replace(/\.$/, '');
}

/**
 * A Host header that names this server: an IP address (a rebound name is never one; a phone on
 * the LAN and the Android emulator's 10.0.2.2 come as addresses), `localhost` and its
 * subdomains, or one of `ownNames` (the bound and advertised host).
 */
export function isOwnHost(header: string | undefined, ownNames: readonly string[]): boolean {
  const name = hostOf(header);
  if (name === null || name === '') return false;
  if (net.isIP(name) !== 0) return true;
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  return ownNames.some((own) => own.toLowerCase() === name);
}

/** "http://HOST" in lower case, the form browsers send as Origin; null for anything else. */
export function normalizeOrigin(origin: string): string | null {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return null;
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * True when `origin` is this server's own under `hostHeader`: a page it served, or React Native's
 * WebSocket on a phone, which sends the origin of the address it connects to
 * (`http://<host>:<port>`, the port written even where it is http's 80, which the Host header then
 * leaves out). Both sides are compared as URL origins, so the default port counts as written or
 * not; anything that does not parse as a plain http origin is not the same.
 */
export function isSameOrigin(origin: string, hostHeader: string | undefined): boolean {
  if (hostHeader === undefined || hostOf(hostHeader) === null) return false;
  // An Origin is scheme://host[:port] and nothing after it.
  if (!/^http:\/\/[^/?#]+$/i.test(origin.trim())) return false;
  const own = normalizeOrigin(`http://${hostHeader.trim()}`);
  const theirs = normalizeOrigin(origin);
  return own !== null && theirs === own;
}

/**
 * True for a browser's load made by a page of another site without an Origin (an image, a
 * script, a navigation): the browser says so in `Sec-Fetch-Site`. Such a request carries no PIN
 * the user typed, so it never counts as an attempt. The app's own requests send no
 * `Sec-Fetch-Site` (Android) or an allowed Origin with it (the preview's relay).
 */
export function isForeignPageLoad(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  return (site === 'cross-site' || site === 'same-site') && req.headers.origin === undefined;
}

/** Wrong PINs per client, in a sliding window; a correct PIN clears the client's count. */
export class PinLimiter {
  private readonly _failures = new Map<string, number[]>();

  constructor(
    private readonly _attempts = DEFAULT_PIN_ATTEMPTS,
    private readonly _windowMs = PIN_WINDOW_MS,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Milliseconds until `client` may try again; 0 when it may now. */
  retryAfterMs(client: string): number {
    const recent = this._recent(client);
    if (recent.length < this._attempts) return 0;
    return Math.max(1, recent[recent.length - this._attempts] + this._windowMs - this._now());
  }

  record(client: string, correct: boolean): void {
    if (correct) {
      this._failures.delete(client);
      return;
    }
    const recent = this._recent(client);
    recent.push(this._now());
    this._failures.set(client, recent);
  }

  private _recent(client: string): number[] {
    const since = this._now() - this._windowMs;
    const recent = (this._failures.get(client) ?? []).filter((time) => time > since);
    if (recent.length === 0) this._failures.delete(client);
    else this._failures.set(client, recent);
    return recent;
  }
}
