// The start-up server address that waits for the user's yes: one the page address gave when
// another site may have opened the page (it could point the remote at a server of its own). The
// splash page asks once; a yes makes it the typed address for the rest of this start.
let waiting: string | null = null;

/** Holds `server` ("IP:PORT") until the splash page asks about it. */
export function askBeforeConnecting(server: string): void {
  waiting = server;
}

/** The address to ask about, once; null when there is none. */
export function takeStartupServerQuestion(): string | null {
  const server = waiting;
  waiting = null;
  return server;
}
