// The remote in the browser against tv-sim: loading, connecting, following the TV, reconnecting.
import type { Page } from 'playwright-core';

import { until } from '../testkit/until';
import type { RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
/**
 * Compared with the whole frame text, so the spacing and key order count as well.
 */
const PING_TEXT = '{"cmd":"ping"}';

const incoming = (cmd: string) => (e: RecordEntry) =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd;

/**
 * Needs the TV at its main screen; with tv-sim left at another activity the wait for the home page
 * would time out.
 */
async function openConnected() {
  await e2e.openRemote();
  await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
  await e2e.waitForTestId('page-home_control');
}

describe('the remote in the browser', () => {
  it('loads and shows the connection page', async () => {
    await e2e.openRemote({ server: false });
    await e2e.waitForTestId('page-connect');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('opens its discovery sockets through the UDP bridge, and closing the page closes them', async () => {
    const page = await e2e.openRemote({ server: false });
    // The count is read from the bridge on the test's side, so it can still be watched after the
    // page has closed.
    await until(() => e2e.preview.bridge.socketCount > 0, 'a bridged socket', CONNECT_WAIT_MS);
    await page.close();
    await until(() => e2e.preview.bridge.socketCount === 0, 'the sockets closed', CONNECT_WAIT_MS);
  });

  it('shows the connection page for a ?server= value that is no address, and connects nowhere', async () => {
    await e2e.openRemote({ server: 'tv.local:80' });
    await e2e.waitForTestId('page-connect');
    expect(e2e.pageErrors).toEqual([]);
    expect(e2e.sim.record.entries.filter((e) => e.kind === 'connection')).toEqual([]);
  });

  it.each([
    ['with ?server= connects without a discovery query first', true],
    ['without ?server= sends discovery queries', false],
  ])('the page %s', async (_name, server) => {
    // Discovery queries are datagrams to the mDNS group, sent through the UDP bridge.
    const queries: string[] = [];
    // Playwright reports a WebSocket only to listeners attached before it opens. The watcher is
    // therefore handed over through `onPage`; on the page `openRemote` returns it could miss the
    // first queries.
    const watch = (page: Page) =>
      page.on('websocket', (ws) => {
        // The page's other sockets, such as its link to the TV, are not looked at.
        if (!ws.url().includes('/udp-bridge')) return;
        ws.on('framesent', ({ payload }) => {
          const m = JSON.parse(String(payload)) as { op?: string; address?: string };
          if (m.op === 'send' && m.address?.startsWith('224.')) queries.push(m.address);
        });
      });
    await e2e.openRemote({ server, onPage: watch });
    if (server) {
      await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
      await e2e.waitForTestId('page-home_control');
      // Checked only once the page is connected, so a query sent on the way there would already be
      // in the list.
      expect(queries).toEqual([]);
    } else {
      await until(() => queries.length > 0, 'a discovery query');
    }
  });

  it('connects to the ?server= address, asks for the UDP port and keeps the link alive', async () => {
    // Taken before the page opens, so a ping already in the record cannot satisfy the wait below.
    const since = e2e.sim.record.lastSeq;
    await openConnected();
    const ping = await e2e.sim.waitFor(
      (e) => e.kind === 'frame' && e.direction === 'in' && e.text === PING_TEXT,
      CONNECT_WAIT_MS,
      since,
    );
    expect(ping).toBeDefined();
    await e2e.screenshot('connected-home');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('follows the TV from the main screen to the browser and back', async () => {
    await openConnected();
    e2e.sim.push({ cmd: 'onActivityChanged', data: { activity: 'BrowserActivity' } });
    await e2e.waitForTestId('page-touchpad');
    await e2e.screenshot('touchpad');
    e2e.sim.push({ cmd: 'onActivityChanged', data: { activity: 'MainActivity' } });
    await e2e.waitForTestId('page-home_control');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('reconnects when tv-sim drops the link and goes on following the TV', async () => {
    await openConnected();
    // Taken before the drop: the open entry of the first connection lies before this mark and
    // cannot pass for the reconnect, and a quick reconnect is not missed.
    const before = e2e.sim.record.lastSeq;
    expect(e2e.sim.dropLinks()).toBe(1);
    await e2e.sim.waitFor(
      (e) => e.kind === 'connection' && e.event === 'open',
      CONNECT_WAIT_MS,
      before,
    );
    // The app has to ask for the UDP port again on the new link, not merely open it.
    await e2e.sim.waitFor(incoming('getUdpPort'), CONNECT_WAIT_MS, before);
    await e2e.sim.waitForClients(1, CONNECT_WAIT_MS);
    // The TV itself switches (a bare push could be overtaken by the activity report tv-sim sends
    // shortly after each connection, which would still say the main screen).
    e2e.sim.state.setActivity('BrowserActivity');
    await e2e.waitForTestId('page-touchpad');
    expect(e2e.pageErrors).toEqual([]);
    // Puts tv-sim back at the main screen, where `openConnected` expects it.
    e2e.sim.state.setActivity('MainActivity');
  });
});
