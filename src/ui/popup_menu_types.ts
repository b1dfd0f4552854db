// The popup menus' records, shared by the menu host (popup_menu) and the card it draws
// (popup_menu_card).
import type { ReactNode } from 'react';

/** Standard menu sizes. */
export const MENU_MIN_WIDTH = 112;
export const MENU_MAX_WIDTH = 280;

/** Where the menu's card goes: its top edge, and its distance from the screen's end edge. */
export interface MenuAnchor {
  top: number;
  end: number;
}

export type PopupMenuEntry<T> =
  /** A selectable entry; choosing it closes the menu with `value`. */
  | {
      readonly kind: 'item';
      readonly value: T;
      readonly height: number;
      readonly content: ReactNode;
      readonly label: string;
      readonly testID?: string;
      /** A switch in the entry: reported as checked or not. */
      readonly checked?: boolean;
    }
  | { readonly kind: 'separator'; readonly height: number }
  /** An entry that is never chosen and draws its content plainly; `close` ends the menu. */
  | {
      readonly kind: 'static';
      readonly height: number;
      readonly build: (close: (value?: T) => void) => ReactNode;
    };

export interface ShowPopupMenuOptions<T> {
  anchor: MenuAnchor;
  entries: readonly PopupMenuEntry<T>[];
  /** What the screen reader calls the menu. */
  accessibilityLabel: string;
  testID?: string;
  /** Called once the menu has closed, before `result` completes (the button takes focus back). */
  onClosed?: () => void;
}

export interface PopupMenuHandle<T> {
  /** The chosen entry's value, or undefined when the menu closed without a choice. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

export interface OpenMenu {
  readonly id: number;
  readonly options: ShowPopupMenuOptions<unknown>;
  readonly close: (value?: unknown) => void;
}
