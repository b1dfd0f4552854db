// The web's favicon fetcher stand-in: lookups wait for the fetcher's code and then share one
// fetcher made with the bookmarks' fetch; a failed fetch of the code is logged once, fails the
// lookups waiting for it, and the next lookup tries again.
import { lazyModule } from '../../utils/lazy_module';
import { addRecordListener, formatRecord, type LogRecord } from '../../utils/logger';
import type { FaviconFetcher } from '../favicon_fetcher';
import { deferredFaviconFetcher, type FaviconFetcherModule } from '../favicon_fetcher_factory.web';

/**
 * Each attempt to load the module adds an entry to fetches and stays open until the test resolves
 * or rejects it, so the length of fetches counts the attempts.
 */
function fakeModule() {
  const fetcher: FaviconFetcher = {
    getBest: jest.fn(async (page: string) => `${page}favicon.ico`),
    download: jest.fn(async (icon: string) => ({ uri: `data:,${icon}` })),
  };
  const module: FaviconFetcherModule = { createFaviconFetcher: jest.fn(() => fetcher) };
  const fetches: { resolve: (m: FaviconFetcherModule) => void; reject: (e: Error) => void }[] = [];
  const lazy = lazyModule(
    () => new Promise<FaviconFetcherModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { fetcher, module, fetches, lazy };
}

describe('deferredFaviconFetcher', () => {
  it('fetches no code before the start is done; a lookup meanwhile waits for it', async () => {
    const m = fakeModule();
    // The Promise constructor runs its callback at once, so startDone is the real resolver before
    // the next line.
    let startDone = () => {};
    const ready = new Promise<void>((resolve) => (startDone = resolve));
    const stand = deferredFaviconFetcher(m.lazy, jest.fn() as unknown as typeof fetch, 1, ready);
    const best = stand.getBest('http://a/', ['ico']);
    // One microtask turn gives a load that wrongly ignores ready the chance to show up.
    await Promise.resolve();
    expect(m.fetches).toHaveLength(0);

    startDone();
    await ready;
    // After ready, one more turn lets the waiting lookup carry on and start the load.
    await Promise.resolve();
    expect(m.fetches).toHaveLength(1);
    m.fetches[0].resolve(m.module);
    await expect(best).resolves.toBe('http://a/favicon.ico');
  });

  it('lets the lookups wait for the code, then hands them to one fetcher with its fetch', async () => {
    const m = fakeModule();
    const fetchFn = jest.fn() as unknown as typeof fetch;
    const stand = deferredFaviconFetcher(m.lazy, fetchFn, 1234);
    const best = stand.getBest('http://a/', ['ico']);
    const icon = stand.download('http://a/i.png');
    // Without a ready promise the load starts within the first lookup call itself, as nothing was
    // awaited yet. The second lookup joins that load.
    expect(m.fetches).toHaveLength(1);

    m.fetches[0].resolve(m.module);
    await expect(best).resolves.toBe('http://a/favicon.ico');
    await expect(icon).resolves.toEqual({ uri: 'data:,http://a/i.png' });
    // A lookup after the load reuses the fetcher already made, so the factory count below stays at
    // one.
    await stand.getBest('http://b/', ['png']);
    expect(m.module.createFaviconFetcher).toHaveBeenCalledTimes(1);
    expect(m.module.createFaviconFetcher).toHaveBeenCalledWith(fetchFn, 1234);
    expect(m.fetcher.getBest).toHaveBeenLastCalledWith('http://b/', ['png']);
  });

  it('fails the waiting lookups of a failed fetch with one warning, and fetches again next time', async () => {
    const records: LogRecord[] = [];
    const stop = addRecordListener((r) => records.push(r));
    const m = fakeModule();
    const stand = deferredFaviconFetcher(m.lazy, jest.fn() as unknown as typeof fetch);
    const waiting = [stand.getBest('http://a/', ['ico']), stand.download('http://a/i.png')];
    m.fetches[0].reject(new Error('chunk missing'));
    // Both lookups fail with the load's own error, yet the log holds a single record, since they
    // shared one attempt.
    for (const lookup of waiting) await expect(lookup).rejects.toThrow('chunk missing');
    stop();
    expect(records.map(formatRecord)).toEqual([
      'WARNING: Bookmark: Could not load the favicon fetcher: Error: chunk missing',
    ]);

    // The failure is not remembered: the next lookup starts a second load at once, and succeeds
    // when that one does.
    const again = stand.getBest('http://a/', ['ico']);
    expect(m.fetches).toHaveLength(2);
    m.fetches[1].resolve(m.module);
    await expect(again).resolves.toBe('http://a/favicon.ico');
  });
});
