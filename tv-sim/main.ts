// CLI: npm run tv-sim -- [--port N] [--host H] [--udp-port N] [--pin 1234] [--allow-origin O]...
//   [--mdns] [--mdns-name NAME] [--mdns-interface 127.0.0.1] [--mdns-mode bundled|separate]
//   [--mdns-two-addresses]
//   [--quiet]
import os from 'node:os';
import { parseArgs } from 'node:util';

import { DEFAULT_ALLOWED_ORIGINS } from './guard';
import type { MdnsMode } from './mdns_responder';
import {
  DEFAULT_HOST,
  DEFAULT_INSTANCE_NAME,
  DEFAULT_PIN,
  DEFAULT_PORT,
  startTvSim,
  type TvSim,
} from './server';

/**
 * The defaults come from the constants that server.ts also uses, so a changed default shows up
 * here by itself.
 */
const USAGE = `Usage: npm run tv-sim -- [options]
  --port N                 HTTP/WebSocket port (default ${DEFAULT_PORT}; 0 for a free one)
  --host H                 address to bind (default ${DEFAULT_HOST}; 0.0.0.0 opens it to the LAN)
  --udp-port N             UDP port for move datagrams (default: a free one)
  --pin P                  PIN of the private bookmark folders (default ${DEFAULT_PIN})
  --allow-origin O         a browser origin whose pages may use the server (repeatable; default
                           the preview's: ${DEFAULT_ALLOWED_ORIGINS.join(', ')})
  --mdns                   announce the server over mDNS
  --mdns-name NAME         the announced instance name (default "${DEFAULT_INSTANCE_NAME}"); give
                           each tv-sim its own to run several with --mdns side by side
  --mdns-interface A       interface address the announcer uses (default: the server's address)
  --mdns-mode M            bundled (SRV and A ride with the PTR answer) or separate
  --mdns-two-addresses     announce an unused address first, then the server's
  --quiet                  print only the addresses
  --help                   this text`;

/**
 * An absent option returns the fallback unchecked. 0 is accepted and leaves the choice of a free
 * port to the system.
 */
function parsePort(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const port = Number(text);
  // Both tests are needed: Number turns '1e3' into 1000, which only the digit test rejects, while
  // '70000' is all digits and fails only the range. For 'abc' the range test alone would pass,
  // since NaN > 65535 is false.
  if (!/^\d+$/.test(text) || port > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535`);
  return port;
}

/** The first non-internal IPv4 address, for the addresses shown when bound to a wildcard. */
function lanAddress(): string | undefined {
  // The first match in the system's interface order wins, so with several network adapters it may
  // not be the one the app's device can reach.
  for (const list of Object.values(os.networkInterfaces())) {
    const found = list?.find((info) => info.family === 'IPv4' && !info.internal);
    if (found) return found.address;
  }
  return undefined;
}

async function main(): Promise<void> {
  // parseArgs is strict by default: an unknown option or a stray positional argument throws, which
  // ends in the catch at the bottom of the file.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'udp-port': { type: 'string' },
      pin: { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
      mdns: { type: 'boolean', default: false },
      'mdns-name': { type: 'string' },
      'mdns-interface': { type: 'string' },
      'mdns-mode': { type: 'string' },
      'mdns-two-addresses': { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Checked even without --mdns. The cast to MdnsMode further down relies on this check, because
  // parseArgs only knows the value as a string.
  const mode = values['mdns-mode'] ?? 'bundled';
  if (mode !== 'bundled' && mode !== 'separate')
    throw new Error('--mdns-mode must be bundled or separate');
  // Only a given PIN is checked. An absent one stays undefined, and TvSim then uses DEFAULT_PIN.
  if (values.pin !== undefined && !/^\d{1,12}$/.test(values.pin))
    throw new Error('--pin must be 1 to 12 digits');
  const host = values.host ?? DEFAULT_HOST;
  const wildcard = host === '0.0.0.0' || host === '::';
  // A wildcard is no address to connect to, so a real one is needed for the printed URLs, the mDNS
  // records and the Host check. For any other host undefined lets TvSim advertise the host itself.
  const advertisedHost = wildcard ? (lanAddress() ?? DEFAULT_HOST) : undefined;

  // The arguments are evaluated first, so a bad port throws before anything is bound. Origins may
  // be repeated or comma-separated: 'a,b' and 'c' become a, b, c. Without the option the list
  // stays undefined, which selects the default origins; a given list replaces them.
  const sim: TvSim = await startTvSim({
    host,
    port: parsePort(values.port, '--port', DEFAULT_PORT),
    udpPort: parsePort(values['udp-port'], '--udp-port', 0),
    pin: values.pin,
    allowOrigins: values['allow-origin']?.flatMap((o) => o.split(',').filter((x) => x !== '')),
    advertisedHost,
    mdns: values.mdns
      ? {
          interfaceAddress: values['mdns-interface'],
          instanceName: values['mdns-name'],
          mode: mode as MdnsMode,
          twoAddresses: values['mdns-two-addresses'],
        }
      : false,
    log: values.quiet ? undefined : (line) => console.log(`tv-sim: ${line}`),
  });

  // Printed after the start has finished, so with --port 0 the lines show the port really bound.
  console.log(`tv-sim ${host === DEFAULT_HOST ? '(this machine only)' : `bound to ${host}`}`);
  console.log(`  WebSocket   ${sim.wsUrl}`);
  console.log(`  HTTP        ${sim.url}/`);
  console.log(`  TV screen   ${sim.url}/tv`);
  console.log(`  UDP         ${sim.advertisedHost}:${sim.udpPort}`);
  console.log(`  control     ${sim.url}/control/ (from this machine only)`);
  console.log(`  web pages   ${sim.allowedOrigins.join(', ') || 'none but its own'}`);
  if (values.mdns) {
    const name = values['mdns-name'] ?? DEFAULT_INSTANCE_NAME;
    console.log(`  mDNS        announcing "${name}" (${mode})`);
  }

  // Without this flag a second signal would call close() again, which returns at once when already
  // closing, and the process would exit before the first close had finished.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`tv-sim: ${signal}, stopping`);
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A handler replaces Node's default of ending the process on the signal, so from here on it is
  // stop that must exit.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(`tv-sim: ${(e as Error).message}`);
  process.exit(1);
});
