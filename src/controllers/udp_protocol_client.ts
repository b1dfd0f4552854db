// The pointer channel: 5-byte move datagrams ("MOV", dx, dy as signed bytes) to the server's UDP
// port. No connection, no answer; moves made before the socket is bound are dropped.
import { platform } from '../platform';
import type { UdpSocket, UdpSocketOptions } from '../platform/types';
import { Logger, errorText } from '../utils/logger';

/** Largest distance one datagram carries on an axis. */
const MAX_STEP = 127;
/** A move longer than this many datagrams is cut short (far beyond any screen). */
const MAX_DATAGRAMS_PER_MOVE = 64;

const M = 0x4d;
const O = 0x4f;
const V = 0x56;

/** The move datagram; each value is written as its low eight bits. */
export function moveDatagram(dx: number, dy: number): Uint8Array {
  return Uint8Array.of(M, O, V, dx & 0xff, dy & 0xff);
}

function toInteger(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The steps of one move, each within a signed byte, whose sums are the move. A move that fits is
 * one step; a longer one is spread evenly over as few steps as it needs.
 */
export function splitMove(dx: number, dy: number): [number, number][] {
  const maxSpan = MAX_STEP * MAX_DATAGRAMS_PER_MOVE;
  const x = Math.max(-maxSpan, Math.min(maxSpan, toInteger(dx)));
  const y = Math.max(-maxSpan, Math.min(maxSpan, toInteger(dy)));
  const n = Math.max(1, Math.ceil(Math.abs(x) / MAX_STEP), Math.ceil(Math.abs(y) / MAX_STEP));
  const steps: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    steps.push([
      Math.trunc((x * (i + 1)) / n) - Math.trunc((x * i) / n),
      Math.trunc((y * (i + 1)) / n) - Math.trunc((y * i) / n),
    ]);
  }
  return steps;
}

/** What the browser client controller takes of the pointer channel. */
export type PointerChannel = Pick<UdpProtocolClient, 'sendMove' | 'prepare' | 'close'>;

export class UdpProtocolClient {
  private readonly _logger = Logger.get('UdpProtocolClient');
  /** The bound socket; absent until the first bind completes. */
  socket: UdpSocket | null = null;
  private _binding = false;
  private _closed = false;

  constructor(
    readonly address: string,
    readonly port: number,
    private readonly _createSocket: (options?: UdpSocketOptions) => UdpSocket = (o) =>
      platform.createUdpSocket(o),
  ) {}

  sendMove(dx: number, dy: number): void {
    this._ensureSocket();
    const socket = this.socket;
    if (!socket) return; // not bound yet: dropped
    for (const [x, y] of splitMove(dx, dy)) {
      try {
        // A send the platform refuses is ignored.
        socket.send(moveDatagram(x, y), this.port, this.address).catch(() => {});
      } catch {
        // ignored as well
      }
    }
  }

  /** Binds the socket ahead of the first move (moves made while it binds are dropped). */
  prepare(): void {
    this._ensureSocket();
  }

  close(): void {
    this._closed = true;
    const socket = this.socket;
    this.socket = null;
    if (socket) socket.close().catch(() => {});
  }

  /** Binds a socket on the wildcard address, system-chosen port, unless one is bound or binding. */
  _ensureSocket(): void {
    if (this.socket || this._binding || this._closed) return;
    this._binding = true;
    let socket: UdpSocket;
    try {
      socket = this._createSocket();
      socket.onError((e) => this._logger.fine(`Socket error: ${errorText(e)}`));
    } catch (e) {
      this._binding = false;
      this._logger.severe(`Binding the UDP socket failed: ${errorText(e)}`, e);
      return;
    }
    socket.bind(0, '0.0.0.0').then(
      () => {
        this._binding = false;
        if (this._closed) socket.close().catch(() => {});
        else this.socket = socket;
      },
      (e: unknown) => {
        this._binding = false;
        socket.close().catch(() => {});
        this._logger.severe(`Binding the UDP socket failed: ${errorText(e)}`, e);
      },
    );
  }
}
