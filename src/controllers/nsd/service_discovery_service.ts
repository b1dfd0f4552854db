// The discovery interface and the factory of the app's discovery service.
import type { MDnsClientOptions } from './mdns_client';
import {
  ServiceDiscoveryServiceBase,
  instanceName,
  matchDomainName,
  type HeardCallback,
  type ServiceDiscoveryService,
} from './service_discovery_base';
import { ServiceDiscoveryClientMDNS } from './service_discovery_client_mdns';

export { ServiceDiscoveryServiceBase, instanceName, matchDomainName };
export type { HeardCallback, ServiceDiscoveryService };

/** A new mDNS discovery service for each call; `options` only for tools and tests. */
export function getNetworkDiscoveryService(options?: MDnsClientOptions): ServiceDiscoveryService {
  return new ServiceDiscoveryClientMDNS(options);
}
