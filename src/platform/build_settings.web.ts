// Build-time settings in the web preview: `extra` of the app config (app.config.ts). On the web the
// Expo Babel preset writes the app config into the bundle wherever `process.env.APP_MANIFEST` is
// read, as a JSON text; expo-constants takes it from there too. Reading it here keeps
// expo-constants, which the web build needs for nothing else, out of the bundle.
import { settingsOf } from './build_settings_extra';

let extra: unknown;
let read = false;

function appConfigExtra(): unknown {
  if (read) return extra;
  read = true;
  const manifest: unknown = process.env.APP_MANIFEST;
  try {
    const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    extra = (config as { extra?: unknown } | null | undefined)?.extra;
  } catch {
    extra = undefined; // an unreadable config gives no settings
  }
  return extra;
}

export const { trackingBaseUrl, suggestBaseUrl } = settingsOf(appConfigExtra);
