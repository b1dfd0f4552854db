// tv-sim's app links: the WebSocket connections of the app at /ws. The handshake (with the
// refuse and stall faults), the frames each way and their record entries, ping/pong (with the
// pong fault), getUdpPort, the activity report after a connection opens, pushes to every app and
// dropping the links. The server's gate (server.ts) runs before a handshake gets here.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import { parseEnvelope, TEXT_LIMIT, type FrameEntry, type TvRecord } from './record';
import type { TvState } from './state';
import {
  MAX_SEND_BUFFER,
  TvSimError,
  type DropOptions,
  type Faults,
  type TvSimOptions,
} from './types';

export const PING_TEXT = '{"cmd":"ping"}';
export const PONG_TEXT = '{"cmd":"pong"}';

/** The current activity is reported this long after a connection opens (0: on the next turn). */
const ACTIVITY_REPORT_DELAY_MS = 0;
const MAX_FRAME_BYTES = 256 * 1024;
const MAX_CLIENTS = 64;
const MAX_STALLED = 64;
/** The command at the start of an envelope as JSON.stringify writes it. */
const LEADING_CMD = /^\{"cmd":"([A-Za-z0-9_]{1,64})"[,}]/;

/** What the app links are given: the record, the TV, the UDP port to announce, and the options. */
export interface AppLinksContext {
  record: TvRecord;
  /** The simulated TV (there once the server has started). */
  state: () => TvState;
  udpPort: () => number;
  /** The server's options (activityReportDelayMs is read from them). */
  options: TvSimOptions;
  log: (line: string) => void;
  /** Called when a link opens or closes. */
  changed: () => void;
}

interface Client {
  id: number;
  ws: WebSocket;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * A frame as printed: typed text stays off the console, whatever the field (a keystroke may come
 * after a password field closed).
 */
function printable(cmd: string, text: string): string {
  return cmd === 'onTextChanged' ? 'onTextChanged (text not shown)' : text;
}

function frameFields(text: string): Pick<FrameEntry, 'text' | 'truncated' | 'cmd' | 'data'> {
  const truncated = text.length > TEXT_LIMIT;
  const fields: Pick<FrameEntry, 'text' | 'truncated' | 'cmd' | 'data'> = {
    text: truncated ? text.slice(0, TEXT_LIMIT) : text,
  };
  if (truncated) {
    // Only the command of a long frame is kept: read from its start, not parsed whole (a deep
    // or huge frame would hold the event loop).
    fields.truncated = true;
    const cmd = LEADING_CMD.exec(text)?.[1];
    if (cmd !== undefined) fields.cmd = cmd;
    return fields;
  }
  const envelope = parseEnvelope(text);
  if ('cmd' in envelope) {
    fields.cmd = envelope.cmd;
    if (envelope.data !== undefined) fields.data = envelope.data;
  }
  return fields;
}

/** Answers a WebSocket handshake with an HTTP status line and closes the socket. */
export function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export class AppLinks {
  readonly faults: Faults = { pong: 'pong', stallHandshake: false, refuseConnections: false };

  private readonly _context: AppLinksContext;
  private readonly _wss: WebSocketServer;
  private _nextClient = 0;
  private readonly _clients = new Map<number, Client>();
  private readonly _stalled = new Set<Duplex>();

  constructor(context: AppLinksContext) {
    this._context = context;
    this._wss = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_FRAME_BYTES,
      perMessageDeflate: false,
      clientTracking: false,
    });
  }

  /** Number of open app connections. */
  get count(): number {
    return this._clients.size;
  }

  setFault(faults: Partial<Faults>): Faults {
    if (faults.pong !== undefined) {
      if (!['pong', 'echo', 'none'].includes(faults.pong))
        throw new TvSimError('pong must be pong, echo or none');
      this.faults.pong = faults.pong;
    }
    if (faults.stallHandshake !== undefined) this.faults.stallHandshake = faults.stallHandshake;
    if (faults.refuseConnections !== undefined)
      this.faults.refuseConnections = faults.refuseConnections;
    if (!this.faults.stallHandshake) {
      for (const socket of this._stalled) socket.destroy();
      this._stalled.clear();
    }
    return { ...this.faults };
  }

  /** Drops every app connection now. Returns how many were dropped. */
  drop(options: DropOptions = {}): number {
    const mode = options.mode ?? 'terminate';
    const code = options.code ?? 1001;
    if (mode === 'close' && !(code === 1000 || (code >= 3000 && code <= 4999))) {
      throw new TvSimError('code must be 1000 or 3000-4999');
    }
    const reason = options.reason ?? 'dropped by tv-sim';
    if (Buffer.byteLength(reason) > 123) throw new TvSimError('reason must be at most 123 bytes');
    const count = this._clients.size;
    for (const client of this._clients.values()) {
      if (mode === 'close') client.ws.close(code, reason);
      else client.ws.terminate();
    }
    return count;
  }

  /**
   * Sends an event to every connected app: a string as raw text, bytes (a Buffer or Uint8Array)
   * as a binary frame, anything else as JSON. Returns how many got it.
   */
  broadcast(event: unknown): number {
    if (event instanceof Uint8Array) return this._broadcastBinary(event);
    const text: string | undefined = typeof event === 'string' ? event : JSON.stringify(event);
    if (text === undefined) throw new TvSimError('the event has no JSON form');
    let count = 0;
    for (const client of this._clients.values()) {
      if (client.ws.readyState !== WebSocket.OPEN) continue;
      this._send(client, text);
      count++;
    }
    return count;
  }

  /** A handshake for /ws that passed the gate: refused, stalled or made a link, as the faults say. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, remote: string): void {
    const { record } = this._context;
    if (this.faults.refuseConnections || this._clients.size >= MAX_CLIENTS) {
      record.add({ kind: 'connection', event: 'refused', remote });
      return refuseUpgrade(socket, '503 Service Unavailable');
    }
    if (this.faults.stallHandshake) {
      record.add({ kind: 'connection', event: 'stalled', remote });
      if (this._stalled.size >= MAX_STALLED) {
        const oldest = this._stalled.values().next().value;
        oldest?.destroy();
        if (oldest) this._stalled.delete(oldest);
      }
      this._stalled.add(socket);
      socket.on('close', () => this._stalled.delete(socket));
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => this._onConnection(ws, remote));
  }

  /** Cuts every link and held handshake and stops taking new ones. */
  close(): void {
    for (const client of this._clients.values()) {
      if (client.timer) clearTimeout(client.timer);
      client.ws.terminate();
    }
    this._clients.clear();
    for (const socket of this._stalled) socket.destroy();
    this._wss.close();
  }

  private _onConnection(ws: WebSocket, remote: string): void {
    const { record, log, changed } = this._context;
    const client: Client = { id: ++this._nextClient, ws };
    this._clients.set(client.id, client);
    record.add({ kind: 'connection', event: 'open', client: client.id, remote });
    log(`app ${client.id} connected from ${remote}`);
    ws.on('error', () => {});
    ws.on('message', (data, isBinary) => this._onFrame(client, data as Buffer, isBinary));
    ws.on('close', (code, reason) => {
      if (client.timer) clearTimeout(client.timer);
      this._clients.delete(client.id);
      record.add({
        kind: 'connection',
        event: 'close',
        client: client.id,
        code,
        reason: reason.toString(),
      });
      log(`app ${client.id} disconnected (${code}${reason.length ? ` ${reason.toString()}` : ''})`);
      changed();
    });
    const delay = this._context.options.activityReportDelayMs ?? ACTIVITY_REPORT_DELAY_MS;
    client.timer = setTimeout(() => {
      client.timer = undefined;
      const { activity, activityArgs } = this._context.state();
      const data =
        activity === 'VideoPlayerActivity' ? { activity, args: activityArgs } : { activity };
      this._send(client, JSON.stringify({ cmd: 'onActivityChanged', data }));
    }, delay);
    changed();
  }

  private _onFrame(client: Client, data: Buffer, isBinary: boolean): void {
    const { record, log } = this._context;
    if (isBinary) {
      record.add({
        kind: 'frame',
        direction: 'in',
        client: client.id,
        text: '',
        binary: true,
        error: 'binary frame',
      });
      return;
    }
    const text = data.toString('utf8');
    const entry = record.add({
      kind: 'frame',
      direction: 'in',
      client: client.id,
      ...frameFields(text),
    });
    if (text === PING_TEXT) {
      if (this.faults.pong === 'pong') this._send(client, PONG_TEXT);
      else if (this.faults.pong === 'echo') this._send(client, PING_TEXT);
      return;
    }
    const envelope = parseEnvelope(text);
    if ('error' in envelope) {
      entry.error = envelope.error;
      return;
    }
    try {
      if (envelope.cmd === 'getUdpPort') {
        this._send(
          client,
          JSON.stringify({ cmd: 'udpPort', data: { port: this._context.udpPort() } }),
        );
      } else {
        this._context.state().handleCommand(envelope.cmd, envelope.data);
        log(`app ${client.id}: ${printable(envelope.cmd, entry.text)}`);
      }
    } catch (e) {
      entry.error = (e as Error).message;
      log(`app ${client.id}: ${printable(envelope.cmd, entry.text)} not applied: ${entry.error}`);
    }
  }

  private _send(client: Client, text: string): void {
    const { ws } = client;
    if (ws.readyState !== WebSocket.OPEN) return;
    if (ws.bufferedAmount > MAX_SEND_BUFFER) {
      ws.terminate();
      return;
    }
    ws.send(text, () => {});
    this._context.record.add({
      kind: 'frame',
      direction: 'out',
      client: client.id,
      ...frameFields(text),
    });
  }

  private _broadcastBinary(bytes: Uint8Array): number {
    let count = 0;
    for (const client of this._clients.values()) {
      const { ws } = client;
      if (ws.readyState !== WebSocket.OPEN) continue;
      ws.send(bytes, { binary: true }, () => {});
      this._context.record.add({
        kind: 'frame',
        direction: 'out',
        client: client.id,
        text: '',
        binary: true,
      });
      count++;
    }
    return count;
  }
}
