// Build-time settings on Android: `extra` of the app config (app.config.ts), read through
// expo-constants. build_settings.native.ts is this file.
import Constants from 'expo-constants';

import { settingsOf } from './build_settings_extra';

export const { trackingBaseUrl, suggestBaseUrl } = settingsOf(() => Constants.expoConfig?.extra);
