// What the Maven dependencies of the native libraries add to the release manifest, read offline.
// Expo modules ship their Android side prebuilt, in a `local-maven-repo` folder of the package: an
// AAR (whose AndroidManifest.xml Gradle merges into the app's) and a POM that names the artifact's
// own Maven dependencies. Gradle merges those dependencies' manifests too, all the way down. The
// artifacts of the local repositories are read here; an artifact from an outside repository
// (Google's, Maven Central) cannot be read without network, so the permissions its published
// manifest declares, with its own dependencies', come from KNOWN_ARTIFACTS below. A dependency
// that is in neither place is reported, so that a new one is looked at before it ships.
import fs from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

/** A permission of the app's own, named after its application id (`${applicationId}.…`). */
export const APP_ID_PLACEHOLDER = '${applicationId}';

// androidx.core (1.9 and later) declares a signature permission named after the app, for its
// not-exported dynamic receivers; it asks the user for nothing.
const ANDROIDX_CORE = [`${APP_ID_PLACEHOLDER}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`];

/**
 * Outside artifacts (group:artifact) and the permissions that they and their dependencies put in
 * the merged manifest, as their published manifests declare them.
 */
export const KNOWN_ARTIFACTS: Readonly<Record<string, readonly string[]>> = {
  'androidx.appcompat:appcompat': ANDROIDX_CORE,
  'androidx.biometric:biometric': [
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    ...ANDROIDX_CORE,
  ],
  'androidx.core:core': ANDROIDX_CORE,
  'androidx.core:core-ktx': ANDROIDX_CORE,
  'androidx.core:core-splashscreen': ANDROIDX_CORE,
  'androidx.documentfile:documentfile': ANDROIDX_CORE,
  'com.android.installreferrer:installreferrer': [
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
  'com.facebook.device.yearclass:yearclass': [],
  // React Native itself: its manifest is in the package (ReactAndroid), read with the libraries'.
  'com.facebook.react:react-android': [],
  'com.google.android.gms:play-services-base': [],
  'com.google.android.play:review': [],
  'com.google.android.play:review-ktx': [],
  'com.squareup.okhttp3:okhttp': [],
  'com.squareup.okhttp3:okhttp-urlconnection': [],
  'com.squareup.okio:okio': [],
  'commons-codec:commons-codec': [],
  'commons-io:commons-io': [],
  'io.github.lukmccall.pika:pika-api': [],
  'org.jetbrains.kotlin:kotlin-stdlib-jdk7': [],
  'org.jetbrains:annotations': [],
};

/** One artifact of a local Maven repository. */
export interface LocalArtifact {
  /** group:artifact */
  id: string;
  /** The artifact's AndroidManifest.xml (from its AAR); null for a JAR or an AAR without one. */
  manifest: string | null;
  /** group:artifact of its dependencies that reach the app (not test or provided ones). */
  dependencies: string[];
}

function tag(xml: string, name: string): string | null {
  const match = new RegExp(`<${name}>\\s*([^<]*?)\\s*</${name}>`).exec(xml);
  return match ? match[1] : null;
}

/** The coordinates and dependencies of a POM. */
export function readPom(xml: string): { id: string; dependencies: string[] } {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const dependencyBlocks = [...text.matchAll(/<dependency>([\s\S]*?)<\/dependency>/g)].map(
    (m) => m[1],
  );
  const own = text
    .replace(/<dependencies>[\s\S]*?<\/dependencies>/g, '')
    .replace(/<parent>[\s\S]*?<\/parent>/g, '');
  const dependencies = dependencyBlocks
    .filter((d) => !['test', 'provided', 'system'].includes(tag(d, 'scope') ?? 'compile'))
    .filter((d) => tag(d, 'optional') !== 'true')
    .map((d) => `${tag(d, 'groupId')}:${tag(d, 'artifactId')}`);
  return { id: `${tag(own, 'groupId')}:${tag(own, 'artifactId')}`, dependencies };
}

/** One file of a ZIP archive (an AAR is one), or null where the archive has no such entry. */
export function zipEntry(archive: Buffer, name: string): Buffer | null {
  // The end-of-central-directory record is in the last 64 KiB + 22 bytes.
  const floor = Math.max(0, archive.length - 0xffff - 22);
  let end = -1;
  for (let i = archive.length - 22; i >= floor; i--) {
    if (archive.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('not a ZIP archive');
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  for (let n = 0; n < count; n++) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error('broken ZIP directory');
    const method = archive.readUInt16LE(at + 10);
    const compressedSize = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const localHeader = archive.readUInt32LE(at + 42);
    const entryName = archive.toString('utf8', at + 46, at + 46 + nameLength);
    if (entryName === name) {
      const localNameLength = archive.readUInt16LE(localHeader + 26);
      const localExtraLength = archive.readUInt16LE(localHeader + 28);
      const start = localHeader + 30 + localNameLength + localExtraLength;
      const data = archive.subarray(start, start + compressedSize);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`ZIP entry ${name}: compression method ${method}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

function filesUnder(dir: string, suffix: string): string[] {
  const found: string[] = [];
  const visit = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) visit(p);
      else if (e.isFile() && e.name.endsWith(suffix)) found.push(p);
    }
  };
  visit(dir);
  return found;
}

/** The artifacts of one `local-maven-repo` folder. */
export function readLocalRepository(repo: string): LocalArtifact[] {
  return filesUnder(repo, '.pom').map((pomFile) => {
    const pom = readPom(fs.readFileSync(pomFile, 'utf8'));
    const aar = pomFile.replace(/\.pom$/, '.aar');
    let manifest: string | null = null;
    if (fs.existsSync(aar)) {
      manifest = zipEntry(fs.readFileSync(aar), 'AndroidManifest.xml')?.toString('utf8') ?? null;
    }
    return { ...pom, manifest };
  });
}

/**
 * `relative` inside each installed package where it exists (scoped and nested installs
 * included): the places Gradle would take a library's manifest or local repository from.
 */
export function inInstalledPackages(nodeModules: string, relative: string): string[] {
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
      const target = path.join(pkg, relative);
      if (fs.existsSync(target)) found.push(target);
      visit(path.join(pkg, 'node_modules'), 0);
    }
  };
  visit(nodeModules, 0);
  return found;
}

/** Every `local-maven-repo` folder of the installed packages, nested installs included. */
export function localRepositories(nodeModules: string): string[] {
  return inInstalledPackages(nodeModules, 'local-maven-repo');
}

export interface MavenMerge {
  /** The manifests of the local artifacts, for the merge. */
  manifests: string[];
  /** Permissions that outside artifacts add (KNOWN_ARTIFACTS), with the artifact that adds each. */
  outside: { artifact: string; permission: string }[];
  /** Dependencies found neither in a local repository nor in KNOWN_ARTIFACTS. */
  unknown: string[];
}

/**
 * Walks every local artifact and, as Gradle resolves them, its dependencies down to the last: the
 * local ones' manifests, the outside ones' known permissions, and what is neither.
 */
export function mergeMaven(
  artifacts: readonly LocalArtifact[],
  known: Readonly<Record<string, readonly string[]>> = KNOWN_ARTIFACTS,
): MavenMerge {
  const local = new Map(artifacts.map((a) => [a.id, a]));
  const result: MavenMerge = { manifests: [], outside: [], unknown: [] };
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    const artifact = local.get(id);
    if (artifact) {
      if (artifact.manifest) result.manifests.push(artifact.manifest);
      artifact.dependencies.forEach(visit);
    } else if (Object.hasOwn(known, id)) {
      for (const permission of known[id]) result.outside.push({ artifact: id, permission });
    } else {
      result.unknown.push(id);
    }
  };
  artifacts.forEach((a) => visit(a.id));
  result.unknown.sort();
  return result;
}
