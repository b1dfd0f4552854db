// Opening the remote against this file's tv-sim with the TV at a given activity; it resolves once
// the app is connected and shows that activity's page (home or touchpad).
import type { Page } from 'playwright-core';

import type { RecordEntry } from '../tv-sim/record';
import type { E2E, OpenOptions } from './harness';

const CONNECT_WAIT_MS = 15_000;

const incoming = (cmd: string) => (e: RecordEntry) =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd;

export type TvActivity = 'MainActivity' | 'BrowserActivity';

export async function openConnectedAt(
  e2e: E2E,
  activity: TvActivity,
  options: OpenOptions = {},
): Promise<Page> {
  if (e2e.sim.state.activity !== activity) e2e.sim.setActivity(activity);
  // Taken before the page opens: it may connect before the page has finished loading.
  const since = e2e.sim.record.lastSeq;
  const page = await e2e.openRemote(options);
  await e2e.sim.waitFor(incoming('getUdpPort'), CONNECT_WAIT_MS, since);
  await e2e.waitForTestId(activity === 'MainActivity' ? 'page-home_control' : 'touchpad');
  return page;
}
