// Web addresses as the favicon lookups and the bookmarks read them: a URI reference split into its
// parts and written again, and the image source the UI shows (a data: or http(s): URI).

/** An image the UI can show: a data: or http(s): URI. */
export interface ImageSource {
  uri: string;
}

/** A fully transparent 1×1 PNG. */
export const TRANSPARENT_IMAGE: ImageSource = Object.freeze({
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR42mNgAAIAAAUAAen63NgAAAAASUVORK5CYII=',
});

export class UriFormatError extends Error {
  override name = 'FormatException';
}

/** A URI reference split into its parts; the host is lower case, "" when there is none. */
export interface ParsedUri {
  readonly scheme: string; // lower case, "" for a relative reference
  readonly authority: string | null;
  readonly host: string;
  readonly port: number | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_HOST_CHARS = /[\s"<>\\^`{|}\u0000-\u001f\u007f]/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;

/** Parses a URI or relative reference; fails on a bad scheme, host or port. */
export function parseUri(text: string): ParsedUri {
  const m = URI_PARTS.exec(text);
  if (!m) throw new UriFormatError(`Invalid URI: ${text}`);
  const [, scheme, authority, path, query, fragment] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) {
    throw new UriFormatError(`Invalid scheme in URI: ${text}`);
  }
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const hp = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostPort);
    if (!hp) throw new UriFormatError(`Invalid authority in URI: ${text}`);
    host = hp[1];
    if (BAD_HOST_CHARS.test(host) || BAD_PERCENT.test(host)) {
      throw new UriFormatError(`Invalid host in URI: ${text}`);
    }
    if (hp[2] !== undefined && hp[2] !== '') {
      if (!/^\d{1,5}$/.test(hp[2]) || Number(hp[2]) > 65535) {
        throw new UriFormatError(`Invalid port in URI: ${text}`);
      }
      port = Number(hp[2]);
    }
  }
  return {
    scheme: (scheme ?? '').toLowerCase(),
    authority: authority ?? null,
    host: host.toLowerCase(),
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

export function uriToString(u: ParsedUri): string {
  let s = u.scheme ? `${u.scheme}:` : '';
  if (u.authority !== null) s += `//${u.authority}`;
  s += u.path;
  if (u.query !== null) s += `?${u.query}`;
  if (u.fragment !== null) s += `#${u.fragment}`;
  return s;
}

export function isWebUri(u: ParsedUri): boolean {
  return (u.scheme === 'http' || u.scheme === 'https') && u.host !== '';
}
