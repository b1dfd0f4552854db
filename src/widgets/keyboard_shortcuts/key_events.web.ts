// The shortcuts' key events in the browser: the window's keydown and keyup, while the page that
// owns the shortcuts is mounted. A key that goes to a text field stays the field's, and Enter and
// Space on a control reached by the keyboard press that control; every held key is let go when the
// window loses the focus or the page is hidden.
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

/** Controls that move with the arrow keys themselves (the video's position slider among them). */
const ARROW_ROLES = new Set([
  'slider',
  'listbox',
  'menu',
  'menubar',
  'menuitem',
  'option',
  'tab',
  'tablist',
  'radio',
  'radiogroup',
  'spinbutton',
  'tree',
  'grid',
]);

function takesArrows(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && ARROW_ROLES.has(target.getAttribute('role') ?? '');
}

/** A key the shortcuts took: neither the browser nor a focused control acts on it as well. */
function taken(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/** Feeds the window's key events to `keys` while it is given (the web build only). */
export function useShortcutKeyEvents(keys: ShortcutKeys): void {
  useEffect(() => {
    // A control focused by a click (the remote's keys keep the focus they take) leaves Enter and
    // Space to the shortcuts; one reached with the keyboard (Tab) takes them itself.
    let focusByPointer = false;
    const onPointerDown = () => {
      focusByPointer = true;
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Tab') focusByPointer = false;
      if (isEditable(e.target)) return;
      const activation = e.key === 'Enter' || e.key === ' ';
      if (activation && !focusByPointer && isFocusedControl(e.target)) return;
      if (e.key.startsWith('Arrow') && takesArrows(e.target)) return;
      if (keys.keyDown(e)) taken(e);
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (keys.keyUp(e.code)) taken(e);
    };
    const releaseAll = () => keys.releaseAll();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') keys.releaseAll();
    };
    // In the capture phase, ahead of the page's other listeners: the key-down leaves at once.
    window.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    window.addEventListener('blur', releaseAll);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
      window.removeEventListener('blur', releaseAll);
      document.removeEventListener('visibilitychange', onVisibility);
      keys.releaseAll();
    };
  }, [keys]);
}
