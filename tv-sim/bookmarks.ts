// The simulated browser's bookmarks: a tree of folders and links with the wire form of its entries.

export interface LinkNode {
  type: 'link';
  id: number;
  name: string;
  url: string;
}

export interface FolderNode {
  type: 'folder';
  id: number;
  name: string;
  private: boolean;
  is_favorites: boolean;
  children: BookmarkNode[];
}

export type BookmarkNode = LinkNode | FolderNode;

export type BookmarkEntry =
  | { type: 'link'; id: number; name: string; url: string }
  | { type: 'folder'; id: number; name: string; private: boolean; is_favorites: boolean };

export interface FolderLookup {
  folder: FolderNode;
  /** The folder itself or one of its ancestors is private. */
  locked: boolean;
}

const MAX_ENTRIES = 5000;

function link(id: number, name: string, url: string): LinkNode {
  return { type: 'link', id, name, url };
}

function folder(
  id: number,
  name: string,
  children: BookmarkNode[],
  flags: { private?: boolean; favorites?: boolean } = {},
): FolderNode {
  return {
    type: 'folder',
    id,
    name,
    private: flags.private ?? false,
    is_favorites: flags.favorites ?? false,
    children,
  };
}

/** The default tree: favourites, a private folder, nested folders, links with and without names. */
export function defaultBookmarks(baseUrl: string): FolderNode {
  const page = (name: string) => `${baseUrl}/pages/${name}.html`;
  return folder(0, '', [
    folder(
      1,
      'Favourites',
      [
        link(101, 'TV-Sim News', page('news')),
        link(102, 'Big Buck Video', page('video')),
        link(103, '', page('clip')),
      ],
      { favorites: true },
    ),
    folder(
      2,
      'Private',
      [
        link(201, 'Online Banking', page('login')),
        folder(202, 'Hidden extras', [link(2021, 'Secret page', page('plain'))], { private: true }),
      ],
      { private: true },
    ),
    folder(3, 'Work', [
      link(301, 'Search form', page('form')),
      folder(31, 'Projects', [link(311, 'Remote search', `${page('search')}?q=tv%20remote`)]),
      folder(32, 'Empty folder', []),
    ]),
    link(4, 'TV-Sim Start', page('home')),
    link(5, '', page('plain')),
    link(6, 'Query with & and ?', `${page('search')}?q=a%26b%3Fc&lang=en`),
  ]);
}

export function toEntry(node: BookmarkNode): BookmarkEntry {
  if (node.type === 'link') return { type: 'link', id: node.id, name: node.name, url: node.url };
  return {
    type: 'folder',
    id: node.id,
    name: node.name,
    private: node.private,
    is_favorites: node.is_favorites,
  };
}

export class BookmarkTree {
  root: FolderNode;
  private _nextId: number;

  constructor(root: FolderNode) {
    this.root = root;
    this._nextId = 1 + Math.max(0, ...this.all().map((entry) => entry.node.id));
  }

  /** Every node with whether it sits inside a private folder (depth first, in order). */
  all(): { node: BookmarkNode; locked: boolean }[] {
    const out: { node: BookmarkNode; locked: boolean }[] = [];
    const walk = (parent: FolderNode, locked: boolean) => {
      for (const node of parent.children) {
        out.push({ node, locked });
        if (node.type === 'folder') walk(node, locked || node.private);
      }
    };
    walk(this.root, false);
    return out;
  }

  findFolder(id: number): FolderLookup | undefined {
    for (const { node, locked } of this.all()) {
      if (node.type === 'folder' && node.id === id)
        return { folder: node, locked: locked || node.private };
    }
    return undefined;
  }

  /** Links whose address equals `url`; links inside private folders only when `includeLocked`. */
  findByUrl(url: string, includeLocked: boolean): LinkNode[] {
    return this.all()
      .filter(
        ({ node, locked }) =>
          node.type === 'link' && node.url === url && (includeLocked || !locked),
      )
      .map(({ node }) => node as LinkNode);
  }

  /** Adds a link at the top level unless one with that address is there already. */
  addLink(name: string, url: string): LinkNode | undefined {
    if (this.root.children.some((node) => node.type === 'link' && node.url === url))
      return undefined;
    if (this.all().length >= MAX_ENTRIES) return undefined;
    const node = link(this._nextId++, name, url);
    this.root.children.push(node);
    return node;
  }

  /** Removes the entry of that kind and id wherever it is; false when there is none. */
  remove(type: 'link' | 'folder', id: number): boolean {
    const walk = (parent: FolderNode): boolean => {
      const index = parent.children.findIndex((node) => node.type === type && node.id === id);
      if (index >= 0) {
        parent.children.splice(index, 1);
        return true;
      }
      return parent.children.some((node) => node.type === 'folder' && walk(node));
    };
    return walk(this.root);
  }
}
