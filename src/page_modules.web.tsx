// The pages a start does not show, for the route table of the web build: the bundle a start loads
// holds none of them; `preloadPages()` fetches them (and the other lazy modules) once the start is
// done and the page is idle, and a page shown before that loads with its first showing
// (page_modules.tsx elsewhere).
import { loadPointerChannel } from './controllers/udp_client_factory';
import { colors } from './theme';
import { lazyPage } from './ui/lazy_page';
import { preloadLazyModules } from './utils/lazy_module';

const placeholder = { flex: 1, backgroundColor: colors.background };

// With its pointer channel's code, so that its socket binds as it opens.
export const TouchpadPage = lazyPage(
  () =>
    Promise.all([import('./pages/touchpad_page'), loadPointerChannel()]).then(
      ([m]) => m.TouchpadPage,
    ),
  placeholder,
);
export const BookmarksPage = lazyPage(
  () => import('./pages/bookmarks_page').then((m) => m.BookmarksPage),
  placeholder,
);
export const VideoPlayerPage = lazyPage(
  () => import('./pages/videoplayer_page').then((m) => m.VideoPlayerPage),
  placeholder,
);

/** Fetches the pages, and every other module kept out of the start, once the start is idle. */
export function preloadPages(): void {
  preloadLazyModules([TouchpadPage, VideoPlayerPage, BookmarksPage].map((page) => page.preload));
}
