// The shortcuts' key events in the browser: the window's keydown and keyup, while the page that
// owns the shortcuts is mounted. A key that goes to a text field stays the field's, and Enter and
// Space on a focused control press that control; every held key is let go when the window loses
// the focus or the page is hidden.
import { useEffect } from 'react';

import type { ShortcutKeys } from './shortcut_keys';

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

/** A control of the page has the focus (not the page itself). */
function isFocusedControl(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement && target !== document.body && target !== document.documentElement
  );
}

/** Feeds the window's key events to `keys` while it is given (the web build only). */
export function useShortcutKeyEvents(keys: ShortcutKeys): void {
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || isEditable(e.target)) return;
      if ((e.key === 'Enter' || e.key === ' ') && isFocusedControl(e.target)) return;
      if (keys.keyDown(e)) e.preventDefault();
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (keys.keyUp(e.code)) e.preventDefault();
    };
    const releaseAll = () => keys.releaseAll();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') keys.releaseAll();
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', releaseAll);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', releaseAll);
      document.removeEventListener('visibilitychange', onVisibility);
      keys.releaseAll();
    };
  }, [keys]);
}
