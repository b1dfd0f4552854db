// `npm run build:web [-- --out DIR]`: the offline web export into dist/ (or DIR), built for the
// preview's backends unless TRACKING_BASE_URL / SUGGEST_BASE_URL say otherwise. The build itself,
// and the check that skips it when dist/ is current, are testkit/web_build.ts.
import path from 'node:path';

import {
  buildWeb,
  DEFAULT_DIST,
  PREVIEW_SUGGEST_BASE_URL,
  PREVIEW_TRACKING_BASE_URL,
  withBuildLock,
} from '../testkit/web_build';

if (require.main === module) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const dist = outIndex >= 0 ? path.resolve(args[outIndex + 1] ?? 'dist') : DEFAULT_DIST;
  // The web build is the preview's: its tracking and suggestion stand-ins are tv-sim's unless the
  // environment says otherwise.
  const trackingBaseUrl = process.env.TRACKING_BASE_URL || PREVIEW_TRACKING_BASE_URL;
  const suggestBaseUrl = process.env.SUGGEST_BASE_URL || PREVIEW_SUGGEST_BASE_URL;
  withBuildLock(() => buildWeb({ dist, trackingBaseUrl, suggestBaseUrl })).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  });
}
