// Wire format of the preview server's UDP bridge: JSON text frames over one WebSocket per page.
// The page numbers its requests (`id`) and names its sockets (`socket`); the server answers every
// request with a `reply` and pushes datagrams, socket errors and closes as they happen.

/** WebSocket path of the bridge on the preview's own origin. */
export const BRIDGE_PATH = '/udp-bridge';
/** Query parameter carrying the page's token. */
export const BRIDGE_TOKEN_PARAM = 'token';
/** Largest IPv4 UDP payload. */
export const MAX_DATAGRAM_BYTES = 65507;

/** Close codes the server uses when it refuses a connection. */
export const CLOSE_BAD_TOKEN = 4401;
export const CLOSE_BAD_ORIGIN = 4403;

export { BRIDGE_CONFIG_ELEMENT_ID, type BridgeConfig } from './bridge_page_config';

export interface SocketRef {
  id: number;
  socket: number;
}

export type BridgeRequest =
  | { id: number; op: 'interfaces' }
  | (SocketRef & { op: 'open'; reuseAddress?: boolean })
  | (SocketRef & { op: 'bind'; port: number; address?: string })
  /** `data` is base64. */
  | (SocketRef & { op: 'send'; port: number; address: string; data: string })
  | (SocketRef & { op: 'setTTL' | 'setMulticastTTL'; ttl: number })
  | (SocketRef & { op: 'setMulticastInterface'; address: string })
  | (SocketRef & { op: 'setMulticastLoopback'; on: boolean })
  | (SocketRef & { op: 'addMembership'; group: string; interface?: string })
  | (SocketRef & { op: 'close' });

export type BridgeOp = BridgeRequest['op'];

export interface BridgeInterface {
  name: string;
  address: string;
}

export type BridgeReply =
  | {
      type: 'reply';
      id: number;
      ok: true;
      address?: { address: string; port: number };
      interfaces?: BridgeInterface[];
    }
  | { type: 'reply'; id: number; ok: false; error: string };

export type BridgeEvent =
  /** A frame the server could not read at all (no usable id). */
  | { type: 'error'; error: string }
  /** `data` is base64. */
  | { type: 'message'; socket: number; data: string; address: string; port: number }
  | { type: 'socketError'; socket: number; error: string }
  | { type: 'closed'; socket: number };

export type BridgeServerMessage = BridgeReply | BridgeEvent;

const SOCKET_OPS: ReadonlySet<string> = new Set([
  'open',
  'bind',
  'send',
  'setTTL',
  'setMulticastTTL',
  'setMulticastInterface',
  'setMulticastLoopback',
  'addMembership',
  'close',
]);

/** Thrown by `parseBridgeRequest`; `id` is set when the frame carried a usable request id. */
export class BridgeProtocolError extends Error {
  override name = 'BridgeProtocolError';
  constructor(
    message: string,
    readonly id: number | null,
  ) {
    super(message);
  }
}

function isIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Reads and type-checks one request frame. */
export function parseBridgeRequest(text: string): BridgeRequest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BridgeProtocolError('not JSON', null);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BridgeProtocolError('not a JSON object', null);
  }
  const m = value as Record<string, unknown>;
  if (!isIndex(m.id)) throw new BridgeProtocolError('missing or bad "id"', null);
  const id = m.id;
  const fail = (what: string): never => {
    throw new BridgeProtocolError(what, id);
  };
  const op = m.op;
  if (op === 'interfaces') return { id, op };
  if (typeof op !== 'string' || !SOCKET_OPS.has(op)) return fail('unknown "op"');
  if (!isIndex(m.socket)) return fail('missing or bad "socket"');
  const socket = m.socket;
  const str = (key: string, optional = false): string | undefined => {
    const v = m[key];
    if (v === undefined && optional) return undefined;
    if (typeof v !== 'string') return fail(`"${key}" must be a string`);
    return v;
  };
  const int = (key: string): number => {
    const v = m[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) return fail(`"${key}" must be an integer`);
    return v;
  };
  switch (op) {
    case 'open': {
      const reuse = m.reuseAddress;
      if (reuse !== undefined && typeof reuse !== 'boolean')
        return fail('"reuseAddress" must be a boolean');
      return { id, socket, op, reuseAddress: reuse };
    }
    case 'bind':
      return { id, socket, op, port: int('port'), address: str('address', true) };
    case 'send':
      return {
        id,
        socket,
        op,
        port: int('port'),
        address: str('address') as string,
        data: str('data') as string,
      };
    case 'setTTL':
    case 'setMulticastTTL':
      return { id, socket, op, ttl: int('ttl') };
    case 'setMulticastInterface':
      return { id, socket, op, address: str('address') as string };
    case 'setMulticastLoopback':
      if (typeof m.on !== 'boolean') return fail('"on" must be a boolean');
      return { id, socket, op, on: m.on };
    case 'addMembership':
      return { id, socket, op, group: str('group') as string, interface: str('interface', true) };
    default:
      return { id, socket, op: 'close' };
  }
}
