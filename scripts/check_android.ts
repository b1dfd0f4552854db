// The Android build check (`npm run check:android`, run by .ci/run): without an Android SDK it
// goes as far as this machine allows. In a scratch copy of the repository it
//   1. exports the Android bundle offline (`expo export --platform android`), and
//   2. generates the native project (`expo prebuild --platform android`),
// then checks what a phone build would get: exactly the permissions the app needs in the release
// manifest (the app's own, merged with those the native libraries declare, less the blocked ones),
// cleartext HTTP allowed (the TV-side server speaks plain http on the LAN), portrait only, the
// dark style applied, and no configuration warning from prebuild.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The release build's permissions, and nothing else. */
export const REQUIRED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

/** Left out of the scratch copy: built or installed things, and the native folder itself. */
const SKIPPED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'e2e-artifacts',
  'bench-artifacts',
  'coverage',
]);

export interface ManifestFacts {
  /** Permissions the manifest asks for. */
  permissions: string[];
  /** Permissions it removes from the merge (`tools:node="remove"`). */
  removed: string[];
  cleartext: boolean;
  /** `android:screenOrientation` of each activity, by name. */
  orientations: Record<string, string | null>;
}

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag);
  return match ? match[1] : null;
}

/** The facts of one AndroidManifest.xml that the check needs. */
export function readManifest(xml: string): ManifestFacts {
  const facts: ManifestFacts = { permissions: [], removed: [], cleartext: false, orientations: {} };
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    if (attribute(tag, 'tools:node') === 'remove') facts.removed.push(name);
    else facts.permissions.push(name);
  }
  const application = /<application\b[^>]*>/.exec(text)?.[0];
  facts.cleartext =
    !!application && attribute(application, 'android:usesCleartextTraffic') === 'true';
  for (const [tag] of text.matchAll(/<activity\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name') ?? '?';
    facts.orientations[name] = attribute(tag, 'android:screenOrientation');
  }
  return facts;
}

/** What the merged release manifest asks for: the app's and the libraries', less the removed. */
export function mergedPermissions(app: ManifestFacts, libraries: ManifestFacts[]): string[] {
  const all = new Set([...app.permissions, ...libraries.flatMap((l) => l.permissions)]);
  for (const name of app.removed) all.delete(name);
  return [...all].sort();
}

/** Every problem found; empty when the build is as it should be. */
export function manifestProblems(
  app: ManifestFacts,
  libraries: ManifestFacts[],
  required: readonly string[] = REQUIRED_PERMISSIONS,
): string[] {
  const problems: string[] = [];
  const merged = mergedPermissions(app, libraries);
  const extra = merged.filter((p) => !required.includes(p));
  const missing = required.filter((p) => !merged.includes(p));
  if (extra.length > 0) problems.push(`permissions the app does not use: ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`permissions missing: ${missing.join(', ')}`);
  if (!app.cleartext) problems.push('cleartext HTTP is not allowed (usesCleartextTraffic)');
  const main = app.orientations['.MainActivity'];
  if (main !== 'portrait')
    problems.push(`the main activity is not portrait only (${main ?? 'unset'})`);
  return problems;
}

/** Lines of prebuild's output that warn about the configuration. */
export function configWarnings(output: string): string[] {
  return output
    .split('\n')
    .filter((line) => /userInterfaceStyle|expo-system-ui|»\s*android:|warning/i.test(line));
}

/** The Android manifests of the installed native libraries (what Gradle would merge). */
function libraryManifests(nodeModules: string): string[] {
  const found: string[] = [];
  const visit = (dir: string, depth: number) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      if (!e.isDirectory()) continue;
      const pkg = path.join(dir, e.name);
      if (e.name.startsWith('@') && depth === 0) {
        visit(pkg, 1);
        continue;
      }
      const manifest = path.join(pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (fs.existsSync(manifest)) found.push(manifest);
      visit(path.join(pkg, 'node_modules'), 0);
    }
  };
  visit(nodeModules, 0);
  return found;
}

function copyTree(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const e of fs.readdirSync(from, { withFileTypes: true })) {
    if (SKIPPED.has(e.name)) continue;
    const source = path.join(from, e.name);
    const target = path.join(to, e.name);
    if (e.isDirectory()) copyTree(source, target);
    else if (e.isFile()) fs.copyFileSync(source, target);
  }
}

function run(cwd: string, args: string[]): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve(output)
        : reject(
            new Error(
              `expo ${args.join(' ')} ended with ${signal ?? code}\n${output.slice(-6000)}`,
            ),
          ),
    );
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'remote-android-check-'));
  const problems: string[] = [];
  try {
    copyTree(ROOT, scratch);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

    const bundleDir = path.join(scratch, 'export');
    await run(scratch, ['export', '--platform', 'android', '--output-dir', bundleDir]);
    const jsDir = path.join(bundleDir, '_expo', 'static', 'js', 'android');
    const bundles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : [];
    if (bundles.length === 0) problems.push('the export holds no Android bundle');
    const bundleBytes = bundles.reduce((n, b) => n + fs.statSync(path.join(jsDir, b)).size, 0);
    console.log(`Android bundle: ${bundles.join(', ')} (${Math.round(bundleBytes / 1024)} KiB)`);

    const output = await run(scratch, ['prebuild', '--platform', 'android', '--no-install']);
    for (const line of configWarnings(output)) problems.push(`prebuild: ${line.trim()}`);

    const appDir = path.join(scratch, 'android', 'app', 'src', 'main');
    const app = readManifest(fs.readFileSync(path.join(appDir, 'AndroidManifest.xml'), 'utf8'));
    const libraries = libraryManifests(path.join(ROOT, 'node_modules')).map((f) =>
      readManifest(fs.readFileSync(f, 'utf8')),
    );
    problems.push(...manifestProblems(app, libraries));
    const strings = fs.readFileSync(path.join(appDir, 'res', 'values', 'strings.xml'), 'utf8');
    if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings)) {
      problems.push('the dark style is not applied (expo_system_ui_user_interface_style)');
    }
    console.log(`Release permissions: ${mergedPermissions(app, libraries).join(', ')}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`Android build check failed (${seconds} s):\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Android build check passed (${seconds} s).`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
