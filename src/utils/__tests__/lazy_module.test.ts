// Lazy modules: fetched once, tried again after a failure, used at once when there, and preloaded
// in the idle time the entry file hands over.
import { lazyModule, loadedModule, preloadLazyModules, withModule } from '../lazy_module';
import { addRecordListener, type LogRecord } from '../logger';

/**
 * A zero timer fires only after the queued promise callbacks have run, so awaiting this lets an
 * already settled fetch and the steps chained to it finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyModule', () => {
  it('fetches once for every caller, and again only after a failure', async () => {
    // The first call rejects and each later one resolves with the same object.
    const fetch = jest
      .fn<Promise<{ n: number }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ n: 1 });
    const module = lazyModule(fetch);
    expect(module.current).toBeNull();

    await expect(module.load()).rejects.toThrow('offline');
    expect(module.current).toBeNull();

    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(module.current).toBe(a);
    await module.load();
    // Two calls are the rejected one and the one shared by the two concurrent loads; the last load
    // is served from the kept module. The count is what proves the sharing: the mock hands out one
    // object, so the identity checks would pass after a further fetch too.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('withModule', () => {
  it('runs in the same turn when the module is there, after the fetch otherwise', async () => {
    const used: string[] = [];
    withModule(loadedModule('now'), (m) => used.push(m));
    expect(used).toEqual(['now']);

    withModule(
      lazyModule(() => Promise.resolve('later')),
      (m) => used.push(m),
    );
    // Still only the first value, although the promise was already resolved: a module that has to
    // be fetched is never used in the calling turn.
    expect(used).toEqual(['now']);
    await flush();
    expect(used).toEqual(['now', 'later']);
  });

  it('logs a failed fetch under its name and leaves the next use to try again', async () => {
    const records: LogRecord[] = [];
    const stop = addRecordListener((r) => records.push(r));
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue('sheet');
    const module = lazyModule(fetch);
    const used: string[] = [];
    // Nothing is awaited or caught here, so a failure shows only in the log, where the third
    // argument names the module.
    withModule(module, (m) => used.push(m), 'TV sheet');
    await flush();
    stop();
    expect(used).toEqual([]);
    expect(records.map((r) => r.message)).toContainEqual(
      expect.stringContaining('Could not load the TV sheet: Error: chunk missing'),
    );

    // The same module object is used again, so this passes only if the earlier rejection was not
    // kept as its result.
    withModule(module, (m) => used.push(m), 'TV sheet');
    await flush();
    expect(used).toEqual(['sheet']);
  });
});

describe('preloadLazyModules', () => {
  it('fetches every lazy module and the extra loaders when the scheduler runs, failures silent', async () => {
    const a = jest.fn(() => Promise.resolve('a'));
    const b = jest.fn(() => Promise.reject(new Error('b is gone')));
    const moduleA = lazyModule(a);
    // The result is dropped on purpose: creating a lazy module is enough for the preload to find
    // it, as neither `a` nor `b` is handed over below.
    lazyModule(b);
    const page = jest.fn(() => Promise.resolve());
    let scheduled: (() => void) | null = null;

    // This scheduler only stores the callback, so the test can check that nothing is fetched until
    // it runs.
    preloadLazyModules([page], (run) => (scheduled = run));
    expect(a).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();

    scheduled!();
    await flush();
    expect(page).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(moduleA.current).toBe('a');
  });
});
