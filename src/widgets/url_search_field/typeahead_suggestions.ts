// The suggestion behaviour of a type-ahead field, without UI: a quiet period after each change of
// the text, at most one request at a time with at most one follow-up, and the state the list
// shows. The field feeds it focus and text changes and renders `state`.

/** Quiet period after the last change of the text before a request is made. */
export const SUGGESTION_QUIET_MS = 300;

/** What the suggestion list shows. */
export type SuggestionListState =
  | { readonly kind: 'closed' }
  /** Open, with nothing to show. */
  | { readonly kind: 'hidden' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'noItems' }
  | { readonly kind: 'error'; readonly description: string }
  | { readonly kind: 'items'; readonly items: readonly string[] };

export type SuggestionsCallback = (text: string) => Promise<readonly string[]>;

const CLOSED: SuggestionListState = { kind: 'closed' };
const HIDDEN: SuggestionListState = { kind: 'hidden' };
const LOADING: SuggestionListState = { kind: 'loading' };
const NO_ITEMS: SuggestionListState = { kind: 'noItems' };

/** The failure's description as the list shows it after "Error: ". */
export function failureDescription(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export class TypeAheadSuggestions {
  private _open = false;
  private _text = '';
  /** Bumped at every opening and closing; a result of an earlier opening is dropped. */
  private _generation = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** The request under way, from whichever opening. */
  private _running: { generation: number } | null = null;
  /** A timer ran out while a request was under way. */
  private _followUp = false;
  private _result: readonly string[] | null = null;
  private _error: string | null = null;
  private _disposed = false;
  private _state: SuggestionListState = CLOSED;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _suggestions: SuggestionsCallback,
    private readonly _quietMs: number = SUGGESTION_QUIET_MS,
  ) {}

  /** The current list state; the same object until something changes. */
  get state(): SuggestionListState {
    return this._state;
  }

  get isOpen(): boolean {
    return this._open;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): SuggestionListState => this._state;

  /** The field gained focus: the list opens empty, and asks nothing until the text changes. */
  open(text: string): void {
    if (this._disposed || this._open) return;
    this._open = true;
    this._generation++;
    this._text = text;
    this._result = null;
    this._error = null;
    this._followUp = false;
    this._update();
  }

  /** The field lost focus (or a row was chosen): the list closes and its pending timer stops. */
  close(): void {
    if (!this._open) return;
    this._open = false;
    this._generation++;
    this._cancelTimer();
    this._followUp = false;
    this._update();
  }

  /** A change of the text (not of the selection alone). */
  textChanged(text: string): void {
    if (this._disposed) return;
    this._text = text;
    if (!this._open) return;
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._quietPeriodOver();
    }, this._quietMs);
    this._update();
  }

  /** The field is gone: nothing more is asked, and late answers are dropped. */
  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    this._open = false;
    this._generation++;
    this._listeners.clear();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _quietPeriodOver(): void {
    if (this._running) {
      this._followUp = true;
      this._update();
      return;
    }
    this._request();
  }

  private _request(): void {
    const generation = this._generation;
    const running = { generation };
    this._running = running;
    this._update();
    let call: Promise<readonly string[]>;
    try {
      call = this._suggestions(this._text);
    } catch (e) {
      call = Promise.reject(e);
    }
    call.then(
      (items) => this._completed(running, { items }),
      (error: unknown) => this._completed(running, { error }),
    );
  }

  private _completed(
    running: { generation: number },
    outcome: { items: readonly string[] } | { error: unknown },
  ): void {
    if (this._running === running) this._running = null;
    if (this._disposed) return;
    if (running.generation === this._generation) {
      if ('items' in outcome) {
        this._result = outcome.items;
        this._error = null;
      } else {
        this._result = null;
        this._error = failureDescription(outcome.error);
      }
    }
    if (this._followUp && this._open) {
      this._followUp = false;
      this._request();
      return;
    }
    this._update();
  }

  private _computeState(): SuggestionListState {
    if (!this._open) return CLOSED;
    const current = this._running?.generation === this._generation || this._followUp;
    if (current) {
      if (this._result === null) return LOADING;
      return this._result.length === 0 ? NO_ITEMS : this._itemsState(this._result);
    }
    if (this._error !== null) return { kind: 'error', description: this._error };
    if (this._result === null) return HIDDEN;
    if (this._result.length === 0) return this._text === '' ? HIDDEN : NO_ITEMS;
    return this._itemsState(this._result);
  }

  private _itemsState(items: readonly string[]): SuggestionListState {
    const previous = this._state;
    return previous.kind === 'items' && previous.items === items
      ? previous
      : { kind: 'items', items };
  }

  private _update(): void {
    const next = this._computeState();
    if (sameState(next, this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}

function sameState(a: SuggestionListState, b: SuggestionListState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  if (a.kind === 'error' && b.kind === 'error') return a.description === b.description;
  if (a.kind === 'items' && b.kind === 'items') return a.items === b.items;
  return true;
}

/** A suggestion split into runs, with every occurrence of `query` (literal, case-sensitive) bold. */
export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

export function highlightOccurrences(text: string, query: string): TextRun[] {
  if (query === '') return text === '' ? [] : [{ text, bold: false }];
  const runs: TextRun[] = [];
  let from = 0;
  for (;;) {
    const at = text.indexOf(query, from);
    if (at < 0) break;
    if (at > from) runs.push({ text: text.slice(from, at), bold: false });
    runs.push({ text: query, bold: true });
    from = at + query.length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), bold: false });
  return runs;
}
