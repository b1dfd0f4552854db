// The development host as the Android emulator reaches it. Inside the emulator 127.0.0.1 is the
// emulated phone itself, and the machine running it (tv-sim, the tracking and suggestion
// stand-ins) is 10.0.2.2. The Android platform layer sends every channel's traffic to 127.0.0.1
// there instead: WebSocket and HTTP URLs, and UDP send targets. Only the exact address is
// rewritten, as a URL's host or as a datagram's target; 127.0.0.10, another host, or a path or
// query that holds the address stay as they are. A UDP bind address is left alone: it names an
// address of the phone's own, which 10.0.2.2 is not.

/** The development host, seen from the emulator. */
export const EMULATOR_HOST = '10.0.2.2';

const LOOPBACK = '127.0.0.1';

// scheme://[userinfo@]127.0.0.1, followed by a port, the path, the query, the fragment or the end.
const LOOPBACK_URL = /^([a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?)127\.0\.0\.1(?=[:/?#]|$)/i;

/** `url` with the host 127.0.0.1 replaced by the emulator's way to the development host. */
export function emulatorUrl(url: string): string {
  return url.replace(LOOPBACK_URL, `$1${EMULATOR_HOST}`);
}

/** A datagram's target address, rewritten as `emulatorUrl` rewrites a URL's host. */
export function emulatorAddress(address: string): string {
  return address === LOOPBACK ? EMULATOR_HOST : address;
}

/** The first argument of `fetch` with its URL rewritten; anything else passes unchanged. */
export function emulatorFetchInput(
  input: Parameters<typeof fetch>[0],
): Parameters<typeof fetch>[0] {
  if (typeof input === 'string') return emulatorUrl(input);
  if (input instanceof URL) {
    const rewritten = emulatorUrl(input.href);
    return rewritten === input.href ? input : new URL(rewritten);
  }
  const rewritten = emulatorUrl(input.url);
  return rewritten === input.url ? input : new Request(rewritten, input);
}
