// The machine's IPv4 interfaces, optionally cut down to the ones named on the command line.
import net from 'node:net';
import os from 'node:os';

import type { BridgeInterface } from '../src/platform/udp_bridge_protocol';

/** First IPv4 address of each interface. */
export function machineInterfaces(): BridgeInterface[] {
  const result: BridgeInterface[] = [];
  for (const [name, addrs] of Object.entries(os.networkInterfaces())) {
    const v4 = addrs?.find((a) => a.family === 'IPv4');
    if (v4) result.push({ name, address: v4.address });
  }
  return result;
}

/**
 * Resolves a restriction list (interface names or IPv4 addresses) against the machine's
 * interfaces. An address no interface holds is refused, so a typo never widens anything.
 */
export function resolveInterfaces(
  wanted: readonly string[],
  available: readonly BridgeInterface[] = machineInterfaces(),
): BridgeInterface[] {
  const result: BridgeInterface[] = [];
  for (const item of wanted) {
    const entry = net.isIPv4(item)
      ? (available.find((i) => i.address === item) ??
        // A loopback address is always there, also before the interface list shows it.
        (item.startsWith('127.') ? { name: 'lo', address: item } : undefined))
      : available.find((i) => i.name === item);
    if (!entry) throw new Error(`No IPv4 interface "${item}" on this machine`);
    if (!result.some((r) => r.address === entry.address)) result.push(entry);
  }
  if (result.length === 0) throw new Error('The interface list is empty');
  return result;
}

/** Parses "a,b c" into items. */
export function parseInterfaceList(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** An IPv4 network: the address's first `prefix` bits. */
export interface Ipv4Network {
  address: string;
  prefix: number;
}

function ipv4Bits(address: string): number {
  return address.split('.').reduce((bits, part) => bits * 256 + Number(part), 0);
}

/**
 * The networks the given interfaces are on: the whole 127.0.0.0/8 for loopback, others by the
 * prefix the machine gives their address (a lone address when it gives none).
 */
export function interfaceNetworks(
  interfaces: readonly BridgeInterface[],
  machine: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
): Ipv4Network[] {
  return interfaces.map(({ address }) => {
    if (address.startsWith('127.')) return { address: '127.0.0.0', prefix: 8 };
    const info = Object.values(machine)
      .flat()
      .find((i) => i?.family === 'IPv4' && i.address === address);
    const prefix = Number(info?.cidr?.split('/')[1] ?? 32);
    return { address, prefix: Number.isInteger(prefix) ? prefix : 32 };
  });
}

/** True when `address` (IPv4) is on one of the networks. */
export function onNetworks(address: string, networks: readonly Ipv4Network[]): boolean {
  if (!net.isIPv4(address)) return false;
  const bits = ipv4Bits(address);
  return networks.some(({ address: base, prefix }) => {
    const size = 2 ** (32 - prefix);
    return Math.floor(bits / size) === Math.floor(ipv4Bits(base) / size);
  });
}
