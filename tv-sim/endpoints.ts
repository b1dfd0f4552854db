// tv-sim's endpoint overrides: answers that setEndpoint (or POST /control/endpoint) puts in place
// of an HTTP endpoint's normal one, checked when set and counted down as requests use them. The
// HTTP answers (http_answers.ts) ask it which override a request gets.
import { MAX_BODY_BYTES, TvSimError, type EndpointAnswer } from './types';

/** Paths whose answers setEndpoint may replace; /bookmarks/* stands for every folder. */
export const ENDPOINT_PATH =
  /^\/(settings|bookmarks|bookmarks\/find|bookmarks\/\*|bookmarks\/\d+|complete\/search)$/;

const MAX_DELAY_MS = 60_000;

export class EndpointOverrides {
  private readonly _endpoints = new Map<string, EndpointAnswer>();

  /** Replaces an endpoint's answer (null restores it). Paths: see ENDPOINT_PATH. */
  set(path: string, answer: EndpointAnswer | null): void {
    if (!ENDPOINT_PATH.test(path)) throw new TvSimError(`no endpoint ${path}`);
    if (answer === null) {
      this._endpoints.delete(path);
      return;
    }
    const { status, body, contentType, delayMs, times } = answer;
    if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      throw new TvSimError('status must be an integer from 200 to 599');
    }
    if (body !== undefined && typeof body !== 'string')
      throw new TvSimError('body must be a string');
    if (body !== undefined && Buffer.byteLength(body) > MAX_BODY_BYTES)
      throw new TvSimError('body is too large');
    if (
      contentType !== undefined &&
      (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
    ) {
      throw new TvSimError('contentType must be a one-line string');
    }
    if (
      delayMs !== undefined &&
      !(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
    ) {
      throw new TvSimError(`delayMs must be from 0 to ${MAX_DELAY_MS}`);
    }
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new TvSimError('times must be a positive integer');
    }
    this._endpoints.set(path, { ...answer });
  }

  clear(): void {
    this._endpoints.clear();
  }

  list(): Record<string, EndpointAnswer> {
    return Object.fromEntries(this._endpoints);
  }

  /**
   * The override a request for `path` gets (a folder's own, else /bookmarks/*), if any; one with
   * `times` counts this request and is gone after its last.
   */
  take(path: string): EndpointAnswer | undefined {
    const key = this._endpoints.has(path)
      ? path
      : /^\/bookmarks\/\d+$/.test(path) && this._endpoints.has('/bookmarks/*')
        ? '/bookmarks/*'
        : undefined;
    const override = key === undefined ? undefined : this._endpoints.get(key);
    if (!override || !key) return undefined;
    if (override.times !== undefined) {
      override.times--;
      if (override.times <= 0) this._endpoints.delete(key);
    }
    return override;
  }
}
