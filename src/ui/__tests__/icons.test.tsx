import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { parse, type Font } from 'opentype.js';

import { glyphPath, GLYPH_GRID, type IconSet } from '../../../testkit/icon_glyph';
import { COMMUNITY_GLYPHS, Icon, MATERIAL_GLYPHS, materialIcon } from '../svg/icons';
import { touchpadIcon } from '../svg/later/touchpad';

// The reference: the same fonts read by opentype.js, an outline reader of its own. Both outlines
// are flattened the same way and compared as shapes: every point of one lies on the other (within
// the tables' 0.01 rounding) and both enclose the same signed area.
const VENDOR = path.join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FONT_FILES: Record<IconSet, string> = {
  material: 'MaterialIcons',
  community: 'MaterialCommunityIcons',
};

type Pt = [number, number];
type Polygon = Pt[];

const references = new Map<IconSet, { font: Font; map: Record<string, number> }>();
function reference(set: IconSet) {
  let entry = references.get(set);
  if (!entry) {
    const name = FONT_FILES[set];
    const data = fs.readFileSync(path.join(VENDOR, 'Fonts', `${name}.ttf`));
    entry = {
      font: parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength)),
      map: JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${name}.json`), 'utf8')),
    };
    references.set(set, entry);
  }
  return entry;
}

const STEPS = 12;

/** Flattens M/L/Q/Z commands into closed polygons. */
function flatten(commands: { type: string; x?: number; y?: number; x1?: number; y1?: number }[]) {
  const polygons: Polygon[] = [];
  let current: Polygon = [];
  for (const c of commands) {
    const last = current[current.length - 1];
    if (c.type === 'M') {
      if (current.length) polygons.push(current);
      current = [[c.x!, c.y!]];
    } else if (c.type === 'L') {
      current.push([c.x!, c.y!]);
    } else if (c.type === 'Q') {
      for (let i = 1; i <= STEPS; i++) {
        const t = i / STEPS;
        const u = 1 - t;
        current.push([
          u * u * last![0] + 2 * u * t * c.x1! + t * t * c.x!,
          u * u * last![1] + 2 * u * t * c.y1! + t * t * c.y!,
        ]);
      }
    } else if (c.type === 'Z') {
      if (current.length) polygons.push(current);
      current = [];
    } else {
      throw new Error(`unexpected command ${c.type}`);
    }
  }
  if (current.length) polygons.push(current);
  return polygons;
}

/** The table's path data as commands. */
function commandsOf(d: string) {
  const tokens = d.match(/[MLQZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const out: { type: string; x?: number; y?: number; x1?: number; y1?: number }[] = [];
  for (let i = 0; i < tokens.length;) {
    const type = tokens[i++]!;
    const n = () => Number(tokens[i++]);
    if (type === 'M' || type === 'L') out.push({ type, x: n(), y: n() });
    else if (type === 'Q') out.push({ type, x1: n(), y1: n(), x: n(), y: n() });
    else out.push({ type });
  }
  return out;
}

function area(polygons: Polygon[]): number {
  let sum = 0;
  for (const p of polygons) {
    for (let i = 0; i < p.length; i++) {
      const [x0, y0] = p[i]!;
      const [x1, y1] = p[(i + 1) % p.length]!;
      sum += x0 * y1 - x1 * y0;
    }
  }
  return sum / 2;
}

function distanceToSegment([px, py]: Pt, [ax, ay]: Pt, [bx, by]: Pt): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

const CELL = 0.5;

/** The points of `a`'s outline (vertices and edge midpoints) farther than `limit` from `b`'s. */
function pointsOff(a: Polygon[], b: Polygon[], limit: number): Pt[] {
  // `b`'s edges by grid cell, each in every cell its box (grown by the limit) touches.
  const cells = new Map<string, [Pt, Pt][]>();
  for (const polygon of b) {
    polygon.forEach((s, i) => {
      const e = polygon[(i + 1) % polygon.length]!;
      const [x0, x1] = [Math.min(s[0], e[0]) - limit, Math.max(s[0], e[0]) + limit];
      const [y0, y1] = [Math.min(s[1], e[1]) - limit, Math.max(s[1], e[1]) + limit];
      for (let cx = Math.floor(x0 / CELL); cx <= Math.floor(x1 / CELL); cx++) {
        for (let cy = Math.floor(y0 / CELL); cy <= Math.floor(y1 / CELL); cy++) {
          const key = `${cx},${cy}`;
          cells.set(key, [...(cells.get(key) ?? []), [s, e]]);
        }
      }
    });
  }
  const off: Pt[] = [];
  for (const polygon of a) {
    polygon.forEach((p, i) => {
      const q = polygon[(i + 1) % polygon.length]!;
      for (const point of [p, [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2] as Pt]) {
        const near = cells.get(`${Math.floor(point[0] / CELL)},${Math.floor(point[1] / CELL)}`);
        if (!near?.some(([s, e]) => distanceToSegment(point, s, e) <= limit)) off.push(point);
      }
    });
  }
  return off;
}

function perimeter(polygons: Polygon[]): number {
  let sum = 0;
  for (const p of polygons) {
    p.forEach((q, i) => {
      const r = p[(i + 1) % p.length]!;
      sum += Math.hypot(r[0] - q[0], r[1] - q[1]);
    });
  }
  return sum;
}

function referenceOutline(set: IconSet, name: string): Polygon[] {
  const { font, map } = reference(set);
  const glyph = font.charToGlyph(String.fromCodePoint(map[name]!));
  const baseline = (font.ascender * GLYPH_GRID) / font.unitsPerEm;
  return flatten(glyph.getPath(0, baseline, GLYPH_GRID).commands as never);
}

/** Rounding to 0.01 moves a point by at most 0.007; a flattened curve bends a little more. */
const TOLERANCE = 0.03;

function expectSameShape(d: string, set: IconSet, name: string) {
  const ours = flatten(commandsOf(d));
  const theirs = referenceOutline(set, name);
  expect(pointsOff(ours, theirs, TOLERANCE)).toEqual([]);
  expect(pointsOff(theirs, ours, TOLERANCE)).toEqual([]);
  // Same fill: the areas differ by no more than the rounding along the outline.
  expect(Math.abs(area(ours) - area(theirs))).toBeLessThan(0.01 * perimeter(theirs));
}

const HIDDEN = { includeHiddenElements: true };

/** The glyph files drawn after the start: every file of ../svg/later. */
interface LaterFile {
  file: string;
  MATERIAL: Record<string, string>;
  COMMUNITY: Record<string, string>;
}
const LATER_DIR = path.join(__dirname, '..', 'svg', 'later');
const LATER: LaterFile[] = fs
  .readdirSync(LATER_DIR)
  .filter((name) => name.endsWith('.ts'))
  .map((file) => ({ file, ...(require(path.join(LATER_DIR, file)) as Omit<LaterFile, 'file'>) }));

// Every table: the start's glyphs and those of each later file.
const TABLE = [
  ...[MATERIAL_GLYPHS, ...LATER.map((f) => f.MATERIAL)].flatMap((table) =>
    Object.entries(table).map(([name, d]) => ['material', name, d] as const),
  ),
  ...[COMMUNITY_GLYPHS, ...LATER.map((f) => f.COMMUNITY)].flatMap((table) =>
    Object.entries(table).map(([name, d]) => ['community', name, d] as const),
  ),
];

describe('icon glyphs', () => {
  it.each(TABLE)('%s %s has the font’s outline', (set, name, d) => {
    expectSameShape(d, set, name);
    // And it is what `npm run icon` writes.
    expect(d).toBe(glyphPath(set, name));
  });

  it('reads contours made only of off-curve points whole (the round dots of more-vert)', () => {
    // Each dot is a circle of off-curve points: a dropped or doubled point bites out of it.
    expectSameShape(glyphPath('material', 'more-vert'), 'material', 'more-vert');
  });

  it('keeps each glyph in one file only', () => {
    const names = TABLE.map(([set, name]) => `${set} ${name}`);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(LATER.map((f) => f.file)).toEqual(
      expect.arrayContaining(['bookmarks.ts', 'touchpad.ts', 'video.ts']),
    );
  });

  it('fails for a name the font does not have', () => {
    expect(() => glyphPath('material', 'no-such-icon')).toThrow('no glyph named "no-such-icon"');
  });

  it.each([
    [materialIcon('arrow-back'), true, true],
    [touchpadIcon.material('arrow-forward'), true, true],
    [materialIcon('arrow-back'), false, false],
    // Arrows that point where the pad moves keep their direction.
    [materialIcon('keyboard-arrow-left'), true, false],
    [touchpadIcon.community('reload'), true, false],
  ])('%p with rtl %p is mirrored: %p', async (icon, rtl, mirrored) => {
    await render(<Icon icon={icon} size={24} color="#fff" rtl={rtl} />);
    const wrapper = screen.queryByTestId(`icon-${icon.name}-mirrored`, HIDDEN);
    expect(wrapper !== null).toBe(mirrored);
    if (wrapper) expect(wrapper).toHaveStyle({ transform: [{ scaleX: -1 }] });
  });

  it.each([
    [materialIcon('arrow-back'), MATERIAL_GLYPHS['arrow-back']],
    [
      touchpadIcon.community('reload'),
      LATER.find((f) => f.file === 'touchpad.ts')!.COMMUNITY.reload,
    ],
  ])('draws %p in a square of the given size and colour', async (icon, d) => {
    const { getByTestId, toJSON } = await render(<Icon icon={icon} size={25} color="#ff0000" />);
    // Decoration: hidden from the screen reader.
    const svg = getByTestId(`icon-${icon.name}`, { includeHiddenElements: true });
    expect(svg.props).toMatchObject({ width: 25, height: 25 });
    const text = JSON.stringify(toJSON());
    expect(text).toContain(JSON.stringify(d));
  });
});
