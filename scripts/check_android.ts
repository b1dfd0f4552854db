// The Android build check (`npm run check:android`, run by .ci/run): without an Android SDK it
// goes as far as this machine allows. In a scratch copy of the repository it
//   1. exports the Android bundle offline (`expo export --platform android`), and
//   2. generates the native project (`expo prebuild --platform android`),
// then checks what a phone build would get: exactly the permissions the app needs in the release
// manifest (the app's own, merged as Gradle would with those the native libraries declare, their
// prebuilt AARs and those artifacts' Maven dependencies, less the blocked ones), cleartext HTTP
// allowed (the TV-side server speaks plain http on the LAN), both portrait orientations from the
// manifest, no backup of the app's data, the dark style, the black splash screen with the app's
// logo, the bars as the app wants them from the first frame, the themed (monochrome) launcher
// icon, the per-app languages, and no configuration warning from prebuild. Beyond the pages: the
// main activity takes shared text (SEND of text/plain, nothing else), the app's own volume-keys
// module is autolinked (as `expo-modules-autolinking resolve` lists it, with its activity
// handler's package), and the launcher shortcuts' icons are generated.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  APP_ID_PLACEHOLDER,
  inInstalledPackages,
  localRepositories,
  mergeMaven,
  readLocalRepository,
} from './android_maven';

const ROOT = path.resolve(__dirname, '..');

/** The release build's permissions, and nothing else. */
export const REQUIRED_PERMISSIONS = [
  // Asked for at run time from Android 17 (API 37) on; below that it is granted without asking.
  'android.permission.ACCESS_LOCAL_NETWORK',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

/** Left out of the scratch copy: built or installed things, and the native folders themselves. */
const SKIPPED = new Set([
  '.git',
  'node_modules',
  'dist',
  '.expo',
  'e2e-artifacts',
  'bench-artifacts',
  'coverage',
]);

/** Left out at the top only: the generated native projects (a local module's `android/` stays). */
const SKIPPED_AT_ROOT = new Set(['android', 'ios']);

export interface ManifestFacts {
  /** Permissions the manifest asks for. */
  permissions: string[];
  /** Permissions it removes from the merge (`tools:node="remove"`). */
  removed: string[];
  cleartext: boolean;
  /** The application's `android:allowBackup` and `android:dataExtractionRules`. */
  allowBackup: string | null;
  dataExtractionRules: string | null;
  /** `android:screenOrientation` of each activity, by name. */
  orientations: Record<string, string | null>;
  /** `android:theme` of each activity, by name. */
  themes: Record<string, string | null>;
}

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag);
  return match ? match[1] : null;
}

/** The facts of one AndroidManifest.xml that the check needs. */
export function readManifest(xml: string): ManifestFacts {
  const facts: ManifestFacts = {
    permissions: [],
    removed: [],
    cleartext: false,
    allowBackup: null,
    dataExtractionRules: null,
    orientations: {},
    themes: {},
  };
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
  if (application) {
    facts.allowBackup = attribute(application, 'android:allowBackup');
    facts.dataExtractionRules = attribute(application, 'android:dataExtractionRules');
  }
  for (const [tag] of text.matchAll(/<activity\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name') ?? '?';
    facts.orientations[name] = attribute(tag, 'android:screenOrientation');
    facts.themes[name] = attribute(tag, 'android:theme');
  }
  return facts;
}

/** A permission named after the app's id: a signature permission of its own, asking nothing. */
function isAppOwn(name: string): boolean {
  return name.startsWith(`${APP_ID_PLACEHOLDER}.`);
}

/**
 * What the merged release manifest asks for: the app's and the libraries', less the removed and
 * less the app's own signature permissions (see `appOwnPermissions`).
 */
export function mergedPermissions(app: ManifestFacts, libraries: ManifestFacts[]): string[] {
  const all = new Set([...app.permissions, ...libraries.flatMap((l) => l.permissions)]);
  for (const name of app.removed) all.delete(name);
  return [...all].filter((p) => !isAppOwn(p)).sort();
}

/** The signature permissions the merge declares in the app's own name. */
export function appOwnPermissions(libraries: ManifestFacts[]): string[] {
  return [...new Set(libraries.flatMap((l) => l.permissions).filter(isAppOwn))].sort();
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
  if (main !== 'sensorPortrait')
    problems.push(`the main activity is not in both portrait orientations (${main ?? 'unset'})`);
  if (app.themes['.MainActivity'] !== '@style/Theme.App.SplashScreen')
    problems.push('the main activity does not start with the splash screen theme');
  if (app.allowBackup !== 'false') problems.push('the app data is backed up (allowBackup)');
  if (!app.dataExtractionRules) problems.push('no data extraction rules (dataExtractionRules)');
  return problems;
}

/** The generated resources that the check reads, as texts; a missing file is null. */
export interface ResourceTexts {
  strings: string | null;
  colors: string | null;
  styles: string | null;
  /** The adaptive launcher icon (mipmap-anydpi-v26/ic_launcher.xml). */
  launcherIcon: string | null;
  /** The file the manifest's dataExtractionRules names. */
  dataExtractionRules: string | null;
  localesConfig: string | null;
  /** Densities (drawable-<density>) that hold the splash logo. */
  splashLogoDensities: string[];
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The value of one item of one style in styles.xml. */
function styleItem(styles: string, style: string, item: string): string | null {
  const block = new RegExp(
    `<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  if (!block) return null;
  const match = new RegExp(`<item name="${item}"[^>]*>([^<]*)</item>`).exec(block);
  return match ? match[1].trim() : null;
}

/** Every problem of the generated resources; `locales` are the app's languages. */
export function resourceProblems(res: ResourceTexts, locales: readonly string[]): string[] {
  const problems: string[] = [];
  if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(res.strings ?? '')) {
    problems.push('the dark style is not applied (expo_system_ui_user_interface_style)');
  }
  const splashColor = /<color name="splashscreen_background">([^<]*)</.exec(res.colors ?? '')?.[1];
  if (splashColor?.toUpperCase() !== '#000000')
    problems.push(`the splash screen is not black (${splashColor ?? 'unset'})`);
  const styles = res.styles ?? '';
  const expected: [string, string, string][] = [
    ['Theme.App.SplashScreen', 'windowSplashScreenBackground', '@color/splashscreen_background'],
    ['Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
    ['AppTheme', 'expoNavigationBarHidden', 'true'],
    ['AppTheme', 'expoStatusBarHidden', 'false'],
    // Light content (white icons) on the dark app.
    ['AppTheme', 'android:windowLightStatusBar', 'false'],
  ];
  for (const [style, item, value] of expected) {
    const actual = styleItem(styles, style, item);
    if (actual !== value) problems.push(`${style} ${item} is ${actual ?? 'unset'}, not ${value}`);
  }
  const missingLogos = DENSITIES.filter((d) => !res.splashLogoDensities.includes(d));
  if (missingLogos.length > 0) problems.push(`no splash logo for ${missingLogos.join(', ')}`);
  if (!/<monochrome\b/.test(res.launcherIcon ?? ''))
    problems.push('the launcher icon has no monochrome layer');
  const rules = res.dataExtractionRules ?? '';
  for (const part of ['cloud-backup', 'device-transfer']) {
    const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
    const kept = BACKUP_DOMAINS.filter(
      (d) => !new RegExp(`<exclude domain="${d}" path="\\."`).test(block),
    );
    if (kept.length > 0) problems.push(`${part} keeps ${kept.join(', ')}`);
  }
  const offered = [...(res.localesConfig ?? '').matchAll(/<locale android:name="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const unoffered = locales.filter((l) => !offered.includes(l));
  const unknown = offered.filter((l) => !locales.includes(l));
  if (unoffered.length > 0) problems.push(`languages not offered per app: ${unoffered.join(', ')}`);
  if (unknown.length > 0) problems.push(`per-app languages the app lacks: ${unknown.join(', ')}`);
  return problems;
}

/** The app's languages: one catalog file (src/l10n/translations_<code>.ts) each. */
function appLocales(): string[] {
  return fs
    .readdirSync(path.join(ROOT, 'src', 'l10n'))
    .map((f) => /^translations_([a-z]{2,3})\.ts$/.exec(f)?.[1])
    .filter((c): c is string => !!c)
    .sort();
}

function readText(file: string): string | null {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

function readResources(appDir: string, rulesRef: string | null): ResourceTexts {
  const res = path.join(appDir, 'res');
  const rules = /^@xml\/(.+)$/.exec(rulesRef ?? '')?.[1];
  return {
    strings: readText(path.join(res, 'values', 'strings.xml')),
    colors: readText(path.join(res, 'values', 'colors.xml')),
    styles: readText(path.join(res, 'values', 'styles.xml')),
    launcherIcon: readText(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    dataExtractionRules: rules ? readText(path.join(res, 'xml', `${rules}.xml`)) : null,
    localesConfig: readText(path.join(res, 'xml', 'locales_config.xml')),
    splashLogoDensities: DENSITIES.filter((d) =>
      fs.existsSync(path.join(res, `drawable-${d}`, 'splashscreen_logo.png')),
    ),
  };
}

/** One `<intent-filter>` of an activity. */
export interface IntentFilterFacts {
  actions: string[];
  categories: string[];
  mimeTypes: string[];
}

const SEND = 'android.intent.action.SEND';
const SEND_MULTIPLE = 'android.intent.action.SEND_MULTIPLE';
const DEFAULT_CATEGORY = 'android.intent.category.DEFAULT';

/** The intent filters of the main activity. */
export function mainActivityIntentFilters(xml: string): IntentFilterFacts[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const main = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(
    text,
  )?.[1];
  if (!main) return [];
  const names = (block: string, tag: string, name: string) =>
    [...block.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))]
      .map(([t]) => attribute(t, name))
      .filter((v): v is string => v !== null);
  return [...main.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, block]) => ({
      actions: names(block, 'action', 'android:name'),
      categories: names(block, 'category', 'android:name'),
      mimeTypes: names(block, 'data', 'android:mimeType'),
    }),
  );
}

/** The app takes shared text from other apps' share sheets, and no other shared content. */
export function shareIntentProblems(filters: IntentFilterFacts[]): string[] {
  const problems: string[] = [];
  const sends = filters.filter((f) => f.actions.includes(SEND));
  const text = sends.filter(
    (f) =>
      f.categories.includes(DEFAULT_CATEGORY) &&
      f.mimeTypes.length === 1 &&
      f.mimeTypes[0] === 'text/plain',
  );
  if (text.length === 0) problems.push('the main activity takes no shared text (SEND text/plain)');
  const others = [...new Set(sends.flatMap((f) => f.mimeTypes))].filter((m) => m !== 'text/plain');
  if (others.length > 0)
    problems.push(`the main activity takes other shares: ${others.join(', ')}`);
  if (filters.some((f) => f.actions.includes(SEND_MULTIPLE)))
    problems.push('the main activity takes multiple shares (SEND_MULTIPLE)');
  return problems;
}

/** The app's own Expo module, as autolinking must list it. */
export const LOCAL_MODULE = {
  packageName: 'volume-keys',
  module: 'net.corvalinkette.volumekeys.VolumeKeysModule',
  package: 'net.corvalinkette.volumekeys.VolumeKeysPackage',
};

interface ResolvedModule {
  packageName?: string;
  projects?: { modules?: ({ classifier?: string } | string)[]; packages?: string[] }[];
}

/** Problems of `expo-modules-autolinking resolve --platform android --json`'s answer. */
export function autolinkingProblems(resolved: { modules?: ResolvedModule[] }): string[] {
  const entry = resolved.modules?.find((m) => m.packageName === LOCAL_MODULE.packageName);
  if (!entry) return [`the local module ${LOCAL_MODULE.packageName} is not autolinked`];
  const projects = entry.projects ?? [];
  const modules = projects.flatMap((p) => p.modules ?? []);
  const classifiers = modules.map((m) => (typeof m === 'string' ? m : m.classifier));
  const problems: string[] = [];
  if (!classifiers.includes(LOCAL_MODULE.module))
    problems.push(`autolinking does not list ${LOCAL_MODULE.module}`);
  if (!projects.some((p) => p.packages?.includes(LOCAL_MODULE.package)))
    problems.push(`autolinking does not list ${LOCAL_MODULE.package} (the key handler)`);
  return problems;
}

/** What the generated resources hold of one shortcut icon. */
export interface ShortcutIconFacts {
  name: string;
  /** The adaptive icon (mipmap-anydpi-v26/<name>.xml), or null. */
  adaptive: string | null;
  /** Densities whose mipmap holds the icon's foreground layer. */
  foregroundDensities: string[];
}

/** Every shortcut icon is an adaptive icon with its foreground in every density. */
export function shortcutIconProblems(icons: ShortcutIconFacts[]): string[] {
  const problems: string[] = [];
  for (const { name, adaptive, foregroundDensities } of icons) {
    if (!adaptive || !adaptive.includes(`@mipmap/${name}_foreground`))
      problems.push(`the shortcut icon ${name} is not an adaptive icon`);
    const missing = DENSITIES.filter((d) => !foregroundDensities.includes(d));
    if (missing.length > 0)
      problems.push(`the shortcut icon ${name} has no layer for ${missing.join(', ')}`);
  }
  return problems;
}

/** The shortcut icons that app.json asks expo-quick-actions to generate. */
function shortcutIconNames(root: string): string[] {
  const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as {
    expo: { plugins?: unknown[] };
  };
  const entry = (config.expo.plugins ?? []).find(
    (p): p is [string, { androidIcons?: Record<string, unknown> }] =>
      Array.isArray(p) && p[0] === 'expo-quick-actions',
  );
  return Object.keys(entry?.[1]?.androidIcons ?? {});
}

function readShortcutIcons(appDir: string, names: string[]): ShortcutIconFacts[] {
  const res = path.join(appDir, 'res');
  return names.map((name) => ({
    name,
    adaptive: readText(path.join(res, 'mipmap-anydpi-v26', `${name}.xml`)),
    foregroundDensities: DENSITIES.filter((d) =>
      fs.existsSync(path.join(res, `mipmap-${d}`, `${name}_foreground.png`)),
    ),
  }));
}

/** Lines of prebuild's output that warn about the configuration. */
export function configWarnings(output: string): string[] {
  return output
    .split('\n')
    .filter((line) => /userInterfaceStyle|expo-system-ui|»\s*android:|warning/i.test(line));
}

/** The Android manifests of the installed native libraries (what Gradle would merge). */
function libraryManifests(nodeModules: string): string[] {
  return inInstalledPackages(
    nodeModules,
    path.join('android', 'src', 'main', 'AndroidManifest.xml'),
  );
}

function copyTree(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const e of fs.readdirSync(from, { withFileTypes: true })) {
    if (SKIPPED.has(e.name) || (from === ROOT && SKIPPED_AT_ROOT.has(e.name))) continue;
    const source = path.join(from, e.name);
    const target = path.join(to, e.name);
    if (e.isDirectory()) copyTree(source, target);
    else if (e.isFile()) fs.copyFileSync(source, target);
  }
}

function run(cwd: string, args: string[], tool = 'expo'): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', tool), args, {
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
              `${tool} ${args.join(' ')} ended with ${signal ?? code}\n${output.slice(-6000)}`,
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
    const manifestXml = fs.readFileSync(path.join(appDir, 'AndroidManifest.xml'), 'utf8');
    const app = readManifest(manifestXml);
    problems.push(...shareIntentProblems(mainActivityIntentFilters(manifestXml)));
    const names = shortcutIconNames(scratch);
    if (names.length === 0) problems.push('app.json names no shortcut icons (expo-quick-actions)');
    problems.push(...shortcutIconProblems(readShortcutIcons(appDir, names)));
    const resolved = await run(
      scratch,
      ['resolve', '--platform', 'android', '--json'],
      'expo-modules-autolinking',
    );
    problems.push(...autolinkingProblems(JSON.parse(resolved) as { modules?: ResolvedModule[] }));
    const nodeModules = path.join(ROOT, 'node_modules');
    const maven = mergeMaven(localRepositories(nodeModules).flatMap(readLocalRepository));
    const libraries = [
      ...libraryManifests(nodeModules).map((f) => fs.readFileSync(f, 'utf8')),
      ...maven.manifests,
    ].map(readManifest);
    for (const { artifact, permission } of maven.outside) {
      libraries.push({ ...readManifest('<manifest/>'), permissions: [permission] });
      if (!isAppOwn(permission)) console.log(`  ${artifact} adds ${permission}`);
    }
    if (maven.unknown.length > 0)
      problems.push(`Maven dependencies of unknown manifest: ${maven.unknown.join(', ')}`);
    problems.push(...manifestProblems(app, libraries));
    problems.push(
      ...resourceProblems(readResources(appDir, app.dataExtractionRules), appLocales()),
    );
    console.log(`Release permissions: ${mergedPermissions(app, libraries).join(', ')}`);
    const own = appOwnPermissions(libraries);
    if (own.length > 0) console.log(`The app's own signature permissions: ${own.join(', ')}`);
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
