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
