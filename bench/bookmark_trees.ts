// Bookmark trees for the benches: one top-level folder of `size` links to pages tv-sim does not
// have, so that every favicon lookup of the app ends at once.
import type { FolderNode } from '../tv-sim/bookmarks';
import type { TvSim } from '../tv-sim/server';

/** The id of the first link; the others follow. */
export const FIRST_LINK_ID = 10_000;

export function linkTree(size: number, sim: TvSim): FolderNode {
  return {
    type: 'folder',
    id: 0,
    name: '',
    private: false,
    is_favorites: false,
    children: Array.from({ length: size }, (_, i) => ({
      type: 'link' as const,
      id: FIRST_LINK_ID + i,
      name: `Page ${i}`,
      url: `${sim.url}/nowhere/${i}.html`,
    })),
  };
}
