// The glyph reader: a glyph of the two icon sets as SVG path data on a 24 × 24 grid (y down), read
// from the icon font that @expo/vector-icons ships. `npm run icon` (scripts/icon_glyph.ts) writes
// the app's glyph tables with it; the tests compare the tables and the drawn icons with it.
//
// The reader knows just enough TrueType for these fonts: the table directory, head, hhea, maxp,
// cmap (formats 4 and 12), loca and glyf (simple and composite glyphs).
import fs from 'node:fs';
import path from 'node:path';

export type IconSet = 'material' | 'community';

/**
 * Built from this file's own directory, so the working directory of the script or test does not
 * matter.
 */
const VENDOR = path.join(
  __dirname,
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const FONT_NAMES: Record<IconSet, string> = {
  material: 'MaterialIcons',
  community: 'MaterialCommunityIcons',
};
/** The grid the paths are drawn on. */
export const GLYPH_GRID = 24;

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/**
 * Reads one TrueType file held in a buffer. The constructor indexes the tables and loads the whole
 * character map; outlines are decoded on demand. A caller goes from code point to glyph index with
 * `glyphOf`, then to points with `contours`, which calls itself through `_composite` for glyphs
 * made of other glyphs. Numbers in the file are big-endian.
 */
class Font {
  private readonly _tables = new Map<string, number>();
  readonly unitsPerEm: number;
  readonly ascender: number;
  private readonly _longLoca: boolean;
  private readonly _numGlyphs: number;
  private readonly _cmap = new Map<number, number>();

  constructor(private readonly _d: Buffer) {
    const count = _d.readUInt16BE(4);
    // Table records are 16 bytes each after a 12-byte header; a record holds the tag first and the
    // table's file offset at byte 8.
    for (let i = 0; i < count; i++) {
      const at = 12 + 16 * i;
      this._tables.set(_d.toString('latin1', at, at + 4), _d.readUInt32BE(at + 8));
    }
    const head = this._table('head');
    this.unitsPerEm = _d.readUInt16BE(head + 18);
    this._longLoca = _d.readInt16BE(head + 50) === 1;
    this.ascender = _d.readInt16BE(this._table('hhea') + 4);
    this._numGlyphs = _d.readUInt16BE(this._table('maxp') + 4);
    // Must come after the table directory is filled, because it looks up `cmap` there.
    this._readCmap();
  }

  private _table(tag: string): number {
    const at = this._tables.get(tag);
    if (at === undefined) throw new Error(`font has no ${tag} table`);
    return at;
  }

  private _readCmap(): void {
    const d = this._d;
    const cmap = this._table('cmap');
    const n = d.readUInt16BE(cmap + 2);
    for (let i = 0; i < n; i++) {
      const platform = d.readUInt16BE(cmap + 4 + 8 * i);
      const sub = cmap + d.readUInt32BE(cmap + 8 + 8 * i);
      const format = d.readUInt16BE(sub);
      // Only Unicode (0) and Windows (3) subtables are read; a subtable in a format other than 4
      // or 12 is passed over.
      if (platform !== 3 && platform !== 0) continue;
      if (format === 12) {
        const groups = d.readUInt32BE(sub + 12);
        for (let g = 0; g < groups; g++) {
          const at = sub + 16 + 12 * g;
          const start = d.readUInt32BE(at);
          const end = d.readUInt32BE(at + 4);
          const glyph = d.readUInt32BE(at + 8);
          // A group maps a run of code points to consecutive glyphs: with start 100 and glyph 7,
          // code point 102 gets glyph 9.
          for (let c = start; c <= end; c++) this._cmap.set(c, glyph + c - start);
        }
      } else if (format === 4) {
        // The file stores twice the segment count, hence the halving.
        const segs = d.readUInt16BE(sub + 6) / 2;
        const ends = sub + 14;
        // The extra 2 skips a padding word between the end codes and the start codes.
        const starts = ends + 2 * segs + 2;
        const deltas = starts + 2 * segs;
        const offsets = deltas + 2 * segs;
        for (let s = 0; s < segs; s++) {
          const start = d.readUInt16BE(starts + 2 * s);
          const end = d.readUInt16BE(ends + 2 * s);
          const delta = d.readInt16BE(deltas + 2 * s);
          const rangeOffset = d.readUInt16BE(offsets + 2 * s);
          // 0xffff is left out because the format closes its segment list with that code.
          for (let c = start; c <= end && c !== 0xffff; c++) {
            let glyph: number;
            // The sum wraps at 16 bits: code 0xf000 with delta -0xeff0 gives glyph 16.
            if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
            else {
              // The range offset counts in bytes from its own position in the offsets array, so
              // that position is part of the address.
              const at = offsets + 2 * s + rangeOffset + 2 * (c - start);
              glyph = d.readUInt16BE(at);
              if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
            }
            // Format 4 never replaces an entry already present, while format 12 overwrites, so
            // format 12 wins whichever subtable comes first.
            if (!this._cmap.has(c)) this._cmap.set(c, glyph);
          }
        }
      }
    }
  }

  glyphOf(codepoint: number): number {
    const glyph = this._cmap.get(codepoint);
    // Glyph 0 is the font's "missing" glyph, so it is treated like an absent mapping instead of
    // being drawn as a box.
    if (glyph === undefined || glyph === 0 || glyph >= this._numGlyphs) {
      throw new Error(`no glyph for U+${codepoint.toString(16)}`);
    }
    return glyph;
  }

  private _glyphOffset(glyph: number): [number, number] {
    const loca = this._table('loca');
    const glyf = this._table('glyf');
    const d = this._d;
    // Short entries store half the byte offset, so 150 means byte 300; long entries store it in
    // full.
    const at = (i: number) =>
      this._longLoca ? d.readUInt32BE(loca + 4 * i) : d.readUInt16BE(loca + 2 * i) * 2;
    // The next glyph's start is this glyph's end, so two equal offsets mean an empty glyph.
    return [glyf + at(glyph), glyf + at(glyph + 1)];
  }

  /** The glyph's contours in font units (y up). */
  contours(glyph: number, depth = 0): Point[][] {
    // Depth starts at 0 and grows by one per nested component; the limit also ends a composite
    // that refers back to itself.
    if (depth > 8) throw new Error('composite glyphs nested too deep');
    const d = this._d;
    const [start, end] = this._glyphOffset(glyph);
    if (end <= start) return [];
    const contourCount = d.readInt16BE(start);
    // A negative count marks a composite; both kinds of glyph have a 10-byte header to skip.
    if (contourCount < 0) return this._composite(start + 10, depth);
    let at = start + 10;
    const endPoints: number[] = [];
    for (let i = 0; i < contourCount; i++, at += 2) endPoints.push(d.readUInt16BE(at));
    // End points are indexes of the last point in each contour, so the final one plus 1 is the
    // total.
    const pointCount = contourCount === 0 ? 0 : endPoints[contourCount - 1] + 1;
    at += 2 + d.readUInt16BE(at); // instructions
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = d.readUInt8(at++);
      flags.push(flag);
      // Bit 8 says that the next byte holds how many more times this flag applies.
      if (flag & 8) {
        const repeat = d.readUInt8(at++);
        for (let r = 0; r < repeat; r++) flags.push(flag);
      }
    }
    // Decodes one axis as running sums of deltas. A short delta is one unsigned byte whose sign
    // comes from `sameBit`; otherwise a set `sameBit` means no change and no bytes, and a clear
    // one means a signed 16-bit delta. It advances the shared `at`, so all x values must be read
    // before the y values.
    const coords = (shortBit: number, sameBit: number): number[] => {
      const out: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & shortBit) {
          const delta = d.readUInt8(at++);
          value += flag & sameBit ? delta : -delta;
        } else if (!(flag & sameBit)) {
          value += d.readInt16BE(at);
          at += 2;
        }
        out.push(value);
      }
      return out;
    };
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const result: Point[][] = [];
    let first = 0;
    for (const last of endPoints) {
      const contour: Point[] = [];
      for (let i = first; i <= last; i++) {
        contour.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & 1) === 1 });
      }
      result.push(contour);
      first = last + 1;
    }
    return result;
  }

  private _composite(at: number, depth: number): Point[][] {
    const d = this._d;
    const result: Point[][] = [];
    for (;;) {
      // Each pass reads one component: flags, glyph index, offset, then an optional scale. `at`
      // must move by exactly the bytes each form takes, or the next component is misread.
      const flags = d.readUInt16BE(at);
      const glyph = d.readUInt16BE(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = d.readInt16BE(at);
        dy = d.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = d.readInt8(at);
        dy = d.readInt8(at + 1);
        at += 2;
      }
      // Without bit 2 the two arguments are point numbers to align, not an x and y offset, so the
      // glyph is refused.
      if (!(flags & 2)) throw new Error('composite glyph with point-matched components');
      // Starts as the identity matrix; the flags then choose one scale for both axes, one per
      // axis, or a full 2 × 2 matrix.
      let [a, b, c, e] = [1, 0, 0, 1];
      const f2dot14 = (o: number) => d.readInt16BE(o) / 16384;
      if (flags & 8) {
        a = e = f2dot14(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2dot14(at);
        e = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        [a, b, c, e] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      for (const contour of this.contours(glyph, depth + 1)) {
        result.push(
          contour.map((p) => ({
            x: a * p.x + c * p.y + dx,
            y: b * p.x + e * p.y + dy,
            onCurve: p.onCurve,
          })),
        );
      }
      // Bit 0x20 means that another component follows.
      if (!(flags & 0x20)) return result;
    }
  }
}

function num(n: number): string {
  // Two decimals on a 24-unit grid keep the path text short: 3.14159 becomes 3.14.
  const r = Math.round(n * 100) / 100;
  return (Object.is(r, -0) ? 0 : r).toString();
}

/** SVG path data of quadratic contours, mapped by `map`. */
function pathOf(contours: Point[][], map: (p: Point) => [number, number]): string {
  const parts: string[] = [];
  const xy = (p: Point) => map(p).map(num).join(' ');
  const mid = (p: Point, q: Point): Point => ({
    x: (p.x + q.x) / 2,
    y: (p.y + q.y) / 2,
    onCurve: true,
  });
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on an on-curve point (or the implied one between two off-curve points).
    // The walk begins with the point after the start: for an implied start that is point 1, so
    // that every point of the contour is visited once and the walk closes back on the start.
    const onCurve = contour.findIndex((p) => p.onCurve);
    const start = onCurve < 0 ? mid(contour[0], contour[1 % contour.length]) : contour[onCurve];
    const startIndex = onCurve < 0 ? 1 : onCurve + 1;
    parts.push(`M${xy(start)}`);
    // Holds an off-curve point until the curve's end is known.
    let control: Point | null = null;
    for (let k = 0; k < contour.length; k++) {
      const p = contour[(startIndex + k) % contour.length];
      // A real start point comes round again as the last step and is skipped; an implied start is
      // a new object and never matches.
      if (p === start) continue;
      if (p.onCurve) {
        parts.push(control ? `Q${xy(control)} ${xy(p)}` : `L${xy(p)}`);
        control = null;
      } else {
        // Two off-curve points in a row imply an on-curve point halfway: controls at x 2 and 6 end
        // the first curve at x 4.
        if (control) parts.push(`Q${xy(control)} ${xy(mid(control, p))}`);
        control = p;
      }
    }
    // A control still waiting after the walk needs a curve back to the start; `Z` alone would
    // close with a straight line.
    if (control) parts.push(`Q${xy(control)} ${xy(start)}`);
    parts.push('Z');
  }
  return parts.join('');
}

/**
 * Each set's font and name map are read and parsed once, on first use, then kept for the life of
 * the process.
 */
const fonts = new Map<IconSet, { font: Font; glyphs: Record<string, number> }>();

function load(set: IconSet) {
  let entry = fonts.get(set);
  if (!entry) {
    const name = FONT_NAMES[set];
    entry = {
      font: new Font(fs.readFileSync(path.join(VENDOR, 'Fonts', `${name}.ttf`))),
      glyphs: JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${name}.json`), 'utf8')),
    };
    fonts.set(set, entry);
  }
  return entry;
}

/** The glyph's outline as SVG path data on the 24 × 24 grid. */
export function glyphPath(set: IconSet, name: string): string {
  const { font, glyphs } = load(set);
  const codepoint = glyphs[name];
  // The name map is unchecked JSON, so the type test catches an unknown name before the font
  // lookup.
  if (typeof codepoint !== 'number') throw new Error(`${set} has no glyph named "${name}"`);
  // Scales the em square to the grid and flips y: with 480 units per em, 24 / 480 is 0.05, and a
  // point 100 units below the ascender lands at y 5.
  const scale = GLYPH_GRID / font.unitsPerEm;
  return pathOf(font.contours(font.glyphOf(codepoint)), (p) => [
    p.x * scale,
    (font.ascender - p.y) * scale,
  ]);
}
