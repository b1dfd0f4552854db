// A typed multi-listener stream. Values reach the listeners present at publish time, in order, in a
// microtask after the publishing code has finished its step; a value nobody listens to is lost.

export interface Subscription {
  cancel(): void;
}

export class EventStream<T> {
  private _listeners: ((value: T) => void)[] = [];

  listen(listener: (value: T) => void): Subscription {
    // Wrap so the same function can be subscribed twice and cancelled independently.
    const entry = (value: T) => listener(value);
    this._listeners = [...this._listeners, entry];
    return {
      cancel: () => {
        this._listeners = this._listeners.filter((l) => l !== entry);
      },
    };
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  add(value: T): void {
    const targets = this._listeners;
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled before delivery does not get the value.
        if (!this._listeners.includes(listener)) continue;
        try {
          listener(value);
        } catch (e) {
          reportListenerError(e);
        }
      }
    });
  }
}

let reportListenerError: (error: unknown) => void = (e) => console.error(e);

/** Where a listener's exception goes (the app-wide uncaught-error handler). */
export function setEventStreamErrorSink(sink: (error: unknown) => void): void {
  reportListenerError = sink;
}
