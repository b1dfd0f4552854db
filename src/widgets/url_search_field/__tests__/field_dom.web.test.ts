/**
 * @jest-environment jsdom
 */
// The address field's DOM side in the web preview: Tab to the next control that can take the
// focus, select-all after the focusing click, and letting go of the focus.
import { blurFocused, focusNextSoon, selectSoon } from '../field_dom.web';

/** jsdom lays nothing out: an element counts as shown once it has a client rectangle. */
function shown<T extends HTMLElement>(element: T): T {
  element.getClientRects = () => [{}] as unknown as DOMRectList;
  return element;
}

function page(html: string): HTMLInputElement {
  document.body.innerHTML = html;
  document.querySelectorAll<HTMLElement>('[data-shown]').forEach(shown);
  return document.getElementById('field') as HTMLInputElement;
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.id;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('focusNextSoon', () => {
  it.each([
    [
      'the first shown, enabled, tabbable control after the field',
      `<button id="before" data-shown></button>
       <input id="field" data-shown>
       <button id="disabled" disabled data-shown></button>
       <div id="untabbable" tabindex="-1" data-shown></div>
       <button id="hidden"></button>
       <div id="next" tabindex="0" data-shown></div>
       <button id="later" data-shown></button>`,
      'next',
    ],
    ['nothing after the field: the focus stays', '<input id="field" data-shown>', 'field'],
  ])('%s', (_, html, expected) => {
    const field = page(html);
    field.focus();
    expect(focusNextSoon(field)).toBe(true);
    // The controls after the field come back only on the next turn.
    expect(focusedId()).toBe('field');
    jest.runAllTimers();
    expect(focusedId()).toBe(expected);
  });

  it('leaves Tab alone without a field, and does nothing once the field is gone', () => {
    expect(focusNextSoon(null)).toBe(false);
    const field = page('<input id="field" data-shown><button id="next" data-shown></button>');
    expect(focusNextSoon(field)).toBe(true);
    field.remove();
    jest.runAllTimers();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('selectSoon', () => {
  it.each([
    ['still focused: the whole text', true, [[0, 5]]],
    ['focus gone meanwhile: nothing', false, []],
  ])('%s', (_, focused, calls) => {
    const input = { setSelectionRange: jest.fn() };
    expect(selectSoon(input, 5, () => focused)).toBe(true);
    expect(input.setSelectionRange).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(input.setSelectionRange.mock.calls).toEqual(calls);
  });
});

it('blurFocused takes the focus from the element that has it', () => {
  const field = page('<input id="field" data-shown>');
  field.focus();
  blurFocused();
  expect(document.activeElement).toBe(document.body);
});
