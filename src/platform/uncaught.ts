// The one app-wide sink for failures that no operation catches. Shared by every target.

type Handler = (error: unknown) => void;

let installed: Handler | null = null;

/** Installs the handler; null takes it away again (failures are then printed). */
export function setUncaughtErrorHandler(handler: Handler | null): void {
  installed = handler;
}

export function reportUncaughtError(error: unknown): void {
  if (installed) {
    try {
      installed(error);
      return;
    } catch (e) {
      console.error('Uncaught error handler failed:', e);
    }
  }
  console.error('Uncaught error:', error);
}
