// The pages a start does not show, for the route table. Here they are plain imports; the web build
// loads each with its first showing (page_modules.web.tsx).
export { BookmarksPage } from './pages/bookmarks_page';
export { TouchpadPage } from './pages/touchpad_page';
export { VideoPlayerPage } from './pages/videoplayer_page';
