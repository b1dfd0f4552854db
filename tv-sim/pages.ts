// The simulated TV's own web pages: test pages with favicons, video thumbnails and the site icon.
import { icoFromPng, solidPng, type Rgba } from './png';

/**
 * An entry is served as data only: pageHtml renders it, pageIcon draws its favicon, and testPageOf
 * finds it again from an address.
 */
export interface TestPage {
  /**
   * Part of /pages/NAME.html and /icons/NAME.png, so it must be unique and use only a-z, 0-9 and
   * hyphens, or testPageOf will not recognise the page.
   */
  name: string;
  title: string;
  /** Favicon colour; pages without one leave the browser to fall back to /favicon.ico. */
  icon?: Rgba;
  /** What a click on the page does in the simulation. */
  kind: 'plain' | 'form' | 'login' | 'clip' | 'video' | 'search';
  /**
   * Inserted into the page as HTML without escaping, unlike the title.
   */
  body: string;
}

/**
 * The form page submits to /pages/search.html, so renaming the search entry means changing that
 * form too.
 */
export const TEST_PAGES: readonly TestPage[] = [
  {
    name: 'home',
    title: 'TV-Sim Start',
    icon: [0x42, 0xa5, 0xf5, 0xff],
    kind: 'plain',
    body: '<p>The start page of the simulated TV.</p>',
  },
  {
    name: 'news',
    title: 'TV-Sim News',
    icon: [0xef, 0x53, 0x50, 0xff],
    kind: 'plain',
    body: '<p>Nothing happened today.</p>',
  },
  {
    name: 'form',
    title: 'Search form',
    icon: [0x66, 0xbb, 0x6a, 0xff],
    kind: 'form',
    body: '<form action="/pages/search.html"><input name="q" placeholder="Search"></form><p>A click focuses the field.</p>',
  },
  {
    name: 'login',
    title: 'Online Banking',
    icon: [0xff, 0xa7, 0x26, 0xff],
    kind: 'login',
    body: '<form><input type="password" name="pw" placeholder="Password"></form><p>A click focuses the password field.</p>',
  },
  {
    name: 'clip',
    title: 'Clip in a page',
    icon: [0xab, 0x47, 0xbc, 0xff],
    kind: 'clip',
    body: '<p>A video inside a page. A click toggles full screen.</p>',
  },
  {
    name: 'video',
    title: 'Big Buck Video',
    icon: [0xff, 0xee, 0x58, 0xff],
    kind: 'video',
    body: '<p>Opens the video player.</p>',
  },
  {
    name: 'search',
    title: 'Search results',
    icon: [0x26, 0xc6, 0xda, 0xff],
    kind: 'search',
    body: '<p>Search results.</p>',
  },
  {
    name: 'plain',
    title: 'Page without icon',
    kind: 'plain',
    body: '<p>No favicon link here.</p>',
  },
];

export function findTestPage(name: string): TestPage | undefined {
  return TEST_PAGES.find((page) => page.name === name);
}

/** The test page an address names when it points at this server's /pages/, else undefined. */
export function testPageOf(url: string, baseUrl: string): TestPage | undefined {
  let parsed: URL;
  try {
    // Throws on anything that is not an absolute address, such as plain search words; those simply
    // name no test page.
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.origin !== new URL(baseUrl).origin) return undefined;
  // The pathname leaves out the query, so /pages/search.html?q=cat still gives 'search'.
  // Upper-case letters or a deeper path do not match.
  const match = /^\/pages\/([a-z0-9-]+)\.html$/.exec(parsed.pathname);
  return match ? findTestPage(match[1]) : undefined;
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the & that begins each replacement is not escaped a second time.
  // Both kinds of quotes are covered, which makes the result usable in attribute values as well.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export function pageHtml(page: TestPage, query: URLSearchParams): string {
  const icon = page.icon ? `<link rel="icon" type="image/png" href="/icons/${page.name}.png">` : '';
  // The words come from the request, hence the escaping. A missing q gives an empty result line.
  const searched =
    page.kind === 'search' ? `<p>Results for: ${escapeHtml(query.get('q') ?? '')}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(page.title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">${icon}
<style>body{font-family:sans-serif;background:#fafafa;color:#222;margin:2em}</style></head>
<body><h1>${escapeHtml(page.title)}</h1>${page.body}${searched}</body></html>
`;
}

/**
 * Shared by every TvSim in the process and never emptied. It stays small because callers check the
 * name or index before caching: 7 page icons, 4 thumbnails and the favicon make at most 12
 * entries.
 */
const iconCache = new Map<string, Buffer>();

/**
 * Each caller gets the same Buffer, so it must not be modified.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let value = iconCache.get(key);
  if (!value) {
    value = make();
    iconCache.set(key, value);
  }
  return value;
}

export function pageIcon(name: string): Buffer | undefined {
  const page = findTestPage(name);
  const icon = page?.icon;
  // An unknown page and a page without an icon look the same to the caller.
  if (!icon) return undefined;
  return cached(`icon:${name}`, () => solidPng(32, 32, icon, [0xff, 0xff, 0xff, 0xff]));
}

export function siteIcon(): Buffer {
  // The size passed to icoFromPng must match the PNG's, as it is written into the icon's directory
  // entry.
  return cached('favicon', () => icoFromPng(solidPng(16, 16, [0x78, 0x90, 0x9c, 0xff]), 16));
}

const THUMB_COLOURS: readonly Rgba[] = [
  [0x5c, 0x6b, 0xc0, 0xff],
  [0x26, 0xa6, 0x9a, 0xff],
  [0xd4, 0xe1, 0x57, 0xff],
  [0x8d, 0x6e, 0x63, 0xff],
];

export function thumbnail(index: number): Buffer | undefined {
  // An index outside the table, here 4 or -1, or a NaN finds no colour and gives undefined.
  const colour = THUMB_COLOURS[index];
  if (!colour) return undefined;
  return cached(`thumb:${index}`, () => solidPng(160, 90, colour));
}

export const THUMB_COUNT = THUMB_COLOURS.length;
