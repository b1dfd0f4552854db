// `npm run preview -- [--port N] [--dist DIR] [--interfaces LIST] [--lan] [--rewrite FROM=TO]...`
import { parseArgs } from 'node:util';

import { parseInterfaceList } from './interfaces';
import { DEFAULT_PREVIEW_PORT, startPreview } from './server';

const USAGE =
  'usage: npm run preview -- [--port N] [--dist DIR] [--interfaces LIST] [--lan] [--rewrite FROM=TO]...';

/**
 * Bad arguments end the process with status 2 before anything starts. Later failures, such as a
 * missing web export, reject this promise and reach the handler at the bottom.
 */
async function run(): Promise<void> {
  let values: {
    port?: string;
    dist?: string;
    interfaces?: string;
    lan?: boolean;
    rewrite?: string[];
    help?: boolean;
  };
  try {
    // Strict parsing throws on an unknown option, a stray positional or a missing value, which the
    // catch turns into a usage message.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        dist: { type: 'string' },
        interfaces: { type: 'string' },
        lan: { type: 'boolean' },
        rewrite: { type: 'string', multiple: true },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }));
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : String(e)}\n${USAGE}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(
      `${USAGE}\n\n` +
        `  --port N          port on 127.0.0.1 (default ${DEFAULT_PREVIEW_PORT}; 0 picks a free one)\n` +
        '  --dist DIR        the web export to serve (default dist/)\n' +
        '  --interfaces LIST comma-separated interface names or IPv4 addresses the UDP bridge\n' +
        '                    reports and lets sockets use (default: all of the machine)\n' +
        '  --lan             the HTTP relay reaches any address (default: loopback only)\n' +
        '  --rewrite F=T     relayed requests to origin F (http://host:port) go to origin T instead\n' +
        "                    (the build's backends on another emulator port)",
    );
    return;
  }
  // Text such as "80a" becomes NaN and fails the integer check; 0 passes, leaving the choice of
  // port to the system.
  const port = values.port === undefined ? DEFAULT_PREVIEW_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Bad port "${values.port}"\n${USAGE}`);
    process.exit(2);
  }
  const relayRewrites = [];
  for (const text of values.rewrite ?? []) {
    // A second "=" leaves something in `rest`, and a missing one leaves `to` undefined; both are
    // refused.
    const [from, to, ...rest] = text.split('=');
    let origins: [string, string] | null = null;
    try {
      origins = rest.length === 0 && to ? [new URL(from).origin, new URL(to).origin] : null;
    } catch {
      // reported below
    }
    // URL gives the string "null" as origin for schemes without one: "localhost:8080" parses with
    // scheme "localhost:", so it is refused here.
    if (!origins || origins.includes('null')) {
      console.error(
        `Bad rewrite "${text}": expected FROM=TO, two http://host:port origins\n${USAGE}`,
      );
      process.exit(2);
    }
    relayRewrites.push({ from: origins[0], to: origins[1] });
  }
  // Undefined means no restriction, but a list with no items, as from ",", makes startPreview
  // throw.
  const interfaces =
    values.interfaces === undefined ? undefined : parseInterfaceList(values.interfaces);
  const preview = await startPreview({
    port,
    dist: values.dist,
    interfaces,
    relayAnyHost: values.lan ?? false,
    relayRewrites,
    onLog: (text) => console.log(`preview: ${text}`),
  });
  // Taken from the running server, so with --port 0 it shows the port really in use.
  console.log(`preview: serving on ${preview.url}/`);
  if (interfaces) console.log(`preview: UDP bridge limited to ${interfaces.join(', ')}`);
  if (!values.lan) console.log('preview: HTTP relay limited to loopback addresses');
  const stop = () => {
    void preview.close().then(() => process.exit(0));
  };
  // A listener replaces Node's default of ending on the signal, so `stop` must exit itself once
  // closing is done.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(`preview: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
