// The pointer channel on the web: its code loads apart from the start (when the server announces
// its UDP port, or when the start goes idle). Calls made before it is there are handed on in
// order once it is; the channel drops moves until its socket is bound, as it always does. A
// failed fetch is logged, and the next call tries again (udp_client_factory.ts elsewhere).
import { loadBridgeCode } from '../platform/udp_bridge.web';
import { lazyModule, withModule, type LazyModule } from '../utils/lazy_module';
import type { PointerChannel } from './udp_protocol_client';

/** What the stand-in takes of the channel's module. */
export interface PointerChannelModule {
  UdpProtocolClient: new (address: string, port: number) => PointerChannel;
}

const channelModule: LazyModule<PointerChannelModule> = lazyModule(
  () => import('./udp_protocol_client'),
);

/**
 * Fetches the channel's code and the bridge's now: the touchpad page loads them with itself, so
 * that the socket binds as it opens and its first move is not lost.
 */
export async function loadPointerChannel(): Promise<void> {
  await Promise.all([channelModule.load(), loadBridgeCode()]);
}

export function createUdpClient(address: string, port: number): PointerChannel {
  return deferredUdpClient(channelModule, address, port);
}

export function deferredUdpClient(
  module: LazyModule<PointerChannelModule>,
  address: string,
  port: number,
): PointerChannel {
  let client: PointerChannel | null = null;
  let closed = false;
  const withClient = (run: (c: PointerChannel) => void) =>
    withModule(
      module,
      (m) => {
        if (closed) return;
        client ??= new m.UdpProtocolClient(address, port);
        run(client);
      },
      'pointer channel',
    );
  return {
    sendMove: (dx, dy) => withClient((c) => c.sendMove(dx, dy)),
    prepare: () => withClient((c) => c.prepare()),
    close: () => {
      closed = true;
      client?.close();
    },
  };
}
