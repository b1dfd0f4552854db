// A value with change listeners, read and watched through `useCurrentValue`: the one small store of
// the UI's hosts (dialogs, toasts, menus). Listeners run synchronously, once per change, and a
// value equal (`Object.is`) to the current one changes nothing.

/** What `useCurrentValue` reads: the value now, and a signal on each change. */
export interface ValueSource<T> {
  /** Calls `onChange` after every change until the returned function is called. */
  subscribe(onChange: () => void): () => void;
  /** The current value; the same object as long as nothing changed. */
  getSnapshot(): T;
}

export class Store<T> implements ValueSource<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  /** Sets the value computed from the current one. */
  update(change: (current: T) => T): void {
    this.set(change(this._value));
  }

  // Arrow members: React calls them unbound.
  readonly subscribe = (onChange: () => void): (() => void) => {
    // A wrapper per call, so one function subscribed twice is removed independently.
    const entry = () => onChange();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  readonly getSnapshot = (): T => this._value;
}
