// Keyboard focus and inertness for modal layers on the web build, where views are DOM elements.
// Elsewhere these do nothing: the native screen reader is moved by the dialog host itself.
import { Platform } from 'react-native';

const web = Platform.OS === 'web' && typeof document !== 'undefined';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function asElement(node: unknown): HTMLElement | null {
  return web && node instanceof HTMLElement ? node : null;
}

/** The element that has the keyboard focus now (web), to give it back later. */
export function currentFocus(): unknown {
  return web ? document.activeElement : null;
}

/** Makes a view's subtree unreachable (focus, pointer, screen reader) or reachable again. */
export function setInert(node: unknown, inert: boolean): void {
  const element = asElement(node);
  if (!element) return;
  element.inert = inert;
}

/**
 * Focuses the first focusable element inside a view, or the view's dialog itself. A control that
 * already took the focus on mounting (an auto-focused field) keeps it: moving it away and back
 * would leave a moment in which typed keys go to another control.
 */
export function focusInto(node: unknown): void {
  const element = asElement(node);
  if (!element) return;
  if (element.contains(document.activeElement)) return;
  const target =
    [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
      (e) => e.getAttribute('aria-disabled') !== 'true',
    ) ?? element.querySelector<HTMLElement>('[role="dialog"]');
  if (!target) return;
  if (!target.hasAttribute('tabindex') && !target.matches(FOCUSABLE)) target.tabIndex = -1;
  target.focus();
}

/** Gives the focus back to an element taken by `currentFocus`, if it is still on the page. */
export function restoreFocus(previous: unknown): void {
  const element = asElement(previous);
  if (element && element.isConnected && element !== document.body) element.focus();
}

/**
 * Keeps Tab and Shift+Tab going round the controls inside the layer `current()` gives (web):
 * from the last control Tab goes to the first, never out to the page or the browser around it.
 * Returns the function that stops it.
 */
export function keepTabIn(current: () => unknown): () => void {
  if (!web) return () => {};
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const layer = asElement(current());
    if (!layer) return;
    const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (c) => c.tabIndex >= 0 && c.getClientRects().length > 0 && !c.closest('[inert]'),
    );
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    const inside = active instanceof Node && layer.contains(active);
    const wrap = e.shiftKey ? !inside || active === first : !inside || active === last;
    if (!wrap) return;
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
