// An in-memory network for the mDNS client: fake UDP sockets and a scripted responder that sees
// every query and answers with packets of its own.
import { Buffer } from 'buffer';
import * as dnsPacket from 'dns-packet';

import type { RemoteInfo, UdpSocket } from '../../../platform/types';
import type { SocketBindOptions, SocketFactory } from '../mdns_client';

export class FakeUdpSocket implements UdpSocket {
  host = '';
  port = -1;
  closed = false;
  multicastInterface: string | null = null;
  readonly memberships: [string, string | undefined][] = [];
  readonly sent: { data: Uint8Array; port: number; address: string }[] = [];
  private _listener: ((data: Uint8Array, from: RemoteInfo) => void) | null = null;

  constructor(
    private readonly _network: FakeNetwork,
    readonly options: SocketBindOptions,
  ) {}

  async bind(port: number, address?: string): Promise<void> {
    this.port = port;
    this.host = address ?? '0.0.0.0';
  }
  address(): RemoteInfo {
    return { address: this.host, port: this.port };
  }
  /**
   * Runs to its end without awaiting anything, so `sent` and the network's `queries` are already
   * filled when the caller gets the promise back. Tests look at them straight after a lookup
   * starts. A closed socket rejects and records nothing.
   */
  async send(data: Uint8Array, port: number, address: string): Promise<void> {
    if (this.closed) throw new Error('Not running');
    this.sent.push({ data, port, address });
    this._network.deliverQuery(data, { address: this.host, port: this.port });
  }
  setTTL(): void {}
  setMulticastTTL(): void {}
  setMulticastInterface(interfaceAddress: string): void {
    this.multicastInterface = interfaceAddress;
  }
  setMulticastLoopback(): void {}
  addMembership(group: string, interfaceAddress?: string): void {
    this.memberships.push([group, interfaceAddress]);
  }
  /**
   * Holds one listener; a second call replaces the first.
   */
  onMessage(listener: (data: Uint8Array, from: RemoteInfo) => void): void {
    this._listener = listener;
  }
  onError(): void {}
  async close(): Promise<void> {
    this.closed = true;
  }
  /**
   * Drops data once the socket is closed, since an answer scheduled by deliverQuery can come due
   * after the client has stopped.
   */
  receive(data: Uint8Array, from: RemoteInfo): void {
    if (!this.closed) this._listener?.(data, from);
  }
}

export type Responder = (query: dnsPacket.Packet) => (Uint8Array | dnsPacket.Packet)[];

/**
 * Joins the sockets to the responder: a socket's send calls deliverQuery, which asks the responder
 * and schedules each answer for multicast, which hands it back to the listening sockets.
 */
export class FakeNetwork {
  /**
   * In order of creation, with closed and failed sockets left in, so tests can pick a socket by
   * position.
   */
  readonly sockets: FakeUdpSocket[] = [];
  readonly queries: dnsPacket.Question[] = [];
  responder: Responder = () => [];
  /** Fails the bind of the n-th socket (0-based) when set. */
  failBindAt: number | null = null;

  /**
   * An arrow property, so tests can pass `network.factory` on its own without losing `this`.
   */
  readonly factory: SocketFactory = async (host, port, options) => {
    const socket = new FakeUdpSocket(this, options);
    // The current length is the index this socket is about to get: with failBindAt = 1 the first
    // socket binds and the second throws. The failed one is still stored, marked closed, so
    // openSockets leaves it out and the next socket gets index 2.
    if (this.failBindAt === this.sockets.length) {
      this.sockets.push(socket);
      socket.closed = true;
      throw new Error('EADDRINUSE');
    }
    await socket.bind(port, host);
    this.sockets.push(socket);
    return socket;
  };

  get openSockets(): FakeUdpSocket[] {
    return this.sockets.filter((s) => !s.closed);
  }

  /**
   * Notes the questions before the responder runs, then sends each answer as a datagram of its
   * own. Under fake timers no answer arrives until the test moves the clock by at least 1 ms.
   */
  deliverQuery(data: Uint8Array, from: RemoteInfo): void {
    const packet = dnsPacket.decode(Buffer.from(data));
    this.queries.push(...(packet.questions ?? []));
    for (const answer of this.responder(packet)) {
      // Raw bytes go out untouched, so a responder can also send packets that dns-packet would not
      // build.
      const bytes = answer instanceof Uint8Array ? answer : dnsPacket.encode(answer);
      // Answers arrive on a later turn, like from a real network.
      setTimeout(() => this.multicast(bytes), 1);
    }
    void from;
  }

  /** Hands a datagram (from 127.0.0.1 unless given) to every open socket bound to the wildcard. */
  multicast(data: Uint8Array, from: RemoteInfo = { address: '127.0.0.1', port: 5353 }): void {
    for (const s of this.sockets) {
      if (s.host === '0.0.0.0') s.receive(data, from);
    }
  }
}

export interface FakeInstance {
  instance: string; // full name, e.g. "Corvalinkette TV._http._tcp.local"
  host: string;
  port: number;
  addresses: string[];
  ipv6?: string[];
}

const TTL = 120;

/** A responder like the TV-side server's: bundled or separate SRV and A records. */
export function serverResponder(
  instances: FakeInstance[],
  mode: 'bundled' | 'separate',
  serviceType = '_http._tcp.local',
): Responder {
  const srv = (i: FakeInstance): dnsPacket.Answer => ({
    name: i.instance,
    type: 'SRV',
    ttl: TTL,
    data: { port: i.port, target: i.host, priority: 0, weight: 0 },
  });
  // Gives the IPv4 records first, in the order of `addresses`, then the IPv6 ones.
  const a = (i: FakeInstance): dnsPacket.Answer[] => [
    ...i.addresses.map((address) => ({
      name: i.host,
      type: 'A' as const,
      ttl: TTL,
      data: address,
    })),
    ...(i.ipv6 ?? []).map((address) => ({
      name: i.host,
      type: 'AAAA' as const,
      ttl: TTL,
      data: address,
    })),
  ];
  // Builds one packet for each question that has an answer and stays silent on the others. Names
  // are compared in lower case, but serviceType is taken as given, so it has to be passed in lower
  // case.
  return (query) => {
    const out: dnsPacket.Packet[] = [];
    for (const q of query.questions ?? []) {
      const name = q.name.toLowerCase();
      const answers: dnsPacket.Answer[] = [];
      const additionals: dnsPacket.Answer[] = [];
      if (q.type === 'PTR' && name === serviceType) {
        for (const i of instances) {
          answers.push({ name: serviceType, type: 'PTR', ttl: TTL, data: i.instance });
          // Two bundled instances with one IPv4 address each give 2 PTR answers and 4 additional
          // records; in separate mode the additionals stay empty and the client has to ask on.
          if (mode === 'bundled') additionals.push(srv(i), ...a(i));
        }
      }
      for (const i of instances) {
        if (q.type === 'SRV' && name === i.instance.toLowerCase()) {
          answers.push(srv(i));
          if (mode === 'bundled') additionals.push(...a(i));
        }
        if (q.type === 'A' && name === i.host.toLowerCase()) {
          // The helper may add AAAA records, which do not answer an A question.
          answers.push(...a(i).filter((r) => r.type === 'A'));
        }
      }
      if (answers.length > 0) out.push({ type: 'response', answers, additionals });
    }
    return out;
  };
}
