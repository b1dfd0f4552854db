// Start-up parameters of the web preview, read from the page address:
//   ?server=IP:PORT   the typed address from the first connection cycle on, as if typed on the
//                     splash page before the app started.
import type { StartupParams } from './types';

export function readStartupParams(
  search: string = globalThis.location?.search ?? '',
): StartupParams {
  const server = new URLSearchParams(search).get('server');
  return { server: server === null || server.trim() === '' ? null : server.trim() };
}
