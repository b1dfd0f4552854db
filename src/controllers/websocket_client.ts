// The link to the TV-side server. PLACEHOLDER: the link's owner replaces the class body; the exported
// names and signatures stay.
import type { WebSocketFactory } from '../platform/types';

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

/** The TV-side server: IPv4 address text and port. */
export interface ServerAddress {
  readonly address: string;
  readonly port: number;
}

export function serverAddressText(a: ServerAddress): string {
  return `${a.address}:${a.port}`;
}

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
}

export class WebsocketClient {
  constructor(
    private readonly _endpointSource: EndpointSource,
    private readonly _messageCallback: MessageCallback,
    private readonly _stateCallback: StateCallback,
    _options: WebsocketClientOptions = {},
  ) {}

  get state(): ConnectionState {
    return ConnectionState.initial;
  }

  /** Writes one text frame while connected; drops it otherwise. */
  send(_text: string): void {}

  pause(): void {}

  resume(): void {}

  /** The typed override, used from the next cycle of attempts on. */
  setTypedAddress(_address: ServerAddress): void {}
}

/** A link state as the controller republishes it on `onStateChange`. */
export interface StateChange {
  details: string | null;
  state: ConnectionState;
}
