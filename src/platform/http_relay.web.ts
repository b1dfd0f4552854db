// `fetch` for a page served by the preview: a cross-origin http(s) request goes through the
// preview's HTTP relay (a TV-side server sends no CORS headers, so the browser would block the
// answer); same-origin and other requests go to the browser's fetch unchanged.
import { BRIDGE_CONFIG_ELEMENT_ID } from './bridge_page_config';
import {
  decodeRelayResponse,
  encodeRelayHeader,
  RELAY_ERROR_HEADER,
  RELAY_REQUEST_HEADER,
  RELAY_RESPONSE_HEADER,
  RELAY_TOKEN_HEADER,
  type RelayRedirect,
} from './http_relay_protocol';

export interface RelayConfig {
  /** The relay's path on the page's origin. */
  path: string;
  token: string;
}

/** The relay settings the preview embedded in the page; null when it was served otherwise. */
export function readRelayConfig(
  doc: Document | undefined = globalThis.document,
): RelayConfig | null {
  const text = doc?.getElementById(BRIDGE_CONFIG_ELEMENT_ID)?.textContent;
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { relay, token } = value as Record<string, unknown>;
    return typeof relay === 'string' && typeof token === 'string' ? { path: relay, token } : null;
  } catch {
    return null;
  }
}

/** Statuses whose answers have no body (the Response constructor refuses one). */
const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 103, 204, 205, 304]);

/** Reads a refused relay answer's (small) body to its end: a cancelled one counts as aborted. */
async function drain(response: Response): Promise<void> {
  await response.arrayBuffer().catch(() => {});
}

function failure(reason: string): TypeError {
  // A TypeError like the browser's own network failures; the URL is left out (it may hold a PIN).
  return new TypeError(`Failed to fetch through the preview's HTTP relay: ${reason}`);
}

/**
 * A fetch that relays cross-origin http(s) requests. `pageUrl` is the page's address,
 * `baseFetch` the browser's fetch, `destinations` the origins the app itself goes to (the
 * connected TV, its own backends), which the relay reaches on any address.
 */
export function createRelayFetch(
  config: RelayConfig,
  pageUrl: () => string,
  baseFetch: typeof fetch,
  destinations: () => readonly string[] | Promise<readonly string[]> = () => [],
): typeof fetch {
  return async (input, init) => {
    const page = new URL(pageUrl());
    const raw = input instanceof Request ? input.url : String(input);
    let target: URL;
    try {
      target = new URL(raw, page);
    } catch {
      return baseFetch(input, init);
    }
    const crossOrigin =
      (target.protocol === 'http:' || target.protocol === 'https:') &&
      target.origin !== page.origin;
    if (!crossOrigin) return baseFetch(input, init);

    // The Request takes the body and headers apart as a fetch would (content type of a text body,
    // forbidden headers dropped).
    const request = new Request(input, init);
    const body =
      request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
    const headers: [string, string][] = [];
    request.headers.forEach((value, name) => headers.push([name, value]));
    const description = encodeRelayHeader({
      url: target.href,
      method: request.method,
      headers,
      redirect: request.redirect as RelayRedirect,
      destinations: [...(await destinations())],
    });
    const relayed = await baseFetch(new URL(config.path, page).href, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/octet-stream',
        [RELAY_TOKEN_HEADER]: config.token,
        [RELAY_REQUEST_HEADER]: description,
      },
      body,
      signal: init?.signal ?? (input instanceof Request ? input.signal : undefined),
      credentials: 'omit',
      cache: 'no-store',
    });
    const error = relayed.headers.get(RELAY_ERROR_HEADER);
    const meta = relayed.headers.get(RELAY_RESPONSE_HEADER);
    if (error !== null || meta === null || !relayed.ok) {
      await drain(relayed);
      throw failure(
        error !== null ? decodeURIComponent(error) : `the relay answered ${relayed.status}`,
      );
    }
    let answer;
    try {
      answer = decodeRelayResponse(meta);
    } catch (e) {
      await drain(relayed);
      throw failure(e instanceof Error ? e.message : String(e));
    }
    if (answer.status < 200 || answer.status > 599) {
      await drain(relayed);
      throw failure(`unusable status ${answer.status}`);
    }
    // Read whole here: the relay has bounded it (decoded, at most MAX_RELAY_RESPONSE_BYTES) and
    // buffered it anyway, and the relay's own request is then complete, whatever the caller does
    // with the answer; the caller's own limit applies to what it reads of it.
    const noBody = NULL_BODY_STATUSES.has(answer.status) || request.method === 'HEAD';
    const bytes = await relayed.arrayBuffer();
    const response = new Response(noBody ? null : bytes, {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
    });
    Object.defineProperty(response, 'url', { value: answer.url || target.href });
    Object.defineProperty(response, 'redirected', { value: answer.redirected });
    return response;
  };
}
