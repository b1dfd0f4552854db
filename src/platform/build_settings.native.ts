// Build-time settings on Android.
export { suggestBaseUrl, trackingBaseUrl } from './build_settings_expo';
