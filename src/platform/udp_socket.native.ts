// UDP on Android over react-native-udp, shaped by what its native module really does:
// - bind reports failure through the callback (as a {key, message} map) and then as an 'error'
//   event; the success callback echoes the requested address and port, not the bound ones;
// - send runs on a pool of two threads, so two sends issued back to back may leave in either
//   order; each send's callback comes after the datagram has left, so waiting for it keeps order;
// - a send whose task dies or is dropped by close never calls back;
// - setTTL, setMulticastTTL, setMulticastInterface and setMulticastLoopback are stubs that warn;
//   addMembership ignores its interface and joins on the default one, taking a reference-counted
//   Wi-Fi multicast lock that close releases once;
// - the native socket is a MulticastSocket, which always has SO_REUSEADDR on; SO_REUSEPORT is
//   never set.
import dgram from 'react-native-udp';

import { Logger, errorText } from '../utils/logger';
import type { RemoteInfo, UdpSocket, UdpSocketOptions } from './types';

/** A send the native side has not answered by then is given up, so later sends can go. */
export const SEND_ANSWER_LIMIT_MS = 1000;

type LibrarySocket = ReturnType<typeof dgram.createSocket>;

const logger = Logger.get('NativeUdpSocket');

/** Options the platform lacks; each is reported once per run. */
const reportedMissing = new Set<string>();

function reportMissing(option: string, consequence: string): void {
  if (reportedMissing.has(option)) return;
  reportedMissing.add(option);
  logger.fine(`${option} is not available on Android: ${consequence}`);
}

/** Native errors arrive as {key, message} maps or as texts. */
function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (error && typeof error === 'object') {
    const { message, key } = error as { message?: unknown; key?: unknown };
    if (typeof message === 'string' || typeof key === 'string') {
      const e = new Error(typeof message === 'string' ? message : String(key));
      if (typeof key === 'string') e.name = key;
      return e;
    }
  }
  return new Error(String(error));
}

const closedError = () => new Error('Socket is closed');

interface QueuedSend {
  readonly data: Uint8Array;
  readonly port: number;
  readonly address: string;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

export class NativeUdpSocket implements UdpSocket {
  private readonly _socket: LibrarySocket;
  private readonly _errorListeners: ((error: Error) => void)[] = [];
  private _bound: RemoteInfo = { address: '0.0.0.0', port: 0 };
  /** The error of a failed bind, which the library emits once more as an 'error' event. */
  private _bindError: unknown = null;
  /** Sends waiting for the one in flight. */
  private readonly _queue: QueuedSend[] = [];
  /** Ends the send that waits for its native answer. */
  private _inFlight: ((error?: Error) => void) | null = null;
  private readonly _groups = new Set<string>();
  private _closing: Promise<void> | null = null;
  private _endClose: (() => void) | null = null;

  /** `target` maps each datagram's target address (the emulator's rewrite); none by default. */
  constructor(
    options: UdpSocketOptions = {},
    private readonly _target: (address: string) => string = (address) => address,
  ) {
    this._socket = dgram.createSocket({ type: 'udp4', reusePort: options.reusePort ?? false });
    // Always listened to: the library's emitter throws an 'error' event nobody listens to.
    this._socket.on('error', (e: unknown) => this._onError(e));
  }

  bind(port: number, address?: string): Promise<void> {
    if (this._closing) return Promise.reject(closedError());
    return new Promise((resolve, reject) => {
      let settled = false;
      const done = (error?: unknown) => {
        if (settled) return;
        settled = true;
        if (error) {
          this._bindError = error;
          reject(toError(error));
          return;
        }
        const a = this._socket.address();
        this._bound = { address: a.address, port: a.port };
        resolve();
      };
      try {
        this._socket.bind(port, address, (error?: unknown) => done(error));
      } catch (e) {
        done(e ?? new Error('bind failed'));
      }
    });
  }

  address(): RemoteInfo {
    return this._bound;
  }

  /** Datagrams leave in call order: each send waits until the one before it has left. */
  send(data: Uint8Array, port: number, address: string): Promise<void> {
    if (this._closing) return Promise.reject(closedError());
    return new Promise((resolve, reject) => {
      this._queue.push({ data, port, address: this._target(address), resolve, reject });
      if (!this._inFlight) this._sendNext();
    });
  }

  private _sendNext(): void {
    const next = this._queue.shift();
    if (!next) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = (error?: Error) => {
      if (this._inFlight !== done) return;
      this._inFlight = null;
      if (timer !== null) clearTimeout(timer);
      if (error) next.reject(error);
      else next.resolve();
      this._sendNext();
    };
    this._inFlight = done;
    timer = setTimeout(
      () => done(new Error(`No answer to a send within ${SEND_ANSWER_LIMIT_MS} ms`)),
      SEND_ANSWER_LIMIT_MS,
    );
    try {
      // offset and length cover the whole buffer (the library slices (offset, length)).
      this._socket.send(next.data, 0, next.data.length, next.port, next.address, (e?: unknown) =>
        done(e ? toError(e) : undefined),
      );
    } catch (e) {
      done(toError(e));
    }
  }

  setTTL(_ttl: number): void {
    reportMissing('setTTL', 'unicast datagrams leave with the system default time-to-live');
  }

  setMulticastTTL(_ttl: number): void {
    reportMissing(
      'setMulticastTTL',
      'multicast datagrams leave with the system default time-to-live',
    );
  }

  setMulticastInterface(_interfaceAddress: string): void {
    reportMissing('setMulticastInterface', 'multicast datagrams leave on the default interface');
  }

  setMulticastLoopback(_on: boolean): void {
    reportMissing('setMulticastLoopback', 'multicast loopback stays at the system default');
  }

  /** Joins `group` once per socket (the native lock is released once at close), on the default interface. */
  addMembership(group: string, interfaceAddress?: string): void {
    if (interfaceAddress !== undefined) {
      reportMissing(
        'addMembership on a given interface',
        'groups are joined on the default interface',
      );
    }
    if (this._groups.has(group)) return;
    this._socket.addMembership(group);
    this._groups.add(group);
  }

  onMessage(listener: (data: Uint8Array, from: RemoteInfo) => void): void {
    this._socket.on('message', (msg: Uint8Array, rinfo: RemoteInfo) =>
      listener(msg, { address: rinfo.address, port: rinfo.port }),
    );
  }

  onError(listener: (error: Error) => void): void {
    this._errorListeners.push(listener);
  }

  close(): Promise<void> {
    if (!this._closing) {
      this._closing = new Promise<void>((resolve) => {
        this._endClose = resolve;
        try {
          this._socket.close(() => resolve());
        } catch {
          resolve();
        }
      }).finally(() => {
        this._endClose = null;
      });
      // The native side drops pending sends at close without answering them.
      for (const queued of this._queue.splice(0)) queued.reject(closedError());
      this._inFlight?.(closedError());
    }
    return this._closing;
  }

  private _onError(raw: unknown): void {
    if (raw === this._bindError) {
      // Already the bind's rejection.
      this._bindError = null;
      return;
    }
    if (this._endClose) {
      // A close the native side could not do (the socket is gone already) counts as done.
      this._endClose();
      return;
    }
    const error = toError(raw);
    if (this._errorListeners.length === 0) {
      logger.fine(`Socket error: ${errorText(error)}`);
      return;
    }
    for (const listener of this._errorListeners) listener(error);
  }
}

/**
 * The phone's IPv4 interfaces as expo-network can tell them: only the Wi-Fi address. Without one
 * (mobile data, Ethernet, the phone as hotspot) the list is empty, and discovery falls back to the
 * default interface.
 */
export async function wifiInterfaces(
  getIpAddress: () => Promise<string>,
): Promise<{ name: string; address: string }[]> {
  let address: string | null = null;
  try {
    address = await getIpAddress();
  } catch (e) {
    logger.fine(`No Wi-Fi address: ${errorText(e)}`);
  }
  if (address && address !== '0.0.0.0' && /^\d{1,3}(\.\d{1,3}){3}$/.test(address)) {
    return [{ name: 'wlan0', address }];
  }
  return [];
}
