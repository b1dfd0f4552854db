// A page whose module loads apart from the start: the web build then keeps it out of the bundle a
// start loads. `preload()` fetches it ahead (in idle time after the start), so that showing it
// later takes no fetch and no key or touch meant for it is lost; a page shown before that renders
// an empty page of the given style until its module is there.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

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
  const Page = lazy(() => preload().then((component) => ({ default: component })));
  function LazyPageView(props: P) {
    // Decided once per mount, so a page never changes its element type (and its state) later.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={placeholderStyle} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPageView, { preload });
}
