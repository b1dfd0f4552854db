// tv-sim's HTTP answers: what each GET path serves (settings, bookmarks with their PIN checks,
// search completions, the test pages, icons and thumbnails, the TV page, the index), with the
// endpoint overrides applied (late or hanging answers included), and the writing of an answer.
// The server's gate and dispatch (server.ts) run before it.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { toEntry } from './bookmarks';
import type { EndpointOverrides } from './endpoints';
import { PinLimiter } from './guard';
import {
  escapeHtml,
  findTestPage,
  pageHtml,
  pageIcon,
  siteIcon,
  TEST_PAGES,
  thumbnail,
} from './pages';
import type { TvState } from './state';
import type { SuggestStandIn } from './suggest';
import { TV_PAGE_HTML } from './tv_page';
import type { NormalAnswer } from './types';

export const TV_SIM_VERSION = '2.3.1';

/** What the HTTP answers are given: the TV, the stand-ins and overrides, the PIN and addresses. */
export interface HttpAnswersContext {
  /** The simulated TV (there once the server has started). */
  state: () => TvState;
  suggest: SuggestStandIn;
  endpoints: EndpointOverrides;
  /** PIN of the private bookmark folders. */
  pin: string;
  /** Wrong PINs a client may try per minute. */
  pinAttempts: number;
  wsUrl: () => string;
  udpPort: () => number;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function json(status: number, value: unknown): NormalAnswer {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

export function writeAnswer(res: ServerResponse, answer: NormalAnswer, headOnly = false): void {
  if (res.headersSent || res.destroyed) return;
  const noBody = headOnly || answer.status === 204 || answer.status === 304;
  const body = noBody ? '' : answer.body;
  res.writeHead(answer.status, {
    ...answer.headers,
    'Content-Type': answer.contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export class HttpAnswers {
  private readonly _context: HttpAnswersContext;
  private readonly _pinDigest: Buffer;
  private readonly _pinLimiter: PinLimiter;
  private readonly _hanging = new Set<ServerResponse>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(context: HttpAnswersContext) {
    this._context = context;
    this._pinDigest = digest(context.pin);
    this._pinLimiter = new PinLimiter(context.pinAttempts);
  }

  /** Answers a GET or HEAD for `path`: the normal answer, or the override put in its place. */
  serve(
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
    client: string,
    headOnly: boolean,
    { pinFromUser }: { pinFromUser: boolean } = { pinFromUser: true },
  ): void {
    this._answer(res, path, this._normalAnswer(path, query, client, pinFromUser), headOnly);
  }

  /** Drops the late answers not yet sent and closes the hanging ones. */
  close(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const res of this._hanging) res.destroy();
  }

  private _normalAnswer(
    path: string,
    query: URLSearchParams,
    client: string,
    pinFromUser: boolean,
  ): NormalAnswer {
    const state = this._context.state();
    const html = (text: string, status = 200): NormalAnswer => ({
      status,
      body: text,
      contentType: 'text/html; charset=utf-8',
    });
    const png = (data: Buffer | undefined): NormalAnswer =>
      data
        ? { status: 200, body: data, contentType: 'image/png' }
        : json(404, { error: 'no such image' });

    if (path === '/settings') {
      const { incognito, viewPortMode } = state.settings;
      return json(200, { incognito, viewPortMode, version: TV_SIM_VERSION });
    }
    if (path === '/bookmarks')
      return json(200, { bookmarks: state.bookmarks.root.children.map(toEntry) });
    if (path === '/bookmarks/find') {
      const target = query.get('url');
      if (target === null) return json(400, { error: 'url is missing' });
      const pin = this._checkPin(query.get('pin'), client, pinFromUser);
      if (pin === 'limited') return this._pinLimited(client);
      const links = state.bookmarks.findByUrl(target, pin === 'correct');
      return json(200, { bookmarks: links.map(toEntry) });
    }
    const folderMatch = /^\/bookmarks\/(\d{1,15})$/.exec(path);
    if (folderMatch) {
      const found = state.bookmarks.findFolder(Number(folderMatch[1]));
      if (!found) return json(404, { error: `no folder with id ${folderMatch[1]}` });
      if (found.locked) {
        const pin = this._checkPin(query.get('pin'), client, pinFromUser);
        if (pin === 'limited') return this._pinLimited(client);
        if (pin !== 'correct') return json(403, { error: 'wrong pin' });
      }
      return json(200, { bookmarks: found.folder.children.map(toEntry) });
    }
    if (path === '/complete/search') return this._context.suggest.answer(query.get('q') ?? '');
    if (path === '/tv') return html(TV_PAGE_HTML);
    if (path === '/') return html(this._indexHtml());
    if (path === '/favicon.ico')
      return { status: 200, body: siteIcon(), contentType: 'image/x-icon' };
    const pageMatch = /^\/pages\/([a-z0-9-]+)\.html$/.exec(path);
    if (pageMatch) {
      const page = findTestPage(pageMatch[1]);
      return page
        ? html(pageHtml(page, query))
        : html('<!doctype html><title>Not found</title><h1>Not found</h1>', 404);
    }
    const iconMatch = /^\/icons\/([a-z0-9-]+)\.png$/.exec(path);
    if (iconMatch) return png(pageIcon(iconMatch[1]));
    const thumbMatch = /^\/thumbs\/(\d)\.png$/.exec(path);
    if (thumbMatch) return png(thumbnail(Number(thumbMatch[1])));
    return json(404, { error: `nothing at ${path}` });
  }

  /**
   * Checks a PIN a client gave; a missing or empty one, or one a foreign page's load carried, is
   * no attempt (and opens nothing). Wrong ones are limited.
   */
  private _checkPin(
    pin: string | null,
    client: string,
    fromUser: boolean,
  ): 'none' | 'correct' | 'wrong' | 'limited' {
    if (!pin || !fromUser) return 'none';
    if (this._pinLimiter.retryAfterMs(client) > 0) return 'limited';
    const correct = timingSafeEqual(digest(pin), this._pinDigest);
    this._pinLimiter.record(client, correct);
    return correct ? 'correct' : 'wrong';
  }

  private _pinLimited(client: string): NormalAnswer {
    const seconds = Math.ceil(this._pinLimiter.retryAfterMs(client) / 1000);
    return {
      ...json(429, { error: 'too many wrong PINs, try again later' }),
      headers: { 'Retry-After': String(seconds) },
    };
  }

  /** Sends the normal answer, or the one setEndpoint put in its place. */
  private _answer(
    res: ServerResponse,
    path: string,
    normal: NormalAnswer,
    headOnly: boolean,
  ): void {
    const override = this._context.endpoints.take(path);
    if (!override) return this._writeLater(res, normal, normal.delayMs, headOnly);
    if (override.hang) {
      this._hanging.add(res);
      res.on('close', () => this._hanging.delete(res));
      return;
    }
    const answer: NormalAnswer = {
      status: override.status ?? normal.status,
      body:
        override.body ??
        (override.json !== undefined ? JSON.stringify(override.json) : normal.body),
      contentType: override.contentType ?? normal.contentType,
      headers: normal.headers,
    };
    this._writeLater(res, answer, override.delayMs, headOnly);
  }

  private _writeLater(
    res: ServerResponse,
    answer: NormalAnswer,
    delayMs: number | undefined,
    headOnly: boolean,
  ): void {
    if (!delayMs) return writeAnswer(res, answer, headOnly);
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      writeAnswer(res, answer, headOnly);
    }, delayMs);
    this._timers.add(timer);
  }

  private _indexHtml(): string {
    const links = TEST_PAGES.map(
      (page) => `<li><a href="/pages/${page.name}.html">${escapeHtml(page.title)}</a></li>`,
    ).join('');
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>tv-sim</title>
<style>body{background:#0b0d10;color:#e8eaed;font:18px system-ui,sans-serif;margin:2em}a{color:#90caf9}</style></head>
<body><h1>tv-sim</h1><p><a href="/tv">TV screen</a></p><p>WebSocket: ${escapeHtml(this._context.wsUrl())} · UDP port ${this._context.udpPort()}</p>
<h2>Test pages</h2><ul>${links}</ul></body></html>`;
  }
}
