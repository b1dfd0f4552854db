// The build-time settings as the app config (app.config.ts) carries them in `extra`: each a
// non-empty string, or null when the build was given none.

export interface BuildSettings {
  /** The usage-tracking backend's base URL, or null when none is configured. */
  trackingBaseUrl(): string | null;
  /** The search-suggestion endpoint's base URL, or null when none is configured. */
  suggestBaseUrl(): string | null;
}

/** The settings in `extra` (read each time, as `extra()` gives it). */
export function settingsOf(extra: () => unknown): BuildSettings {
  const setting = (key: string): string | null => {
    const value: unknown = (extra() as Record<string, unknown> | null | undefined)?.[key];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  return {
    trackingBaseUrl: () => setting('trackingBaseUrl'),
    suggestBaseUrl: () => setting('suggestBaseUrl'),
  };
}
