// `npm start [-- --discover] [--lan] [--port N] [--tv-port N]`: the web export (built when missing
// or stale), tv-sim on 127.0.0.1:8000 and the preview on 127.0.0.1:19006, until `q` or Ctrl-C
// stops both. `t` switches the emulated TV off and on again (tv-sim stopped and started on the same
// ports); the preview keeps serving throughout, and so it does when tv-sim stops by itself.
//
// The preview's UDP bridge keeps to 127.0.0.1, so the app's discovery passes never leave the
// machine.
// --discover  tv-sim announces itself by mDNS on 127.0.0.1; the remote is opened without ?server=
//             and finds the emulator itself.
// --lan       the bridge may use every IPv4 interface and the HTTP relay every address, so the
//             preview can find and talk to a real TV on the local network (only on a network you
//             own).
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import readline from 'node:readline';
import { parseArgs } from 'node:util';

import {
  ensureWebBuild,
  PREVIEW_BUILD_SETTINGS,
  PREVIEW_SUGGEST_BASE_URL,
  PREVIEW_TRACKING_BASE_URL,
  ROOT,
} from '../testkit/web_build';

const DEFAULT_TV_PORT = 8000;
const DEFAULT_PREVIEW_PORT = 19006;
const HOST = '127.0.0.1';
/** How long each server may take to answer its first request. */
const READY_TIMEOUT_MS = 30_000;
const READY_POLL_MS = 200;
/** Grace period between SIGTERM and SIGKILL when stopping. */
const STOP_GRACE_MS = 5_000;
/** How often the build's progress line is redrawn on a terminal. */
const PROGRESS_TICK_MS = 500;

const USAGE = 'usage: npm start [-- --discover] [--lan] [--port N] [--tv-port N]';
const HELP = `${USAGE}

  --port N      the preview's port (default ${DEFAULT_PREVIEW_PORT})
  --tv-port N   the TV emulator's port (default ${DEFAULT_TV_PORT})
  --discover    the remote finds the emulator by mDNS on 127.0.0.1 instead of a given address
  --lan         the preview may reach a real TV on the local network (only on a network you own)`;

const bold = (text: string) => (process.stdout.isTTY ? `\x1b[1m${text}\x1b[22m` : text);

interface Settings {
  tvPort: number;
  previewPort: number;
  discover: boolean;
  lan: boolean;
}

function parsePort(text: string | undefined, option: string, fallback: number): number {
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    throw new Error(`${option} must be a port number from 1 to 65535`);
  return port;
}

function parseSettings(): Settings | null {
  const { values } = parseArgs({
    options: {
      discover: { type: 'boolean' },
      lan: { type: 'boolean' },
      port: { type: 'string' },
      'tv-port': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) return null;
  const settings = {
    tvPort: parsePort(values['tv-port'], '--tv-port', DEFAULT_TV_PORT),
    previewPort: parsePort(values.port, '--port', DEFAULT_PREVIEW_PORT),
    discover: values.discover ?? false,
    lan: values.lan ?? false,
  };
  if (settings.tvPort === settings.previewPort) throw new Error('--port and --tv-port must differ');
  return settings;
}

/** Null when `port` on 127.0.0.1 can be listened on; otherwise why not. */
function portProblem(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (e: NodeJS.ErrnoException) =>
      resolve(e.code === 'EADDRINUSE' ? 'is in use' : (e.code ?? e.message)),
    );
    server.listen(port, HOST, () => server.close(() => resolve(null)));
  });
}

async function checkPorts(settings: Settings): Promise<void> {
  const wanted: [number, string, string][] = [
    [settings.tvPort, "the TV emulator's", '--tv-port'],
    [settings.previewPort, "the preview's", '--port'],
  ];
  for (const [port, whose, option] of wanted) {
    const problem = await portProblem(port);
    if (problem) {
      throw new Error(
        `Port ${port} (${whose}) on ${HOST} ${problem}. ` +
          `Choose another with: npm start -- ${option} N`,
      );
    }
  }
}

/** The build, as one line that updates on a terminal (a start and an end line elsewhere). */
async function build(): Promise<void> {
  const started = Date.now();
  let reason = '';
  let timer: NodeJS.Timeout | undefined;
  const draw = () => {
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    process.stdout.write(`\r  Building the web app (${reason}) ... ${seconds} s`);
  };
  const built = await ensureWebBuild({
    ...PREVIEW_BUILD_SETTINGS,
    quiet: true,
    log: (text) => {
      const needed = /^Web export needed: (.*)$/.exec(text);
      if (!needed) return;
      reason = needed[1];
      if (process.stdout.isTTY) {
        draw();
        timer = setInterval(draw, PROGRESS_TICK_MS);
      } else {
        console.log(`  Building the web app (${reason}) ...`);
      }
    },
  }).finally(() => clearInterval(timer));
  if (built) {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (process.stdout.isTTY) readline.clearLine(process.stdout, 0);
    process.stdout.write(
      `${process.stdout.isTTY ? '\r' : ''}  Built the web app in ${seconds} s\n`,
    );
  }
}

/**
 * One server in a child process. Its start-up lines are held back (the addresses that matter are
 * printed once both answer); after that its lines pass through.
 */
class Server {
  child: ChildProcess | null = null;
  private _quiet = true;

  constructor(
    readonly name: string,
    private readonly _script: string,
    private readonly _args: string[],
    private readonly _onExit: (server: Server, code: number | null, signal: string | null) => void,
  ) {}

  get running(): boolean {
    return this.child !== null;
  }

  start(): ChildProcess {
    const child = spawn(process.execPath, ['--import', 'tsx', this._script, ...this._args], {
      cwd: ROOT,
      // No terminal for the child: a Node process restores the terminal's modes it found at its
      // start when it exits, which would undo the raw mode the keys need.
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    child.stderr!.pipe(process.stderr, { end: false });
    this._quiet = true;
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      if (!this._quiet) console.log(line);
    });
    child.on('exit', (code, signal) => {
      if (this.child !== child) return;
      this.child = null;
      this._onExit(this, code, signal);
    });
    return child;
  }

  /** From now on its output is shown. */
  speak(): void {
    this._quiet = false;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = null;
    this._quiet = true;
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  }
}

async function waitUntilAnswering(server: Server, url: string): Promise<void> {
  const child = server.child;
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!child || child.exitCode !== null || child.signalCode !== null)
      throw new Error(`${server.name} did not start`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, READY_POLL_MS));
  }
  throw new Error(`${server.name} did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s`);
}

async function main(): Promise<void> {
  let settings: Settings | null;
  try {
    settings = parseSettings();
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  if (!settings) {
    console.log(HELP);
    return;
  }
  const { tvPort, previewPort, discover, lan } = settings;
  try {
    await checkPorts(settings);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  await build();

  const tvUrl = `http://${HOST}:${tvPort}`;
  const backendOrigins = [
    ...new Set([PREVIEW_TRACKING_BASE_URL, PREVIEW_SUGGEST_BASE_URL].map((u) => new URL(u).origin)),
  ].filter((origin) => origin !== tvUrl);
  const previewUrl = `http://${HOST}:${previewPort}`;
  let quitting = false;
  let tvSwitching = false;

  const quit = async (status: number): Promise<never> => {
    quitting = true;
    if (process.stdin.isTTY) process.stdin.setRawMode(false);
    await Promise.all([tv.stop(), preview.stop()]);
    process.exit(status);
  };

  const onExit = (server: Server, code: number | null, signal: string | null) => {
    if (quitting) return;
    const how = signal ?? `exit code ${code}`;
    if (server === tv) {
      if (tvSwitching) return;
      console.log(
        `\n  The TV emulator stopped (${how}). The preview keeps serving; ` +
          `${process.stdin.isTTY ? 'press t to switch the TV on again' : 'restart npm start to get it back'}.\n`,
      );
      return;
    }
    console.error(`${server.name} stopped unexpectedly (${how}); stopping.`);
    void quit(1);
  };

  const tv = new Server(
    'tv-sim',
    'tv-sim/main.ts',
    [
      '--port',
      String(tvPort),
      // Web pages of the preview only; every other origin is refused.
      '--allow-origin',
      `${previewUrl},http://localhost:${previewPort}`,
      ...(discover ? ['--mdns', '--mdns-interface', HOST] : []),
    ],
    onExit,
  );
  const preview = new Server(
    'preview',
    'preview/main.ts',
    [
      '--port',
      String(previewPort),
      // The build's tracking and suggestion backends are tv-sim's on its default port.
      ...backendOrigins.flatMap((from) => ['--rewrite', `${from}=${tvUrl}`]),
      ...(lan ? ['--lan'] : ['--interfaces', HOST]),
    ],
    onExit,
  );

  process.on('SIGINT', () => void quit(0));
  process.on('SIGTERM', () => void quit(0));

  const startTv = async () => {
    tv.start();
    await waitUntilAnswering(tv, `${tvUrl}/control/info`);
    tv.speak();
  };

  const switchTv = async () => {
    if (tvSwitching) return;
    tvSwitching = true;
    try {
      if (tv.running) {
        await tv.stop();
        console.log('  TV switched off (the emulator is stopped; press t to switch it on).');
      } else {
        await startTv();
        console.log(`  TV switched on (${tvUrl}).`);
      }
    } catch (e) {
      console.error(`  The TV emulator did not start: ${(e as Error).message}`);
    } finally {
      tvSwitching = false;
    }
  };

  try {
    preview.start();
    await Promise.all([startTv(), waitUntilAnswering(preview, `${previewUrl}/`)]);
    preview.speak();
  } catch (e) {
    console.error((e as Error).message);
    return quit(1);
  }

  const keys = process.stdin.isTTY;
  if (keys) {
    process.stdin.setRawMode(true);
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (text: string) => {
      for (const key of text) {
        if (key === 't') void switchTv();
        else if (key === 'q' || key === '\x03') void quit(0);
      }
    });
  }

  const remote = discover ? `${previewUrl}/` : `${previewUrl}/?server=${HOST}:${tvPort}`;
  console.log('');
  if (discover) {
    console.log(
      '  Discovery: the app finds the emulator by mDNS on 127.0.0.1. On a shared machine run this\n' +
        "  inside a private network namespace: unshare -n sh -c 'ip link set lo up && npm start -- --discover'\n",
    );
  }
  console.log(
    keys
      ? '  Keys: t switches the emulated TV off and on · q quits · Ctrl-C quits'
      : '  Ctrl-C stops both.',
  );
  console.log('');
  console.log(`  ${bold('Remote (open in a desktop browser):')}  ${bold(remote)}`);
  console.log(`  ${bold('TV screen:')}                           ${bold(`${tvUrl}/tv`)}`);
  console.log('');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
