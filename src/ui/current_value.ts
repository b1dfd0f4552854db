// The one state hook: the current value of a source, re-rendered on each change, over React's
// `useSyncExternalStore`. Pages and widgets read every changing value through it: the
// controller's (`useControllerState`), and the UI hosts' stores (dialogs, toasts, menus).
import { useSyncExternalStore } from 'react';

import type { ValueSource } from '../utils/store';

/**
 * The current value of `source`; the component re-renders on each change until it unmounts. A
 * change between the first render and the subscription is seen (React compares the snapshot
 * again once subscribed). `source` should be the same object from render to render.
 */
export function useCurrentValue<T>(source: ValueSource<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
