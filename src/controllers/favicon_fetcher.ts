// Finds the best icon of a web page (its <link rel="…icon…"> elements and /favicon.ico) and turns
// icon bytes into an image the UI can show (a data: URI). Only http and https are ever requested,
// and every download is bounded.

import { startTagsOf } from '../platform/html_tags';
import { readBodyLimited } from '../utils/limited_body';
import { base64Of, utf8Text } from '../utils/bytes';
import { isWebUri, parseUri, uriToString, type ImageSource, type ParsedUri } from './favicon_uri';

/** Only so much of a page is read when looking for its icons (they sit in its head). */
export const MAX_PAGE_BYTES = 512 * 1024;
/** Larger icons are refused. */
export const MAX_ICON_BYTES = 256 * 1024;
/** A page or icon that takes longer, body included, is given up. */
export const FAVICON_TIMEOUT_MS = 15_000;

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    const last = i === segments.length - 1;
    if (seg === '.' || seg === '..') {
      if (seg === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(seg);
    }
  }
  return out.join('/');
}

/** Resolves `reference` against the absolute `base`. */
export function resolveUri(base: ParsedUri, reference: string): ParsedUri {
  const r = parseUri(reference.trim());
  if (r.scheme) return { ...r, path: removeDotSegments(r.path) };
  if (r.authority !== null) return { ...r, scheme: base.scheme, path: removeDotSegments(r.path) };
  let path: string;
  let query = r.query;
  if (r.path === '') {
    path = base.path;
    if (query === null) query = base.query;
  } else if (r.path.startsWith('/')) {
    path = removeDotSegments(r.path);
  } else {
    const merged =
      base.authority !== null && base.path === ''
        ? `/${r.path}`
        : base.path.slice(0, base.path.lastIndexOf('/') + 1) + r.path;
    path = removeDotSegments(merged);
  }
  return { ...base, path, query, fragment: r.fragment };
}

interface IconCandidate {
  uri: string;
  /** Larger is better. */
  score: number;
  order: number;
}

/** The largest edge of a `sizes` attribute ("16x16 32x32", "any"); 0 when unknown. */
function declaredSize(sizes: string | undefined): number {
  if (!sizes) return 0;
  let best = 0;
  for (const token of sizes.toLowerCase().split(/\s+/)) {
    if (token === 'any') return 1024;
    const m = /^(\d+)x(\d+)$/.exec(token);
    if (m) best = Math.max(best, Number(m[1]), Number(m[2]));
  }
  return best;
}

function relScore(rel: string[]): number | null {
  if (rel.includes('apple-touch-icon') || rel.includes('apple-touch-icon-precomposed')) return 180;
  if (rel.includes('icon')) return 16;
  return null;
}

function hasSuffix(u: ParsedUri, suffixes: readonly string[]): boolean {
  const path = u.path.toLowerCase();
  return suffixes.some((s) => path.endsWith(s.toLowerCase()));
}

/** The icons a page's HTML declares, resolved against the page (or its <base href>). */
export function iconLinksOf(html: string, pageUri: ParsedUri): { uri: ParsedUri; score: number }[] {
  const links: { href: string; score: number }[] = [];
  let baseHref: string | null = null;
  for (const { name, attributes } of startTagsOf(html, ['base', 'link'])) {
    if (name === 'base' && baseHref === null && attributes.href) baseHref = attributes.href;
    if (name !== 'link' || !attributes.href || !attributes.rel) continue;
    const kind = relScore(attributes.rel.toLowerCase().split(/\s+/));
    if (kind === null) continue;
    const size = declaredSize(attributes.sizes);
    links.push({ href: attributes.href, score: size > 0 ? size : kind });
  }
  let base = pageUri;
  if (baseHref !== null) {
    try {
      const b = resolveUri(pageUri, baseHref);
      if (isWebUri(b)) base = b;
    } catch {
      // a broken <base> is ignored
    }
  }
  const result: { uri: ParsedUri; score: number }[] = [];
  for (const l of links) {
    try {
      result.push({ uri: resolveUri(base, l.href), score: l.score });
    } catch {
      // a broken href is skipped
    }
  }
  return result;
}

export interface FaviconFetcher {
  /** The best icon address of the page among those ending in one of `suffixes`, or null. */
  getBest(pageUrl: string, suffixes: readonly string[]): Promise<string | null>;
  /** Downloads the icon; a status of 400 or above, a non-web address or a too large body fails. */
  download(iconUrl: string): Promise<ImageSource>;
}

function sniffImageType(bytes: Uint8Array): string | null {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return 'image/png';
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 4 && b[0] === 0 && b[1] === 0 && (b[2] === 1 || b[2] === 2) && b[3] === 0) {
    return 'image/x-icon';
  }
  if (b.length >= 4 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38) {
    return 'image/gif';
  }
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp';
  if (
    b.length >= 12 &&
    String.fromCharCode(b[0], b[1], b[2], b[3]) === 'RIFF' &&
    String.fromCharCode(b[8], b[9], b[10], b[11]) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** `data:` URI of the icon bytes; bytes that are not a known image format are refused. */
export function imageFromBytes(bytes: Uint8Array, contentType: string | null): ImageSource {
  const declared = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  const type = sniffImageType(bytes) ?? (declared.startsWith('image/') ? declared : null);
  if (!type || bytes.length === 0) throw new Error('Not an image');
  return { uri: `data:${type};base64,${base64Of(bytes)}` };
}

/** GET `url` and read the answer with `read`, all within `timeoutMs`. */
async function fetchWithin<T>(
  fetchFn: typeof fetch,
  url: string,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const abort = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.abort();
      reject(new Error(`No answer within ${timeoutMs} ms: ${url}`));
    }, timeoutMs);
  });
  try {
    const work = (async () => read(await fetchFn(url, abort ? { signal: abort.signal } : {})))();
    work.catch(() => {}); // its failure after the time-out is of no interest
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export function createFaviconFetcher(
  fetchFn: typeof fetch,
  timeoutMs = FAVICON_TIMEOUT_MS,
): FaviconFetcher {
  return {
    async getBest(pageUrl, suffixes) {
      let page: ParsedUri;
      try {
        page = parseUri(pageUrl);
      } catch {
        return null;
      }
      if (!isWebUri(page)) return null;
      const candidates: IconCandidate[] = [];
      let order = 0;
      const add = (u: ParsedUri, score: number) => {
        if (!isWebUri(u) || !hasSuffix(u, suffixes)) return;
        candidates.push({ uri: uriToString({ ...u, fragment: null }), score, order: order++ });
      };
      try {
        const url = uriToString({ ...page, fragment: null });
        const links = await fetchWithin(fetchFn, url, timeoutMs, async (response) => {
          if (response.status >= 400) {
            response.body?.cancel().catch(() => {});
            return [];
          }
          let finalPage = page;
          try {
            if (response.url) {
              const u = parseUri(response.url);
              if (isWebUri(u)) finalPage = u;
            }
          } catch {
            // keep the requested address
          }
          const body = await readBodyLimited(response, MAX_PAGE_BYTES, 'truncate');
          return iconLinksOf(utf8Text(body), finalPage);
        });
        for (const link of links) add(link.uri, link.score);
      } catch {
        // The page cannot be read: the site's root icon may still exist.
      }
      add({ ...page, path: '/favicon.ico', query: null, fragment: null }, -1);
      if (candidates.length === 0) return null;
      candidates.sort((a, b) => b.score - a.score || a.order - b.order);
      return candidates[0].uri;
    },

    async download(iconUrl) {
      const u = parseUri(iconUrl);
      if (!isWebUri(u)) throw new Error(`Not a web address: ${iconUrl}`);
      return fetchWithin(fetchFn, iconUrl, timeoutMs, async (response) => {
        if (response.status >= 400) {
          response.body?.cancel().catch(() => {});
          throw new Error(`Unexpected response code ${response.status}. Request: ${iconUrl}`);
        }
        const bytes = await readBodyLimited(response, MAX_ICON_BYTES, 'fail');
        return imageFromBytes(bytes, response.headers?.get?.('content-type') ?? null);
      });
    },
  };
}
