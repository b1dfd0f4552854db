/*
 * Drives a fresh simulator per test through real WebSocket connections, playing the part of the
 * app. Tests send frames or set faults, then check the frames that come back, the record and the
 * simulated TV's state. Each new link gets an unrequested onActivityChanged report, so many tests
 * consume that first to keep it out of later checks. Where a command sends nothing to wait for,
 * the test waits on the state or the record instead.
 */
import net from 'node:net';
import { WebSocket } from 'ws';

import { PING_TEXT, PONG_TEXT, startTvSim, type PongMode, type TvSim } from '../server';
import { TestApp } from './helpers';

let sim: TvSim;
const apps: TestApp[] = [];

async function app(): Promise<TestApp> {
  const a = await TestApp.connect(sim);
  apps.push(a);
  return a;
}

beforeEach(async () => {
  // The activity report comes 10 ms after a link opens, from a timer that reads the state when it
  // fires.
  sim = await startTvSim({ port: 0, activityReportDelayMs: 10 });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its items, so the next test doesn't close
  // old apps again.
  for (const a of apps.splice(0)) a.close();
  await sim.close();
});

describe('keep-alive', () => {
  it.each<[PongMode, string | null]>([
    ['pong', PONG_TEXT],
    ['echo', PING_TEXT],
    ['none', null],
  ])('pong mode %s answers a ping with %s', async (mode, answer) => {
    sim.setFault({ pong: mode });
    const a = await app();
    await a.nextCmd('onActivityChanged');
    a.send(PING_TEXT);
    // Collects for a fixed 200 ms, since in mode none there is no frame to wait for. The activity
    // report was taken above, so only the answer can remain.
    const texts = (await a.drain(200)).map((m) => m.text);
    expect(texts).toEqual(answer === null ? [] : [answer]);
    // The ping is recorded even in mode none, because _onFrame adds the entry before it looks at
    // the fault.
    expect(sim.record.frames('ping')).toHaveLength(1);
  });

  it('stalls handshakes while asked to, and lets them go when the fault is cleared', async () => {
    sim.setFault({ stallHandshake: true });
    const ws = new WebSocket(sim.wsUrl);
    // Both listeners are attached before anything is awaited, so an early result isn't missed, and
    // the first event settles the promise.
    const outcome = new Promise<string>((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('error', () => resolve('error'));
    });
    await sim.waitFor((e) => e.kind === 'connection' && e.event === 'stalled');
    // A stalled handshake yields neither event, so the 300 ms timer should win the race.
    const early = await Promise.race([
      outcome,
      new Promise((r) => setTimeout(() => r('pending'), 300)),
    ]);
    expect(early).toBe('pending');
    // Clearing the fault destroys the held sockets and doesn't complete their handshakes, so the
    // client sees an error and never becomes a link.
    sim.setFault({ stallHandshake: false });
    expect(await outcome).toBe('error');
    expect(sim.clients).toBe(0);
  });

  it('refuses connections with 503 while asked to', async () => {
    sim.setFault({ refuseConnections: true });
    const ws = new WebSocket(sim.wsUrl);
    // ws emits unexpected-response when the server answers the handshake with something other than
    // 101. Resolving 101 on open makes a wrongly accepted connection fail the check and not hang
    // the test.
    const status = await new Promise<number>((resolve) => {
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => resolve(101));
    });
    // terminate() before the handshake is complete makes ws emit an error, which would be thrown
    // if nobody listened.
    ws.on('error', () => {});
    ws.terminate();
    expect(status).toBe(503);
    sim.setFault({ refuseConnections: false });
    await app();
    expect(sim.clients).toBe(1);
  });

  // terminate() sends no close frame, so the app sees 1006, the code for an abnormal end. 4000
  // lies within the 3000-4999 that drop() accepts.
  it.each([
    [{ mode: 'terminate' as const }, 1006],
    [{ mode: 'close' as const, code: 4000, reason: 'bye' }, 4000],
  ])('drops the link now (%o)', async (options, code) => {
    const a = await app();
    // Taken before the drop, so that the close can't come before anyone waits for it.
    const closed = a.closed();
    expect(sim.dropLinks(options)).toBe(1);
    expect((await closed).code).toBe(code);
    // The count falls in the server's own close handler, which may run after the app has seen the
    // close.
    await sim.waitUntil((s) => s.clients === 0);
  });
});

describe('connection', () => {
  it('reports the current activity soon after each connection, with the video arguments', async () => {
    const first = await app();
    // toEqual also proves that no args are sent outside the video player.
    expect((await first.next()).data).toEqual({ activity: 'MainActivity' });

    sim.setActivity('VideoPlayerActivity');
    const second = await app();
    const report = await second.nextCmd('onActivityChanged');
    expect(report.data?.activity).toBe('VideoPlayerActivity');
    const args = report.data?.args as {
      title: string;
      videoSourceUrl: string;
      recommendations: unknown[];
    };
    expect(args.videoSourceUrl).toBe(`${sim.url}/pages/video.html`);
    expect(args.recommendations.length).toBeGreaterThan(0);
  });

  it('answers getUdpPort with its UDP port, to the asking app only', async () => {
    const asking = await app();
    const other = await app();
    await asking.nextCmd('onActivityChanged');
    await other.nextCmd('onActivityChanged');
    asking.send({ cmd: 'getUdpPort' });
    // Compares the exact text, so the order of the members and the absence of spaces count too.
    expect((await asking.nextCmd('udpPort')).text).toBe(
      `{"cmd":"udpPort","data":{"port":${sim.udpPort}}}`,
    );
    expect(sim.udpPort).toBeGreaterThan(0);
    // Absence can only be shown by listening for a while, here 100 ms.
    expect((await other.drain(100)).filter((m) => m.cmd === 'udpPort')).toEqual([]);
  });

  it('pushes JSON events and raw text to every app', async () => {
    const [a, b] = [await app(), await app()];
    await sim.waitForClients(2);
    expect(sim.push({ cmd: 'onBrowserFocused', data: { focused: true } })).toBe(2);
    // A string goes out raw; through JSON.stringify it would arrive with quotes around it.
    expect(sim.push('not json')).toBe(2);
    for (const x of [a, b]) {
      expect((await x.nextCmd('onBrowserFocused')).data).toEqual({ focused: true });
      expect((await x.next((m) => m.text === 'not json')).text).toBe('not json');
    }
  });
});

describe('commands', () => {
  it('load from the main screen switches to the browser and starts the page', async () => {
    const a = await app();
    await a.nextCmd('onActivityChanged');
    a.send({ cmd: 'load', data: { query: `${sim.url}/pages/news.html` } });
    const events = [await a.nextCmd('onActivityChanged'), await a.nextCmd('onPageStarted')];
    expect(events.map((m) => m.data)).toEqual([
      { activity: 'BrowserActivity' },
      { url: `${sim.url}/pages/news.html` },
    ]);
    expect(sim.state).toMatchObject({
      activity: 'BrowserActivity',
      url: `${sim.url}/pages/news.html`,
    });

    // Already in the browser: only the page start; search words become a search on the server's page.
    a.send({ cmd: 'load', data: { query: 'tv & remote' } });
    // Accepts either event, so an unwanted second activity change would be caught here and fail
    // the check, not be skipped.
    const next = await a.next((m) => m.cmd === 'onPageStarted' || m.cmd === 'onActivityChanged');
    expect(next.data).toEqual({ url: `${sim.url}/pages/search.html?q=tv%20%26%20remote` });
  });

  it('keeps a focused field in step with the app and closes it on submit', async () => {
    const a = await app();
    await a.nextCmd('onActivityChanged');
    sim.focusField({ text: 'abc', password: true });
    expect((await a.nextCmd('onKeyboard')).data).toEqual({
      open: true,
      text: 'abc',
      password: true,
    });
    a.send({ cmd: 'onTextChanged', data: { text: 'abcd' } });
    // The text change is awaited in the state before submitting.
    await sim.waitUntil((s) => s.state.keyboard.text === 'abcd');
    a.send({ cmd: 'onSubmit' });
    expect((await a.nextCmd('onKeyboard')).data).toEqual({ open: false });
    expect(sim.state.keyboard.open).toBe(false);
  });

  it.each<[string, unknown[], string, Record<string, unknown>]>([
    [
      'mute',
      [{ cmd: 'dpad', data: { key: 'mute', action: 'down' } }],
      'onVolumeChanged',
      { volume: 0 },
    ],
    [
      'volume up',
      [{ cmd: 'dpad', data: { key: 'volumeUp', action: 'down' } }],
      'onVolumeChanged',
      { volume: 0.6 },
    ],
    [
      'an address without scheme',
      [{ cmd: 'load', data: { query: 'example.org/a?b' } }],
      'onPageStarted',
      { url: 'http://example.org/a?b' },
    ],
  ])('%s produces its event', async (_name, frames, cmd, data) => {
    const a = await app();
    await a.nextCmd('onActivityChanged');
    for (const frame of frames) a.send(frame);
    expect((await a.nextCmd(cmd)).data).toEqual(data);
  });

  it('plays a video: media commands move the player and report it', async () => {
    const a = await app();
    await a.nextCmd('onActivityChanged');
    // The query string must not hide the video page: this load opens the player, where news.html
    // opened the browser.
    a.send({ cmd: 'load', data: { query: `${sim.url}/pages/video.html?v=1` } });
    expect((await a.nextCmd('onActivityChanged')).data?.activity).toBe('VideoPlayerActivity');
    expect((await a.nextCmd('onMediaPlayerInfo')).data).toMatchObject({
      videoFound: true,
      videoInfo: { playing: true, duration: 95_000, buffering: false },
    });
    a.send({ cmd: 'mediaControl', data: { action: 'pause' } });
    expect((await a.nextCmd('onMediaPlayerInfo')).data).toMatchObject({
      videoInfo: { playing: false },
    });
    a.send({ cmd: 'mediaSeekTo', data: { position: 90_000 } });
    expect((await a.nextCmd('onMediaPlayerInfo')).data).toMatchObject({
      videoInfo: { position: 90_000 },
    });
    // From 90,000 ten seconds more would be 100,000, so the position stops at the duration of
    // 95,000.
    a.send({ cmd: 'mediaControl', data: { action: 'forward_10sec' } });
    expect((await a.nextCmd('onMediaPlayerInfo')).data).toMatchObject({
      videoInfo: { position: 95_000 },
    });
    a.send({ cmd: 'dpad', data: { key: 'back', action: 'down' } });
    expect((await a.nextCmd('onActivityChanged')).data).toEqual({ activity: 'MainActivity' });
  });

  it('changes settings, history and bookmarks', async () => {
    const a = await app();
    await a.nextCmd('onActivityChanged');
    a.send({ cmd: 'load', data: { query: `${sim.url}/pages/form.html` } });
    a.send({ cmd: 'triggerMenu', data: { action: 'incognito' } });
    a.send({ cmd: 'changeViewport', data: { viewport: 'desktop' } });
    // Carries no data: the page bookmarked is the one loaded above.
    a.send({ cmd: 'addBookmark' });
    a.send({ cmd: 'deleteBookmark', data: { type: 'folder', id: 3 } });
    a.send({ cmd: 'deleteHistory' });
    // Frames of one link are handled in order, so once this last command is in, the earlier ones
    // have been applied.
    await sim.waitForCommand('deleteHistory');
    expect(sim.state.settings).toEqual({ incognito: true, viewPortMode: 'desktop' });
    expect(sim.state.bookmarks.findByUrl(`${sim.url}/pages/form.html`, false)).toEqual([
      expect.objectContaining({ name: 'Search form' }),
    ]);
    expect(sim.state.bookmarks.findFolder(3)).toBeUndefined();
    expect(sim.state.history).toEqual([`${sim.url}/pages/form.html`]);
  });

  // The string row is sent unserialised to break the JSON parsing. 'Incognito' differs from the
  // accepted 'incognito' only in case, so the match must be case-sensitive.
  it.each([
    ['text that is not JSON', '{"cmd":', /invalid JSON/],
    ['an unknown command', { cmd: 'explode' }, /unknown command/],
    [
      'a member of the wrong type',
      { cmd: 'dpad', data: { key: 'left', action: 1 } },
      /action must be a string/,
    ],
    [
      'a value outside the enumeration',
      { cmd: 'triggerMenu', data: { action: 'Incognito' } },
      /must be one of/,
    ],
    ['a missing data', { cmd: 'mediaSeekTo' }, /data must be an object/],
  ])('records and ignores %s, and stays up', async (_name, frame, error) => {
    const a = await app();
    await a.nextCmd('onActivityChanged');
    const before = sim.state.snapshot();
    a.send(frame);
    // _onFrame sets the error after adding the entry but within the same turn, so it is there when
    // this wait resumes.
    const entry = await sim.waitFor((e) => e.kind === 'frame' && e.direction === 'in');
    expect(entry).toMatchObject({ error: expect.stringMatching(error) });
    expect(sim.state.snapshot()).toEqual(before);
    // A pong on the same link shows that the bad frame didn't close it.
    a.send(PING_TEXT);
    expect((await a.next()).text).toBe(PONG_TEXT);
  });

  it('closes a connection whose frame is too large, and keeps serving', async () => {
    const a = await app();
    const closed = a.closed();
    // 300 * 1024 is 307,200 bytes, above the 262,144 of MAX_FRAME_BYTES, so ws closes with 1009,
    // message too big.
    a.send({ cmd: 'onTextChanged', data: { text: 'x'.repeat(300 * 1024) } });
    expect((await closed).code).toBe(1009);
    const b = await app();
    b.send(PING_TEXT);
    expect((await b.next((m) => m.text === PONG_TEXT)).text).toBe(PONG_TEXT);
  });

  it('answers other upgrade paths with 404', async () => {
    // A plain TCP socket lets the test send the upgrade request by hand and read the raw status
    // line.
    const socket = net.connect(sim.port, '127.0.0.1');
    socket.write(
      'GET /nope HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    const reply = await new Promise<string>((resolve) =>
      socket.once('data', (d) => resolve(d.toString())),
    );
    socket.destroy();
    expect(reply).toMatch(/^HTTP\/1.1 404/);
  });
});
