// The preview build sends usage tracking and search suggestions to http://127.0.0.1:8000 (where
// `npm start` runs tv-sim). Tests and benchmarks never let them reach whatever listens there: the
// preview's HTTP relay, which carries them, is told to send them to a tv-sim of their own.
import type { RelayRewrite } from '../preview/relay';
import { PREVIEW_SUGGEST_BASE_URL, PREVIEW_TRACKING_BASE_URL } from './web_build';

/** Relay rewrites for `startPreview({ relayRewrites })`: the build's backends → `simUrl`. */
export function backendsAt(simUrl: string): RelayRewrite[] {
  const origins = new Set(
    [PREVIEW_TRACKING_BASE_URL, PREVIEW_SUGGEST_BASE_URL].map((u) => new URL(u).origin),
  );
  return [...origins].map((from) => ({ from, to: simUrl }));
}
