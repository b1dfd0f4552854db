// Plain HTTP GET of a JSON answer from the TV-side server, shared by the settings and bookmarks
// clients. The answers are read with the readers of json_readers; a body is read only up to a
// limit, and a request may have a time-out (body included).
//
// Strict UTF-8 decoding on every engine the app runs on: the platform's TextDecoder is used only
// when it really is strict. An engine may lack it, refuse the `fatal` option, or accept the option
// and still replace malformed input; then a decoder of our own does the work.
import { readBodyLimited } from '../utils/limited_body';

/** Malformed UTF-8. */
export class Utf8DecodeError extends Error {
  override name = 'FormatException';
}

export type Utf8Decoder = (bytes: Uint8Array) => string;

type TextDecoderConstructor = new (
  label: string,
  options: { fatal: boolean },
) => { decode(bytes: Uint8Array): string };

/** Probes: good input with a byte-order mark, and three kinds of malformed input. */
const GOOD = Uint8Array.of(0xef, 0xbb, 0xbf, 0x61, 0xc3, 0xa9);
const GOOD_TEXT = 'a\u00e9';
const MALFORMED = [
  Uint8Array.of(0x61, 0xc3, 0x28), // a broken two-byte sequence
  Uint8Array.of(0xed, 0xa0, 0x80), // an encoded surrogate
  Uint8Array.of(0xc0, 0xaf), // an overlong form
];

/** The platform's decoder when it passes the probes, else null. */
function platformDecoder(ctor: TextDecoderConstructor | undefined): Utf8Decoder | null {
  if (typeof ctor !== 'function') return null;
  let decoder: { decode(bytes: Uint8Array): string };
  try {
    decoder = new ctor('utf-8', { fatal: true });
    if (decoder.decode(GOOD) !== GOOD_TEXT) return null;
  } catch {
    return null;
  }
  for (const bytes of MALFORMED) {
    try {
      decoder.decode(bytes);
      return null; // not strict
    } catch {
      // refused, as it must be
    }
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new Utf8DecodeError('Invalid UTF-8 byte sequence');
    }
  };
}

/** A strict decoder over the given TextDecoder (the platform's by default), or our own. */
export function strictUtf8Decoder(
  ctor: TextDecoderConstructor | undefined = (
    globalThis as { TextDecoder?: TextDecoderConstructor }
  ).TextDecoder,
): Utf8Decoder {
  return platformDecoder(ctor) ?? decodeUtf8Fallback;
}

let defaultDecoder: Utf8Decoder | null = null;

/** Strict UTF-8 decoding (a leading byte-order mark is dropped); malformed input throws. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  defaultDecoder ??= strictUtf8Decoder();
  return defaultDecoder(bytes);
}

/** The decoder of our own, for engines without a strict TextDecoder. */
function decodeUtf8Fallback(bytes: Uint8Array): string {
  const fail = (at: number) => {
    throw new Utf8DecodeError(`Invalid UTF-8 byte sequence at offset ${at}`);
  };
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const parts: string[] = [];
  let units: number[] = [];
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return fail(i);
    }
    if (i + extra >= bytes.length) return fail(i);
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return fail(i);
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
    i += extra + 1;
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

/** The address as it may be shown: the value of a `pin` parameter hidden. */
export function withHiddenPin(url: string): string {
  return url.replace(/([?&]pin=)[^&#]+/gi, '$1<hidden>');
}

/** "Unexpected response code 500. Request: http://…" (a PIN in the address hidden). */
export class UnexpectedResponseError extends Error {
  override name = 'HttpException';
  readonly url: string;
  constructor(
    readonly status: number,
    url: string,
  ) {
    const shown = withHiddenPin(url);
    super(`Unexpected response code ${status}. Request: ${shown}`);
    this.url = shown;
  }
}

export function serverUrl(server: { address: string; port: number }, path: string): string {
  return `http://${server.address}:${server.port}${path}`;
}

/** The largest JSON answer taken from the TV (a long bookmark list is well under it). */
export const MAX_JSON_BYTES = 4 * 1024 * 1024;
/** The time-out of a request that has one, answer included: generous, for a slow TV. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The request took longer than its time-out. */
export class RequestTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
  }
}

export interface GetJsonOptions {
  /** The largest body taken; MAX_JSON_BYTES unless given. */
  maxBytes?: number;
  /** Milliseconds for the whole exchange; none unless given. */
  timeoutMs?: number;
}

/**
 * Runs `work` with a signal that aborts after `timeoutMs` (never without one); the time-out
 * rejects with RequestTimeoutError even where the platform ignores the signal.
 */
export async function withTimeout<T>(
  timeoutMs: number | undefined,
  work: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  if (timeoutMs === undefined) return work(undefined);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(timeoutMs);
      abort.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([work(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * GET `url`; a status other than 200 fails; the body, at most `maxBytes`, is decoded as strict
 * UTF-8 and parsed.
 */
export function getJson(
  url: string,
  fetchFn: typeof fetch,
  options: GetJsonOptions = {},
): Promise<unknown> {
  return withTimeout(options.timeoutMs, async (signal) => {
    const response = await (signal ? fetchFn(url, { signal }) : fetchFn(url));
    if (response.status !== 200) {
      // Release the connection; the body is not wanted.
      response.body?.cancel().catch(() => {});
      throw new UnexpectedResponseError(response.status, url);
    }
    const bytes = await readBodyLimited(response, options.maxBytes ?? MAX_JSON_BYTES, 'fail');
    return JSON.parse(decodeUtf8Strict(bytes));
  });
}
