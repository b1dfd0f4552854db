// tv-sim's TV screen stream: the viewers of the /tv page on /tv/events (server-sent events), each
// sent the TV's snapshot when it opens and again shortly after every change, with a heartbeat
// comment between. The page itself is tv_page.ts.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { json, writeAnswer } from './http_answers';
import type { TvState } from './state';
import { MAX_SEND_BUFFER } from './types';

const MAX_TV_VIEWERS = 16;
const TV_UPDATE_DELAY_MS = 30;
const TV_HEARTBEAT_MS = 15_000;

export class TvScreenStream {
  private readonly _state: () => TvState;
  private readonly _viewers = new Set<ServerResponse>();
  private _tvUpdate: ReturnType<typeof setTimeout> | null = null;
  private _heartbeat: ReturnType<typeof setInterval> | null = null;

  /** `state` gives the simulated TV (there once the server has started). */
  constructor(state: () => TvState) {
    this._state = state;
  }

  /** Starts the heartbeat that keeps the viewers' streams open. */
  start(): void {
    this._heartbeat = setInterval(() => {
      for (const viewer of this._viewers) viewer.write(': ping\n\n');
    }, TV_HEARTBEAT_MS);
    (this._heartbeat as { unref?: () => void }).unref?.();
  }

  /** Answers GET /tv/events: a new viewer, or 503 when there are too many. */
  addViewer(req: IncomingMessage, res: ServerResponse): void {
    if (this._viewers.size >= MAX_TV_VIEWERS) {
      return writeAnswer(res, json(503, { error: 'too many TV screens open' }));
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(`data: ${JSON.stringify(this._state().snapshot(true))}\n\n`);
    this._viewers.add(res);
    req.socket.setTimeout(0);
    res.on('close', () => this._viewers.delete(res));
  }

  /** The TV changed: the viewers get its snapshot shortly (one update for a burst of changes). */
  stateChanged(): void {
    if (this._tvUpdate || this._viewers.size === 0) return;
    this._tvUpdate = setTimeout(() => {
      this._tvUpdate = null;
      const frame = `data: ${JSON.stringify(this._state().snapshot(true))}\n\n`;
      for (const viewer of this._viewers) {
        if (viewer.writableLength > MAX_SEND_BUFFER) viewer.destroy();
        else viewer.write(frame);
      }
    }, TV_UPDATE_DELAY_MS);
  }

  /** Stops the timers and closes every viewer's stream. */
  close(): void {
    if (this._tvUpdate) clearTimeout(this._tvUpdate);
    if (this._heartbeat) clearInterval(this._heartbeat);
    for (const viewer of this._viewers) viewer.destroy();
  }
}
