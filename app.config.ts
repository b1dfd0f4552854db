// The app config: app.json plus the build-time settings, read from the environment when the app
// is built (the app reads them through expo-constants).
//
//   TRACKING_BASE_URL             usage-tracking backend; https, or http to a loopback address
//                                 (development). Unset: the maker's backend below.
//   SUGGEST_BASE_URL              search-suggestion endpoint (its /complete/search); https, or http
//                                 to a loopback address (development). Unset: the public host below.
//   ANALYTICS_API_KEY, ANALYTICS_APP_ID, ANALYTICS_PROJECT_ID (all three needed),
//   ANALYTICS_MESSAGING_SENDER_ID, ANALYTICS_STORAGE_BUCKET (optional)
//                                 analytics options; without them the app has no analytics.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_TRACKING_BASE_URL = 'https://tracking.corvalinkette.example';
const DEFAULT_SUGGEST_BASE_URL = 'https://www.google.com';

function analyticsOptions(env: NodeJS.ProcessEnv): Record<string, string> | null {
  const options: Record<string, string> = {};
  const names: [string, string][] = [
    ['apiKey', 'ANALYTICS_API_KEY'],
    ['appId', 'ANALYTICS_APP_ID'],
    ['projectId', 'ANALYTICS_PROJECT_ID'],
    ['messagingSenderId', 'ANALYTICS_MESSAGING_SENDER_ID'],
    ['storageBucket', 'ANALYTICS_STORAGE_BUCKET'],
  ];
  for (const [key, variable] of names) {
    const value = env[variable];
    if (value) options[key] = value;
  }
  return options.apiKey && options.appId && options.projectId ? options : null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const analytics = analyticsOptions(process.env);
  return {
    ...config,
    name: config.name ?? 'Corvalinkette Remote',
    slug: config.slug ?? 'corvalinkette-remote',
    extra: {
      ...config.extra,
      trackingBaseUrl: process.env.TRACKING_BASE_URL || DEFAULT_TRACKING_BASE_URL,
      suggestBaseUrl: process.env.SUGGEST_BASE_URL || DEFAULT_SUGGEST_BASE_URL,
      ...(analytics ? { analytics } : {}),
    },
  };
};
