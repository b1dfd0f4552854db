// Wire format of the preview server's HTTP relay. The page POSTs to the relay path on its own
// origin: the token and the request's description (URL, method, headers, redirect mode, the
// destinations the app itself chose) in two headers, the request body as the POST body. A relayed answer comes back with status 200, its
// description (status, status text, headers, final URL) in one header and its body as the body; a
// refused or failed relay request comes back with a 4xx/5xx status and the reason in
// `RELAY_ERROR_HEADER`. Descriptions are percent-encoded JSON, so any header text fits.

/** Path of the relay on the preview's own origin. */
export const RELAY_PATH = '/http-relay';
export const RELAY_TOKEN_HEADER = 'x-relay-token';
export const RELAY_REQUEST_HEADER = 'x-relay-request';
export const RELAY_RESPONSE_HEADER = 'x-relay-response';
export const RELAY_ERROR_HEADER = 'x-relay-error';

/** Largest request body the relay forwards. */
export const MAX_RELAY_REQUEST_BYTES = 1024 * 1024;
/** Largest answer body the relay passes back. */
export const MAX_RELAY_RESPONSE_BYTES = 8 * 1024 * 1024;
/** Whole exchange (every redirect and the body included) before the relay gives up. */
export const RELAY_TIMEOUT_MS = 20_000;

export type RelayRedirect = 'follow' | 'error' | 'manual';

export interface RelayRequest {
  url: string;
  method: string;
  /** Name and value pairs, in order. */
  headers: [string, string][];
  redirect: RelayRedirect;
  /**
   * Origins the app itself goes to ("http://host:port": the connected TV, its own backends); the
   * relay reaches those on any address, and nothing else but public addresses.
   */
  destinations?: string[];
}

/** Most destinations one request may name. */
export const MAX_RELAY_DESTINATIONS = 8;

export interface RelayResponse {
  status: number;
  statusText: string;
  headers: [string, string][];
  /** The URL of the answer after redirects. */
  url: string;
  redirected: boolean;
}

export class RelayProtocolError extends Error {
  override name = 'RelayProtocolError';
}

export function encodeRelayHeader(value: RelayRequest | RelayResponse): string {
  return encodeURIComponent(JSON.stringify(value));
}

function decodeObject(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(text));
  } catch {
    throw new RelayProtocolError(`${what} is not encoded JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RelayProtocolError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

function headerPairs(value: unknown, what: string): [string, string][] {
  if (!Array.isArray(value)) throw new RelayProtocolError(`${what}: "headers" must be an array`);
  return value.map((pair) => {
    if (
      !Array.isArray(pair) ||
      pair.length !== 2 ||
      typeof pair[0] !== 'string' ||
      typeof pair[1] !== 'string'
    ) {
      throw new RelayProtocolError(`${what}: every header must be a [name, value] pair of texts`);
    }
    return [pair[0], pair[1]];
  });
}

const REDIRECTS: ReadonlySet<string> = new Set(['follow', 'error', 'manual']);

export function decodeRelayRequest(text: string): RelayRequest {
  const m = decodeObject(text, 'The relay request');
  if (typeof m.url !== 'string') throw new RelayProtocolError('"url" must be a string');
  if (typeof m.method !== 'string' || !/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(m.method)) {
    throw new RelayProtocolError('"method" must be an HTTP method');
  }
  if (typeof m.redirect !== 'string' || !REDIRECTS.has(m.redirect)) {
    throw new RelayProtocolError('"redirect" must be follow, error or manual');
  }
  const destinations = m.destinations ?? [];
  if (
    !Array.isArray(destinations) ||
    destinations.length > MAX_RELAY_DESTINATIONS ||
    destinations.some((d) => typeof d !== 'string')
  ) {
    throw new RelayProtocolError(
      `"destinations" must be a list of at most ${MAX_RELAY_DESTINATIONS} texts`,
    );
  }
  return {
    url: m.url,
    method: m.method.toUpperCase(),
    headers: headerPairs(m.headers, 'The relay request'),
    redirect: m.redirect as RelayRedirect,
    destinations: destinations as string[],
  };
}

export function decodeRelayResponse(text: string): RelayResponse {
  const m = decodeObject(text, 'The relay answer');
  if (typeof m.status !== 'number' || !Number.isInteger(m.status)) {
    throw new RelayProtocolError('"status" must be an integer');
  }
  return {
    status: m.status,
    statusText: typeof m.statusText === 'string' ? m.statusText : '',
    headers: headerPairs(m.headers, 'The relay answer'),
    url: typeof m.url === 'string' ? m.url : '',
    redirected: m.redirected === true,
  };
}
