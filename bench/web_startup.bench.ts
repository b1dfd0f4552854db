// Start-up in headless Chromium: navigation → the splash page's status line shown, against the
// empty app (the same navigation stack around one screen) → its screen shown. Both exports are
// served by the preview server on 127.0.0.1; the app is given a tv-sim of this bench (?server=)
// and its usage tracking goes there too. Every load is in a fresh browser context (empty cache);
// the two apps take turns (interleaved sampling).
import { chromium, type Browser } from 'playwright-core';

import { startPreview, type Preview } from '../preview/server';
import { CHROMIUM_ARGS, LOOPBACK_ONLY_ARG, findChromium } from '../testkit/chromium';
import { backendsAt } from '../testkit/tracking_route';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS } from '../testkit/web_build';
import { startTvSim, type TvSim } from '../tv-sim/server';
import { EMPTY_APP_TEST_ID, ensureEmptyAppExport } from './empty_app';
import { timeFreshLoad, type LoadTarget } from './page_loads';
import type { BenchResult } from './run';
import { percentileResults, sampleInterleaved } from './sampling';

const SAMPLES = 300;
const TIME_LIMIT_MS = 8 * 60_000;

export default async function bench(): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium here: skipped');
    return [];
  }
  const [, emptyDist] = await Promise.all([
    ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, quiet: true, log: console.log }),
    ensureEmptyAppExport(console.log),
  ]);
  let sim: TvSim | undefined;
  let appPreview: Preview | undefined;
  let emptyPreview: Preview | undefined;
  let browser: Browser | undefined;
  try {
    sim = await startTvSim({ port: 0, host: '127.0.0.1', recordLimit: 200 });
    appPreview = await startPreview({
      port: 0,
      interfaces: ['127.0.0.1'],
      relayRewrites: backendsAt(sim.url),
    });
    sim.setAllowedOrigins(appPreview.origins);
    emptyPreview = await startPreview({ port: 0, dist: emptyDist, interfaces: ['127.0.0.1'] });
    const b = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, LOOPBACK_ONLY_ARG],
    });
    browser = b;
    const app: LoadTarget = {
      url: `${appPreview.url}/?server=127.0.0.1:${sim.port}`,
      testId: 'connection-status',
      errors: 0,
    };
    const empty: LoadTarget = { url: `${emptyPreview.url}/`, testId: EMPTY_APP_TEST_ID, errors: 0 };
    const samples = await sampleInterleaved(
      () => timeFreshLoad(b, app),
      () => timeFreshLoad(b, empty),
      { samples: SAMPLES, warmUp: 3, timeLimitMs: TIME_LIMIT_MS },
    );
    if (app.errors || empty.errors) {
      console.log(`page errors: app ${app.errors}, empty app ${empty.errors}`);
    }
    return percentileResults(
      'navigation → splash status shown, fresh loads (vs the empty app’s screen)',
      'ms',
      samples,
    );
  } finally {
    await browser?.close().catch(() => {});
    await emptyPreview?.close();
    await appPreview?.close();
    await sim?.close();
  }
}
