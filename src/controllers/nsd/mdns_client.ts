// A small mDNS client: one-shot PTR, SRV and A lookups over multicast, with a record store that
// keeps the records received (answers and additional records) for the life of the client.
//
// Anyone on the link can answer, so what it takes is bounded: the store holds at most
// MAX_STORED_RECORDS (stored and found in constant time; a lookup is offered as many at most),
// datagrams beyond a byte budget per second are dropped unread, and records no TV could have (an
// A record of an unspecified, broadcast, multicast or reserved address, or of a loopback one
// unless only loopback is asked on; an SRV record for port 0) are dropped.
import { Buffer } from 'buffer';
import * as dnsPacket from 'dns-packet';

import { platform } from '../../platform';
import type { NetworkInterfaceInfo, RemoteInfo, UdpSocket } from '../../platform/types';
import { Logger, errorText } from '../../utils/logger';

export const MDNS_ADDRESS_IPV4 = '224.0.0.251';
export const MDNS_PORT = 5353;
/** How long a lookup collects answers. */
export const DEFAULT_LOOKUP_TIMEOUT_MS = 5000;
/** Time-to-live of the multicast datagrams the client sends. */
export const MDNS_TTL = 255;
/** Time-to-live the socket factory uses when the client gives none. */
export const DEFAULT_SOCKET_TTL = 90;
/** Most records the store holds; more are dropped until stored ones expire. */
export const MAX_STORED_RECORDS = 256;
/** Most datagram bytes read in one second; the rest of that second's datagrams are dropped. */
export const MAX_DATAGRAM_BYTES_PER_SECOND = 64 * 1024;
const BUDGET_WINDOW_MS = 1000;

export interface SocketBindOptions {
  reuseAddress?: boolean;
  reusePort?: boolean;
  ttl?: number;
}

/** Binds a UDP socket to `host`:`port` for the client. */
export type SocketFactory = (
  host: string,
  port: number,
  options: SocketBindOptions,
) => Promise<UdpSocket>;

/**
 * The app's socket factory: binds where the client asks, always with address reuse on and port
 * reuse off, and with the client's time-to-live (90 when it gives none).
 */
export function createMdnsSocketFactory(
  createUdpSocket: typeof platform.createUdpSocket = (o) => platform.createUdpSocket(o),
): SocketFactory {
  return async (host, port, options) => {
    const socket = createUdpSocket({ reuseAddress: true, reusePort: false });
    // A socket without an error listener would bring the process down on its first error.
    socket.onError(() => {});
    try {
      await socket.bind(port, host);
      const ttl = options.ttl ?? DEFAULT_SOCKET_TTL;
      socket.setTTL(ttl);
      socket.setMulticastTTL(ttl);
    } catch (e) {
      await socket.close().catch(() => {});
      throw e;
    }
    return socket;
  };
}

export enum ResourceRecordType {
  addressIPv4 = 1,
  serverPointer = 12,
  service = 33,
}

const typeNames: Record<ResourceRecordType, 'A' | 'PTR' | 'SRV'> = {
  [ResourceRecordType.addressIPv4]: 'A',
  [ResourceRecordType.serverPointer]: 'PTR',
  [ResourceRecordType.service]: 'SRV',
};

interface RecordBase {
  /** The owner name as received. */
  readonly name: string;
  /** Seconds. */
  readonly ttl: number;
}

export interface PtrResourceRecord extends RecordBase {
  readonly type: ResourceRecordType.serverPointer;
  /** The full instance name the pointer points to. */
  readonly domainName: string;
}

export interface SrvResourceRecord extends RecordBase {
  readonly type: ResourceRecordType.service;
  readonly target: string;
  readonly port: number;
  readonly priority: number;
  readonly weight: number;
}

export interface IPAddressResourceRecord extends RecordBase {
  readonly type: ResourceRecordType.addressIPv4;
  /** Dotted IPv4 text. */
  readonly address: string;
}

export type ResourceRecord = PtrResourceRecord | SrvResourceRecord | IPAddressResourceRecord;

type RecordOf<T extends ResourceRecordType> = Extract<ResourceRecord, { type: T }>;

/** One question: a record type and a name. */
export class ResourceRecordQuery<T extends ResourceRecordType = ResourceRecordType> {
  constructor(
    readonly type: T,
    readonly name: string,
  ) {}

  static serverPointer(name: string): ResourceRecordQuery<ResourceRecordType.serverPointer> {
    return new ResourceRecordQuery(ResourceRecordType.serverPointer, name);
  }

  static service(name: string): ResourceRecordQuery<ResourceRecordType.service> {
    return new ResourceRecordQuery(ResourceRecordType.service, name);
  }

  static addressIPv4(name: string): ResourceRecordQuery<ResourceRecordType.addressIPv4> {
    return new ResourceRecordQuery(ResourceRecordType.addressIPv4, name);
  }
}

/** The name as the client sends it: without a trailing dot, completed with "local". */
export function fullyQualifiedName(name: string): string {
  const bare = name.endsWith('.') ? name.slice(0, -1) : name;
  return /(^|\.)local$/i.test(bare) ? bare : `${bare}.local`;
}

/** The key answers are matched by: lower case, no trailing dot. */
export function matchKey(name: string): string {
  return (name.endsWith('.') ? name.slice(0, -1) : name).toLowerCase();
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** An IPv4 network: the first `prefix` bits of `base`. */
interface Ipv4Network {
  readonly base: number;
  readonly prefix: number;
}

/**
 * Address blocks whose hosts may share a link with an interface in them. The platforms give
 * interface addresses without prefix lengths, so an interface's network is taken as the first
 * block holding its address, else its /24.
 */
const LINK_BLOCKS: readonly (readonly [string, number])[] = [
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['100.64.0.0', 10],
];
const DEFAULT_LINK_PREFIX = 24;

function ipv4Bits(address: string): number {
  return address.split('.').reduce((bits, part) => bits * 256 + Number(part), 0);
}

function onNetwork(bits: number, network: Ipv4Network): boolean {
  const size = 2 ** (32 - network.prefix);
  return Math.floor(bits / size) === Math.floor(network.base / size);
}

/** The network an interface address is taken to be on (see LINK_BLOCKS). */
export function linkNetwork(address: string): Ipv4Network {
  const bits = ipv4Bits(address);
  for (const [base, prefix] of LINK_BLOCKS) {
    const block = { base: ipv4Bits(base), prefix };
    if (onNetwork(bits, block)) return block;
  }
  return { base: bits, prefix: DEFAULT_LINK_PREFIX };
}

/** Every block of LINK_BLOCKS: where the hosts of an unknown local link may be. */
function localNetworks(): Ipv4Network[] {
  return LINK_BLOCKS.map(([base, prefix]) => ({ base: ipv4Bits(base), prefix }));
}

/** The last address of a network: its broadcast address. */
function broadcastOf(network: Ipv4Network): number {
  const size = 2 ** (32 - network.prefix);
  return Math.floor(network.base / size) * size + size - 1;
}

/**
 * True when a TV could be at `address`: not unspecified (0/8), multicast or reserved (224/3, with
 * the limited broadcast), nor the broadcast address of a link; loopback only where every link is.
 */
export function isUsableAddress(address: string, links: readonly Ipv4Network[]): boolean {
  if (!IPV4.test(address)) return false;
  const first = Number(address.split('.')[0]);
  if (first === 0 || first >= 224) return false;
  const loopbackOnly = links.length > 0 && links.every((n) => n.base === ipv4Bits('127.0.0.0'));
  if (first === 127) return loopbackOnly;
  const bits = ipv4Bits(address);
  return !links.some((n) => onNetwork(bits, n) && bits === broadcastOf(n));
}

/** True when `source` is an IPv4 address on one of the networks. */
export function isOnLink(source: string, networks: readonly Ipv4Network[]): boolean {
  if (!IPV4.test(source)) return false;
  const bits = ipv4Bits(source);
  return networks.some((n) => onNetwork(bits, n));
}

/** Our view of one decoded record; anything we do not ask for or cannot read is null. */
function toRecord(answer: dnsPacket.Answer): ResourceRecord | null {
  const a = answer as { type?: unknown; name?: unknown; ttl?: unknown; data?: unknown };
  if (typeof a.name !== 'string') return null;
  const ttl = typeof a.ttl === 'number' ? a.ttl : 0;
  switch (a.type) {
    case 'PTR':
      return typeof a.data === 'string'
        ? { type: ResourceRecordType.serverPointer, name: a.name, ttl, domainName: a.data }
        : null;
    case 'A':
      return typeof a.data === 'string' && IPV4.test(a.data)
        ? { type: ResourceRecordType.addressIPv4, name: a.name, ttl, address: a.data }
        : null;
    case 'SRV': {
      const d = a.data as {
        target?: unknown;
        port?: unknown;
        priority?: unknown;
        weight?: unknown;
      };
      if (!d || typeof d.target !== 'string' || typeof d.port !== 'number') return null;
      return {
        type: ResourceRecordType.service,
        name: a.name,
        ttl,
        target: d.target,
        port: d.port,
        priority: typeof d.priority === 'number' ? d.priority : 0,
        weight: typeof d.weight === 'number' ? d.weight : 0,
      };
    }
    default:
      return null;
  }
}

function recordIdentity(r: ResourceRecord): string {
  switch (r.type) {
    case ResourceRecordType.serverPointer:
      return `${r.type}|${matchKey(r.name)}|${matchKey(r.domainName)}`;
    case ResourceRecordType.service:
      return `${r.type}|${matchKey(r.name)}|${matchKey(r.target)}|${r.port}`;
    case ResourceRecordType.addressIPv4:
      return `${r.type}|${matchKey(r.name)}|${r.address}`;
  }
}

/** A buffered one-consumer stream that a producer fills and ends. */
class Channel<T> implements AsyncIterableIterator<T> {
  private readonly _buffer: T[] = [];
  private _waiter: {
    resolve: (r: IteratorResult<T>) => void;
    reject: (e: unknown) => void;
  } | null = null;
  private _ended = false;
  private _error: unknown = null;

  constructor(private readonly _onFinish: () => void) {}

  get isOpen(): boolean {
    return !this._ended;
  }

  push(value: T): void {
    if (this._ended) return;
    if (this._waiter) {
      const w = this._waiter;
      this._waiter = null;
      w.resolve({ value, done: false });
    } else {
      this._buffer.push(value);
    }
  }

  /** Ends the stream; values already buffered are still delivered. */
  end(error?: unknown): void {
    if (this._ended) return;
    this._ended = true;
    if (error !== undefined) this._error = error;
    this._onFinish();
    if (this._waiter && this._buffer.length === 0) {
      const w = this._waiter;
      this._waiter = null;
      if (error !== undefined) {
        this._error = null;
        w.reject(error);
      } else {
        w.resolve({ value: undefined, done: true });
      }
    }
  }

  next(): Promise<IteratorResult<T>> {
    if (this._buffer.length > 0)
      return Promise.resolve({ value: this._buffer.shift()!, done: false });
    if (this._ended) {
      if (this._error !== null) {
        const e = this._error;
        this._error = null;
        return Promise.reject(e);
      }
      return Promise.resolve({ value: undefined, done: true });
    }
    return new Promise((resolve, reject) => {
      this._waiter = { resolve, reject };
    });
  }

  return(): Promise<IteratorResult<T>> {
    this._buffer.length = 0;
    this._error = null;
    this.end();
    return Promise.resolve({ value: undefined, done: true });
  }

  [Symbol.asyncIterator](): AsyncIterableIterator<T> {
    return this;
  }
}

interface PendingLookup {
  readonly type: ResourceRecordType;
  readonly key: string;
  readonly channel: Channel<ResourceRecord>;
  /** Identities already delivered, so a record repeated on the wire is offered once. */
  readonly seen: Set<string>;
}

interface StoredRecord {
  readonly record: ResourceRecord;
  /** Monotonic milliseconds. */
  readonly expires: number;
}

export interface MDnsClientOptions {
  /** Binds the client's sockets; defaults to the app's factory over the platform's UDP sockets. */
  socketFactory?: SocketFactory;
  /** The interfaces to send and listen on; defaults to the platform's IPv4 interfaces. */
  interfaces?: () => Promise<NetworkInterfaceInfo[]>;
  lookupTimeoutMs?: number;
  /** The mDNS port; only tools and tests change it. */
  port?: number;
}

export class MDnsClient {
  private readonly _logger = Logger.get('MDnsClient');
  private readonly _socketFactory: SocketFactory;
  private readonly _interfaces: () => Promise<NetworkInterfaceInfo[]>;
  private readonly _timeoutMs: number;
  private readonly _port: number;

  private _started = false;
  private _starting: Promise<void> | null = null;
  private _interfaceSockets: UdpSocket[] = [];
  private readonly _sockets: UdpSocket[] = [];
  private readonly _pending = new Set<PendingLookup>();
  /** The pending lookups by type and name key. */
  private readonly _pendingByKey = new Map<string, Set<PendingLookup>>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** Records by type and name key, then by identity. */
  private readonly _store = new Map<string, Map<string, StoredRecord>>();
  private _storedCount = 0;
  private _lastPrune = -Infinity;
  /** The datagram budget's window: when it began and the bytes read in it. */
  private _budgetStart = -Infinity;
  private _budgetBytes = 0;
  /** The networks of the interfaces queried on; datagrams from elsewhere are ignored. */
  private _links: Ipv4Network[] = [];

  constructor(options: MDnsClientOptions = {}) {
    this._socketFactory = options.socketFactory ?? createMdnsSocketFactory();
    this._interfaces = options.interfaces ?? (() => platform.listIPv4Interfaces());
    this._timeoutMs = options.lookupTimeoutMs ?? DEFAULT_LOOKUP_TIMEOUT_MS;
    this._port = options.port ?? MDNS_PORT;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** Binds the listening socket and one socket per IPv4 interface, and joins the mDNS group. */
  start(): Promise<void> {
    if (this._started) return Promise.resolve();
    if (!this._starting) {
      this._starting = this._start().finally(() => {
        this._starting = null;
      });
    }
    return this._starting;
  }

  private async _start(): Promise<void> {
    try {
      const listener = await this._bind('0.0.0.0');
      const seen = new Set<string>();
      for (const iface of await this._interfaces()) {
        if (seen.has(iface.address)) continue;
        seen.add(iface.address);
        this._links.push(linkNetwork(iface.address));
        const socket = await this._bind(iface.address);
        socket.setMulticastInterface(iface.address);
        listener.addMembership(MDNS_ADDRESS_IPV4, iface.address);
        this._interfaceSockets.push(socket);
      }
      if (this._interfaceSockets.length === 0) {
        // No address to bind to (no Wi-Fi, or the platform reports none): the listener joins and
        // sends on whatever interface the system routes multicast to.
        this._logger.info('No IPv4 interface address reported: querying on the default interface');
        listener.addMembership(MDNS_ADDRESS_IPV4);
        this._interfaceSockets.push(listener);
        // That interface's network is not known: answers may come from any local network.
        this._links.push(...localNetworks());
      }
      this._started = true;
    } catch (e) {
      await this._closeSockets();
      throw e;
    }
  }

  private async _bind(host: string): Promise<UdpSocket> {
    const socket = await this._socketFactory(host, this._port, {
      reuseAddress: true,
      reusePort: true,
      ttl: MDNS_TTL,
    });
    this._sockets.push(socket);
    socket.onError((e) => this._logger.fine(`Socket error: ${errorText(e)}`));
    socket.onMessage((data, from) => this._onDatagram(data, from));
    return socket;
  }

  /**
   * Records of one type and name: from the store at once if it holds any (no query is sent), else
   * what the network answers within the lookup's window. The stream ends when the window closes,
   * when the consumer stops, or when the client stops.
   */
  lookup<T extends ResourceRecordType>(
    query: ResourceRecordQuery<T>,
    options: { timeoutMs?: number } = {},
  ): AsyncIterableIterator<RecordOf<T>> {
    if (!this._started) throw new Error('mDNS client is not started');
    const name = fullyQualifiedName(query.name);
    const key = matchKey(name);

    const cached = this._fromStore(query.type, key);
    if (cached.length > 0) {
      const channel = new Channel<ResourceRecord>(() => {});
      for (const r of cached) channel.push(r);
      channel.end();
      return channel as unknown as AsyncIterableIterator<RecordOf<T>>;
    }

    let timer: ReturnType<typeof setTimeout> | null = null;
    const slot = `${query.type}|${key}`;
    const pending: PendingLookup = {
      type: query.type,
      key,
      seen: new Set(),
      channel: new Channel<ResourceRecord>(() => {
        this._pending.delete(pending);
        const same = this._pendingByKey.get(slot);
        same?.delete(pending);
        if (same?.size === 0) this._pendingByKey.delete(slot);
        if (timer !== null) {
          clearTimeout(timer);
          this._timers.delete(timer);
        }
      }),
    };
    this._pending.add(pending);
    const same = this._pendingByKey.get(slot) ?? new Set<PendingLookup>();
    same.add(pending);
    this._pendingByKey.set(slot, same);
    timer = setTimeout(() => pending.channel.end(), options.timeoutMs ?? this._timeoutMs);
    this._timers.add(timer);

    this._sendQuery(query.type, name).catch((e) => pending.channel.end(e));
    return pending.channel as unknown as AsyncIterableIterator<RecordOf<T>>;
  }

  private async _sendQuery(type: ResourceRecordType, name: string): Promise<void> {
    const packet = dnsPacket.encode({
      type: 'query',
      id: 0,
      flags: 0,
      questions: [{ name, type: typeNames[type], class: 'IN' }],
    });
    const bytes = new Uint8Array(packet.buffer, packet.byteOffset, packet.length);
    const results = await Promise.allSettled(
      this._interfaceSockets.map((s) => s.send(bytes, this._port, MDNS_ADDRESS_IPV4)),
    );
    const failures = results.filter((r) => r.status === 'rejected');
    // One interface that cannot send does not spoil the others.
    if (failures.length > 0 && failures.length === results.length) throw failures[0].reason;
  }

  private _onDatagram(data: Uint8Array, from: RemoteInfo): void {
    if (!this._started) return;
    // Multicast DNS is link-local: a datagram from off the links asked on is nobody's answer.
    if (!isOnLink(from.address, this._links)) {
      this._logger.fine(`Ignoring a datagram from ${from.address}, off the links queried`);
      return;
    }
    if (!this._withinBudget(data.byteLength)) return;
    let packet: dnsPacket.Packet;
    try {
      packet = dnsPacket.decode(Buffer.from(data.buffer, data.byteOffset, data.byteLength));
    } catch (e) {
      this._logger.fine(`Ignoring a malformed packet: ${errorText(e)}`);
      return;
    }
    if (packet.type !== 'response') return;
    const records: ResourceRecord[] = [];
    for (const answer of [...(packet.answers ?? []), ...(packet.additionals ?? [])]) {
      const record = toRecord(answer);
      if (record && this._isPlausible(record)) records.push(record);
    }
    // Store first, so that a lookup started by one of these answers finds the others. A lookup
    // waiting for a record gets it even when the store is full, up to the same number.
    for (const r of records) this._remember(r);
    for (const r of records) {
      if (r.ttl === 0) continue;
      const same = this._pendingByKey.get(`${r.type}|${matchKey(r.name)}`);
      if (!same) continue;
      const id = recordIdentity(r);
      for (const p of same) {
        if (p.seen.has(id) || p.seen.size >= MAX_STORED_RECORDS) continue;
        p.seen.add(id);
        p.channel.push(r);
      }
    }
  }

  /** Counts a datagram against this second's budget; false when it is spent. */
  private _withinBudget(bytes: number): boolean {
    const now = Date.now();
    if (now - this._budgetStart >= BUDGET_WINDOW_MS) {
      if (this._budgetBytes > MAX_DATAGRAM_BYTES_PER_SECOND) {
        this._logger.fine(`Dropped answers over ${MAX_DATAGRAM_BYTES_PER_SECOND} bytes a second`);
      }
      this._budgetStart = now;
      this._budgetBytes = 0;
    }
    this._budgetBytes += bytes;
    return this._budgetBytes <= MAX_DATAGRAM_BYTES_PER_SECOND;
  }

  /** False for a record no TV could have sent (see the file's opening comment). */
  private _isPlausible(record: ResourceRecord): boolean {
    switch (record.type) {
      case ResourceRecordType.addressIPv4:
        return isUsableAddress(record.address, this._links);
      case ResourceRecordType.service:
        return record.port > 0;
      default:
        return true;
    }
  }

  /** Stores or withdraws a record; false when the full store could not take it. */
  private _remember(record: ResourceRecord): boolean {
    const key = `${record.type}|${matchKey(record.name)}`;
    const id = recordIdentity(record);
    let bucket = this._store.get(key);
    const known = bucket?.has(id) ?? false;
    if (known) {
      bucket!.delete(id);
      this._storedCount--;
    }
    // A time-to-live of zero is a goodbye: the record is withdrawn.
    if (record.ttl === 0) {
      if (bucket?.size === 0) this._store.delete(key);
      return true;
    }
    if (this._storedCount >= MAX_STORED_RECORDS && !this._pruned()) return false;
    if (!bucket) {
      bucket = new Map();
      this._store.set(key, bucket);
    }
    // Set anew, so that a repeated record counts as the newest.
    bucket.set(id, { record, expires: Date.now() + record.ttl * 1000 });
    this._storedCount++;
    return true;
  }

  /** Drops expired records (at most once a second); true when that made room. */
  private _pruned(): boolean {
    const now = Date.now();
    if (now - this._lastPrune < BUDGET_WINDOW_MS) return false;
    this._lastPrune = now;
    for (const [key, bucket] of this._store) {
      for (const [id, stored] of bucket) {
        if (stored.expires > now) continue;
        bucket.delete(id);
        this._storedCount--;
      }
      if (bucket.size === 0) this._store.delete(key);
    }
    return this._storedCount < MAX_STORED_RECORDS;
  }

  private _fromStore(type: ResourceRecordType, key: string): ResourceRecord[] {
    const now = Date.now();
    const bucket = this._store.get(`${type}|${key}`);
    if (!bucket) return [];
    const found: ResourceRecord[] = [];
    for (const stored of bucket.values()) if (stored.expires > now) found.push(stored.record);
    return found;
  }

  /** Closes every socket and ends every pending lookup. */
  async stop(): Promise<void> {
    if (this._starting) await this._starting.catch(() => {});
    this._started = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const p of [...this._pending]) p.channel.end();
    this._pending.clear();
    this._pendingByKey.clear();
    this._store.clear();
    this._storedCount = 0;
    await this._closeSockets();
  }

  private async _closeSockets(): Promise<void> {
    const sockets = this._sockets.splice(0);
    this._interfaceSockets = [];
    this._links = [];
    await Promise.all(sockets.map((s) => s.close().catch(() => {})));
  }
}
