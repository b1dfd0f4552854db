// Bare floor pages served beside the app by the same preview (same origin, same bridge): a copy of
// the web export with the pages' files added. Chromium lets only pages really served from a
// loopback address reach other loopback ports, so they cannot be fulfilled by the browser.
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DIST } from '../testkit/web_build';

const ARTIFACTS = path.resolve(__dirname, '..', 'bench-artifacts');

/** A copy of dist/ with `files` (path → text) added; remove() deletes it. */
export function distWithPages(files: Record<string, string>): { dist: string; remove(): void } {
  const dist = path.join(ARTIFACTS, `bench-dist-${process.pid}`);
  fs.rmSync(dist, { recursive: true, force: true });
  fs.cpSync(DEFAULT_DIST, dist, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), text);
  }
  return { dist, remove: () => fs.rmSync(dist, { recursive: true, force: true }) };
}
