// Pages and components whose module loads apart from the start: the web build then keeps them out
// of the bundle a start loads.
//
// `lazyPage`: `preload()` fetches the page ahead (in idle time after the start), so that showing it
// later takes no fetch and no key or touch meant for it is lost; a page shown before that renders
// an empty page of the given style until its module is there (and if it cannot be fetched, until a
// later showing fetches it).
// `lazyComponent`: a component of a lazy module (utils/lazy_module), drawn at once when the module
// is there and as `fallback` (nothing, by default) until it is.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { LazyModule } from '../utils/lazy_module';
import { errorText, Logger } from '../utils/logger';

const logger = Logger.get('LazyView');

export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * The view of a component that may not be there yet: `loaded()` is read once per mount, so a view
 * never changes its element type (and its state) later.
 */
function deferredView<P extends object>(
  loaded: () => ComponentType<P> | null,
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode,
): ComponentType<P> {
  // A failed fetch draws the fallback, and the next mount tries again.
  const fetchView = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          Deferred = fetchView();
          logger.warning(`Could not load a view: ${errorText(e)}`);
          const Fallback = () => <>{fallback()}</>;
          return { default: Fallback };
        },
      ),
    );
  let Deferred = fetchView();
  return function DeferredView(props: P) {
    const [Loaded] = useState(loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback()}>
        <Deferred {...props} />
      </Suspense>
    );
  };
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholderStyle: StyleProp<ViewStyle>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = null; // a later showing tries again
        throw e;
      },
    ));
  const view = deferredView(
    () => loaded,
    preload,
    () => <View style={placeholderStyle} />,
  );
  return Object.assign(view, { preload });
}

export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (m: M) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  return deferredView(
    () => (module.current === null ? null : pick(module.current)),
    () => module.load().then(pick),
    () => fallback,
  );
}
