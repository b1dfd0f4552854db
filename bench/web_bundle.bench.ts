// The web export's JavaScript, raw and at gzip level 9, against the empty app's (the same navigation stack
// around one screen). The app's export is the preview build in dist/. Counted is what a start in
// English loads: the scripts the page names and the English chunk; chunks loaded on demand are not.
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DIST, ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import { bundleBytes, ensureEmptyAppExport } from './empty_app';
import type { BenchResult } from './run';

const kB = (bytes: number) => bytes / 1024;

/** The bytes of the splash page's logo in the export (an image the start loads beside its JS). */
function logoBytes(dist: string): number {
  const dir = path.join(dist, 'assets', 'assets', 'icon');
  const name = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((n) => n.startsWith('logo-transparent.'))
    : undefined;
  return name ? fs.statSync(path.join(dir, name)).size : 0;
}

export default async function bench(): Promise<BenchResult[]> {
  const [, emptyDist] = await Promise.all([
    ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, quiet: true, log: console.log }),
    ensureEmptyAppExport(console.log),
  ]);
  const app = bundleBytes(DEFAULT_DIST);
  const empty = bundleBytes(emptyDist);
  if (app.files === 0 || empty.files === 0) throw new Error('an export holds no JavaScript bundle');
  console.log(
    `app: ${app.files} file(s) loaded at start, ${kB(app.raw).toFixed(0)} KB raw ` +
      `(${app.languages} language chunks; all ${app.all.files} files ${kB(app.all.raw).toFixed(0)} KB raw, ` +
      `${kB(app.all.gzip).toFixed(0)} KB gzip); ` +
      `empty app: ${empty.files} bundle(s), ${kB(empty.raw).toFixed(0)} KB raw; ` +
      `the start also loads the splash logo, ${kB(logoBytes(DEFAULT_DIST)).toFixed(0)} KB (PNG)`,
  );
  return [
    {
      name: 'web JS loaded at start, raw (vs the empty app)',
      unit: 'KB',
      value: kB(app.raw),
      floor: kB(empty.raw),
    },
    {
      name: 'web JS loaded at start, gzip -9 (vs the empty app)',
      unit: 'KB',
      value: kB(app.gzip),
      floor: kB(empty.gzip),
    },
  ];
}
