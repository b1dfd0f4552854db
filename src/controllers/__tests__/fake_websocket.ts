// A scripted stand-in for the standard WebSocket and the server behind it, driven by (fake) timers.
import type { WebSocketFactory, WebSocketLike } from '../../platform/types';

export const PING = '{"cmd":"ping"}';
export const PONG = '{"cmd":"pong"}';

/** How the fake server treats a new connection. */
export type ServerMode =
  | 'pong' // opens, answers each ping with the pong text
  | 'echo' // opens, echoes each ping
  | 'silent' // opens, never answers pings
  | 'refuse' // the handshake fails with an error event
  | 'hangup' // the handshake ends with a close event and no error
  | 'stall' // the handshake never finishes
  | 'stall-ignore-close' // never finishes by itself, and a close during the handshake is ignored
  | 'open-not-open'; // fires open while the socket is not open

/** Time the fake handshake takes. */
export const HANDSHAKE_MS = 10;
/** Time the fake server takes to answer a ping. */
const ANSWER_MS = 5;

export class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  binaryType = 'blob';
  onopen: WebSocketLike['onopen'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  readonly sent: string[] = [];
  readonly closes: { code?: number; reason?: string }[] = [];

  constructor(
    readonly url: string,
    readonly mode: ServerMode,
  ) {
    setTimeout(() => this._handshake(), HANDSHAKE_MS);
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
    if (data === PING && (this.mode === 'pong' || this.mode === 'echo')) {
      const answer = this.mode === 'pong' ? PONG : PING;
      setTimeout(() => this.receive(answer), ANSWER_MS);
    }
  }

  close(code?: number, reason?: string): void {
    this.closes.push({ code, reason });
    if (this.readyState === 0 && this.mode === 'stall-ignore-close') return;
    if (this.readyState >= 2) return;
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({ code: code ?? 1005, reason: reason ?? '' }));
  }

  /** Server side: sends a frame to the client. */
  receive(data: unknown): void {
    if (this.readyState === 1) this.onmessage?.({ data });
  }

  /** Server side: the network drops without a close frame. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason: '' });
  }

  /** Server side: the server closes the link with a close frame. */
  closeByServer(code = 1000, reason = ''): void {
    if (this.readyState !== 1) return;
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({ code, reason }));
  }

  /** Completes a stalled handshake, for example one the platform failed to abort. */
  openLate(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  private _handshake(): void {
    if (this.readyState !== 0) return;
    switch (this.mode) {
      case 'refuse':
        this.readyState = 3;
        this.onerror?.({ message: 'connect ECONNREFUSED' });
        this.onclose?.({ code: 1006, reason: '' });
        break;
      case 'hangup':
        this.readyState = 3;
        this.onclose?.({ code: 1006, reason: '' });
        break;
      case 'stall':
      case 'stall-ignore-close':
        break;
      case 'open-not-open':
        this.readyState = 2;
        this.onopen?.({});
        break;
      default:
        this.readyState = 1;
        this.onopen?.({});
    }
  }
}

/** A network of fake servers by port; every socket made is kept in `sockets`. */
export class FakeNetwork {
  readonly sockets: FakeWebSocket[] = [];
  readonly modes = new Map<number, ServerMode>();
  defaultMode: ServerMode = 'refuse';

  readonly createWebSocket: WebSocketFactory = (url) => {
    const port = Number(/:(\d+)\/ws$/.exec(url)?.[1]);
    const ws = new FakeWebSocket(url, this.modes.get(port) ?? this.defaultMode);
    this.sockets.push(ws);
    return ws;
  };

  get last(): FakeWebSocket {
    const ws = this.sockets[this.sockets.length - 1];
    if (!ws) throw new Error('no socket made yet');
    return ws;
  }
}
