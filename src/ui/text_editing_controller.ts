// A text field's text and selection, held outside the field so that it outlives the field (the
// keyboard dialog's text survives the dialog).

export interface TextSelection {
  start: number;
  end: number;
}

export class TextEditingController {
  private _text: string;
  private _selection: TextSelection;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(value: string) {
    this._text = value;
    this._selection = { start: value.length, end: value.length };
    this._notify();
  }

  /** Replaces the text and the selection together (one change). */
  setText(value: string, selection: TextSelection): void {
    this._text = value;
    const clamp = (n: number) => Math.max(0, Math.min(n, value.length));
    this._selection = { start: clamp(selection.start), end: clamp(selection.end) };
    this._notify();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    this._selection = value;
    this._notify();
  }

  /** Replaces the text and the selection (by default the cursor at the text's end) at once. */
  setValue(text: string, selection?: TextSelection): void {
    const clamp = (n: number) => Math.min(Math.max(n, 0), text.length);
    this._text = text;
    this._selection = selection
      ? { start: clamp(selection.start), end: clamp(selection.end) }
      : { start: text.length, end: text.length };
    this._notify();
  }

  select(selection: TextSelection): void {
    this.selection = selection;
  }

  clear(): void {
    this.text = '';
  }

  /** Returns a function that removes the listener. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
