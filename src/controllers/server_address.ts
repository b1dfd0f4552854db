// The TV-side server's address, from discovery or typed in, and the parser of the typed form.

/** The TV-side server: IPv4 address text and port. */
export interface ServerAddress {
  readonly address: string;
  readonly port: number;
}

export function serverAddressText(a: ServerAddress): string {
  return `${a.address}:${a.port}`;
}

const IPV4_OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4_PATTERN = new RegExp(`^${IPV4_OCTET}(\\.${IPV4_OCTET}){3}$`);

/** "IP:PORT" (further ":" pieces ignored) as a server address; throws for anything else. */
export function parseServerAddress(text: string): ServerAddress {
  const pieces = text.trim().split(':');
  if (pieces.length < 2) {
    throw new Error(`Expected a server address of the form IP:PORT, got "${text}"`);
  }
  const [address, portText] = pieces;
  if (!IPV4_PATTERN.test(address)) {
    throw new Error(`"${address}" is not a numeric IPv4 address`);
  }
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`"${portText}" is not a port number (1 to 65535)`);
  }
  return { address, port };
}
