// What kind of address an IP address is, whatever notation it came in: IPv4-mapped and
// IPv4-translated IPv6 addresses count as the IPv4 address inside them. Host names are resolved by
// the caller first; WHATWG URL parsing already turns decimal, octal and hex IPv4 forms
// ("2130706433", "0177.0.0.1", "0x7f000001") into dotted quads.
import net from 'node:net';

export type AddressKind =
  'unspecified' | 'loopback' | 'private' | 'link-local' | 'multicast' | 'reserved' | 'public';

function blocks(ranges: readonly [string, number, AddressKind][], family: 'ipv4' | 'ipv6') {
  return ranges.map(([network, prefix, kind]) => {
    const list = new net.BlockList();
    list.addSubnet(network, prefix, family);
    return { list, kind };
  });
}

const V4 = blocks(
  [
    ['0.0.0.0', 32, 'unspecified'],
    ['0.0.0.0', 8, 'reserved'],
    ['127.0.0.0', 8, 'loopback'],
    ['10.0.0.0', 8, 'private'],
    ['172.16.0.0', 12, 'private'],
    ['192.168.0.0', 16, 'private'],
    ['100.64.0.0', 10, 'private'], // carrier-grade NAT
    ['198.18.0.0', 15, 'private'], // benchmarking
    ['192.0.0.0', 24, 'reserved'],
    ['169.254.0.0', 16, 'link-local'],
    ['224.0.0.0', 4, 'multicast'],
    ['240.0.0.0', 4, 'reserved'], // and 255.255.255.255
  ],
  'ipv4',
);

const V6 = blocks(
  [
    ['::', 128, 'unspecified'],
    ['::1', 128, 'loopback'],
    ['fe80::', 10, 'link-local'],
    ['fc00::', 7, 'private'],
    ['fec0::', 10, 'private'], // the old site-local range
    ['ff00::', 8, 'multicast'],
    ['100::', 64, 'reserved'], // discard
    ['2001:db8::', 32, 'reserved'], // documentation
    ['::', 96, 'reserved'], // IPv4-compatible, long deprecated
  ],
  'ipv6',
);

/** The 16 bytes of an IPv6 address in any valid notation. */
function ipv6Bytes(address: string): Uint8Array {
  const bytes = new Uint8Array(16);
  let text = address.toLowerCase().replace(/%.*$/, '');
  // A dotted IPv4 tail ("::ffff:127.0.0.1") becomes two groups.
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail[1].split('.').map(Number);
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, rest] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = rest !== undefined && rest !== '' ? rest.split(':') : [];
  const groups = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  groups.forEach((group, i) => {
    const value = parseInt(group, 16);
    bytes[i * 2] = value >> 8;
    bytes[i * 2 + 1] = value & 0xff;
  });
  return bytes;
}

/**
 * The IPv4 address an IPv6 address stands for (IPv4-mapped ::ffff:0:0/96, the translated
 * ::ffff:0:0:0/96 and the NAT64 prefix 64:ff9b::/96), or null.
 */
function embeddedIpv4(bytes: Uint8Array): string | null {
  const zeroUpTo = (n: number) => bytes.subarray(0, n).every((b) => b === 0);
  const v4 = () => `${bytes[12]}.${bytes[13]}.${bytes[14]}.${bytes[15]}`;
  if (zeroUpTo(10) && bytes[10] === 0xff && bytes[11] === 0xff) return v4();
  if (zeroUpTo(8) && bytes[8] === 0xff && bytes[9] === 0xff && bytes[10] === 0 && bytes[11] === 0) {
    return v4();
  }
  const nat64 = [0x00, 0x64, 0xff, 0x9b];
  if (nat64.every((b, i) => bytes[i] === b) && bytes.subarray(4, 12).every((b) => b === 0)) {
    return v4();
  }
  return null;
}

/**
 * One written form per address: dotted IPv4 (also for an IPv6 address standing for one), IPv6
 * in Node's compressed lower-case form; null for a text that is no IP address.
 */
export function canonicalAddress(address: string): string | null {
  const bare = address.replace(/^\[(.*)\]$/, '$1');
  if (net.isIPv4(bare)) return bare;
  if (!net.isIPv6(bare)) return null;
  const bytes = ipv6Bytes(bare);
  const v4 = embeddedIpv4(bytes);
  if (v4 !== null) return v4;
  const groups: string[] = [];
  for (let i = 0; i < 16; i += 2) groups.push(((bytes[i] << 8) | bytes[i + 1]).toString(16));
  return new net.SocketAddress({ address: groups.join(':'), family: 'ipv6' }).address;
}

/** The kind of an IP address; 'reserved' for a text that is none. */
export function addressKind(address: string): AddressKind {
  const canonical = canonicalAddress(address);
  if (canonical === null) return 'reserved';
  const [table, family] = net.isIPv4(canonical) ? [V4, 'ipv4' as const] : [V6, 'ipv6' as const];
  return table.find(({ list }) => list.check(canonical, family))?.kind ?? 'public';
}
