// The bookmarks' favicon fetcher, part of the app (favicon_fetcher_factory.web.ts on the web, where
// its code loads apart from the start).
export { createFaviconFetcher } from './favicon_fetcher';
