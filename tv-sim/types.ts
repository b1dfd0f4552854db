// tv-sim's shared types: the server's options, fault modes, endpoint answers and drop options, the
// answer its HTTP parts write, and what the control API drives (ControlledSim). Also the error a
// control with bad arguments throws and the limits more than one part keeps to. It imports no
// part of the server, so control.ts and the parts depend on it and not on server.ts.
import type { MdnsMode } from './mdns_responder';
import type { TvRecord } from './record';
import { CommandError, type Activity, type TvState } from './state';
import type { SuggestStandIn } from './suggest';

export const MAX_BODY_BYTES = 64 * 1024;
/** Unsent bytes to one app or screen beyond which it counts as stuck (room for a 16 MB test frame). */
export const MAX_SEND_BUFFER = 32 * 1024 * 1024;

/** A control call with bad arguments (the control API answers it with 400). */
export const TvSimError = CommandError;

export interface MdnsOptions {
  /** The interface the responder binds and sends on; default the advertised host, else 127.0.0.1. */
  interfaceAddress?: string;
  mode?: MdnsMode;
  /** Announce UNUSED_ADDRESS first and the server's address second. */
  twoAddresses?: boolean;
  /** The A-record addresses, in order (overrides twoAddresses). */
  addresses?: string[];
  instanceName?: string;
}

export interface TvSimOptions {
  /** Address to bind; default 127.0.0.1. Anything else opens the server beyond this machine. */
  host?: string;
  /** HTTP/WebSocket port; default 8000, 0 for a free one. */
  port?: number;
  /** UDP port; default 0 (a free one). */
  udpPort?: number;
  /** PIN of the private bookmark folders; default "1234". */
  pin?: string;
  /** Announce the server over mDNS. */
  mdns?: boolean | MdnsOptions;
  /** The host put into the addresses of the server's own pages; default the bound host (127.0.0.1 for a wildcard). */
  advertisedHost?: string;
  /** Delay of the activity report after a connection opens; default 0 (the next turn). */
  activityReportDelayMs?: number;
  mediaTickMs?: number;
  recordLimit?: number;
  /** Where progress lines go; default nowhere. */
  log?: (line: string) => void;
  /**
   * Browser origins besides its own whose pages may use it (the preview's); default
   * http://127.0.0.1:19006 and http://localhost:19006. Clients that send no Origin are served.
   */
  allowOrigins?: readonly string[];
  /** Wrong PINs a client may try per minute before it gets 429; default 5. */
  pinAttempts?: number;
}

export type PongMode = 'pong' | 'echo' | 'none';

export interface Faults {
  /** How pings are answered: the pong text, the ping text echoed, or not at all. */
  pong: PongMode;
  /** WebSocket handshakes are left without an answer. */
  stallHandshake: boolean;
  /** WebSocket handshakes are answered 503 and closed. */
  refuseConnections: boolean;
}

export interface EndpointAnswer {
  /** Status code; default the endpoint's own. */
  status?: number;
  /** Raw body text. */
  body?: string;
  /** A JSON value sent as the body (when `body` is absent). */
  json?: unknown;
  contentType?: string;
  /** Accept the request and never answer it. */
  hang?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Apply to this many requests, then go back to the normal answer; default every request. */
  times?: number;
}

export interface DropOptions {
  /** terminate: cut the TCP connection without a close frame (default); close: a close handshake. */
  mode?: 'terminate' | 'close';
  code?: number;
  reason?: string;
}

/** An HTTP answer as the server writes it. */
export interface NormalAnswer {
  status: number;
  body: string | Buffer;
  contentType: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  headers?: Record<string, string>;
}

/** What the control API (control.ts) drives: the members of TvSim it uses. */
export interface ControlledSim {
  readonly host: string;
  readonly port: number;
  readonly udpPort: number;
  readonly url: string;
  readonly wsUrl: string;
  /** Number of open app connections. */
  readonly clients: number;
  readonly state: TvState;
  readonly record: TvRecord;
  readonly suggest: SuggestStandIn;
  readonly faults: Faults;
  push(event: unknown): number;
  setFault(faults: Partial<Faults>): Faults;
  dropLinks(options?: DropOptions): number;
  setEndpoint(path: string, answer: EndpointAnswer | null): void;
  clearEndpoints(): void;
  endpoints(): Record<string, EndpointAnswer>;
  focusField(options?: { text?: string; password?: boolean }): void;
  blurField(): void;
  typeText(text: string): void;
  setActivity(activity: Activity, args?: unknown): void;
  load(query: string): void;
  setMdnsMode(mode: MdnsMode): void;
}
