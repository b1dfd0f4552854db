// The address field in the web preview: the DOM's selection after a focusing click, Tab to the
// control after the field, and letting go of the focus. There is no on-screen keyboard to follow.
import type { FieldElement } from './field_dom_types';

export function selectSoon(
  input: FieldElement,
  length: number,
  stillFocused: () => boolean,
): boolean {
  const element = input as { setSelectionRange?: (start: number, end: number) => void } | null;
  // After the click that focused the field has placed the caret.
  setTimeout(() => {
    if (stillFocused()) element?.setSelectionRange?.(0, length);
  }, 0);
  return true;
}

const TABBABLE =
  'a[href],button,input,textarea,select,[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

/** Focuses the first tabbable element after `element` in document order. */
function focusAfter(element: HTMLElement): void {
  if (!element.isConnected) return;
  const candidates = Array.from(document.querySelectorAll<HTMLElement>(TABBABLE));
  const next = candidates.find(
    (candidate) =>
      candidate !== element &&
      !element.contains(candidate) &&
      candidate.tabIndex >= 0 &&
      !candidate.hasAttribute('disabled') &&
      candidate.getClientRects().length > 0 &&
      (element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  next?.focus();
}

export function focusNextSoon(input: FieldElement): boolean {
  if (!input) return false;
  // The page shows its body again only once the field has lost the focus: the controls after the
  // field exist from the next turn on.
  setTimeout(() => focusAfter(input as HTMLElement), 0);
  return true;
}

export function blurFocused(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function onKeyboardHidden(_listener: () => void): () => void {
  return () => {};
}

export const listboxRole: object = { role: 'listbox' };

/** A mouse press on these does not take the focus from the field. */
export const keepFocusProps: object = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
};

export const inputStyle: object = { outlineStyle: 'none' };
