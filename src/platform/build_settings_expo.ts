// Build-time settings of the Expo targets (Android and the web preview): `extra` of the app config
// (app.config.ts), read through expo-constants. build_settings.native.ts and .web.ts are this file.
import Constants from 'expo-constants';

/** The usage-tracking backend's base URL, or null when none is configured. */
export function trackingBaseUrl(): string | null {
  const value: unknown = Constants.expoConfig?.extra?.trackingBaseUrl;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The search-suggestion endpoint's base URL, or null when none is configured. */
export function suggestBaseUrl(): string | null {
  const value: unknown = Constants.expoConfig?.extra?.suggestBaseUrl;
  return typeof value === 'string' && value !== '' ? value : null;
}
