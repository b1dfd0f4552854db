// The floor app of the web figures: bench/fixtures/empty_app exported offline into
// bench-artifacts/empty-app/web, rebuilt only when a stamp of its sources changes.
//
// `expo export` takes its project root from the working directory, so the fixture is copied into
// a scratch project under bench-artifacts/ (inside the repository, so Node's and Metro's lookup
// finds the repository's node_modules by walking up) with a package.json naming its entry and the
// repository's babel.config.js.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const FIXTURE = path.join(__dirname, 'fixtures', 'empty_app');
const OUT = path.join(ROOT, 'bench-artifacts', 'empty-app');
export const EMPTY_APP_DIST = path.join(OUT, 'web');
/** The testID of the fixture's one screen. */
export const EMPTY_APP_TEST_ID = 'page-empty';

const STAMP = '.bench-stamp';
/** Bump when the way the export is made changes. */
const RECIPE = 'expo export --platform web; fixture + package.json + babel.config.js; v1';
/** Files outside the fixture that the export depends on. */
const SHARED_INPUTS = ['babel.config.js', 'package-lock.json'];
const BUILD_TIMEOUT_MS = 150_000;

function sourcesStamp(): string {
  const hash = createHash('sha256').update(RECIPE);
  for (const name of fs.readdirSync(FIXTURE).sort()) {
    hash.update(`\0${name}\0`).update(fs.readFileSync(path.join(FIXTURE, name)));
  }
  for (const name of SHARED_INPUTS) {
    hash.update(`\0${name}\0`).update(fs.readFileSync(path.join(ROOT, name)));
  }
  return hash.digest('hex');
}

function isCurrent(dist: string, stamp: string): boolean {
  try {
    return (
      fs.existsSync(path.join(dist, 'index.html')) &&
      fs.readFileSync(path.join(dist, STAMP), 'utf8') === stamp
    );
  } catch {
    return false;
  }
}

function runExport(project: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: project,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGKILL'), BUILD_TIMEOUT_MS);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else
        reject(new Error(`expo export of the empty app ended with ${signal ?? code}\n${output}`));
    });
  });
}

/** Exports the empty app unless its export is current; returns the export's folder. */
export async function ensureEmptyAppExport(log: (text: string) => void): Promise<string> {
  const stamp = sourcesStamp();
  if (isCurrent(EMPTY_APP_DIST, stamp)) return EMPTY_APP_DIST;
  log('Exporting the empty app ...');
  // Per-process scratch folders: a second bench run at the same time builds beside this one.
  const project = path.join(OUT, `project-${process.pid}`);
  const scratch = path.join(OUT, `web-${process.pid}`);
  const started = Date.now();
  try {
    fs.rmSync(project, { recursive: true, force: true });
    fs.mkdirSync(project, { recursive: true });
    fs.cpSync(FIXTURE, project, { recursive: true });
    fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(project, 'babel.config.js'));
    fs.writeFileSync(
      path.join(project, 'package.json'),
      `${JSON.stringify({ name: 'empty-app', private: true, main: 'index.tsx' })}\n`,
    );
    await runExport(project, scratch);
    fs.writeFileSync(path.join(scratch, STAMP), stamp);
    const old = `${EMPTY_APP_DIST}.old-${process.pid}`;
    if (fs.existsSync(EMPTY_APP_DIST)) fs.renameSync(EMPTY_APP_DIST, old);
    fs.renameSync(scratch, EMPTY_APP_DIST);
    fs.rmSync(old, { recursive: true, force: true });
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  log(`Exported the empty app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return EMPTY_APP_DIST;
}

/** The export's JavaScript files, relative to it. */
export function bundleFiles(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js');
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join('_expo', 'static', 'js', name))
    .sort();
}

/** Raw and gzip (level 9) bytes of the export's JavaScript, summed over its bundles. */
/** A web build's language chunk: one language's catalog, fetched by a start in that language. */
const LANGUAGE_CHUNK = /(^|\/)translations_[a-z]{2}-[0-9a-f]+\.js$/;

export interface BundleSize {
  raw: number;
  gzip: number;
  files: number;
}

/** Raw and gzip -9 bytes of one export file. */
function fileSize(dist: string, file: string): { raw: number; gzip: number } {
  const bytes = fs.readFileSync(path.join(dist, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Raw and gzip -9 bytes of the given script files of the export, summed. */
export function fileSizes(dist: string, files: readonly string[]): BundleSize {
  const total: BundleSize = { raw: 0, gzip: 0, files: 0 };
  for (const file of files) {
    const size = fileSize(dist, file);
    total.raw += size.raw;
    total.gzip += size.gzip;
    total.files++;
  }
  return total;
}

/** The scripts the export's page names (what a start loads before any chunk it asks for). */
function pageScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * The JavaScript a start of the export in `language` loads: the scripts its page names and that
 * language's chunk (a chunk loaded only on demand, such as the discovery client when no address is
 * given, is not counted); `all` counts every script file.
 */
export function bundleBytes(
  dist: string,
  language = 'en',
): BundleSize & { all: BundleSize; languages: number } {
  const loaded: BundleSize = { raw: 0, gzip: 0, files: 0 };
  const all: BundleSize = { raw: 0, gzip: 0, files: 0 };
  const atStart = new Set(pageScripts(dist));
  let languages = 0;
  const own = new RegExp(`(^|/)translations_${language}-[0-9a-f]+\\.js$`);
  for (const file of [...new Set([...bundleFiles(dist), ...atStart])]) {
    const size = fileSize(dist, file);
    all.raw += size.raw;
    all.gzip += size.gzip;
    all.files++;
    if (LANGUAGE_CHUNK.test(file)) languages++;
    if (atStart.has(file) || own.test(file)) {
      loaded.raw += size.raw;
      loaded.gzip += size.gzip;
      loaded.files++;
    }
  }
  return { ...loaded, all, languages };
}
