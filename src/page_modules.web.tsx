// The pages a start does not show, for the route table of the web build: each page's module loads
// with its first showing, so the bundle a start loads holds none of them (page_modules.tsx
// elsewhere).
import { colors } from './theme';
import { lazyPage } from './ui/lazy_page';

const placeholder = { flex: 1, backgroundColor: colors.background };

export const TouchpadPage = lazyPage(
  () => import('./pages/touchpad_page').then((m) => m.TouchpadPage),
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
