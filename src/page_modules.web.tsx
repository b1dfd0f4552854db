// The pages a start does not show, for the route table of the web build: the bundle a start loads
// holds none of them; `preloadPages()` fetches them in idle time, and a page shown before that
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

/** How long after the page's load the pages are fetched at the latest, idle or not. */
const PRELOAD_LATEST_MS = 3000;

/** Fetches the pages once the page has loaded and is idle. */
export function preloadPages(): void {
  const run = () => {
    for (const page of [TouchpadPage, VideoPlayerPage, BookmarksPage])
      page.preload().catch(() => {});
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: PRELOAD_LATEST_MS })
      : setTimeout(run, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
