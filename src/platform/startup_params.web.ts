// Start-up parameters of the web preview, read from the page address:
//   ?server=IP:PORT   the typed address from the first connection cycle on, as if typed on the
//                     splash page before the app started.
// Another site can open the page with an address of its own, so the address is trusted only when
// the preview says the user started this load (a typed address, a bookmark); otherwise the app
// asks first. A page served without the preview's settings never says so.
import type { StartupParams } from './types';
import { readBridgeConfig } from './udp_bridge.web';

export function readStartupParams(
  search: string = globalThis.location?.search ?? '',
  doc: Document | undefined = globalThis.document,
): StartupParams {
  const server = new URLSearchParams(search).get('server');
  return {
    server: server === null || server.trim() === '' ? null : server.trim(),
    fromUser: readBridgeConfig(doc)?.trustedNavigation === true,
  };
}
