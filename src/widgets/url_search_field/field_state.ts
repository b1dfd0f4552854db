// The state of one address field, without UI: its text and selection, its focus, the suggestion
// list and the row the arrow keys have reached. It is the one source of the field's focus: the
// input, the app bar and the page read `focus` with `useCurrentValue`.
import { TextEditingController, type TextSelection } from '../../ui/text_editing_controller';
import { Store } from '../../utils/store';
import * as fieldDom from './field_dom';
import { fetchSearchSuggestions } from './suggestion_source';
import { TypeAheadSuggestions } from './typeahead_suggestions';

/** The text and selection of a field as one value for the state hook. */
class TextValueSource {
  private _snapshot: { text: string; selection: TextSelection };

  constructor(private readonly _controller: TextEditingController) {
    this._snapshot = { text: _controller.text, selection: _controller.selection };
  }

  readonly subscribe = (onChange: () => void) => this._controller.addListener(onChange);

  readonly getSnapshot = () => {
    const { text, selection } = this._controller;
    if (this._snapshot.text !== text || this._snapshot.selection !== selection) {
      this._snapshot = { text, selection };
    }
    return this._snapshot;
  };
}

/** One field for the life of its page: its text, focus, suggestions and the query last asked. */
export class UrlSearchFieldState {
  readonly textController = new TextEditingController();
  readonly textValue = new TextValueSource(this.textController);
  readonly suggestions: TypeAheadSuggestions;
  /** True while the field has the focus. */
  readonly focus = new Store(false);
  /** Native: the selection the field is told to show until the user moves it (select-all). */
  readonly forcedSelection = new Store<TextSelection | undefined>(undefined);
  /** The row the arrow keys have reached, -1 for none; any change of the list clears it. */
  readonly highlighted = new Store(-1);
  /** The text of the most recent suggestion request; its occurrences are bold. */
  lastQuery = '';
  private _input: { blur(): void; focus?(): void } | null = null;
  private _onDone: (text: string) => void = () => {};
  private _disposed = false;

  constructor(
    fetchSuggestions: (text: string) => Promise<readonly string[]> = (text) =>
      fetchSearchSuggestions(text),
  ) {
    this.suggestions = new TypeAheadSuggestions((text) => {
      this.lastQuery = text;
      return fetchSuggestions(text);
    });
    this.suggestions.subscribe(() => this.highlighted.set(-1));
  }

  get focused(): boolean {
    return this.focus.value;
  }

  /** Who gets the final text (the owner of the field's view). */
  setOnDone(onDone: (text: string) => void): void {
    this._onDone = onDone;
  }

  /** The rendered input (a `TextInput`), to blur it and, on the web, to select in it. */
  attachInput(input: { blur(): void; focus?(): void } | null): void {
    this._input = input;
  }

  /** Puts the keyboard focus into the field (a keyboard shortcut asks for it). */
  focusInput(): void {
    this._input?.focus?.();
  }

  private _items(): readonly string[] {
    const list = this.suggestions.getSnapshot();
    return list.kind === 'items' ? list.items : [];
  }

  /**
   * ArrowDown (+1) or ArrowUp (-1) while editing: the highlight moves through the rows, and past
   * either end back to the field's own text. False when there is no row to move to.
   */
  moveHighlight(step: 1 | -1): boolean {
    const count = this._items().length;
    if (!this.focused || count === 0) return false;
    // -1 (the text itself) and the rows form one ring.
    const next = ((this.highlighted.value + 1 + step + count + 1) % (count + 1)) - 1;
    this.highlighted.set(next);
    return true;
  }

  /** The done action (Enter): the highlighted row as if tapped, otherwise the text as it stands. */
  submit(): void {
    const row = this._items()[this.highlighted.value];
    if (row !== undefined) this.choose(row);
    else this.doneEditing(this.textController.text);
  }

  /** The page started loading `url`: shown unless the user is editing. */
  pageStarted(url: string): void {
    if (this._disposed || this.focused) return;
    this.textController.text = url;
  }

  /** Focus gained or lost: readers of `focus` hear of it, the list opens or closes, a shown text is selected. */
  focusChanged(now: boolean): void {
    if (this._disposed || this.focused === now) return;
    this.focus.set(now);
    if (now) {
      const current = this.textController.text;
      if (current !== '') this._selectAll(current.length);
      this.suggestions.open(current);
    } else {
      this.forcedSelection.set(undefined);
      this.suggestions.close();
    }
  }

  private _selectAll(length: number): void {
    const all = { start: 0, end: length };
    this.textController.selection = all;
    if (!fieldDom.selectSoon(this._input, length, () => this.focused)) {
      this.forcedSelection.set(all);
    }
  }

  /** The user changed the text. */
  textChanged(value: string): void {
    this.forcedSelection.set(undefined);
    if (value === this.textController.text) return;
    this.textController.setText(value, this.textController.selection);
    // Enter sends what was typed, not a row highlighted before it.
    this.highlighted.set(-1);
    this.suggestions.textChanged(value);
  }

  selectionChanged(selection: TextSelection): void {
    const current = this.textController.selection;
    if (current.start === selection.start && current.end === selection.end) return;
    this.textController.selection = selection;
    const forced = this.forcedSelection.value;
    if (forced && (forced.start !== selection.start || forced.end !== selection.end)) {
      this.forcedSelection.set(undefined);
    }
  }

  /** The clear button: the text goes; nothing is sent and the focus stays. */
  clear(): void {
    this.textController.clear();
    this.highlighted.set(-1);
    this.suggestions.textChanged('');
  }

  /** The keyboard's done action, or a chosen suggestion: the owner gets the text as it stands. */
  doneEditing(text: string): void {
    this._onDone(text);
    this._unfocus();
  }

  /** A row was chosen: focus and list go first, then the field shows it and hands it over. */
  choose(suggestion: string): void {
    this._unfocus();
    this.suggestions.close();
    this.textController.text = suggestion;
    this.doneEditing(suggestion);
  }

  /**
   * Tab (web): the focus leaves the field for the control after it. The page shows its body again
   * only once the field has lost the focus, so the browser's own Tab would find nothing after the
   * field. False where Tab is not the field's (the key then does what it would).
   */
  tabOut(): boolean {
    if (!fieldDom.focusNextSoon(this._input)) return false;
    this._unfocus();
    return true;
  }

  /**
   * The back action while editing: the field lets the focus go, to the control after it (web), so
   * the keyboard goes on from there and not from the page's start. True when it had the focus.
   */
  leave(): boolean {
    if (!this.focused) return false;
    fieldDom.focusNextSoon(this._input);
    this._unfocus();
    return true;
  }

  /** The on-screen keyboard was hidden (Android): the field loses its focus with it. */
  keyboardHidden(): void {
    if (this.focused) this._unfocus();
  }

  /** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
  private _unfocus(): void {
    this._input?.blur();
    fieldDom.blurFocused();
  }

  dispose(): void {
    this._disposed = true;
    this.suggestions.dispose();
  }
}
