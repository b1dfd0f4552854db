/*
 * Tests the simulator's HTTP control endpoints from both ends: a request goes in over /control,
 * and its effect is checked on a connected app, in the sim's record or in its later answers. Each
 * test gets its own sim and app, so faults, endpoint overrides and the record never carry over.
 * The last block checks the address test that tells loopback callers from others.
 */
import { isLoopback, startTvSim, type TvSim } from '../server';
import { control, TestApp } from './helpers';

let sim: TvSim;
let app: TestApp;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  sim = await startTvSim({ port: 0, activityReportDelayMs: 0 });
  app = await TestApp.connect(sim);
  // Takes the activity report that follows connecting, so a test that waits for onActivityChanged
  // gets the one it caused.
  await app.nextCmd('onActivityChanged');
});

afterEach(async () => {
  app.close();
  await sim.close();
});

describe('control API', () => {
  // Each row is a path, a body and the reason expected in the error. The string bodies test
  // parsing itself: '[1]' is valid JSON but no object, '{oops' does not parse. A misspelt member
  // such as ponng is refused rather than ignored, and 1006 is a close code that WebSocket reserves
  // and no close frame may carry.
  it.each<[string, unknown, RegExp]>([
    ['/control/push', {}, /exactly one of event and raw/],
    ['/control/push', { raw: 5 }, /raw must be a string/],
    ['/control/push', '[1]', /must be a JSON object/],
    ['/control/push', '{oops', /not JSON/],
    ['/control/fault', { pong: 'sometimes' }, /pong must be/],
    ['/control/fault', { stallHandshake: 'yes' }, /must be a boolean/],
    ['/control/fault', { ponng: 'none' }, /unknown member ponng/],
    ['/control/drop', { mode: 'close', code: 1006 }, /code must be/],
    ['/control/endpoint', { path: '/elsewhere', status: 500 }, /no endpoint/],
    ['/control/endpoint', { path: '/settings', status: 99 }, /status must be/],
    ['/control/endpoint', { path: '/settings' }, /give status/],
    ['/control/keyboard', { text: 'a' }, /open is missing/],
    ['/control/activity', { activity: 'mainActivity' }, /activity must be one of/],
    ['/control/key-switch', { key: 'ok', activity: 'MainActivity' }, /key must be one of/],
    ['/control/key-switch', { key: 'select' }, /activity is missing/],
    ['/control/load', { url: '   ' }, /query is empty/],
    ['/control/media', { duration: -1 }, /must not be negative/],
    ['/control/mdns', { mode: 'bundled' }, /mDNS is not running/],
  ])('POST %s %j answers 400', async (path, body, reason) => {
    const answer = await control(sim, path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(reason);
  });

  it('answers 404, 405 and wrong content types plainly', async () => {
    // Without a body control() sends a GET, with one a POST; that is how the next two calls reach
    // a known path by the wrong method.
    expect((await control(sim, '/control/nothing')).status).toBe(404);
    expect((await control(sim, '/control/push')).status).toBe(405);
    expect((await control(sim, '/control/state', {})).status).toBe(405);
    // Plain fetch labels a string body text/plain, so the content type is wrong here, though the
    // path accepts a JSON POST.
    const form = await fetch(`${sim.url}/control/record/clear`, { method: 'POST', body: 'a=b' });
    expect(form.status).toBe(400);
    expect((await control(sim, '/control/record?since=x')).status).toBe(400);
  });

  it('pushes events and raw text to the apps', async () => {
    // sent counts the apps reached: one is connected, so 1.
    expect(
      await control(sim, '/control/push', {
        event: { cmd: 'onFullscreenChanged', data: { fullscreen: true } },
      }),
    ).toEqual({ status: 200, body: { sent: 1 } });
    expect((await app.nextCmd('onFullscreenChanged')).data).toEqual({ fullscreen: true });
    // The text is cut-off JSON and has no readable cmd, so it is taken with next() and compared as
    // raw text.
    await control(sim, '/control/push', { raw: '{"cmd":' });
    expect((await app.next()).text).toBe('{"cmd":');
  });

  it('reads and clears the record', async () => {
    app.send({ cmd: 'home' });
    // The command travels over the socket and the read over HTTP, so without this wait the read
    // could come first.
    await sim.waitForCommand('home');
    const read = await control(sim, '/control/record?kind=frame');
    const entries = read.body.entries as { direction: string; cmd?: string }[];
    expect(entries).toContainEqual(expect.objectContaining({ direction: 'in', cmd: 'home' }));
    // This is the report that beforeEach already took from the app; the record still holds it.
    expect(entries).toContainEqual(
      expect.objectContaining({ direction: 'out', cmd: 'onActivityChanged' }),
    );
    // Tooling requests stay out of the record.
    expect(sim.record.http()).toEqual([]);

    const cleared = await control(sim, '/control/record/clear', {});
    // Reading from the clear's lastSeq shows that nothing was recorded since, not even these two
    // requests.
    const after = await control(sim, `/control/record?since=${cleared.body.lastSeq}`);
    expect(after.body.entries).toEqual([]);
  });

  it('drives the TV: keyboard, TV-side typing, activity and state', async () => {
    await control(sim, '/control/keyboard', { open: true, text: 'hi', password: false });
    expect((await app.nextCmd('onKeyboard')).data).toEqual({
      open: true,
      text: 'hi',
      password: false,
    });
    await control(sim, '/control/text', { text: 'hi there' });
    expect((await app.nextCmd('onTextChanged')).data).toEqual({ text: 'hi there' });

    // The keyboard is still open from above, so starting an activity must also report it closed.
    const args = { recommendations: [], title: 'T', videoSourceUrl: 'http://x/' };
    await control(sim, '/control/activity', { activity: 'VideoPlayerActivity', args });
    expect((await app.nextCmd('onKeyboard')).data).toEqual({ open: false });
    expect((await app.nextCmd('onActivityChanged')).data).toEqual({
      activity: 'VideoPlayerActivity',
      args,
    });

    // No media was set by hand: videoFound comes from starting the video activity.
    const state = await control(sim, '/control/state');
    expect(state.body).toMatchObject({
      activity: 'VideoPlayerActivity',
      media: { videoFound: true },
    });
  });

  it('switches fault modes and endpoint answers', async () => {
    expect((await control(sim, '/control/fault', { pong: 'none' })).body).toMatchObject({
      pong: 'none',
    });
    expect(sim.faults.pong).toBe('none');
    // With times: 1 the override is used up by one request: the first fetch gets 500, the second
    // the usual 200.
    await control(sim, '/control/endpoint', { path: '/settings', status: 500, times: 1 });
    expect((await fetch(`${sim.url}/settings`)).status).toBe(500);
    expect((await fetch(`${sim.url}/settings`)).status).toBe(200);
    // Taken before the drop, so the close cannot happen unnoticed; awaited only after the answer.
    const closed = app.closed();
    expect((await control(sim, '/control/drop', {})).body).toEqual({ dropped: 1 });
    await closed;
  });
});

describe('control API callers', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
