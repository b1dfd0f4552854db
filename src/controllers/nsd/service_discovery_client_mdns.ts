// Discovery over mDNS: PTR for the service type, then SRV for each matching instance, then A for
// its host; one address at a time, and the client stopped however the pass ends.
import { Logger, errorText } from '../../utils/logger';
import { serverAddressText, type ServerAddress } from '../server_address';
import { MDnsClient, ResourceRecordQuery, type MDnsClientOptions } from './mdns_client';
import {
  ServiceDiscoveryServiceBase,
  instanceName,
  type HeardCallback,
} from './service_discovery_base';

export class ServiceDiscoveryClientMDNS extends ServiceDiscoveryServiceBase {
  private readonly _logger = Logger.get('ServiceDiscoveryClientMDNS');

  constructor(private readonly _clientOptions: MDnsClientOptions = {}) {
    super();
  }

  /**
   * Being a generator, it opens no client until the consumer asks for the first address, and each
   * call runs its own client.
   */
  async *discover(
    name: string,
    type: string,
    onHeard?: HeardCallback,
  ): AsyncGenerator<ServerAddress, void, undefined> {
    this._logger.info(`Starting service discovery for ${name}...`);
    // Declared outside the `try` so that `finally` can reach it; still null there if the
    // constructor throws.
    let client: MDnsClient | null = null;
    try {
      client = new MDnsClient(this._clientOptions);
      await client.start();
      for await (const ptr of client.lookup(ResourceRecordQuery.serverPointer(type))) {
        const domainName = ptr.domainName;
        // The prefix is tested against the full domain name: "Living" accepts "Living
        // Room._http._tcp.local", "living" does not.
        if (!this.matchDomainName(name, domainName)) continue;
        // The lookups nest, so the next pointer is taken only once this instance's services and
        // their addresses are used up.
        for await (const srv of client.lookup(ResourceRecordQuery.service(domainName))) {
          for await (const ip of client.lookup(ResourceRecordQuery.addressIPv4(srv.target))) {
            this._logger.info(`Client: found @ ${domainName} resolved to ${ip.address}`);
            const server: ServerAddress = { address: ip.address, port: srv.port };
            const text = serverAddressText(server);
            this._logger.info(`instance found at ${text} for "${domainName}": ${text}`);
            // Must come before the `yield`: a consumer that leaves the loop there never resumes
            // the code after it.
            onHeard?.(instanceName(domainName, type), server);
            yield server;
          }
        }
      }
    } catch (e) {
      // Swallowed after logging, so the consumer sees a normal end of the stream; an error thrown
      // by `onHeard` ends here too.
      this._logger.severe(`Exception during discovery for ${name}: ${errorText(e)}`, e);
    } finally {
      this._logger.fine(`Stopping service discovery for ${name}.`);
      if (client) await client.stop();
    }
  }
}
