// The discovery interface and the base of its implementations, apart from the factory so that
// implementations can extend it without an import cycle. Import them from service_discovery_service.
import type { ServerAddress } from '../server_address';

/** Told each instance a pass resolves: its name (without the service type) and its address. */
export type HeardCallback = (instanceName: string, address: ServerAddress) => void;

export interface ServiceDiscoveryService {
  /**
   * One discovery pass: a lazy stream of server addresses of the instances of `type` whose name
   * begins with `name`. Each address is offered once; the pass waits while the consumer tries it;
   * leaving the loop ends the pass and frees its sockets. Failures are logged and end the stream.
   * `onHeard` learns each instance's name with its address, just before the address is offered.
   */
  discover(name: string, type: string, onHeard?: HeardCallback): AsyncIterable<ServerAddress>;
}

/** "Living Room._http._tcp.local" of the type "_http._tcp" is the instance "Living Room". */
export function instanceName(domainName: string, type: string): string {
  const at = domainName.indexOf(`.${type}`);
  return at > 0 ? domainName.slice(0, at) : domainName;
}

/** Exact, case-sensitive prefix test. */
export function matchDomainName(name: string, domainName: string): boolean {
  return domainName.startsWith(name);
}

/** What every implementation shares. */
export abstract class ServiceDiscoveryServiceBase implements ServiceDiscoveryService {
  abstract discover(
    name: string,
    type: string,
    onHeard?: HeardCallback,
  ): AsyncIterable<ServerAddress>;

  matchDomainName(name: string, domainName: string): boolean {
    return matchDomainName(name, domainName);
  }
}
