// Build-time settings in Node (tests and tools): from the environment, nothing by default, so that
// nothing in a test run reaches a real backend.

/** The usage-tracking backend's base URL, or null when none is configured. */
export function trackingBaseUrl(): string | null {
  return process.env.TRACKING_BASE_URL || null;
}

/** The search-suggestion endpoint's base URL, or null when none is configured. */
export function suggestBaseUrl(): string | null {
  return process.env.SUGGEST_BASE_URL || null;
}
