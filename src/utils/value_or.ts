/** Calls `fn` and returns its result, or `fallback` if the call fails in any way. */
export function valueOr<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}
