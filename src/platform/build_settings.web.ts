// Build-time settings in the web preview.
export { suggestBaseUrl, trackingBaseUrl } from './build_settings_expo';
