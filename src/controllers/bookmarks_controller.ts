// PLACEHOLDER: the bookmarks endpoints and favicon cache.
import type { ServerAddress } from './websocket_client';

/** An image the UI can show: a data: or http(s): URI. */
export interface ImageSource {
  uri: string;
}

export abstract class BookmarkBase {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}

export class Bookmark extends BookmarkBase {
  constructor(
    name: string,
    id: number,
    readonly url: string,
    readonly favicon: ImageSource,
  ) {
    super(name, id);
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
}

export class BookmarksController {
  pin = '';

  async getBookmarks(_server: ServerAddress, _folder?: Folder | null): Promise<BookmarkBase[]> {
    return [];
  }

  async hasUrlInBookmarks(_server: ServerAddress, _url: string): Promise<boolean> {
    return false;
  }

  hasPin(): boolean {
    return this.pin !== '';
  }

  resetPin(): void {
    this.pin = '';
  }

  async preCacheFavIcons(_server: ServerAddress): Promise<void> {}
}
