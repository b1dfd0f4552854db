// Short in-app messages at the bottom of the screen: white text of size 16 on black. Without a
// mounted host the platform's own toast is used.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { useCurrentValue } from './current_value';
import { MaterialColors } from '../theme';
import { Store } from '../utils/store';

/** How long a short toast stays. */
export const TOAST_SHORT_MS = 2000;

interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

let nextId = 1;
const toasts = new Store<readonly ToastEntry[]>([]);
let hostsMounted = 0;

export function showToast(text: string, durationMs: number = TOAST_SHORT_MS): void {
  if (hostsMounted === 0) {
    platform.showToast(text);
    return;
  }
  toasts.update((shown) => [...shown, { id: nextId++, text, durationMs }]);
}

/** Removes every toast at once (teardown). */
export function clearToasts(): void {
  toasts.set([]);
}

function ToastView({ entry }: { entry: ToastEntry }) {
  useEffect(() => {
    const timer = setTimeout(
      () => toasts.update((shown) => shown.filter((t) => t.id !== entry.id)),
      entry.durationMs,
    );
    return () => clearTimeout(timer);
  }, [entry]);
  return (
    <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite" role="alert">
      <Text style={styles.text}>{entry.text}</Text>
    </View>
  );
}

/** Mount once at the root, above the dialog host. */
export function ToastHost() {
  const entries = useCurrentValue(toasts);
  useEffect(() => {
    hostsMounted++;
    return () => {
      hostsMounted--;
    };
  }, []);
  if (entries.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      {entries.map((e) => (
        <ToastView key={e.id} entry={e} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    alignItems: 'center',
    gap: 8,
  },
  toast: {
    backgroundColor: MaterialColors.black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  text: { color: MaterialColors.white, fontSize: 16, textAlign: 'center' },
});
