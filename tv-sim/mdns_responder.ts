// PLACEHOLDER: tv-sim's mDNS announcer (multicast-dns). Owned by the discovery work.
export type MdnsMode = 'bundled' | 'separate';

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
}

export interface MdnsResponder {
  setMode(mode: MdnsMode): void;
  close(): Promise<void>;
}

export async function startMdnsResponder(_options: MdnsResponderOptions): Promise<MdnsResponder> {
  return { setMode: () => {}, close: async () => {} };
}
