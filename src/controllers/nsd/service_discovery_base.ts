// The discovery interface, apart from its factory so that implementations can extend it without an
// import cycle. Import it from service_discovery_service.
import type { ServerAddress } from '../websocket_client';

export abstract class ServiceDiscoveryService {
  /**
   * One discovery pass: a lazy stream of server addresses of the instances of `type` whose name
   * begins with `name`. Each address is offered once; the pass waits while the consumer tries it;
   * leaving the loop ends the pass and frees its sockets. Failures are logged and end the stream.
   */
  abstract discover(name: string, type: string): AsyncIterable<ServerAddress>;

  /** Exact, case-sensitive prefix test. */
  matchDomainName(name: string, domainName: string): boolean {
    return domainName.startsWith(name);
  }
}
