// The offline web export, and the helper that `npm start`, the e2e tests and the benchmarks use to
// build it only when it is missing or stale. The command line (`npm run build:web`) is
// scripts/build_web.ts.
//
// A build goes to a scratch folder and replaces dist/ only when it succeeded; a lock keeps
// parallel callers (Jest workers, a second `npm start`) from building at the same time.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DIST = path.join(ROOT, 'dist');
/** The tracking backend the preview builds use: tv-sim's stand-in on its default port. */
export const PREVIEW_TRACKING_BASE_URL = 'http://127.0.0.1:8000';
/** The search-suggestion endpoint the preview builds use: tv-sim's stand-in on its default port. */
export const PREVIEW_SUGGEST_BASE_URL = 'http://127.0.0.1:8000';
/** The build-time settings of the preview's builds (`npm start`, the e2e tests, the benchmarks). */
export const PREVIEW_BUILD_SETTINGS = {
  trackingBaseUrl: PREVIEW_TRACKING_BASE_URL,
  suggestBaseUrl: PREVIEW_SUGGEST_BASE_URL,
} as const;

const STAMP = '.build-stamp.json';
/** What a build depends on besides node_modules (package-lock.json stands for those). */
const SOURCES = [
  'src',
  'public',
  'assets',
  'app.json',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];
const LOCK_DIR = path.join(ROOT, 'node_modules', '.cache', 'remote-web-build.lock');
const LOCK_POLL_MS = 250;
const LOCK_WAIT_MS = 10 * 60_000;
/** A lock older than this is taken to be left over by a crashed build. */
const LOCK_STALE_MS = 15 * 60_000;

export interface BuildOptions {
  dist?: string;
  /** The build's TRACKING_BASE_URL; part of what makes a build current. */
  trackingBaseUrl?: string;
  /** The build's SUGGEST_BASE_URL; part of what makes a build current. */
  suggestBaseUrl?: string;
  /** Progress lines; default stdout. */
  log?: (text: string) => void;
  /** Keep the exporter's output to itself unless it fails. */
  quiet?: boolean;
  /** Tests: where the sources are (default the repository), the lock, and the build itself. */
  sourcesRoot?: string;
  lockDir?: string;
  build?: (options: BuildOptions) => Promise<void>;
}

interface Stamp {
  trackingBaseUrl: string | null;
  suggestBaseUrl?: string | null;
  /** When the build began reading the sources (ms since the epoch). */
  startedAt: number;
}

/** Marks `dist` as built from the sources as they were at `startedAt`. */
export function writeBuildStamp(
  dist: string,
  settings: Pick<BuildOptions, 'trackingBaseUrl' | 'suggestBaseUrl'>,
  startedAt: number,
): void {
  const stamp: Stamp = {
    trackingBaseUrl: settings.trackingBaseUrl ?? null,
    suggestBaseUrl: settings.suggestBaseUrl ?? null,
    startedAt,
  };
  fs.writeFileSync(path.join(dist, STAMP), JSON.stringify(stamp));
}

function newestMtime(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** Why dist/ needs a build, or null when it is current. */
export function staleReason(options: BuildOptions = {}): string | null {
  const dist = options.dist ?? DEFAULT_DIST;
  const stampFile = path.join(dist, STAMP);
  if (!fs.existsSync(path.join(dist, 'index.html'))) return 'no web export yet';
  let stamp: Stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as Stamp;
  } catch {
    return 'the web export has no build stamp';
  }
  if (typeof stamp.startedAt !== 'number') return 'the web export has no build stamp';
  if ((options.trackingBaseUrl ?? null) !== stamp.trackingBaseUrl) {
    return `built for tracking URL ${stamp.trackingBaseUrl ?? '(default)'}`;
  }
  if ((options.suggestBaseUrl ?? null) !== (stamp.suggestBaseUrl ?? null)) {
    return `built for suggestion URL ${stamp.suggestBaseUrl ?? '(default)'}`;
  }
  const sourcesRoot = options.sourcesRoot ?? ROOT;
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(sourcesRoot, s))));
  return newest >= stamp.startedAt ? 'sources changed since the last build' : null;
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  quiet: boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${command} ${args.join(' ')} ended with ${signal ?? code}${quiet ? `\n${output}` : ''}`,
            ),
          ),
    );
  });
}

/** True when one of the export's scripts contains `text` (as written, or escaped in a string). */
function bundleHolds(dist: string, text: string): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const escaped = JSON.stringify(text).slice(1, -1);
  try {
    return fs.readdirSync(dir).some((name) => {
      const js = fs.readFileSync(path.join(dir, name), 'utf8');
      return js.includes(text) || js.includes(escaped);
    });
  } catch {
    return false;
  }
}

/**
 * Metro's transform cache for one set of build settings, inside the project: modules transformed
 * for one build's settings are never read by a build with other settings, even at the same time.
 */
export function metroCacheDir(
  settings: Pick<BuildOptions, 'trackingBaseUrl' | 'suggestBaseUrl'>,
): string {
  const key = createHash('sha256')
    .update(JSON.stringify([settings.trackingBaseUrl ?? null, settings.suggestBaseUrl ?? null]))
    .digest('hex')
    .slice(0, 16);
  return path.join(ROOT, 'node_modules', '.cache', 'metro', key);
}

/** The settings given to a build that its bundle does not hold, as "NAME value" lines. */
export function missingSettings(
  dist: string,
  settings: Pick<BuildOptions, 'trackingBaseUrl' | 'suggestBaseUrl'>,
): string[] {
  const given: [string, string | undefined][] = [
    ['TRACKING_BASE_URL', settings.trackingBaseUrl],
    ['SUGGEST_BASE_URL', settings.suggestBaseUrl],
  ];
  return given
    .filter(([, value]) => value && !bundleHolds(dist, JSON.stringify(value)))
    .map(([name, value]) => `${name} ${value}`);
}

/** Runs the export unconditionally. */
export async function buildWeb(options: BuildOptions = {}): Promise<void> {
  const dist = path.resolve(options.dist ?? DEFAULT_DIST);
  const log = options.log ?? ((t: string) => console.log(t));
  const scratch = path.join(path.dirname(LOCK_DIR), `web-build-${process.pid}`);
  fs.rmSync(scratch, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    METRO_CACHE_DIR: metroCacheDir(options),
  };
  if (options.trackingBaseUrl) env.TRACKING_BASE_URL = options.trackingBaseUrl;
  else delete env.TRACKING_BASE_URL;
  if (options.suggestBaseUrl) env.SUGGEST_BASE_URL = options.suggestBaseUrl;
  else delete env.SUGGEST_BASE_URL;
  const startedAt = Date.now();
  log(`Building the web export into ${path.relative(ROOT, dist) || dist} ...`);
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  try {
    // --clear: Metro's cache keys do not cover the app config, so an edit of app.json would
    // otherwise go unseen by the next build with the same settings.
    await run(
      expo,
      ['export', '--platform', 'web', '--clear', '--output-dir', scratch],
      env,
      options.quiet ?? false,
    );
    const missing = missingSettings(scratch, options);
    if (missing.length > 0) {
      throw new Error(
        `The web build is unusable: its bundle does not hold the settings it was given ` +
          `(${missing.join(', ')}). Nothing was replaced; build again ` +
          `(a stale Metro cache in ${path.relative(ROOT, metroCacheDir(options))} can be removed).`,
      );
    }
    writeBuildStamp(scratch, options, startedAt);
    const old = `${dist}.old-${process.pid}`;
    if (fs.existsSync(dist)) fs.renameSync(dist, old);
    fs.renameSync(scratch, dist);
    fs.rmSync(old, { recursive: true, force: true });
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

function lockIsStale(lockDir: string): boolean {
  try {
    const stat = fs.statSync(lockDir);
    if (Date.now() - stat.mtimeMs > LOCK_STALE_MS) return true;
    const pid = Number(fs.readFileSync(path.join(lockDir, 'pid'), 'utf8'));
    if (!Number.isInteger(pid) || pid <= 0) return false; // being written
    process.kill(pid, 0);
    return false;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/** Runs `fn` holding the build lock, so that no other build runs meanwhile. */
export async function withBuildLock<T>(fn: () => Promise<T>, lockDir = LOCK_DIR): Promise<T> {
  fs.mkdirSync(path.dirname(lockDir), { recursive: true });
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      if (lockIsStale(lockDir)) {
        fs.rmSync(lockDir, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline)
        throw new Error(`Timed out waiting for the web build lock ${lockDir}`);
      await new Promise((r) => setTimeout(r, LOCK_POLL_MS));
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

/** Builds dist/ when it is missing or stale; returns whether it built. */
export async function ensureWebBuild(options: BuildOptions = {}): Promise<boolean> {
  if (staleReason(options) === null) return false;
  return withBuildLock(async () => {
    // Someone else may have built it while we waited.
    const reason = staleReason(options);
    if (reason === null) return false;
    (options.log ?? console.log)(`Web export needed: ${reason}`);
    await (options.build ?? buildWeb)(options);
    return true;
  }, options.lockDir);
}
