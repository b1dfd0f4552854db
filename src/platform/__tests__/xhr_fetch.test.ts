// The Android fetch over XMLHttpRequest: answers as React Native's fetch gives them, and a TV's
// answer that grows past the limit aborted while it arrives, not read whole first.
import { BodyTooLargeError } from '../../utils/limited_body';
import { createXhrFetch, MAX_ANSWER_BYTES, type XhrLike } from '../xhr_fetch';

const MB = 1024 * 1024;

/** A scripted XMLHttpRequest: `script` plays the server once the request is sent. */
class FakeXhr implements XhrLike {
  method = '';
  url = '';
  readonly headers: [string, string][] = [];
  sentBody: unknown;
  aborted = false;
  responseType = '';
  withCredentials = true;
  status = 0;
  statusText = '';
  response: unknown = null;
  responseURL: string | null = null;
  responseHeaders = '';
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor(private readonly _script: (xhr: FakeXhr) => Promise<void>) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }
  abort(): void {
    // Only the first abort has an effect, so onabort fires at most once. It fires inside abort(),
    // before that call returns.
    if (this.aborted) return;
    this.aborted = true;
    this.onabort?.();
  }
  send(body?: unknown): void {
    this.sentBody = body;
    // The script starts inside send and runs up to its first await. An answer or failure can
    // therefore come before send returns, so the handlers must be set by then.
    void this._script(this);
  }

  /** Answers with `text` in one go. */
  answer(status: number, text: string, headers: string, url = this.url): void {
    // Every field is filled in before onload is called, because the handler reads them from there.
    // Without a url argument the final address equals the requested one, which stands for an
    // answer without a redirect.
    this.status = status;
    this.statusText = 'OK';
    this.responseHeaders = headers;
    this.responseURL = url;
    // An ArrayBuffer, the form a real request gives for the response type 'arraybuffer'.
    this.response = new TextEncoder().encode(text).buffer;
    this.onload?.();
  }
}

/**
 * Builds a fetch whose requests all follow one script. Each request made is kept in made, so a
 * test can look at what was set on it and whether it was aborted.
 */
function fetchWith(script: (xhr: FakeXhr) => Promise<void>) {
  const made: FakeXhr[] = [];
  const fetchFn = createXhrFetch(() => {
    const xhr = new FakeXhr(script);
    made.push(xhr);
    return xhr;
  });
  return { fetchFn, made };
}

describe('the fetch over XMLHttpRequest', () => {
  it('sends the request as given and hands back status, headers, body and the final address', async () => {
    const { fetchFn, made } = fetchWith(async (xhr) =>
      xhr.answer(
        201,
        '{"ok":true}',
        'Content-Type: application/json\r\nX-Answer: yes\r\n',
        'http://tv/next',
      ),
    );
    const response = await fetchFn('http://tv/event', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(made[0]).toMatchObject({
      method: 'POST',
      url: 'http://tv/event',
      responseType: 'arraybuffer',
    });
    // The header was given as Content-Type but arrives in lower case, as the standard Headers
    // class gives names back.
    expect(made[0].headers).toContainEqual(['content-type', 'application/json']);
    // The text body reaches send as encoded bytes, so it is decoded before comparing.
    expect(new TextDecoder().decode(made[0].sentBody as ArrayBuffer)).toBe('{"a":1}');
    expect(response.status).toBe(201);
    expect(response.headers.get('x-answer')).toBe('yes');
    expect(await response.json()).toEqual({ ok: true });
    // The answer names another address than the one requested, and that difference is what makes
    // redirected true.
    expect([response.url, response.redirected]).toEqual(['http://tv/next', true]);
  });

  it('aborts an answer as soon as it passes the limit, while it arrives', async () => {
    let progressAfterAbort = 0;
    const { fetchFn, made } = fetchWith(async (xhr) => {
      // 400 MB in 1 MB steps, as a TV that never stops would send them.
      for (let loaded = MB; loaded <= 400 * MB; loaded += MB) {
        // Yields between steps as a network would, so other promise work gets its turn while the
        // answer grows.
        await Promise.resolve();
        if (xhr.aborted) return;
        xhr.onprogress?.({ loaded });
        // Notes the step whose progress event caused the abort. The next pass returns before it
        // could overwrite the value.
        if (xhr.aborted) progressAfterAbort = loaded;
      }
      xhr.answer(200, '', '');
    });
    await expect(fetchFn('http://tv/bookmarks')).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(made[0].aborted).toBe(true);
    // An answer of exactly the limit is still let through, and the first step beyond it aborts.
    // With a limit of 8 MB, for example, steps 1 to 8 would pass and the 9th would abort, far
    // short of 400.
    expect(progressAfterAbort).toBe(MAX_ANSWER_BYTES + MB);
  });

  it.each<[string, (xhr: FakeXhr) => void, RegExp]>([
    ['a network failure', (xhr) => xhr.onerror?.(), /Network request failed/],
    ['the platform’s own time-out', (xhr) => xhr.ontimeout?.(), /timed out/],
  ])('fails on %s as fetch does', async (_name, fail, message) => {
    // The failure is raised while send is still running, so it also checks that the handlers are
    // in place early enough.
    const { fetchFn } = fetchWith(async (xhr) => fail(xhr));
    await expect(fetchFn('http://tv/settings')).rejects.toThrow(message);
  });

  it('aborts the request with its signal', async () => {
    // The script never answers, so nothing but the signal can end this request.
    const { fetchFn, made } = fetchWith(async () => {});
    const abort = new AbortController();
    const answer = fetchFn('http://tv/bookmarks', { signal: abort.signal });
    abort.abort(new Error('given up'));
    // The promise rejects with the reason given to the signal, not with a general abort error.
    await expect(answer).rejects.toThrow('given up');
    expect(made[0].aborted).toBe(true);
  });
});
