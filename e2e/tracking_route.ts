// The preview build sends usage tracking to http://127.0.0.1:8000 (where `npm start` runs tv-sim).
// Tests and benchmarks never let it reach whatever listens there: this routes the page's requests
// to that address (tracking, and the suggestions built to go there too), which pass through the
// preview's HTTP relay, to a tv-sim of their own, or drops them.
import type { BrowserContext } from 'playwright-core';

import { PREVIEW_TRACKING_BASE_URL } from '../scripts/build_web';
import {
  decodeRelayRequest,
  encodeRelayHeader,
  RELAY_PATH,
  RELAY_REQUEST_HEADER,
} from '../src/platform/http_relay_protocol';

/** Sends the context's tracking requests to `simUrl` ("http://127.0.0.1:PORT"), or drops them. */
export async function routeTracking(
  context: BrowserContext,
  previewUrl: string,
  simUrl: string | null,
): Promise<void> {
  await context.route(`${previewUrl}${RELAY_PATH}`, async (route) => {
    const headers = route.request().headers();
    try {
      const request = decodeRelayRequest(headers[RELAY_REQUEST_HEADER] ?? '');
      if (request.url.startsWith(`${PREVIEW_TRACKING_BASE_URL}/`)) {
        if (simUrl === null) {
          await route.abort();
          return;
        }
        request.url = simUrl + request.url.slice(PREVIEW_TRACKING_BASE_URL.length);
        headers[RELAY_REQUEST_HEADER] = encodeRelayHeader(request);
      }
    } catch {
      // not ours to mend: the relay answers it
    }
    await route.continue({ headers }).catch(() => {});
  });
}
