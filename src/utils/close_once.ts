// A handle's result that settles once: the first `close(value)` runs the owner's tear-down, then
// resolves `result` with the value; later calls do nothing. The dialog host and the popup menu
// hand these out.

export interface ClosingResult<T> {
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

export function closeOnce<T>(tearDown: () => void): ClosingResult<T> {
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  let open = true;
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    tearDown();
    resolve(value);
  };
  return { result, close };
}
