// Start-up parameters of the web preview, read from the page address:
//   ?server=IP:PORT   handed to debugTryConnectTo at start, as if typed on the splash page.
export interface StartupParams {
  /** A server address "IP:PORT" to hand to debugTryConnectTo at start. */
  server: string | null;
}

export function readStartupParams(
  search: string = globalThis.location?.search ?? '',
): StartupParams {
  const server = new URLSearchParams(search).get('server');
  return { server: server === null || server.trim() === '' ? null : server.trim() };
}
