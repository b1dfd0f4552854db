// A component's subscription to an event stream for its own lifetime. Kept apart from the AppState
// context so that widgets AppState builds can use it without importing AppState's module.
import { useLayoutEffect, useRef } from 'react';

import type { EventStream } from '../utils/event_stream';

/**
 * Listens to `stream` from the component's first commit until it unmounts (or the stream changes).
 * The newest `listener` is called; it need not be memoised.
 */
export function useEventStream<T>(
  stream: EventStream<T> | null | undefined,
  listener: (value: T) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    if (!stream) return undefined;
    const subscription = stream.listen((value) => latest.current(value));
    return () => subscription.cancel();
  }, [stream]);
}
