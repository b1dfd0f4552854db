// What the address field takes from its platform: on the web the DOM's focus, selection and Tab
// order (field_dom.web.ts), on Android the on-screen keyboard's hiding (field_dom.ts, also what
// Jest runs). field_dom_targets.ts holds both files to this declaration.

/** The field's input as the DOM sees it (react-native-web renders an `input`); null when unmounted. */
export type FieldElement = unknown;

export interface FieldDomModule {
  /**
   * Selects the first `length` characters once the press that focused the field has placed the
   * caret, if `stillFocused()` then. False where the field is told its selection instead.
   */
  selectSoon(input: FieldElement, length: number, stillFocused: () => boolean): boolean;
  /**
   * Moves the focus, after this turn, to the first control after `input` in the document's Tab
   * order. False where Tab is not the field's to handle.
   */
  focusNextSoon(input: FieldElement): boolean;
  /** Takes the focus from whatever element holds it (nothing to do where the field's own blur is all). */
  blurFocused(): void;
  /** Calls `listener` whenever the on-screen keyboard hides; returns the unsubscribe. */
  onKeyboardHidden(listener: () => void): () => void;
  /** The suggestion rows' container role: the web's listbox (React Native's types know only 'list'). */
  readonly listboxRole: object;
  /** Props of a control whose mouse press must not take the focus from the field. */
  readonly keepFocusProps: object;
  /** The input's own style on this platform (no focus outline on the web: the underline shows it). */
  readonly inputStyle: object;
}
