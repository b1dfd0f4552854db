// The address field in the app bar: page starts, select-all on focus, the clear button, the done
// action, and the suggestion list driven by the quiet period (fake timers).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { getGoogleSearchAutocompleteSuggestions } from '../../controllers/google_search_autocomplete';
import { useAppState } from '../../providers/app_state_context';
import { PrimaryAppBar } from '../primary_app_bar';
import { useUrlSearchField } from '../url_search_field';
import { SUGGESTION_QUIET_MS } from '../url_search_field/typeahead_suggestions';
import { makeBarApp, renderWithHosts, type BarApp } from '../../../testkit/render/app_bar_fixture';

// Jest hoists this above the imports, so the field's own code gets the mock as well and no test
// reaches the network.
jest.mock('../../controllers/google_search_autocomplete', () => ({
  getGoogleSearchAutocompleteSuggestions: jest.fn(),
}));

const fetchSuggestions = getGoogleSearchAutocompleteSuggestions as jest.Mock;

/**
 * A fetch the field has started and the test hasn't answered yet. Holding both callbacks lets a
 * test pick the moment and the outcome.
 */
interface Pending {
  query: string;
  resolve(items: string[]): void;
  reject(error: Error): void;
}
/**
 * In the order the fetches were made, so the first is index 0. Answered entries stay in the list,
 * which keeps the indexes stable; a query for the empty text isn't added.
 */
let pending: Pending[];

/** The home page's bar; every change of the field's focus is recorded, as a page would see it. */
function HomeBar({ focusChanges }: { focusChanges: boolean[] }) {
  const field = useUrlSearchField();
  // The subscription's return value is handed back to React as the effect's cleanup, so listening
  // ends when the bar unmounts.
  useEffect(
    () => field.focus.subscribe(() => focusChanges.push(field.focus.value)),
    [field, focusChanges],
  );
  return PrimaryAppBar.createAppBar(useAppState(), field);
}

let app: BarApp;
let focusChanges: boolean[];

/**
 * The array must be new before the render, because the effect records into the one passed as a
 * prop.
 */
async function renderBar(): Promise<void> {
  app = makeBarApp();
  focusChanges = [];
  await renderWithHosts(app, <HomeBar focusChanges={focusChanges} />);
}

/**
 * Looks the field up on every call, so its props are those of the latest render.
 */
const field = () => screen.getByTestId('url-field');

async function focus(): Promise<void> {
  await act(async () => {
    fireEvent(field(), 'focus');
  });
}

async function blur(): Promise<void> {
  await act(async () => {
    fireEvent(field(), 'blur');
  });
}

/**
 * Sets the whole text instead of appending to it: type('new') followed by type('newt') means one
 * more letter.
 */
async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

/**
 * Moves the fake clock inside an async act, so that fetches started by a timer and the renders
 * after them are done on return.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A key on the field; true when the field kept the key's default action from happening. */
async function key(name: string): Promise<boolean> {
  // A fresh mock for each key, so the result tells about this press alone.
  const preventDefault = jest.fn();
  await act(async () => {
    fireEvent(field(), 'keyPress', { nativeEvent: { key: name }, preventDefault });
  });
  return preventDefault.mock.calls.length > 0;
}

/** The row the field names as its active one, and the rows marked selected. */
function highlight(): { active: unknown; selected: string[] } {
  // The pattern needs a number at the end, which leaves out the list itself and its loading
  // indicator.
  const rows = screen.queryAllByTestId(/^suggestion-\d+$/);
  return {
    active: field().props['aria-activedescendant'],
    selected: rows
      .filter(
        (row) => row.props['aria-selected'] === true || row.props.accessibilityState?.selected,
      )
      .map((row) => row.props.testID as string),
  };
}

/**
 * n is an index into pending. Resolving inside act lets the list render the answer before the test
 * goes on.
 */
async function answer(n: number, items: string[]): Promise<void> {
  await act(async () => {
    pending[n].resolve(items);
  });
}

beforeEach(() => {
  // Event streams deliver in a microtask, which stays real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Cleared together with the mock's calls, so that answer(0, …) means the first fetch of the
  // current test.
  pending = [];
  fetchSuggestions.mockReset();
  // As the fetcher: the empty text gives none at once, others wait for the test's answer.
  fetchSuggestions.mockImplementation((query: string) =>
    query === ''
      ? Promise.resolve([])
      : new Promise<string[]>((resolve, reject) => pending.push({ query, resolve, reject })),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('UrlSearchField', () => {
  it('shows the address of each page start while unfocused, and keeps the user’s text while focused', async () => {
    await renderBar();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Enter a URL or search term');
    await app.controller.publishPageStarted('http://tv.example/one');
    expect(field().props.value).toBe('http://tv.example/one');
    await focus();
    await type('weath');
    await app.controller.publishPageStarted('http://tv.example/two');
    // The page start for /two is ignored while the field has focus; otherwise it would wipe out a
    // half-typed search.
    expect(field().props.value).toBe('weath');
    await blur();
    await app.controller.publishPageStarted('http://tv.example/three');
    expect(field().props.value).toBe('http://tv.example/three');
    // One change for each real move of focus: neither typing nor page starts may disturb it.
    expect(focusChanges).toEqual([true, false]);
  });

  it('selects the whole address on focus, and nothing in an empty field', async () => {
    await renderBar();
    await focus();
    expect(field().props.selection).toBeUndefined();
    await blur();
    await app.controller.publishPageStarted('http://a.example/');
    await focus();
    expect(field().props.selection).toEqual({ start: 0, end: 17 });
    // Typing replaces the selection and lets the cursor go.
    await type('x');
    expect(field().props.selection).toBeUndefined();
  });

  it('shows the clear button from the first character to the last; clearing sends nothing', async () => {
    await renderBar();
    expect(screen.queryByTestId('url-clear')).toBeNull();
    await focus();
    await type('a');
    expect(screen.getByTestId('url-clear')).toBeOnTheScreen();
    await type('');
    expect(screen.queryByTestId('url-clear')).toBeNull();
    await type('abc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('url-clear'));
    });
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('url-clear')).toBeNull();
    expect(app.controller.sent).toEqual([]);
    // Still just the one change to true, so clearing keeps the focus and the user can go on
    // typing.
    expect(focusChanges).toEqual([true]);
  });

  it.each([
    ['the text as typed', '  News & Weather #1  '],
    ['the empty text', ''],
  ])('the done action sends %s, without the incognito flag', async (_, text) => {
    await renderBar();
    await focus();
    await type(text);
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    // Spaces and special characters arrive as typed, with no trimming or encoding at this level,
    // and the call has no third element for a flag.
    expect(app.controller.sent).toEqual([['sendUrl', text]]);
  });

  it('offers suggestions after the quiet period, with the query in bold, and sends a chosen one exactly', async () => {
    await renderBar();
    await focus();
    await type('new');
    // One millisecond short of the quiet period nothing may be fetched; the next wait reaches it
    // exactly, which pins the boundary.
    await wait(SUGGESTION_QUIET_MS - 1);
    expect(fetchSuggestions).not.toHaveBeenCalled();
    await wait(1);
    expect(fetchSuggestions.mock.calls).toEqual([['new']]);
    expect(screen.getByTestId('suggestions-loading', { includeHiddenElements: true })).toBeTruthy();
    await answer(0, ['news', 'renew new', 'NEW']);
    const row = screen.getByTestId('suggestion-1');
    // The row splits its text into pieces. "renew new" holds the query twice, once inside a word,
    // so filtering the matching nodes by weight 700 must leave two.
    const bold = within(row)
      .getAllByText('new')
      .filter((node) => (node.props.style as { fontWeight?: string })?.fontWeight === '700');
    expect(bold).toHaveLength(2);
    expect(within(screen.getByTestId('suggestion-2')).queryAllByText('new')).toHaveLength(0);

    await act(async () => {
      fireEvent.press(screen.getByTestId('suggestion-1'));
    });
    // The chosen suggestion is sent as it is, not the typed "new". The field then shows it and the
    // list closes.
    expect(app.controller.sent).toEqual([['sendUrl', 'renew new']]);
    expect(field().props.value).toBe('renew new');
    expect(screen.queryByTestId('suggestions')).toBeNull();
  });

  it('shows "No Items Found!" for an empty result and "Error: " with the failure', async () => {
    await renderBar();
    await focus();
    await type('zzz');
    await wait(SUGGESTION_QUIET_MS);
    await answer(0, []);
    expect(screen.getByText('No Items Found!')).toBeOnTheScreen();
    await type('zzzz');
    await wait(SUGGESTION_QUIET_MS);
    await act(async () => {
      // The second query has its own entry at index 1. The message is the prefix plus the error as
      // a string, which already starts with the error's name, hence "Error: TypeError: …".
      pending[1].reject(new TypeError('Network request failed'));
    });
    expect(screen.getByText('Error: TypeError: Network request failed')).toBeOnTheScreen();
    // Loading never waits for the list.
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(app.controller.sent).toEqual([['sendUrl', 'zzzz']]);
  });

  it('the empty text shows no list; leaving the field closes it; a late answer is dropped', async () => {
    await renderBar();
    await focus();
    await type('a');
    // Emptied again before the quiet period is over, so "a" doesn't lead to a list.
    await type('');
    await wait(SUGGESTION_QUIET_MS);
    expect(screen.queryByTestId('suggestions')).toBeNull();
    await type('b');
    await wait(SUGGESTION_QUIET_MS);
    await blur();
    expect(screen.queryByTestId('suggestions')).toBeNull();
    // The answer belongs to the fetch for "b", which was still open when the field lost focus. It
    // must not bring the closed list back.
    await answer(pending.length - 1, ['late']);
    expect(screen.queryByTestId('suggestion-0')).toBeNull();
    await screen.unmount();
    // Nothing left to run.
    await wait(10 * SUGGESTION_QUIET_MS);
  });

  it('steps through the rows with the arrow keys, around through the text, and Enter chooses the row', async () => {
    await renderBar();
    await focus();
    // No rows yet: the arrows are the caret's.
    expect(await key('ArrowDown')).toBe(false);
    await type('new');
    await wait(SUGGESTION_QUIET_MS);
    await answer(0, ['news', 'renew new', 'NEW']);
    expect(screen.getByTestId('suggestion-0').props.role).toBe('option');
    expect(highlight()).toEqual({ active: undefined, selected: [] });
    // The three rows and the text, written as null, form a ring of four stops: up from row 0 leads
    // to the text, up again to row 2, and down from row 2 back to the text.
    const steps: [string, number | null][] = [
      ['ArrowDown', 0],
      ['ArrowDown', 1],
      ['ArrowUp', 0],
      ['ArrowUp', null],
      ['ArrowUp', 2],
      ['ArrowDown', null],
      ['ArrowDown', 0],
      ['ArrowDown', 1],
    ];
    for (const [name, row] of steps) {
      // With rows on show the field claims the arrow keys, also on the step back to the text, so
      // the caret stays where it is.
      expect(await key(name)).toBe(true);
      const option = row === null ? undefined : screen.getByTestId(`suggestion-${row}`);
      expect(highlight()).toEqual({
        active: option?.props.id,
        selected: option ? [`suggestion-${row}`] : [],
      });
    }
    // Without this check the loop could pass on missing ids, as undefined would equal an undefined
    // active row.
    expect(screen.getByTestId('suggestion-1').props.id).toMatch(/\S/);
    // Typing on gives a new list, with no row highlighted.
    await type('newt');
    // The highlight goes as soon as the text changes, before the new suggestions are fetched, so
    // Enter can't choose a row from the old list.
    expect(highlight().active).toBeUndefined();
    await wait(SUGGESTION_QUIET_MS);
    await answer(1, ['newton', 'newts']);
    expect(highlight()).toEqual({ active: undefined, selected: [] });
    // Two steps down from no highlight reach row 1, "newts".
    await key('ArrowDown');
    await key('ArrowDown');
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    // With a row highlighted, the done action sends that row in place of the typed "newt".
    expect(app.controller.sent).toEqual([['sendUrl', 'newts']]);
    expect(field().props.value).toBe('newts');
    expect(screen.queryByTestId('suggestions')).toBeNull();
  });
});
