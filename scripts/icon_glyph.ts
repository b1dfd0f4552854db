// `npm run icon -- <material|community> <name>... [--write [--later <file>]]`: prints, for each
// glyph of the two icon sets, the line for its set's table in src/ui/svg/icons.tsx: the glyph's
// outline as an SVG path on a 24 × 24 grid (y down), read by testkit/icon_glyph.ts from the icon
// font that @expo/vector-icons ships. With --write the lines go into the table themselves, in name
// order; with --later <file> into the tables of src/ui/svg/later/<file>.ts (the glyphs that only
// one page or view fetched after the start draws).
import fs from 'node:fs';
import path from 'node:path';

import { glyphPath, type IconSet } from '../testkit/icon_glyph';

const SVG_DIR = path.join(__dirname, '..', 'src', 'ui', 'svg');
interface GlyphFile {
  file: string;
  tables: Record<IconSet, string>;
}

const START: GlyphFile = {
  file: path.join(SVG_DIR, 'icons.tsx'),
  tables: {
    material: 'export const MATERIAL_GLYPHS = {\n',
    community: 'export const COMMUNITY_GLYPHS = {\n',
  },
};

/** One of the later/ files (which must exist: it names the page that draws its glyphs). */
function laterFile(name: string): GlyphFile {
  if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`not a file name: ${name}`);
  const file = path.join(SVG_DIR, 'later', `${name}.ts`);
  if (!fs.existsSync(file)) throw new Error(`no ${file}; make it beside the others first`);
  return {
    file,
    tables: { material: 'export const MATERIAL = {\n', community: 'export const COMMUNITY = {\n' },
  };
}

/** Puts the lines into their set's table of the file (replacing a line of the same name). */
function writeLines(set: IconSet, lines: Map<string, string>, { file, tables }: GlyphFile): void {
  const text = fs.readFileSync(file, 'utf8');
  const start = text.indexOf(tables[set]);
  if (start < 0) throw new Error(`no ${set} table in ${file}`);
  const body = start + tables[set].length;
  const end = text.indexOf('} as const', body);
  const entries = new Map<string, string>();
  for (const line of text.slice(body, end).split('\n')) {
    const name = /^\s*'([^']+)'/.exec(line)?.[1];
    if (name) entries.set(name, line);
  }
  for (const [name, line] of lines) entries.set(name, line);
  const sorted = [...entries.keys()].sort().map((name) => entries.get(name));
  fs.writeFileSync(file, `${text.slice(0, body)}${sorted.join('\n')}\n${text.slice(end)}`);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const write = args.includes('--write');
  const laterAt = args.indexOf('--later');
  const later = laterAt >= 0 ? args[laterAt + 1] : null;
  const [set, ...names] = args.filter(
    (a, i) => a !== '--write' && (laterAt < 0 || (i !== laterAt && i !== laterAt + 1)),
  );
  if ((set !== 'material' && set !== 'community') || names.length === 0 || later === undefined) {
    console.error(
      'usage: npm run icon -- <material|community> <name>... [--write [--later <file>]]',
    );
    process.exit(2);
  }
  try {
    const lines = new Map(names.map((name) => [name, `  '${name}': '${glyphPath(set, name)}',`]));
    for (const line of lines.values()) console.log(line);
    if (write) writeLines(set, lines, later === null ? START : laterFile(later));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
