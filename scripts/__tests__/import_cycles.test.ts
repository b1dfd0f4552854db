// The circle finder: a circle closed by a type-only import or through a platform file counts; a
// chain that only looks like one does not.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { circles, importGraph } from '../import_cycles';

/**
 * Writes the given files into a fresh temporary directory and returns their full paths in entry
 * order, ready to hand to `importGraph`.
 */
function tree(files: Record<string, string>): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  return Object.entries(files).map(([name, text]) => {
    const file = path.join(dir, name);
    // A name may hold a folder, as `lib/index.tsx` does, and writing fails unless that folder
    // exists.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  });
}

/**
 * The temporary directory's name differs on each run, so only base names can be compared;
 * `lib/index.tsx` becomes `index.tsx`.
 */
const names = (found: string[][]) => found.map((part) => part.map((f) => path.basename(f)));

describe('import circles', () => {
  it.each([
    [
      'closed by a type-only import',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'through a platform file',
      { 'a.ts': "import { s } from './s';", 's.web.ts': "export * from './a';", 's.ts': '' },
      [['a.ts', 's.web.ts']],
    ],
    [
      'through a folder index and import()',
      { 'a.ts': "const m = import('./lib');", 'lib/index.tsx': "import '../a';" },
      [['a.ts', 'index.tsx']],
    ],
    [
      'none in a chain',
      { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "import 'react';" },
      [],
    ],
  ])('%s', (_name, files, expected) => {
    // `toEqual` compares order too, so a circle reported as `b.ts`, `a.ts` would fail the first
    // row.
    expect(names(circles(importGraph(tree(files))))).toEqual(expected);
  });
});
