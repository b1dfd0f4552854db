// Finding Debian's Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH.
// Test tools never download a browser of their own.
import fs from 'node:fs';
import path from 'node:path';

export const CHROMIUM_INSTALL_COMMAND = 'apt-get install -y chromium';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Full path of an executable on PATH, or null. */
export function which(name: string, envPath = process.env.PATH ?? ''): string | null {
  for (const dir of envPath.split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

/** The browser to drive, or null. A CHROMIUM_PATH that is not an executable is an error. */
export function findChromium(env: Record<string, string | undefined> = process.env): string | null {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return given;
  }
  for (const name of NAMES) {
    const found = which(name, env.PATH);
    if (found) return found;
  }
  return null;
}

/** Flags that keep the browser off the network and quiet. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

/** Tests only: every host name and address but loopback fails to resolve, WebSockets included. */
export const LOOPBACK_ONLY_ARG =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.*';
