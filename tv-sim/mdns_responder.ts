// tv-sim's mDNS announcer (multicast-dns): answers PTR, SRV, TXT and A questions for its instances
// on one interface. Queries from port 5353 get a multicast answer, one-shot queries from any other
// port a unicast answer to the asker.
import makeMdns from 'multicast-dns';
import type { Answer, Question } from 'dns-packet';

export type MdnsMode = 'bundled' | 'separate';

export interface MdnsInstance {
  /** Full instance label, for example "Corvalinkette TV-Sim". */
  instanceName: string;
  /** The port put into the SRV record. */
  port: number;
  /** A-record addresses, in answer order; may be empty. */
  addresses: string[];
  /** AAAA-record addresses (answered to AAAA questions only). */
  ipv6Addresses?: string[];
  /** Target host of the SRV record; derived from the instance name when absent. */
  hostName?: string;
}

export interface MdnsResponderOptions {
  /** Full instance label, for example "Corvalinkette TV-Sim". */
  instanceName: string;
  /** The WebSocket/HTTP port put into the SRV record. */
  port: number;
  /** A-record addresses, in announcement order. */
  addresses: string[];
  /** The one interface it binds and sends multicast on (127.0.0.1 in tests). */
  interfaceAddress: string;
  /** bundled: SRV and A ride along with the PTR answer; separate: only on their own questions. */
  mode: MdnsMode;
  /** Target host of the SRV record; derived from the instance name when absent. */
  hostName?: string;
  /** More instances of the same service type, announced after the main one (distractors). */
  otherInstances?: MdnsInstance[];
  /** Defaults to "_http._tcp". */
  serviceType?: string;
  /** Defaults to 5353; tests of the wire format may use another. */
  mdnsPort?: number;
}

export interface ReceivedQuestion {
  name: string;
  type: string;
  /** The asker's port. */
  port: number;
}

export interface MdnsResponder {
  setMode(mode: MdnsMode): void;
  /** The questions received so far (the latest QUESTION_LIMIT). */
  readonly questions: readonly ReceivedQuestion[];
  close(): Promise<void>;
}

const MDNS_PORT = 5353;
const QUESTION_LIMIT = 1000;
/** Record lifetimes in seconds, as DNS-SD suggests for host and service records. */
const HOST_TTL = 120;
const SERVICE_TTL = 4500;

function hostLabel(instanceName: string): string {
  const label = instanceName
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return label || 'tv-sim';
}

function lower(name: string): string {
  return (name.endsWith('.') ? name.slice(0, -1) : name).toLowerCase();
}

interface Announced {
  instance: string; // full instance name
  host: string;
  port: number;
  addresses: string[];
  ipv6Addresses: string[];
}

export async function startMdnsResponder(options: MdnsResponderOptions): Promise<MdnsResponder> {
  const serviceType = `${options.serviceType ?? '_http._tcp'}.local`;
  const port = options.mdnsPort ?? MDNS_PORT;
  let mode = options.mode;
  const questions: ReceivedQuestion[] = [];

  const instances: Announced[] = [
    {
      instanceName: options.instanceName,
      port: options.port,
      addresses: options.addresses,
      hostName: options.hostName,
    },
    ...(options.otherInstances ?? []),
  ].map((i) => ({
    instance: `${i.instanceName}.${serviceType}`,
    host: i.hostName ?? `${hostLabel(i.instanceName)}.local`,
    port: i.port,
    addresses: [...i.addresses],
    ipv6Addresses: [...(i.ipv6Addresses ?? [])],
  }));

  const srv = (i: Announced): Answer => ({
    name: i.instance,
    type: 'SRV',
    class: 'IN',
    flush: true,
    ttl: HOST_TTL,
    data: { priority: 0, weight: 0, port: i.port, target: i.host },
  });
  const txt = (i: Announced): Answer => ({
    name: i.instance,
    type: 'TXT',
    class: 'IN',
    flush: true,
    ttl: SERVICE_TTL,
    data: [],
  });
  const a = (i: Announced): Answer[] =>
    i.addresses.map((address) => ({
      name: i.host,
      type: 'A',
      class: 'IN',
      flush: true,
      ttl: HOST_TTL,
      data: address,
    }));
  const aaaa = (i: Announced): Answer[] =>
    i.ipv6Addresses.map((address) => ({
      name: i.host,
      type: 'AAAA',
      class: 'IN',
      flush: true,
      ttl: HOST_TTL,
      data: address,
    }));

  function answer(q: Question): { answers: Answer[]; additionals: Answer[] } {
    const name = lower(q.name);
    const type = q.type as string;
    const answers: Answer[] = [];
    const additionals: Answer[] = [];
    const wants = (t: string) => type === t || type === 'ANY';
    if (name === serviceType && wants('PTR')) {
      for (const i of instances) {
        answers.push({
          name: serviceType,
          type: 'PTR',
          class: 'IN',
          ttl: SERVICE_TTL,
          data: i.instance,
        });
        if (mode === 'bundled') additionals.push(srv(i), txt(i), ...a(i), ...aaaa(i));
      }
    }
    for (const i of instances) {
      if (name === lower(i.instance)) {
        if (wants('SRV')) {
          answers.push(srv(i));
          if (mode === 'bundled') additionals.push(...a(i), ...aaaa(i));
        }
        if (wants('TXT')) answers.push(txt(i));
      }
      if (name === lower(i.host)) {
        if (wants('A')) answers.push(...a(i));
        if (wants('AAAA')) answers.push(...aaaa(i));
      }
    }
    return { answers, additionals };
  }

  const mdns = makeMdns({
    port,
    bind: '0.0.0.0',
    interface: options.interfaceAddress,
    reuseAddr: true,
    loopback: true,
  });

  mdns.on('query', (packet, rinfo) => {
    const answers: Answer[] = [];
    const additionals: Answer[] = [];
    const asked: Question[] = [];
    for (const q of packet.questions ?? []) {
      questions.push({ name: q.name, type: q.type as string, port: rinfo.port });
      if (questions.length > QUESTION_LIMIT) questions.shift();
      const r = answer(q);
      if (r.answers.length > 0) asked.push(q);
      answers.push(...r.answers);
      additionals.push(...r.additionals);
    }
    if (answers.length === 0) return;
    if (rinfo.port !== port) {
      // One-shot (legacy unicast) query: answer the asker directly, echoing id and questions.
      mdns.respond(
        { id: packet.id, questions: asked, answers, additionals },
        { port: rinfo.port, address: rinfo.address },
      );
    } else {
      mdns.respond({ answers, additionals });
    }
  });
  // Malformed packets and send failures are not the responder's concern.
  mdns.on('warning', () => {});

  await new Promise<void>((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    mdns.once('error', onError);
    mdns.once('ready', () => {
      mdns.removeListener('error', onError);
      mdns.on('error', () => {});
      resolve();
    });
  });

  return {
    setMode: (m) => {
      mode = m;
    },
    questions,
    close: () =>
      new Promise<void>((resolve) => {
        mdns.destroy(() => resolve());
      }),
  };
}
