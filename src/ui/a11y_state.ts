// A control's state for the screen reader, given once and set both ways: `accessibilityState` for
// the native platforms and the `aria-*` props that the web build reads (it ignores the former).

export interface A11yState {
  disabled?: boolean;
  /** Open or closed (a toggle that shows or hides content). */
  expanded?: boolean;
  /** On or off (a switch). */
  checked?: boolean;
  selected?: boolean;
  /** On or off (a toggle button). */
  pressed?: boolean;
}

export function a11yStateProps({ pressed, ...state }: A11yState) {
  return {
    // Native platforms know no pressed state: a toggle button reports it as checked.
    accessibilityState: pressed === undefined ? state : { ...state, checked: pressed },
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-pressed': pressed,
  };
}
