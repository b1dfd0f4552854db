// The pages a start does not show, for the route table. Here they are plain imports, so there is
// nothing to fetch ahead; the web build loads them apart from the start (page_modules.web.tsx).
export { BookmarksPage } from './pages/bookmarks_page';
export { TouchpadPage } from './pages/touchpad_page';
export { VideoPlayerPage } from './pages/videoplayer_page';

export const pagePreloads: readonly (() => Promise<unknown>)[] = [];
