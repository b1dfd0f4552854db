// The pointer channel to a server's UDP port, part of the app (udp_client_factory.web.ts on the
// web, where its code loads apart from the start).
import { UdpProtocolClient, type PointerChannel } from './udp_protocol_client';

export function createUdpClient(address: string, port: number): PointerChannel {
  return new UdpProtocolClient(address, port);
}

/** The channel's code is part of the app: nothing to fetch. */
export function loadPointerChannel(): Promise<void> {
  return Promise.resolve();
}
