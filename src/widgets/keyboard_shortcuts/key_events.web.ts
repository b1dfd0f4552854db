// The shortcuts' key events in the browser: the window's keydown and keyup, while the page that
// owns the shortcuts is mounted. With nothing focused the shortcuts take a key first (in the
// capture phase, so its frame leaves at once); a focused control gets first go at it, and the
// shortcuts take only what it leaves: a text field keeps every key, any control keeps Enter and
// Space, and a control that handles a key itself (the touchpad's and the position slider's arrows)
// keeps that key. Every held key is let go when the window loses the focus or the page is hidden.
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

/** A key the shortcuts took: neither the browser nor a focused control acts on it as well. */
function taken(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/** Feeds the window's key events to `keys` while it is given (the web build only). */
export function useShortcutKeyEvents(keys: ShortcutKeys): void {
  useEffect(() => {
    // Nothing focused: the shortcuts' key, ahead of the page's other listeners.
    const onKeyDownCapture = (e: KeyboardEvent) => {
      if (isFocusedControl(e.target)) return;
      if (keys.keyDown(e)) taken(e);
    };
    // A focused control's key, once it has had it.
    const onKeyDown = (e: KeyboardEvent) => {
      if (!isFocusedControl(e.target) || isEditable(e.target) || e.defaultPrevented) return;
      if (e.key === 'Enter' || e.key === ' ') return;
      if (keys.keyDown(e)) taken(e);
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (keys.keyUp(e.code)) taken(e);
    };
    const releaseAll = () => keys.releaseAll();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') keys.releaseAll();
    };
    window.addEventListener('keydown', onKeyDownCapture, true);
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp, true);
    window.addEventListener('blur', releaseAll);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('keydown', onKeyDownCapture, true);
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp, true);
      window.removeEventListener('blur', releaseAll);
      document.removeEventListener('visibilitychange', onVisibility);
      keys.releaseAll();
    };
  }, [keys]);
}
