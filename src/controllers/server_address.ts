// The TV-side server's address, from discovery or typed in, and the parser of the typed form.

/** The TV-side server: IPv4 address text and port. */
export interface ServerAddress {
  readonly address: string;
  readonly port: number;
}

export function serverAddressText(a: ServerAddress): string {
  return `${a.address}:${a.port}`;
}

export function sameServerAddress(a: ServerAddress | null, b: ServerAddress | null): boolean {
  return !!a && !!b && a.address === b.address && a.port === b.port;
}

/**
 * What is wrong with a typed "IP:PORT": nothing typed, no numeric IPv4 address before the colon,
 * no port after it, or a port outside 1 to 65535.
 */
export type ServerAddressProblem = 'empty' | 'address' | 'portMissing' | 'port';

const IPV4_OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4_PATTERN = new RegExp(`^${IPV4_OCTET}(\\.${IPV4_OCTET}){3}$`);

function split(text: string): { address: string; portText: string | undefined } {
  const [address, portText] = text.trim().split(':');
  return { address, portText };
}

function portOf(portText: string): number {
  return /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
}

/** Why `text` is not a server address, or null when `parseServerAddress` takes it. */
export function serverAddressProblem(text: string): ServerAddressProblem | null {
  if (text.trim() === '') return 'empty';
  const { address, portText } = split(text);
  if (!IPV4_PATTERN.test(address)) return 'address';
  if (portText === undefined || portText === '') return 'portMissing';
  const port = portOf(portText);
  return port >= 1 && port <= 65535 ? null : 'port';
}

/** "IP:PORT" (further ":" pieces ignored) as a server address; throws for anything else. */
export function parseServerAddress(text: string): ServerAddress {
  const problem = serverAddressProblem(text);
  const { address, portText = '' } = split(text);
  switch (problem) {
    case null:
      return { address, port: portOf(portText) };
    case 'empty':
    case 'portMissing':
      throw new Error(`Expected a server address of the form IP:PORT, got "${text}"`);
    case 'address':
      throw new Error(`"${address}" is not a numeric IPv4 address`);
    case 'port':
      throw new Error(`"${portText}" is not a port number (1 to 65535)`);
  }
}
