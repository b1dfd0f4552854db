// `npm start [-- --discover]`: the web export (built when missing or stale), tv-sim on
// 127.0.0.1:8000 and the preview on 127.0.0.1:19006, until Ctrl-C stops both.
//
// The preview's UDP bridge keeps to 127.0.0.1, so the app's discovery passes never leave the
// machine.
// --discover  tv-sim announces itself by mDNS on 127.0.0.1; the remote is opened without ?server=
//             and finds the emulator itself.
// --lan       the bridge may use every IPv4 interface and the HTTP relay every address, so the
//             preview can find and talk to a real TV on the local network (only on a network you
//             own).
import { spawn, type ChildProcess } from 'node:child_process';
import { parseArgs } from 'node:util';

import { ensureWebBuild, ROOT, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';

const TV_PORT = 8000;
const PREVIEW_PORT = 19006;
const HOST = '127.0.0.1';
/** How long each server may take to answer its first request. */
const READY_TIMEOUT_MS = 30_000;
const READY_POLL_MS = 200;
/** Grace period between SIGTERM and SIGKILL when stopping. */
const STOP_GRACE_MS = 5_000;

const USAGE = 'usage: npm start [-- --discover] [--lan]';

const children: { name: string; child: ChildProcess }[] = [];
let stopping = false;

function startChild(name: string, script: string, args: string[]): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  children.push({ name, child });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped unexpectedly (${signal ?? `exit code ${code}`}); stopping.`);
    void stop(1);
  });
  return child;
}

async function waitUntilAnswering(name: string, url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`${name} did not start`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, READY_POLL_MS));
  }
  throw new Error(`${name} did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s`);
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stop(status: number): Promise<never> {
  stopping = true;
  await Promise.all(
    children.map(async ({ child }) => {
      if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exited(child);
      clearTimeout(timer);
    }),
  );
  process.exit(status);
}

async function main(): Promise<void> {
  let discover = false;
  let lan = false;
  try {
    const { values } = parseArgs({
      options: {
        discover: { type: 'boolean' },
        lan: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
    if (values.help) {
      console.log(USAGE);
      return;
    }
    discover = values.discover ?? false;
    lan = values.lan ?? false;
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }

  await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS });

  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  const tvUrl = `http://${HOST}:${TV_PORT}`;
  const previewUrl = `http://${HOST}:${PREVIEW_PORT}`;
  const tv = startChild('tv-sim', 'tv-sim/main.ts', [
    '--port',
    String(TV_PORT),
    // Web pages of the preview only; every other origin is refused.
    '--allow-origin',
    `${previewUrl},http://localhost:${PREVIEW_PORT}`,
    ...(discover ? ['--mdns', '--mdns-interface', HOST] : []),
  ]);
  const preview = startChild('preview', 'preview/main.ts', [
    '--port',
    String(PREVIEW_PORT),
    ...(lan ? ['--lan'] : ['--interfaces', HOST]),
  ]);
  await waitUntilAnswering('tv-sim', `${tvUrl}/control/info`, tv);
  await waitUntilAnswering('preview', `${previewUrl}/`, preview);

  const remote = discover ? `${previewUrl}/` : `${previewUrl}/?server=${HOST}:${TV_PORT}`;
  console.log('');
  console.log(`  Remote (open in a desktop browser):  ${remote}`);
  console.log(`  TV screen:                           ${tvUrl}/tv`);
  console.log('');
  if (discover) {
    console.log(
      '  Discovery: the app finds the emulator by mDNS on 127.0.0.1. On a shared machine run this\n' +
        "  inside a private network namespace: unshare -n sh -c 'ip link set lo up && npm start -- --discover'\n",
    );
  }
  console.log('  Ctrl-C stops both.');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  void stop(1);
});
