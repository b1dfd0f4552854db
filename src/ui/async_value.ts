// The one hook for an asynchronous read in a view: `useAsyncValue(load, deps)` gives the answer to
// the newest request and nothing older. A request is made when the view mounts, whenever a dep
// changes and on `reload()`; an answer that arrives after a newer request was made, or after the
// view has gone, is dropped. A failure is a value like an answer, never a thrown error.
import { useEffect, useReducer, useState, type DependencyList } from 'react';

/** Where the newest request stands. */
export type AsyncValue<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export interface AsyncValueOptions {
  /**
   * Waits this long (in milliseconds) before each request, on a timer: 0 asks on the next turn of
   * the event loop, after the view's first commit. A request superseded or unmounted meanwhile is
   * never made. Without it the request is made in the commit itself.
   */
  readonly delayMs?: number;
}

const PENDING: AsyncValue<never> = Object.freeze({ status: 'pending' });

/** An answer with the request it answers: the deps and the reload count it was asked with. */
interface Answer<T> {
  readonly deps: DependencyList;
  readonly reloads: number;
  readonly value: AsyncValue<T>;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((dep, i) => Object.is(dep, b[i]));
}

/**
 * The newest answer of `load()`, asked again whenever one of `deps` changes (compared as React
 * compares effect deps) and on `reload()`. Pending from the render in which a request begins until
 * its answer arrives; answers to older requests, and any answer after unmount, are dropped. The
 * value is the same object from render to render until the next answer, so it can be an effect's
 * dep. `load` is the one of the render that made the request; it need not be memoised.
 */
export function useAsyncValue<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: AsyncValueOptions = {},
): readonly [AsyncValue<T>, () => void] {
  const [reloads, reload] = useReducer((n: number) => n + 1, 0);
  const [answer, setAnswer] = useState<Answer<T> | null>(null);
  const { delayMs } = options;

  useEffect(() => {
    let current = true;
    const settle = (value: AsyncValue<T>) => {
      if (current) setAnswer({ deps, reloads, value });
    };
    const ask = () => {
      let promise: Promise<T>;
      try {
        promise = load();
      } catch (e) {
        promise = Promise.reject(e);
      }
      promise.then(
        (value) => settle({ status: 'ready', value }),
        (error: unknown) => settle({ status: 'failed', error }),
      );
    };
    const timer = delayMs === undefined ? undefined : setTimeout(ask, delayMs);
    if (timer === undefined) ask();
    return () => {
      current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // The caller's deps stand for everything `load` reads, as in an effect of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloads, delayMs, ...deps]);

  const value =
    answer !== null && answer.reloads === reloads && sameDeps(answer.deps, deps)
      ? answer.value
      : PENDING;
  return [value, reload];
}
