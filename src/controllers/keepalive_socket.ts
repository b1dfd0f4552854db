// The keep-alive layer over the standard WebSocket: handshake time-out, ping/pong texts, the
// link check, close code 3001 and a status stream. One instance serves one connection attempt.
import type { Subscription } from '../utils/event_stream';
import { errorText } from '../utils/logger';
import type { WebSocketFactory, WebSocketLike } from '../platform/types';
import { reportUncaughtError } from '../platform/uncaught';
import {
  DISCONNECT_REPORT_DELAY_MS,
  HANDSHAKE_TIMEOUT_MS,
  PING_INTERVAL_MS,
  PONG_LIMIT_MS,
} from './link_timings';

/** Decides which incoming texts are keep-alive answers and what the keep-alive text is. */
export class SocketCustomPingTextProcessor {
  constructor(
    readonly pingText: string,
    readonly pongText: string,
  ) {}

  /** Outgoing texts go out unchanged. */
  encodeMessage(text: string): string {
    return text;
  }

  /** Incoming texts come in unchanged. */
  decodeMessage(text: string): string {
    return text;
  }

  getPingMessage(): string {
    return this.pingText;
  }

  /** An echoed ping counts as much as a pong. */
  isPongMessageReceived(message: unknown): boolean {
    return typeof message === 'string' && (message === this.pingText || message === this.pongText);
  }
}

export enum SocketStatus {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
}

export interface SocketStatusChange {
  status: SocketStatus;
  message: string;
}

/** One item of the incoming stream: a text message, or an error of the live socket. */
export type SocketIncoming = { kind: 'text'; text: string } | { kind: 'error'; error: unknown };

const CLOSE_CODE = 3001;
/** The WebSocket protocol limits a close reason to this many UTF-8 bytes. */
const MAX_CLOSE_REASON_BYTES = 123;

const WS_OPEN = 1;

export const KEEP_ALIVE_FAILURE =
  'Connection appeared to be closed during pinging websocket platform status!';
export const CONNECTION_UNSUCCESSFUL = 'Connection unsuccessful';
export const CONNECTION_NOT_ESTABLISHED = 'Connection with server was not established!';

export function handshakeTimeoutText(url: string): string {
  return `Connection to [${url}] failed by timeout ${HANDSHAKE_TIMEOUT_MS} ms!`;
}

type Phase = 'idle' | 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** The reason cut to what a close frame can carry, never inside a character. */
export function closeReason(reason: string): string {
  let bytes = 0;
  let out = '';
  for (const ch of reason) {
    bytes += utf8Length(ch.codePointAt(0) ?? 0);
    if (bytes > MAX_CLOSE_REASON_BYTES) break;
    out += ch;
  }
  return out;
}

function errorEventText(event: unknown): string {
  if (event && typeof event === 'object') {
    const e = event as { error?: unknown; message?: unknown };
    if (e.error !== undefined && e.error !== null) return errorText(e.error);
    if (typeof e.message === 'string' && e.message !== '') return e.message;
  }
  if (typeof event === 'string') return event;
  return 'WebSocket error';
}

/**
 * The socket's streams deliver synchronously, inside the socket's own step, so a status always
 * reaches its listener before the attempt's result does. A listener's exception goes to the
 * app-wide handler and never stops the socket.
 */
export class SocketStream<T> {
  private _listeners: ((value: T) => void)[] = [];

  listen(listener: (value: T) => void): Subscription {
    const entry = (value: T) => listener(value);
    this._listeners = [...this._listeners, entry];
    return {
      cancel: () => {
        this._listeners = this._listeners.filter((l) => l !== entry);
      },
    };
  }

  add(value: T): void {
    for (const listener of this._listeners) {
      // A listener cancelled by an earlier one in this round does not get the value.
      if (!this._listeners.includes(listener)) continue;
      try {
        listener(value);
      } catch (e) {
        reportUncaughtError(e);
      }
    }
  }
}

export class KeepAliveSocket {
  /** disconnected, connecting and connected, each with a message. */
  readonly onStatus = new SocketStream<SocketStatusChange>();
  /** Incoming text messages (never the keep-alive texts) and errors of the live socket. */
  readonly onMessage = new SocketStream<SocketIncoming>();
  /** Debug traces. */
  readonly onLog = new SocketStream<string>();

  private _phase: Phase = 'idle';
  private _ws: WebSocketLike | null = null;
  private _resolveConnect: ((connected: boolean) => void) | null = null;
  private _disconnected: Promise<void> | null = null;
  private _handshakeTimer: ReturnType<typeof setTimeout> | null = null;
  private _checkTimer: ReturnType<typeof setInterval> | null = null;
  private _pongTimer: ReturnType<typeof setTimeout> | null = null;
  private _pongOverdue = false;

  constructor(
    readonly url: string,
    private readonly _processor: SocketCustomPingTextProcessor,
    private readonly _createWebSocket: WebSocketFactory,
  ) {}

  /** True while the link is up and its WebSocket open. */
  get isConnected(): boolean {
    return this._phase === 'connected' && this._ws?.readyState === WS_OPEN;
  }

  /**
   * Opens the WebSocket. Resolves true once connected; false once a failed handshake has been
   * reported disconnected. A socket connects once.
   */
  connect(): Promise<boolean> {
    if (this._phase !== 'idle') return Promise.resolve(this._phase === 'connected');
    this._phase = 'connecting';
    this._report(SocketStatus.connecting, `Connecting to [${this.url}]...`);
    return new Promise<boolean>((resolve) => {
      this._resolveConnect = resolve;
      this._handshakeTimer = setTimeout(() => {
        this._handshakeTimer = null;
        void this.disconnect(handshakeTimeoutText(this.url));
      }, HANDSHAKE_TIMEOUT_MS);
      let ws: WebSocketLike;
      try {
        ws = this._createWebSocket(this.url);
      } catch (e) {
        void this.disconnect(`Internal error: ${errorText(e)}`);
        return;
      }
      this._ws = ws;
      ws.onopen = () => this._onOpen();
      ws.onerror = (event) => this._onError(event);
      ws.onclose = (event) => this._onClose(event.code, event.reason);
      ws.onmessage = (event) => this._onMessage(event.data);
    });
  }

  /** Writes one text frame while the link is up and answering; drops it otherwise. */
  sendMessage(text: string): boolean {
    if (!this.isConnected || this._pongOverdue) return false;
    return this._write(this._processor.encodeMessage(text));
  }

  /**
   * Closes the link with code 3001 and the reason, then reports disconnected 50 ms later. Calls
   * after the first return the same promise.
   */
  disconnect(reason: string): Promise<void> {
    if (this._disconnected) return this._disconnected;
    const wasConnecting = this._phase === 'connecting';
    this._phase = 'disconnecting';
    this._stopTimers();
    const ws = this._ws;
    if (ws) {
      ws.onmessage = null;
      ws.onclose = null;
      // Some WebSocket implementations throw on an error event nobody handles.
      ws.onerror = () => {};
      // A platform may ignore a close during the handshake and open anyway: close it then.
      ws.onopen = wasConnecting
        ? () => {
            this._log('closing a connection that opened after its attempt ended');
            this._close(ws, reason);
          }
        : null;
      this._close(ws, reason);
    }
    this._disconnected = new Promise<void>((resolve) => {
      setTimeout(() => {
        this._phase = 'disconnected';
        this._report(SocketStatus.disconnected, reason);
        this._resolveConnect?.(false);
        this._resolveConnect = null;
        resolve();
      }, DISCONNECT_REPORT_DELAY_MS);
    });
    return this._disconnected;
  }

  private _onOpen(): void {
    if (this._phase !== 'connecting') return;
    if (this._handshakeTimer) clearTimeout(this._handshakeTimer);
    this._handshakeTimer = null;
    this._phase = 'connected';
    this._report(SocketStatus.connected, 'connected!');
    if (this._ws?.readyState !== WS_OPEN) {
      void this.disconnect(CONNECTION_NOT_ESTABLISHED);
      return;
    }
    this._resolveConnect?.(true);
    this._resolveConnect = null;
    this._sendPing();
    this._checkTimer = setInterval(() => this._check(), PING_INTERVAL_MS);
  }

  private _onError(event: unknown): void {
    const text = errorEventText(event);
    if (this._phase === 'connecting') {
      void this.disconnect(`Internal error: ${text}`);
    } else if (this._phase === 'connected') {
      this._log(`socket error: ${text}`);
      this.onMessage.add({ kind: 'error', error: text });
      // An error that ended the connection needs no link check to notice it.
      if (this._ws?.readyState !== WS_OPEN) void this.disconnect(KEEP_ALIVE_FAILURE);
    }
  }

  private _onClose(code: number, reason: string): void {
    if (this._phase === 'connecting') {
      void this.disconnect(CONNECTION_UNSUCCESSFUL);
    } else if (this._phase === 'connected') {
      // The peer closed (a close frame, or the TCP connection ended): the link is down now, so
      // it is reported as the link check would have found it, without waiting for the check.
      // A link that goes silent without a close is still caught by the check.
      this._log(`closed by the peer: ${code} ${reason}`);
      void this.disconnect(KEEP_ALIVE_FAILURE);
    }
  }

  private _onMessage(data: unknown): void {
    if (this._phase !== 'connected') return;
    if (typeof data !== 'string') {
      this._log('dropped a frame that is not text');
      return;
    }
    if (this._processor.isPongMessageReceived(data)) {
      this._clearPongTimer();
      return;
    }
    this.onMessage.add({ kind: 'text', text: this._processor.decodeMessage(data) });
  }

  private _check(): void {
    if (this._pongOverdue || this._ws?.readyState !== WS_OPEN) {
      void this.disconnect(KEEP_ALIVE_FAILURE);
      return;
    }
    this._sendPing();
  }

  private _sendPing(): void {
    this._clearPongTimer();
    this._write(this._processor.getPingMessage());
    this._pongTimer = setTimeout(() => {
      this._pongTimer = null;
      this._pongOverdue = true;
    }, PONG_LIMIT_MS);
  }

  private _clearPongTimer(): void {
    if (this._pongTimer) clearTimeout(this._pongTimer);
    this._pongTimer = null;
    this._pongOverdue = false;
  }

  private _stopTimers(): void {
    if (this._handshakeTimer) clearTimeout(this._handshakeTimer);
    if (this._checkTimer) clearInterval(this._checkTimer);
    if (this._pongTimer) clearTimeout(this._pongTimer);
    this._handshakeTimer = null;
    this._checkTimer = null;
    this._pongTimer = null;
  }

  private _write(text: string): boolean {
    try {
      this._ws?.send(text);
      return true;
    } catch (e) {
      this._log(`send failed: ${errorText(e)}`);
      return false;
    }
  }

  private _close(ws: WebSocketLike, reason: string): void {
    try {
      ws.close(CLOSE_CODE, closeReason(reason));
    } catch (e) {
      this._log(`close failed: ${errorText(e)}`);
    }
  }

  private _report(status: SocketStatus, message: string): void {
    this.onStatus.add({ status, message });
  }

  private _log(message: string): void {
    this.onLog.add(message);
  }
}
