// The discovery interface and the factory of the app's discovery service. The mDNS client and its
// DNS packet codec are loaded when a pass first runs: a start with a given address never needs
// them, so the web build keeps them out of the bundle a start loads.
import type { ServerAddress } from '../server_address';
import type { MDnsClientOptions } from './mdns_client';
import {
  ServiceDiscoveryServiceBase,
  instanceName,
  matchDomainName,
  type HeardCallback,
  type ServiceDiscoveryService,
} from './service_discovery_base';

export { ServiceDiscoveryServiceBase, instanceName, matchDomainName };
export type { HeardCallback, ServiceDiscoveryService };

/** A new mDNS discovery service for each call; `options` only for tools and tests. */
export function getNetworkDiscoveryService(options?: MDnsClientOptions): ServiceDiscoveryService {
  return {
    async *discover(
      name: string,
      type: string,
      onHeard?: HeardCallback,
    ): AsyncGenerator<ServerAddress, void, undefined> {
      const { ServiceDiscoveryClientMDNS } = await import('./service_discovery_client_mdns');
      yield* new ServiceDiscoveryClientMDNS(options).discover(name, type, onHeard);
    },
  };
}
