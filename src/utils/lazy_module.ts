// Code that a start does not need, fetched apart from it. The web build keeps such a module out of
// the bundle a start loads (each `import()` is a chunk of its own) and fetches it the first time it
// is needed, or ahead of that once the start is done and the page is idle, so that what it shows
// takes no fetch when it is wanted. Elsewhere the module is part of the app and is there at once.
//
//   const sheet = lazyModule(() => import('./sheet'));          // x_module.web.ts
//   const sheet = loadedModule(sheetModuleItself);               // x_module.ts
//   withModule(sheet, (m) => m.show());     // now when loaded, else once it is (errors logged)
//   preloadLazyModules();                   // the entry file, once the start is done
//   afterStart().then(...)                  // what should not compete with the start

import { errorText, Logger } from './logger';

export interface LazyModule<M> {
  /** The module, fetched on the first call; a failed fetch is tried again by the next call. */
  load(): Promise<M>;
  /** The module once it is there, else null. */
  readonly current: M | null;
}

const logger = Logger.get('LazyModule');

/** Every module made by `lazyModule`, for `preloadLazyModules`. */
const registered: LazyModule<unknown>[] = [];

/** A module fetched when first asked for (or by `preloadLazyModules`). */
export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let current: M | null = null;
  let pending: Promise<M> | null = null;
  const module: LazyModule<M> = {
    load: () =>
      (pending ??= fetch().then(
        (m) => (current = m),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
    get current() {
      return current;
    },
  };
  registered.push(module);
  return module;
}

/** A module that is part of the bundle: always there. */
export function loadedModule<M>(m: M): LazyModule<M> {
  return { load: () => Promise.resolve(m), current: m };
}

/**
 * Runs `run` with the module: at once when it is there (so a press acts in the same turn), else
 * once it has been fetched. A failed fetch is logged under `what`; the next call tries again.
 */
export function withModule<M>(module: LazyModule<M>, run: (m: M) => void, what = 'module'): void {
  const m = module.current;
  if (m !== null) {
    run(m);
    return;
  }
  module
    .load()
    .then(run, (e: unknown) => logger.warning(`Could not load the ${what}: ${errorText(e)}`));
}

let markStartDone: () => void = () => {};
const startDone = new Promise<void>((resolve) => (markStartDone = resolve));

/**
 * Resolves when `preloadLazyModules` runs (the start's own work is done and the page is idle):
 * code that would fetch a lazy module on its own during the start waits for it instead.
 */
export function afterStart(): Promise<void> {
  return startDone;
}

/** How long after the page's load the modules are fetched at the latest, idle or not. */
const PRELOAD_LATEST_MS = 3000;

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: PRELOAD_LATEST_MS });
  else setTimeout(run, 0);
};

/**
 * Fetches every lazy module (and `more`) once the page has loaded and is idle. Failures are left
 * to the module's first real use, which tries again.
 */
export function preloadLazyModules(
  more: readonly (() => Promise<unknown>)[] = [],
  schedule: IdleScheduler = whenIdle,
): void {
  const run = () => {
    markStartDone();
    for (const load of [...more, ...registered.map((m) => () => m.load())]) load().catch(() => {});
  };
  const start = () => schedule(run);
  if (typeof document === 'undefined' || document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
