// The ids that tie the address field to its suggestion list for the screen reader.
export const LIST_ID = 'url-suggestion-list';
export const optionId = (n: number) => `url-suggestion-option-${n}`;

/** The field's props that tie it to the list and name the highlighted row to the screen reader. */
export function comboboxProps(highlighted: number): object {
  return {
    'aria-controls': LIST_ID,
    'aria-activedescendant': highlighted >= 0 ? optionId(highlighted) : undefined,
  };
}
