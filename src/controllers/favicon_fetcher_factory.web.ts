// The bookmarks' favicon fetcher on the web: a stand-in whose lookups wait until the fetcher's code
// has loaded apart from the start (once the start is done: a lookup during the start waits for it
// rather than compete with it), and then go to one fetcher. A failed fetch of the code is logged once and fails the lookups waiting for
// it; the next lookup tries again (favicon_fetcher_factory.ts elsewhere).
import { errorText, Logger } from '../utils/logger';
import { afterStart, lazyModule, type LazyModule } from '../utils/lazy_module';
import type { FaviconFetcher } from './favicon_fetcher';

/** What the stand-in takes of the fetcher's module. */
export interface FaviconFetcherModule {
  createFaviconFetcher(fetchFn: typeof fetch, timeoutMs?: number): FaviconFetcher;
}

const fetcherModule: LazyModule<FaviconFetcherModule> = lazyModule(
  () => import('./favicon_fetcher'),
);

export function createFaviconFetcher(fetchFn: typeof fetch, timeoutMs?: number): FaviconFetcher {
  return deferredFaviconFetcher(fetcherModule, fetchFn, timeoutMs, afterStart());
}

export function deferredFaviconFetcher(
  module: LazyModule<FaviconFetcherModule>,
  fetchFn: typeof fetch,
  timeoutMs?: number,
  /** When the first fetch of the code may start (at once when not given). */
  ready: Promise<void> | null = null,
): FaviconFetcher {
  let fetcher: FaviconFetcher | null = null;
  let loading: Promise<FaviconFetcher> | null = null;
  const get = (): Promise<FaviconFetcher> => {
    if (fetcher) return Promise.resolve(fetcher);
    const code = () => (ready === null ? module.load() : ready.then(() => module.load()));
    loading ??= code().then(
      (m) => (fetcher = m.createFaviconFetcher(fetchFn, timeoutMs)),
      (e: unknown) => {
        loading = null;
        Logger.get('Bookmark').warning(`Could not load the favicon fetcher: ${errorText(e)}`);
        throw e;
      },
    );
    return loading;
  };
  return {
    getBest: async (pageUrl, suffixes) => (await get()).getBest(pageUrl, suffixes),
    download: async (iconUrl) => (await get()).download(iconUrl),
  };
}
