// `npm run icon -- <material|community> <name>... [--write]`: prints, for each glyph of the two icon
// sets, the line for its set's table in src/ui/svg/icons.tsx: the glyph's outline as an SVG path
// on a 24 × 24 grid (y down), read by testkit/icon_glyph.ts from the icon font that
// @expo/vector-icons ships. With --write the lines go into the table themselves, in name order.
import fs from 'node:fs';
import path from 'node:path';

import { glyphPath, type IconSet } from '../testkit/icon_glyph';

const ICONS_FILE = path.join(__dirname, '..', 'src', 'ui', 'svg', 'icons.tsx');
const TABLES: Record<IconSet, string> = {
  material: 'export const MATERIAL_GLYPHS = {\n',
  community: 'export const COMMUNITY_GLYPHS = {\n',
};

/** Puts the lines into their set's table of icons.tsx (replacing a line of the same name). */
function writeLines(set: IconSet, lines: Map<string, string>): void {
  const text = fs.readFileSync(ICONS_FILE, 'utf8');
  const start = text.indexOf(TABLES[set]);
  if (start < 0) throw new Error(`no ${set} table in ${ICONS_FILE}`);
  const body = start + TABLES[set].length;
  const end = text.indexOf('} as const', body);
  const entries = new Map<string, string>();
  for (const line of text.slice(body, end).split('\n')) {
    const name = /^\s*'([^']+)'/.exec(line)?.[1];
    if (name) entries.set(name, line);
  }
  for (const [name, line] of lines) entries.set(name, line);
  const sorted = [...entries.keys()].sort().map((name) => entries.get(name));
  fs.writeFileSync(ICONS_FILE, `${text.slice(0, body)}${sorted.join('\n')}\n${text.slice(end)}`);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const write = args.includes('--write');
  const [set, ...names] = args.filter((a) => a !== '--write');
  if ((set !== 'material' && set !== 'community') || names.length === 0) {
    console.error('usage: npm run icon -- <material|community> <name>... [--write]');
    process.exit(2);
  }
  try {
    const lines = new Map(names.map((name) => [name, `  '${name}': '${glyphPath(set, name)}',`]));
    for (const line of lines.values()) console.log(line);
    if (write) writeLines(set, lines);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
