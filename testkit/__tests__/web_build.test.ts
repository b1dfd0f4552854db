/*
 * Tests the web build helpers on temporary directories, with a fake build in place of the real
 * export. The first group follows one set of options through the staleness check, the build and
 * its stamp, and the lock directory that keeps parallel callers to one build. The second group
 * checks which settings a finished bundle contains and how settings choose a Metro cache
 * directory.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ensureWebBuild,
  metroCacheDir,
  missingSettings,
  ROOT,
  staleReason,
  writeBuildStamp,
  type BuildOptions,
} from '../web_build';

const URL_A = 'http://127.0.0.1:8000';

describe('ensureWebBuild', () => {
  let base: string;
  let options: BuildOptions;
  let builds: number;

  beforeEach(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-'));
    const sources = path.join(base, 'repo');
    fs.mkdirSync(path.join(sources, 'src'), { recursive: true });
    fs.writeFileSync(path.join(sources, 'src', 'main.ts'), 'one');
    fs.writeFileSync(path.join(sources, 'app.json'), '{}');
    // Sources written before the build starts: a build started in the same millisecond as a
    // source's last change counts as stale.
    const before = new Date(Date.now() - 10_000);
    for (const file of ['src/main.ts', 'app.json'])
      fs.utimesSync(path.join(sources, file), before, before);
    builds = 0;
    options = {
      dist: path.join(base, 'dist'),
      sourcesRoot: sources,
      lockDir: path.join(base, 'lock'),
      trackingBaseUrl: URL_A,
      log: () => {},
      build: async (o) => {
        builds++;
        // Taken before the wait and the writes, so the stamp carries the build's start, not its
        // end.
        const startedAt = Date.now();
        // The pause keeps a build running long enough for parallel callers to overlap with it.
        await new Promise((r) => setTimeout(r, 50));
        fs.mkdirSync(o.dist!, { recursive: true });
        fs.writeFileSync(path.join(o.dist!, 'index.html'), '<html></html>');
        writeBuildStamp(o.dist!, o, startedAt);
      },
    };
  });

  afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

  it('builds when the export is missing, and again only when a source or a service URL changes', async () => {
    expect(staleReason(options)).toBe('no web export yet');
    expect(await ensureWebBuild(options)).toBe(true);
    expect(await ensureWebBuild(options)).toBe(false);

    const later = new Date(Date.now() + 5000);
    // Moves only the modification time, five seconds ahead of now; the content stays the same, so
    // the time alone makes the export stale.
    fs.utimesSync(path.join(options.sourcesRoot!, 'src', 'main.ts'), later, later);
    expect(staleReason(options)).toBe('sources changed since the last build');
    expect(await ensureWebBuild(options)).toBe(true);

    // These two calls only ask for the reason and build nothing, which is why the count below
    // stays at 2.
    expect(staleReason({ ...options, trackingBaseUrl: 'http://127.0.0.1:9' })).toContain(
      'tracking URL',
    );
    expect(staleReason({ ...options, suggestBaseUrl: 'http://127.0.0.1:9' })).toContain(
      'suggestion URL',
    );
    expect(builds).toBe(2);
    expect(fs.existsSync(options.lockDir!)).toBe(false);
  });

  it('builds once for callers in parallel', async () => {
    const results = await Promise.all([1, 2, 3].map(() => ensureWebBuild(options)));
    // One caller gets true because it built; the other two get false and use that export.
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(builds).toBe(1);
  });

  it('takes over a lock left by a process that is gone', async () => {
    // spawnSync returns after the child has exited, so this pid belongs to a process that is no
    // longer running.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    fs.mkdirSync(options.lockDir!);
    fs.writeFileSync(path.join(options.lockDir!, 'pid'), String(gone));
    expect(await ensureWebBuild(options)).toBe(true);
  });

  it('leaves the lock free when a build fails', async () => {
    // Replaces only the build step, so the lock is taken and released by the real code.
    const failing = { ...options, build: async () => Promise.reject(new Error('export failed')) };
    await expect(ensureWebBuild(failing)).rejects.toThrow('export failed');
    expect(fs.existsSync(options.lockDir!)).toBe(false);
  });
});

describe('the settings a build bakes in', () => {
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  const bundle = (text: string) =>
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'), text);

  it('names each given setting its bundle lacks, found as written or escaped in a string', () => {
    const settings = { trackingBaseUrl: URL_A, suggestBaseUrl: 'http://127.0.0.1:9' };
    // The doubled backslashes put `\"` into the file, as in JSON held inside a JavaScript string.
    bundle(`var manifest = "{\\"trackingBaseUrl\\":\\"${URL_A}\\"}";`);
    expect(missingSettings(dist, settings)).toEqual(['SUGGEST_BASE_URL http://127.0.0.1:9']);
    // The setting's name is there but its port is 8001, not 8000, so the value counts as lacking,
    // along with the suggestion URL.
    bundle(`var extra = {"trackingBaseUrl":"http://127.0.0.1:8001"};`);
    expect(missingSettings(dist, settings)).toHaveLength(2);
    expect(missingSettings(dist, {})).toEqual([]);
  });

  it('keeps one Metro cache per set of settings, inside the project', () => {
    const a = metroCacheDir({ trackingBaseUrl: URL_A });
    // A relative path that starts with `..` would lie outside the project root.
    expect(path.relative(ROOT, a).startsWith('..')).toBe(false);
    expect(metroCacheDir({ trackingBaseUrl: URL_A })).toBe(a);
    expect(metroCacheDir({ trackingBaseUrl: 'http://127.0.0.1:9' })).not.toBe(a);
    expect(metroCacheDir({ trackingBaseUrl: URL_A, suggestBaseUrl: URL_A })).not.toBe(a);
  });
});
