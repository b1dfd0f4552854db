// The address field on Android (and in Jest): no DOM, so selection is told to the field, Tab is not
// the field's, and the field loses its focus when the on-screen keyboard hides.
import { Keyboard } from 'react-native';

import type { FieldElement } from './field_dom_types';

export function selectSoon(
  _input: FieldElement,
  _length: number,
  _stillFocused: () => boolean,
): boolean {
  return false;
}

export function focusNextSoon(_input: FieldElement): boolean {
  return false;
}

export function blurFocused(): void {}

export function onKeyboardHidden(listener: () => void): () => void {
  const subscription = Keyboard.addListener('keyboardDidHide', listener);
  return () => subscription.remove();
}

export const listboxRole: object = { role: 'list' };

export const keepFocusProps: object = {};

export const inputStyle: object = {};
