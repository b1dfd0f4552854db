// The shortcuts' key events on Android and in Node: none. React Native 0.86 delivers hardware key
// events to JavaScript only behind the native feature flag `enableKeyEvents` (off by default) and
// only to the focused view, so the Android build has no keyboard shortcuts.
import type { ShortcutKeys } from './shortcut_keys';

/** Feeds the window's key events to `keys` while it is given (the web build only). */
export function useShortcutKeyEvents(_keys: ShortcutKeys): void {}
