// The pages a start does not show, for the route table of the web build: the bundle a start loads
// holds none of them; `pagePreloads` fetch them in idle time, and a page shown before that
// loads with its first showing (page_modules.tsx elsewhere).
import { loadPointerChannel } from './controllers/udp_client_factory';
import { colors } from './theme';
import { lazyPage } from './ui/lazy_page';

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

/** The pages' fetches, for the idle-time fetch of what the start left out (preloadLazyModules). */
export const pagePreloads: readonly (() => Promise<unknown>)[] = [
  TouchpadPage,
  VideoPlayerPage,
  BookmarksPage,
].map((page) => () => page.preload());
