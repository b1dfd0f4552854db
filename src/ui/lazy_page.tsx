// A page whose module loads when it is first shown: the web build then keeps it out of the bundle
// a start loads. Until it has loaded, an empty page of the given style stands in its place.
import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholderStyle: StyleProp<ViewStyle>,
): ComponentType<P> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<View style={placeholderStyle} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
