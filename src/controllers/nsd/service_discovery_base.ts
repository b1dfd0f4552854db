// The discovery interface and the base of its implementations, apart from the factory so that
// implementations can extend it without an import cycle. Import them from service_discovery_service.
import type { ServerAddress } from '../server_address';

export interface ServiceDiscoveryService {
  /**
   * One discovery pass: a lazy stream of server addresses of the instances of `type` whose name
   * begins with `name`. Each address is offered once; the pass waits while the consumer tries it;
   * leaving the loop ends the pass and frees its sockets. Failures are logged and end the stream.
   */
  discover(name: string, type: string): AsyncIterable<ServerAddress>;
}

/** Exact, case-sensitive prefix test. */
export function matchDomainName(name: string, domainName: string): boolean {
  return domainName.startsWith(name);
}

/** What every implementation shares. */
export abstract class ServiceDiscoveryServiceBase implements ServiceDiscoveryService {
  abstract discover(name: string, type: string): AsyncIterable<ServerAddress>;

  matchDomainName(name: string, domainName: string): boolean {
    return matchDomainName(name, domainName);
  }
}
