// PLACEHOLDER until discovery exists: a pass yields no candidates.
import type { ServerAddress } from '../websocket_client';

export interface ServiceDiscoveryService {
  /** A lazy pass of server addresses for instances whose name begins with `name`. */
  discover(name: string, type: string): AsyncIterable<ServerAddress>;
}

export function getNetworkDiscoveryService(): ServiceDiscoveryService {
  return {
    async *discover() {},
  };
}
