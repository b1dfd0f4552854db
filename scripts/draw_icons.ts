// Draws the app's logo and launcher icon from SVG with Debian's Chromium:
//   npx tsx scripts/draw_icons.ts
// writes assets/icon/logo-transparent.png (512 px, transparent), assets/icon/icon.png (1024 px) and
// assets/icon/icon-monochrome.png (432 px, the launcher's themed icon: one colour on transparency),
// and the launcher shortcuts' icon layers, assets/shortcuts/<name>.png (432 px, a white glyph of
// the toolkit's standard icons on transparency; app.json gives them their background colour), and
// the installed web app's icons public/icon-192.png, public/icon-512.png and
// public/icon-maskable-512.png (on black; the maskable one keeps the mark in the central safe zone).
import path from 'node:path';
import { chromium } from 'playwright-core';

import { glyphPath } from '../testkit/icon_glyph';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const OUT = path.join(__dirname, '..', 'assets', 'icon');
const SHORTCUTS_OUT = path.join(__dirname, '..', 'assets', 'shortcuts');
const WEB_OUT = path.join(__dirname, '..', 'public');

/** Each shortcut's icon file and its glyph. */
const SHORTCUT_GLYPHS: [file: string, glyph: string][] = [
  ['touchpad.png', 'touch-app'],
  ['bookmarks.png', 'star'],
  ['connect.png', 'lan'],
];

// A 24-unit glyph drawn on the 512-unit canvas that `page` scales: centred, 200 units wide, which
// keeps it well inside an adaptive layer's safe zone.
function glyphMark(glyph: string): string {
  const scale = 200 / 24;
  const offset = (512 - 200) / 2;
  return `<path transform="translate(${offset} ${offset}) scale(${scale})" d="${glyphPath('material', glyph)}" fill="#FFFFFF"/>`;
}

// A TV with a focus ring on its screen and a signal arc from below: the remote reaching the TV.
function mark(): string {
  return `
    <defs>
      <linearGradient id="screen" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#26C6DA"/>
        <stop offset="1" stop-color="#5E35B1"/>
      </linearGradient>
    </defs>
    <rect x="56" y="72" width="400" height="260" rx="36" fill="url(#screen)"/>
    <rect x="80" y="96" width="352" height="212" rx="20" fill="#101018" opacity="0.35"/>
    <circle cx="256" cy="202" r="58" fill="none" stroke="#FFFFFF" stroke-width="18"/>
    <path d="M244 174 L278 202 L244 230 Z" fill="#FFFFFF"/>
    <rect x="206" y="340" width="100" height="18" rx="9" fill="#B0BEC5"/>
    <path d="M176 418 A 110 110 0 0 1 336 418" fill="none" stroke="#43A047" stroke-width="18" stroke-linecap="round"/>
    <path d="M216 448 A 56 56 0 0 1 296 448" fill="none" stroke="#43A047" stroke-width="18" stroke-linecap="round"/>
    <circle cx="256" cy="476" r="14" fill="#43A047"/>`;
}

// The same mark in one colour, for the launcher's themed icon (it uses only the alpha): the TV as
// a solid shape with the play ring and triangle cut out of it, the stand and the signal arcs.
function monochromeMark(): string {
  return `
    <defs>
      <mask id="cut">
        <rect x="0" y="0" width="512" height="512" fill="#FFFFFF"/>
        <circle cx="256" cy="202" r="58" fill="none" stroke="#000000" stroke-width="18"/>
        <path d="M244 174 L278 202 L244 230 Z" fill="#000000"/>
      </mask>
    </defs>
    <rect x="56" y="72" width="400" height="260" rx="36" fill="#FFFFFF" mask="url(#cut)"/>
    <rect x="206" y="340" width="100" height="18" rx="9" fill="#FFFFFF"/>
    <path d="M176 418 A 110 110 0 0 1 336 418" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round"/>
    <path d="M216 448 A 56 56 0 0 1 296 448" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round"/>
    <circle cx="256" cy="476" r="14" fill="#FFFFFF"/>`;
}

function page(
  size: number,
  background: string | null,
  scale: number,
  drawing: string = mark(),
): string {
  const inner = 512 * scale;
  const offset = (size - inner) / 2;
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
      ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
      <g transform="translate(${offset} ${offset}) scale(${scale})">${drawing}</g>
    </svg></body></html>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const shots: {
      /** Under assets/icon/ unless absolute. */
      file: string;
      size: number;
      background: string | null;
      scale: number;
      drawing?: string;
    }[] = [
      { file: 'logo-transparent.png', size: 512, background: null, scale: 1 },
      // The launcher masks the icon; keep the mark inside the central safe zone.
      { file: 'icon.png', size: 1024, background: '#000000', scale: 1.3 },
      // An adaptive icon layer is 108 dp with a 66 dp safe zone: the mark fills about 65 %.
      {
        file: 'icon-monochrome.png',
        size: 432,
        background: null,
        scale: 0.55,
        drawing: monochromeMark(),
      },
      ...SHORTCUT_GLYPHS.map(([file, glyph]) => ({
        file: path.join(SHORTCUTS_OUT, file),
        size: 432,
        background: null,
        scale: 432 / 512,
        drawing: glyphMark(glyph),
      })),
      { file: path.join(WEB_OUT, 'icon-192.png'), size: 192, background: '#000000', scale: 0.33 },
      { file: path.join(WEB_OUT, 'icon-512.png'), size: 512, background: '#000000', scale: 0.88 },
      // A maskable icon may be cut to a circle of 80 % of its size.
      {
        file: path.join(WEB_OUT, 'icon-maskable-512.png'),
        size: 512,
        background: '#000000',
        scale: 0.7,
      },
    ];
    for (const shot of shots) {
      const p = await browser.newPage({ viewport: { width: shot.size, height: shot.size } });
      await p.setContent(page(shot.size, shot.background, shot.scale, shot.drawing));
      await p.screenshot({
        path: path.resolve(OUT, shot.file),
        omitBackground: shot.background === null,
      });
      await p.close();
      console.log(`wrote ${shot.file}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
