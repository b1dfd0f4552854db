// `fetch` over XMLHttpRequest with a size limit kept while the answer arrives. React Native's own
// fetch holds a whole answer before it hands over anything (its Response has no stream), so a TV
// that sends hundreds of megabytes would fill the phone's memory; here the request is aborted as
// soon as its progress passes the limit. The callers' own, smaller limits apply on top.
import { BodyTooLargeError } from '../utils/limited_body';

/** The largest answer taken at all: as much as the web preview's relay passes on. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** What the fetch needs of an XMLHttpRequest. */
export interface XhrLike {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string | null;
  abort(): void;
  send(body?: unknown): void;
  responseType: string;
  withCredentials: boolean;
  readonly status: number;
  readonly statusText: string;
  readonly response: unknown;
  readonly responseURL: string | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

function abortError(reason: unknown): unknown {
  if (reason !== undefined) return reason;
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

function headersOf(text: string | null): Headers {
  const headers = new Headers();
  for (const line of (text ?? '').split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    try {
      headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
    } catch {
      // A header the Headers class refuses is left out.
    }
  }
  return headers;
}

/** Statuses whose answers have no body (the Response constructor refuses one). */
const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 103, 204, 205, 304]);

/** A fetch whose answers are at most `maxBytes`; a larger one fails with BodyTooLargeError. */
export function createXhrFetch(
  createXhr: () => XhrLike,
  maxBytes: number = MAX_ANSWER_BYTES,
): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const body =
      request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (signal?.aborted) throw abortError(signal.reason);
    return new Promise<Response>((resolve, reject) => {
      const xhr = createXhr();
      let tooLarge = false;
      const onAbort = () => xhr.abort();
      const settle = () => signal?.removeEventListener('abort', onAbort);
      xhr.open(request.method, request.url, true);
      request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
      xhr.responseType = 'arraybuffer';
      // As React Native's fetch does: the request's default leaves the platform's own choice.
      if (request.credentials === 'include') xhr.withCredentials = true;
      else if (request.credentials === 'omit') xhr.withCredentials = false;
      xhr.onprogress = (event) => {
        if (event.loaded <= maxBytes || tooLarge) return;
        tooLarge = true;
        xhr.abort();
      };
      xhr.onload = () => {
        settle();
        const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
        if (bytes.byteLength > maxBytes) {
          reject(new BodyTooLargeError(`Body too large (${bytes.byteLength} bytes)`));
          return;
        }
        const noBody = NULL_BODY_STATUSES.has(xhr.status) || request.method === 'HEAD';
        const response = new Response(noBody ? null : bytes, {
          status: xhr.status,
          statusText: xhr.statusText,
          headers: headersOf(xhr.getAllResponseHeaders()),
        });
        const url = xhr.responseURL || request.url;
        Object.defineProperty(response, 'url', { value: url });
        Object.defineProperty(response, 'redirected', { value: url !== request.url });
        resolve(response);
      };
      xhr.onerror = () => {
        settle();
        reject(new TypeError('Network request failed'));
      };
      xhr.ontimeout = () => {
        settle();
        reject(new TypeError('Network request timed out'));
      };
      xhr.onabort = () => {
        settle();
        reject(
          tooLarge
            ? new BodyTooLargeError(`Body too large (over ${maxBytes} bytes)`)
            : abortError(signal?.reason),
        );
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      xhr.send(body);
    });
  };
}
