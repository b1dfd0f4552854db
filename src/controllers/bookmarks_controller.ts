// The bookmarks endpoints (listing, find), the PIN of private folders (memory only) and the
// favicon cache by host name.
import { platform } from '../platform';
import { Logger, errorText } from '../utils/logger';
import type { FaviconFetcher } from './favicon_fetcher';
import { createFaviconFetcher } from './favicon_fetcher_factory';
import {
  parseUri,
  TRANSPARENT_IMAGE,
  uriToString,
  type ImageSource,
  type ParsedUri,
} from './favicon_uri';
import { FaviconQueue } from './favicon_queue';
import { getJson, REQUEST_TIMEOUT_MS, serverUrl } from './http_json';
import {
  readArray,
  readBool,
  readNumber,
  readObject,
  readString,
  WireTypeError,
} from './json_readers';
import type { ServerAddress } from './server_address';

export type { ImageSource };
export { TRANSPARENT_IMAGE };

/** The icon addresses the favicon lookup accepts. */
export const FAVICON_SUFFIXES: readonly string[] = ['ico', 'png', 'jpg', 'jpeg'];

/** Written in place of the PIN in logged addresses. */
const HIDDEN_PIN = '<hidden>';

function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    // Fold the high bits into the low 32.
    const high = Math.floor(value / 0x100000000);
    return (value ^ high) | 0;
  }
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export abstract class BookmarkBase {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  /** Same concrete kind and same id. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (other === null || other === undefined) return false;
    return (
      other instanceof BookmarkBase &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.id === this.id
    );
  }

  /** The hash of the id. */
  hashCode(): number {
    return hashNumber(this.id);
  }
}

export class Bookmark extends BookmarkBase {
  static readonly _logger = Logger.get('Bookmark');

  constructor(
    name: string,
    id: number,
    readonly url: string,
    readonly favicon: ImageSource = TRANSPARENT_IMAGE,
  ) {
    super(name, id);
  }

  /**
   * A link from its JSON entry. Its favicon is the cached one of its host (or the placeholder);
   * a fresh lookup of the host's icon is queued, to run a few at a time once the app is idle.
   */
  static async fromJson(entry: unknown, controller: BookmarksController): Promise<Bookmark> {
    const where = 'bookmark';
    const json = readObject(entry, where);
    if (json.type !== 'link') throw new Error('invalid type for Bookmark.fromJson');
    const url = readString(json, 'url', where);
    const uri = parseUri(url);
    let name = readString(json, 'name', where);
    if (name === '') name = uri.host;
    const id = readNumber(json, 'id', where);
    const favicon = controller.faviconCache.get(uri.host) ?? TRANSPARENT_IMAGE;
    controller.queueFavicon(uri);
    return new Bookmark(name, id, url, favicon);
  }

  /** Finds, downloads and caches the icon of the address's page; null when it has none. */
  static async _getFavicon(
    uri: ParsedUri | string,
    controller: BookmarksController,
  ): Promise<ImageSource | null> {
    const page = typeof uri === 'string' ? parseUri(uri) : uri;
    const pageUrl = uriToString({ ...page, fragment: null });
    const fetcher = controller.faviconFetcher;
    const iconUrl = await fetcher.getBest(pageUrl, FAVICON_SUFFIXES);
    if (iconUrl === null) return null;
    const image = await fetcher.download(iconUrl);
    controller.faviconCache.set(page.host, image);
    Bookmark._logger.info(`Loaded & cached ${iconUrl} of ${page.host}.`);
    return image;
  }
}

export class Folder extends BookmarkBase {
  constructor(
    name: string,
    id: number,
    readonly isPrivate: boolean,
    readonly isFavorites: boolean,
  ) {
    super(name, id);
  }

  static fromJson(entry: unknown): Folder {
    const where = 'folder';
    const json = readObject(entry, where);
    if (json.type !== 'folder') throw new Error('invalid type for Folder.fromJson');
    return new Folder(
      readString(json, 'name', where),
      readNumber(json, 'id', where),
      readBool(json, 'private', where),
      readBool(json, 'is_favorites', where),
    );
  }
}

export interface BookmarksControllerOptions {
  fetch?: typeof fetch;
  faviconFetcher?: FaviconFetcher;
}

export class BookmarksController {
  private readonly _logger = Logger.get('BookmarksController');
  private readonly _fetch: typeof fetch;
  readonly faviconFetcher: FaviconFetcher;

  /** The folder PIN; "" means none. Kept in memory only. */
  pin = '';
  /** Favicons by host name; entries are replaced, never removed. */
  readonly faviconCache = new Map<string, ImageSource>();

  /** The favicon lookups of the links listed, waiting or running. */
  readonly faviconQueue = new FaviconQueue(
    (pageUrl) => Bookmark._getFavicon(pageUrl, this).catch(() => null),
    (host) => this.faviconCache.has(host),
  );

  constructor(options: BookmarksControllerOptions = {}) {
    this._fetch = options.fetch ?? ((...args) => platform.fetch(...args));
    this.faviconFetcher = options.faviconFetcher ?? createFaviconFetcher(this._fetch);
  }

  /** Queues the lookup of the icon of a link's page (without its fragment). */
  queueFavicon(uri: ParsedUri): void {
    // Only http and https pages are ever asked for their icons.
    if (uri.scheme !== 'http' && uri.scheme !== 'https') return;
    this.faviconQueue.add(uriToString({ ...uri, fragment: null }), uri.host);
  }

  /** The entries of the top level, or of `folder`, in the server's order. */
  async getBookmarks(server: ServerAddress, folder?: Folder | null): Promise<BookmarkBase[]> {
    let url = serverUrl(server, folder ? `/bookmarks/${folder.id}` : '/bookmarks');
    // The address as logged: a PIN never reaches the log.
    let logged = url;
    if (folder?.isPrivate) {
      const query = `?pin=${encodeURIComponent(this.pin)}`;
      url += query;
      logged += this.pin === '' ? query : `?pin=${HIDDEN_PIN}`;
    }
    this._logger.fine(`Getting bookmarks from ${logged}.`);
    try {
      const json = readObject(
        await getJson(url, this._fetch, { timeoutMs: REQUEST_TIMEOUT_MS }),
        'bookmarks answer',
      );
      const result: BookmarkBase[] = [];
      for (const entry of readArray(json, 'bookmarks', 'bookmarks answer')) {
        const type = (entry as { type?: unknown } | null)?.type;
        if (type === 'link') result.push(await Bookmark.fromJson(entry, this));
        else if (type === 'folder') result.push(Folder.fromJson(entry));
        else throw new Error('wrong type in interface');
      }
      return result;
    } catch (e) {
      if (!(e instanceof WireTypeError)) {
        const description = errorText(e).split(url).join(logged);
        this._logger.severe(`Exception during fetching bookmarks from ${logged}: ${description}`);
      }
      throw e;
    }
  }

  /** Whether the server has a bookmark for `url`. */
  async hasUrlInBookmarks(server: ServerAddress, url: string): Promise<boolean> {
    const address = serverUrl(server, `/bookmarks/find?url=${encodeURIComponent(url)}`);
    try {
      const json = readObject(
        await getJson(address, this._fetch, { timeoutMs: REQUEST_TIMEOUT_MS }),
        'find answer',
      );
      return readArray(json, 'bookmarks', 'find answer').length > 0;
    } catch (e) {
      if (!(e instanceof WireTypeError)) {
        this._logger.severe(
          `Exception during finding in bookmarks for '${url}': ${errorText(e)}`,
          e,
        );
      }
      throw e;
    }
  }

  hasPin(): boolean {
    return this.pin !== '';
  }

  resetPin(): void {
    this.pin = '';
  }

  /**
   * Lists the top level and each non-private folder in it, one after another, so that every link
   * fetches its favicon. The first failing listing ends it; it never fails itself.
   */
  async preCacheFavIcons(server: ServerAddress): Promise<void> {
    this._logger.fine(`Pre-caching favicons from ${server.address}:${server.port}.`);
    try {
      const top = await this.getBookmarks(server);
      for (const entry of top) {
        if (entry instanceof Folder && !entry.isPrivate) await this.getBookmarks(server, entry);
      }
    } catch (e) {
      // Exceptions were logged by the listing; a wire type error is a programming-level failure.
      if (e instanceof WireTypeError) platform.reportUncaughtError(e);
    }
  }
}
