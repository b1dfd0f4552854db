// Search suggestions from the search-completion endpoint (`/complete/search`). Its host is a
// build-time setting (SUGGEST_BASE_URL); the answer is `[query, [suggestions], ...]`.
import { platform } from '../platform';
import { suggestBaseUrl } from '../platform/build_settings';
import { checkBaseUrl } from '../utils/base_url';
import { WireTypeError } from '../utils/wire_type_error';
import { Logger } from '../utils/logger';
import { readBodyLimited } from '../utils/limited_body';
import { decodeUtf8Strict, REQUEST_TIMEOUT_MS, withTimeout } from './http_json';

/** The largest suggestion answer taken (a real one is a few kilobytes). */
export const MAX_SUGGESTION_BYTES = 256 * 1024;

export const COMPLETE_SEARCH_PATH = '/complete/search';

export interface SuggestionRequestOptions {
  /** The endpoint's base URL; defaults to the build-time setting. */
  baseUrl?: string | null;
  fetch?: typeof fetch;
}

/** No usable endpoint is configured. */
export class SuggestionsUnavailableError extends Error {
  override name = 'SuggestionsUnavailableError';
}

/** The request address for `query`: fixed keys in a fixed order, `q` percent-encoded as UTF-8. */
export function completeSearchUrl(baseUrl: string, query: string): string {
  return (
    `${baseUrl}${COMPLETE_SEARCH_PATH}?client=chrome&hl=en&gl=us` +
    `&q=${encodeURIComponent(query)}`
  );
}

/**
 * Suggestions for `query`, in the order received; the empty text gives none without a request.
 * A status other than 200 is logged and gives none; a failed transfer or an answer of the wrong
 * shape rejects.
 */
export async function getGoogleSearchAutocompleteSuggestions(
  query: string,
  options: SuggestionRequestOptions = {},
): Promise<string[]> {
  if (query === '') return [];
  const configured = options.baseUrl === undefined ? suggestBaseUrl() : options.baseUrl;
  const checked = checkBaseUrl(configured, 'the suggestion endpoint URL');
  if ('reason' in checked) throw new SuggestionsUnavailableError(checked.reason);
  const url = completeSearchUrl(checked.baseUrl, query);
  const logger = Logger.get('GoogleSearchAutocomplete');
  const fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => platform.fetch(...args));

  return withTimeout(REQUEST_TIMEOUT_MS, async (signal) => {
    const response = await fetchFn(url, { signal });
    if (response.status !== 200) {
      response.body?.cancel().catch(() => {});
      logger.severe(`Got non-200 error code ${response.status} for query ${url}.`);
      return [];
    }
    const bytes = await readBodyLimited(response, MAX_SUGGESTION_BYTES, 'fail');
    const text = decodeBody(bytes, charsetOf(response.headers.get('content-type')));
    return readSuggestions(JSON.parse(text));
  });
}

/** The element at index 1 of the decoded answer: null gives none; otherwise texts only. */
export function readSuggestions(decoded: unknown): string[] {
  if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
    // An object has no element at index 1.
    return [];
  }
  if (!Array.isArray(decoded)) {
    throw new WireTypeError(`The answer is not a list but ${jsonTypeName(decoded)}`);
  }
  if (decoded.length < 2) {
    throw new RangeError(`The answer has no element at index 1 (length ${decoded.length})`);
  }
  const element: unknown = decoded[1];
  if (element === null) return [];
  if (!Array.isArray(element)) {
    throw new WireTypeError(`Element 1 of the answer is not a list but ${jsonTypeName(element)}`);
  }
  return element.map((member, i) => {
    if (typeof member !== 'string') {
      throw new WireTypeError(`Suggestion ${i} is not a text but ${jsonTypeName(member)}`);
    }
    return member;
  });
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The `charset` parameter of a content type, lower case; null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || null;
  }
  return null;
}

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/**
 * Decodes the body in the named character set: UTF-8 strictly, ISO-8859-1 (also when none is
 * named, or the engine does not know the one named), others through the engine's TextDecoder.
 */
export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  if (charset !== null && UTF8.has(charset)) return decodeUtf8Strict(bytes);
  if (charset !== null && !LATIN1.has(charset) && typeof TextDecoder !== 'undefined') {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch {
      decoder = null; // not known here
    }
    if (decoder) return decoder.decode(bytes);
  }
  return decodeLatin1(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  const CHUNK = 4096;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
  }
  return parts.join('');
}
