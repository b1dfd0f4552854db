// One entry of the app bar's overflow menu, or one of a page's top-bar actions: the `MenuItem`
// record, made with `menuItem`.
import type { IconData } from '../../ui/svg/icons';

/**
 * One entry of the overflow menu or one top-bar action. An entry without `text` is a separator;
 * `switchValue`, when given, is shown by a switch after the label.
 */
export interface MenuItem {
  readonly text?: string;
  readonly icon?: IconData;
  readonly onTap?: () => unknown;
  readonly switchValue?: boolean;
  /** Names the entry in test ids: `menu-<id>` (the catalog key of the label). */
  readonly id?: string;
  /** The screen reader's name of an entry without text (a top-bar action). */
  readonly accessibilityLabel?: string;
  /** Test id of the entry or action button; `menu-<id>` when absent. */
  readonly testID?: string;
}

/** Makes an immutable `MenuItem`. */
export function menuItem(item: MenuItem): MenuItem {
  return Object.freeze({ ...item });
}

/** The test id of an entry or a top-bar action button. */
export function menuItemTestID(item: MenuItem): string | undefined {
  return item.testID ?? (item.id ? `menu-${item.id}` : undefined);
}
