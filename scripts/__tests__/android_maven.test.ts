// Reading the prebuilt Android artifacts offline: the AAR's manifest out of its ZIP, the POM's
// dependencies, and the walk down the dependencies as Gradle merges them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';

import { mergeMaven, readLocalRepository, readPom, zipEntry } from '../android_maven';

/** A ZIP archive of the given files, the first stored, the others deflated. */
function zip(files: Record<string, string>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Byte position at which the next local header starts. It is written into the central record
  // before being advanced. With 'R.txt' holding 'stored', the first entry takes 30 + 5 + 6 bytes,
  // so the second entry's central record carries offset 41.
  let offset = 0;
  Object.entries(files).forEach(([name, text], index) => {
    const raw = Buffer.from(text);
    // Method 0 is stored and 8 is deflated, so one archive of two files exercises both ways of
    // reading an entry.
    const method = index === 0 ? 0 : 8;
    // ZIP holds a bare deflate stream; the zlib header that deflateSync adds would make the entry
    // unreadable.
    const data = method === 0 ? raw : deflateRawSync(raw);
    const nameBytes = Buffer.from(name);
    // Buffer.alloc fills with zeros, so every header field not set here, the CRC-32 among them,
    // stays 0. The archives therefore suit only a reader that does not compare checksums.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  });
  const directory = Buffer.concat(centrals);
  // The end record closes the archive. By now offset has passed every local entry, so it is also
  // the position of the central directory.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(files).length, 8);
  end.writeUInt16LE(Object.keys(files).length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Takes an id of the form group:artifact; the project's version is fixed at 1.0, which the folder
 * names of the repository test match.
 */
const pom = (id: string, dependencies: string) => {
  const [group, artifact] = id.split(':');
  return `<project><modelVersion>4.0.0</modelVersion>
    <groupId>${group}</groupId><artifactId>${artifact}</artifactId><version>1.0</version>
    <dependencies>${dependencies}</dependencies></project>`;
};
/**
 * The extra text replaces the default scope instead of joining it: an empty string gives a
 * dependency with no scope, which Maven treats as compile.
 */
const dep = (id: string, extra = '<scope>runtime</scope>') => {
  const [group, artifact] = id.split(':');
  return `<dependency><groupId>${group}</groupId><artifactId>${artifact}</artifactId><version>1</version>${extra}</dependency>`;
};
const manifestWith = (permission: string) =>
  `<manifest><uses-permission android:name="${permission}"/></manifest>`;

describe('the AAR reader', () => {
  const archive = zip({
    'R.txt': 'stored',
    'AndroidManifest.xml': manifestWith('android.permission.CAMERA'),
  });

  it('reads stored and deflated entries, and has none for a missing name', () => {
    expect(zipEntry(archive, 'R.txt')?.toString()).toBe('stored');
    expect(zipEntry(archive, 'AndroidManifest.xml')?.toString()).toContain('CAMERA');
    expect(zipEntry(archive, 'classes.jar')).toBeNull();
  });

  it('refuses what is not a ZIP archive', () => {
    // The text is 41 bytes, longer than the 22-byte end record of a ZIP, so its length alone does
    // not rule it out.
    expect(() => zipEntry(Buffer.from('not a zip at all, but long enough to look'), 'x')).toThrow(
      'not a ZIP archive',
    );
  });
});

describe('the POM reader', () => {
  it('takes the dependencies that reach the app, not test, provided or optional ones', () => {
    const xml = pom(
      'host.exp:mod',
      [
        dep('androidx.core:core'),
        dep('com.squareup.okhttp3:okhttp', '<scope>compile</scope>'),
        dep('org.plain:noscope', ''),
        dep('junit:junit', '<scope>test</scope>'),
        dep('javax:provided', '<scope>provided</scope>'),
        dep('org.opt:optional', '<optional>true</optional>'),
      ].join(''),
    );
    // The optional dependency carries no scope either, just like org.plain:noscope, so only its
    // optional flag can keep it out.
    expect(readPom(xml)).toEqual({
      id: 'host.exp:mod',
      dependencies: ['androidx.core:core', 'com.squareup.okhttp3:okhttp', 'org.plain:noscope'],
    });
  });
});

describe('the Maven merge', () => {
  // An empty list means the artifact is known to ask for nothing, which differs from an id that is
  // absent here.
  const known = {
    'androidx.biometric:biometric': ['android.permission.USE_BIOMETRIC'],
    'org.jetbrains:annotations': [],
  };

  it('walks local artifacts and their dependencies down, each once', () => {
    const merge = mergeMaven(
      [
        {
          id: 'host.exp:securestore',
          manifest: manifestWith('a.A'),
          dependencies: ['host.exp:core', 'androidx.biometric:biometric'],
        },
        // A dependency circle ends where the walk has been.
        { id: 'host.exp:core', manifest: null, dependencies: ['host.exp:securestore', 'x.y:z'] },
        {
          id: 'host.exp:application',
          manifest: manifestWith('b.B'),
          dependencies: ['org.jetbrains:annotations', 'androidx.biometric:biometric'],
        },
      ],
      known,
    );
    // The core artifact has no manifest and adds no entry, yet its dependencies are still walked.
    expect(merge.manifests).toEqual([manifestWith('a.A'), manifestWith('b.B')]);
    // Biometric is reached from two artifacts but gives one row; annotations is known with no
    // permissions and gives none.
    expect(merge.outside).toEqual([
      { artifact: 'androidx.biometric:biometric', permission: 'android.permission.USE_BIOMETRIC' },
    ]);
    // Neither a local artifact nor a key of the known table, so it is reported by name.
    expect(merge.unknown).toEqual(['x.y:z']);
  });

  it('reads a local repository folder: POM, and the manifest inside the AAR beside it', () => {
    const repo = fs.mkdtempSync(path.join(os.tmpdir(), 'local-maven-repo-'));
    try {
      // Maven's folder layout: each part of the group is a folder, followed by the artifact and
      // the version.
      const dir = path.join(repo, 'host', 'exp', 'mod', '1.0');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'mod-1.0.pom'),
        pom('host.exp:mod', dep('androidx.core:core')),
      );
      fs.writeFileSync(
        path.join(dir, 'mod-1.0.aar'),
        zip({ 'R.txt': '', 'AndroidManifest.xml': manifestWith('c.C') }),
      );
      // This artifact has a POM but no AAR beside it, hence the null manifest expected below.
      const jarDir = path.join(repo, 'host', 'exp', 'lib', '1.0');
      fs.mkdirSync(jarDir, { recursive: true });
      fs.writeFileSync(path.join(jarDir, 'lib-1.0.pom'), pom('host.exp:lib', ''));
      // Sorted by id so that the expectation does not depend on the order in which the folders are
      // read.
      const artifacts = readLocalRepository(repo).sort((a, b) => (a.id < b.id ? -1 : 1));
      expect(artifacts).toEqual([
        { id: 'host.exp:lib', manifest: null, dependencies: [] },
        { id: 'host.exp:mod', manifest: manifestWith('c.C'), dependencies: ['androidx.core:core'] },
      ]);
    } finally {
      fs.rmSync(repo, { recursive: true, force: true });
    }
  });
});
