// The link to the TV-side server: picks candidate addresses, connects through the keep-alive socket,
// reports every state change and retries (RETRY_DELAY_MS apart) until it is connected.
import { platform } from '../platform';
import { reportUncaughtError } from '../platform/uncaught';
import type { WebSocketFactory } from '../platform/types';
import type { Subscription } from '../utils/event_stream';
import { format } from '../utils/format';
import { Logger, errorText } from '../utils/logger';
import {
  CONNECTION_NOT_ESTABLISHED,
  KeepAliveSocket,
  SocketCustomPingTextProcessor,
  SocketStatus,
  type SocketIncoming,
  type SocketStatusChange,
} from './keepalive_socket';
import { RETRY_DELAY_MS } from './link_timings';
import { serverAddressText, type ServerAddress } from './server_address';

/** Link states, in this order (the splash page colours them by it). */
export enum ConnectionState {
  initial = 'initial',
  found = 'found',
  connecting = 'connecting',
  connected = 'connected',
  error = 'error',
}

export const connectionStateOrder: readonly ConnectionState[] = [
  ConnectionState.initial,
  ConnectionState.found,
  ConnectionState.connecting,
  ConnectionState.connected,
  ConnectionState.error,
];

/** A discovery pass: lazy, one address at a time, `return()` ends it and frees its sockets. */
export type EndpointSource = () => AsyncIterable<ServerAddress>;
export type MessageCallback = (text: string) => void;
export type StateCallback = (
  state: ConnectionState,
  address: ServerAddress | null,
  details: string | null,
) => void;

export interface WebsocketClientOptions {
  /** Defaults to the platform layer's WebSocket constructor. */
  createWebSocket?: WebSocketFactory;
  /** The typed override (as `setTypedAddress` sets it), in place from the first cycle on. */
  typedAddress?: ServerAddress | null;
}

const PAUSE_REASON = 'pause';
/** Why a live link was closed to go to another server. */
export const SWITCH_REASON = 'switching server';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function* singleAddress(address: ServerAddress): AsyncGenerator<ServerAddress> {
  yield address;
}

export class WebsocketClient {
  private readonly _logger = Logger.get('WebsocketClient');
  private readonly _urlFormat = 'ws://%s:%d/ws';
  private readonly _pingText = '{"cmd":"ping"}';
  private readonly _pongText = '{"cmd":"pong"}';
  private readonly _createWebSocket: WebSocketFactory;

  private _state = ConnectionState.initial;
  private _socket: KeepAliveSocket | null = null;
  private _currentAddress: ServerAddress | null = null;
  private _lastAddress: ServerAddress | null = null;
  private _typedAddress: ServerAddress | null = null;
  /** Handle of the running retry loop. */
  private _retryLoop: object | null = null;
  private _messageSubscription: Subscription | null = null;
  private _stateSubscription: Subscription | null = null;
  private _logSubscription: Subscription | null = null;
  private _paused = false;

  constructor(
    private readonly _endpointSource: EndpointSource,
    private readonly _messageCallback: MessageCallback,
    private readonly _stateCallback: StateCallback,
    options: WebsocketClientOptions = {},
  ) {
    this._createWebSocket = options.createWebSocket ?? platform.createWebSocket;
    this._typedAddress = options.typedAddress ?? null;
    this._retry();
  }

  get state(): ConnectionState {
    return this._state;
  }

  /** Writes one text frame while connected; drops it otherwise. */
  send(text: string): void {
    if (this._state === ConnectionState.connected && this._socket) this._socket.sendMessage(text);
  }

  pause(): void {
    this._paused = true;
    if (this._socket) void this._socket.disconnect(PAUSE_REASON);
  }

  resume(): void {
    this._paused = false;
    if (this._state !== ConnectionState.connected && !this._retryLoop) this._retry();
  }

  /** The typed override, used from the next cycle of attempts on. */
  setTypedAddress(address: ServerAddress): void {
    this._typedAddress = address;
  }

  /**
   * Closes a live link so that a new cycle starts at once (with the typed override, where there is
   * one). Without a live link nothing happens: the next cycle comes by itself.
   */
  reconnect(): void {
    if (this._state === ConnectionState.connected && this._socket) {
      void this._socket.disconnect(SWITCH_REASON);
    }
  }

  private _retry(): void {
    if (this._paused || this._retryLoop) return;
    // Held before the loop's first step, which already reports a state to the owner.
    const loop = {};
    this._retryLoop = loop;
    void this._runRetryLoop(loop).finally(() => {
      if (this._retryLoop === loop) this._retryLoop = null;
    });
  }

  private async _runRetryLoop(loop: object): Promise<void> {
    for (;;) {
      let connected = false;
      try {
        connected = await this._tryConnect();
      } catch (e) {
        // A failing discovery pass must not end the loop: the link never gives up.
        this._logger.severe(`Caught exception while connecting: ${errorText(e)}`, e);
      }
      if (connected) {
        // Free at once, so that a break of this link can start the next loop.
        if (this._retryLoop === loop) this._retryLoop = null;
        return;
      }
      await delay(RETRY_DELAY_MS);
    }
  }

  /** One cycle of attempts; resolves whether a connection was made. */
  private async _tryConnect(): Promise<boolean> {
    if (this._state === ConnectionState.connected) return true;
    let candidates: AsyncIterable<ServerAddress>;
    if (this._typedAddress) {
      candidates = singleAddress(this._typedAddress);
    } else if (this._lastAddress) {
      this._logger.fine(`Re-attempting to connect to ${serverAddressText(this._lastAddress)}...`);
      candidates = singleAddress(this._lastAddress);
    } else {
      candidates = this._endpointSource();
    }
    this._setConnectionState(ConnectionState.initial, null);
    const iterator = candidates[Symbol.asyncIterator]();
    for (;;) {
      const next = await iterator.next();
      if (next.done) return false;
      let connected: boolean;
      try {
        this._setConnectionState(ConnectionState.found, null);
        connected = await this._tryConnectToEndpoint(next.value);
      } catch (e) {
        this._endCandidates(iterator);
        throw e;
      }
      if (connected) {
        this._endCandidates(iterator);
        return true;
      }
      this._lastAddress = null;
    }
  }

  /**
   * Ends the candidate stream (a discovery pass stops and frees its sockets) without waiting for
   * it: however long the pass takes to stop, the cycle is over.
   */
  private _endCandidates(iterator: AsyncIterator<ServerAddress>): void {
    let ending: Promise<unknown> | undefined;
    try {
      ending = iterator.return?.();
    } catch (e) {
      this._logger.severe(`Caught exception while ending discovery: ${errorText(e)}`, e);
      return;
    }
    Promise.resolve(ending).catch((e: unknown) =>
      this._logger.severe(`Caught exception while ending discovery: ${errorText(e)}`, e),
    );
  }

  private async _tryConnectToEndpoint(address: ServerAddress): Promise<boolean> {
    const url = format(this._urlFormat, address.address, address.port);
    this._currentAddress = address;
    this._logger.info(`Trying to connect to websocket endpoint @ ${url}`);
    const processor = new SocketCustomPingTextProcessor(this._pingText, this._pongText);
    const socket = new KeepAliveSocket(url, processor, this._createWebSocket);
    this._socket = socket;
    this._messageSubscription = socket.onMessage.listen((incoming) => this._onData(incoming));
    this._logSubscription = socket.onLog.listen((message) =>
      this._logger.fine(`Got debug event: ${message}`),
    );
    this._stateSubscription = socket.onStatus.listen((change) => this._onSocketStatus(change, url));
    const connected = await socket.connect();
    if (this._socket !== socket) {
      // Torn down (by a pause) while the handshake was under way: whatever opened late is closed,
      // and the failure has already been reported.
      void socket.disconnect(CONNECTION_NOT_ESTABLISHED);
      return false;
    }
    if (connected && socket.isConnected) {
      this._logger.info(`SUCCESS! Connected to ${url}`);
      this._setConnectionState(ConnectionState.connected, null);
      this._lastAddress = address;
      return true;
    }
    // Resolves once the failure has been reported through the status handler.
    await socket.disconnect(CONNECTION_NOT_ESTABLISHED);
    this._tearDown();
    return false;
  }

  private _onData(incoming: SocketIncoming): void {
    if (incoming.kind === 'error') {
      this._logger.severe(`Caught error in onData: ${errorText(incoming.error)}`, incoming.error);
      return;
    }
    try {
      this._messageCallback(incoming.text);
    } catch (e) {
      this._logger.severe(`Caught exception in onData: ${errorText(e)}`, e);
    }
  }

  private _onSocketStatus(change: SocketStatusChange, url: string): void {
    this._logger.fine(`Socket state changed to ${change.status}`);
    switch (change.status) {
      case SocketStatus.connecting:
        this._setConnectionState(ConnectionState.connecting, null);
        break;
      case SocketStatus.connected:
        // Reported once the attempt's result is known.
        break;
      case SocketStatus.disconnected: {
        this._logger.info(`Disconnected @ ${url}`);
        this._tearDown();
        const before = this._state;
        this._setConnectionState(ConnectionState.error, change.message);
        if (before === ConnectionState.connected) this._retry();
        break;
      }
    }
  }

  private _tearDown(): void {
    this._messageSubscription?.cancel();
    this._messageSubscription = null;
    this._currentAddress = null;
    this._stateSubscription?.cancel();
    this._stateSubscription = null;
    this._logSubscription?.cancel();
    this._logSubscription = null;
    const socket = this._socket;
    this._socket = null;
    if (socket) void socket.disconnect(CONNECTION_NOT_ESTABLISHED);
  }

  private _setConnectionState(state: ConnectionState, details: string | null): void {
    this._state = state;
    try {
      this._stateCallback(state, this._currentAddress, details);
    } catch (e) {
      // The owner's failure must not stop the link.
      reportUncaughtError(e);
    }
  }
}

/** A link state as the controller republishes it on `onStateChange`. */
export interface StateChange {
  details: string | null;
  state: ConnectionState;
}
