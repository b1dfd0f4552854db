/*
 * Checks the HTTP side of tv-sim over real requests: settings, bookmarks, replaced answers, pages
 * and icons, search suggestions and the TV screen's event stream. One server with PIN 2468 serves
 * all tests here, so they share its state. Only endpoint overrides and suggestion settings are
 * cleared after each test; a test that changes anything else has to put it back itself.
 */
import { startTvSim, type TvSim } from '../server';
import { control } from './helpers';

let sim: TvSim;

beforeAll(async () => {
  sim = await startTvSim({ port: 0, pin: '2468' });
});

afterAll(() => sim.close());

afterEach(() => {
  sim.clearEndpoints();
  sim.suggest.reset();
});

/**
 * Keeps the raw bytes next to the decoded text, because the icon and charset tests look at bytes
 * that don't survive decoding as UTF-8.
 */
async function get(
  path: string,
): Promise<{ status: number; type: string; text: string; bytes: Buffer }> {
  const response = await fetch(`${sim.url}${path}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: bytes.toString(),
    bytes,
  };
}

/**
 * Throws if the answer is not JSON, so the 403 and 404 answers fetched through it must have JSON
 * bodies as well.
 */
async function getJson(path: string): Promise<{ status: number; body: any }> {
  const { status, text } = await get(path);
  return { status, body: JSON.parse(text) };
}

describe('settings', () => {
  it('answers the incognito flag, the view port and a version', async () => {
    const first = await getJson('/settings');
    expect(first).toEqual({
      status: 200,
      body: { incognito: false, viewPortMode: 'mobile', version: expect.any(String) },
    });
    sim.state.handleCommand('triggerMenu', { action: 'incognito' });
    sim.state.handleCommand('changeViewport', { viewport: 'desktop' });
    expect((await getJson('/settings')).body).toMatchObject({
      incognito: true,
      viewPortMode: 'desktop',
    });
    // The incognito action is a toggle, so sending it again switches the flag off. The server is
    // shared, and other tests expect the starting values.
    sim.state.handleCommand('triggerMenu', { action: 'incognito' });
    sim.state.handleCommand('changeViewport', { viewport: 'mobile' });
  });

  it('records each request', async () => {
    // Taken before the request, so the wait below skips /settings requests recorded by earlier
    // tests. The entry's path leaves out the query, which is kept apart as { x: '1' }.
    const seq = sim.record.lastSeq;
    await get('/settings?x=1');
    const entry = await sim.waitFor((e) => e.kind === 'http' && e.path === '/settings', 1000, seq);
    expect(entry).toMatchObject({ method: 'GET', query: { x: '1' }, status: 200 });
  });
});

describe('bookmarks', () => {
  it('lists the top level with favourites, a private folder, and links with and without names', async () => {
    const { status, body } = await getJson('/bookmarks');
    expect(status).toBe(200);
    const entries = body.bookmarks as Record<string, unknown>[];
    expect(entries).toContainEqual({
      type: 'folder',
      id: 1,
      name: 'Favourites',
      private: false,
      is_favorites: true,
    });
    expect(entries).toContainEqual({
      type: 'folder',
      id: 2,
      name: 'Private',
      private: true,
      is_favorites: false,
    });
    // A link without a name is listed with an empty string, not with the member left out.
    expect(entries).toContainEqual({
      type: 'link',
      id: 5,
      name: '',
      url: `${sim.url}/pages/plain.html`,
    });
    // Link addresses have to follow the port picked at start, or they would lead nowhere.
    expect(
      entries.filter((e) => e.type === 'link').every((e) => String(e.url).startsWith(sim.url)),
    ).toBe(true);
  });

  // 1234 is wrong here because this server was started with 2468. Entry 202 needs the PIN just as
  // folder 2 does, and a non-numeric id gets 404 like an unknown one. Take care when adding wrong
  // PINs: five in a row from one client bring 429 even for the right one.
  it.each([
    ['/bookmarks/1', 200],
    ['/bookmarks/31', 200],
    ['/bookmarks/2', 403],
    ['/bookmarks/2?pin=', 403],
    ['/bookmarks/2?pin=1234', 403],
    ['/bookmarks/2?pin=2468', 200],
    ['/bookmarks/202', 403],
    ['/bookmarks/202?pin=2468', 200],
    ['/bookmarks/999', 404],
    ['/bookmarks/abc', 404],
  ])('GET %s answers %i', async (path, status) => {
    const answer = await getJson(path);
    expect(answer.status).toBe(status);
    if (status === 200) expect(Array.isArray(answer.body.bookmarks)).toBe(true);
  });

  it('finds links by their whole address, private ones only with the PIN', async () => {
    // The address has a query of its own. If it were not encoded as a whole, &lang=en would be
    // read as a second parameter of the search and the address would be cut short.
    const query = `${sim.url}/pages/search.html?q=a%26b%3Fc&lang=en`;
    expect(
      (await getJson(`/bookmarks/find?url=${encodeURIComponent(query)}`)).body.bookmarks,
    ).toEqual([expect.objectContaining({ id: 6, url: query })]);
    // Without the PIN a private link is simply absent from the result, the same answer as for an
    // address that has no bookmark. Only a missing url parameter is an error.
    const hidden = encodeURIComponent(`${sim.url}/pages/login.html`);
    expect((await getJson(`/bookmarks/find?url=${hidden}`)).body.bookmarks).toEqual([]);
    expect((await getJson(`/bookmarks/find?url=${hidden}&pin=2468`)).body.bookmarks).toHaveLength(
      1,
    );
    expect((await getJson('/bookmarks/find?url=nowhere')).body.bookmarks).toEqual([]);
    expect((await get('/bookmarks/find')).status).toBe(400);
  });
});

describe('endpoint overrides', () => {
  it.each([
    ['/settings', { status: 500 }, '/settings', 500, /incognito/],
    ['/settings', { body: '{"incognito":"yes"' }, '/settings', 200, /^\{"incognito":"yes"$/],
    ['/bookmarks', { json: { bookmarks: [{ type: 'weird' }] } }, '/bookmarks', 200, /weird/],
    ['/bookmarks/*', { status: 204 }, '/bookmarks/3', 204, /^$/],
    ['/bookmarks/find', { status: 404, body: 'gone' }, '/bookmarks/find?url=x', 404, /^gone$/],
    ['/complete/search', { body: '[]' }, '/complete/search?q=a', 200, /^\[\]$/],
  ])('%s with %o', async (key, answer, path, status, body) => {
    sim.setEndpoint(key, answer);
    const result = await get(path);
    expect(result.status).toBe(status);
    expect(result.text).toMatch(body);
  });

  it('applies `times` answers, then the normal one again', async () => {
    // Two answers of 503 use up the override, and the third request gets the normal 200.
    sim.setEndpoint('/settings', { status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/settings')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('can leave a request unanswered while others are served', async () => {
    sim.setEndpoint('/settings', { hang: true });
    const abort = new AbortController();
    let settled = false;
    // The flag shows whether the fetch has ended without awaiting it, which would block the test.
    const hanging = fetch(`${sim.url}/settings`, { signal: abort.signal }).finally(() => {
      settled = true;
    });
    // A null status marks a request that has arrived but has no answer. Waiting for it makes sure
    // the hang has begun before the other request is sent.
    await sim.waitFor((e) => e.kind === 'http' && e.path === '/settings' && e.status === null);
    expect((await get('/bookmarks')).status).toBe(200);
    expect(settled).toBe(false);
    abort.abort();
    // Also consumes the rejection that the abort causes, which would otherwise go unhandled.
    await expect(hanging).rejects.toThrow();
  });
});

describe('pages and icons', () => {
  it('serves test pages whose favicon links lead to PNG images', async () => {
    const page = await get('/pages/news.html');
    expect(page.status).toBe(200);
    const href = /<link rel="icon" type="image\/png" href="([^"]+)">/.exec(page.text)?.[1];
    expect(href).toBe('/icons/news.png');
    const icon = await get(href!);
    expect(icon.type).toBe('image/png');
    // The fixed eight-byte signature that starts a PNG file. The width read below sits at offset
    // 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type.
    expect(icon.bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(icon.bytes.readUInt32BE(16)).toBe(32); // IHDR width
  });

  it('serves an ICO at /favicon.ico and 404 for unknown pages', async () => {
    const ico = await get('/favicon.ico');
    expect(ico.bytes.subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    // The ICO header takes 6 bytes and its single directory entry 16, so the image starts at 22.
    // These four bytes show that it is stored as PNG.
    expect(ico.bytes.subarray(22, 26)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    expect((await get('/pages/nope.html')).status).toBe(404);
    expect((await get('/pages/plain.html')).text).not.toMatch(/rel="icon"/);
  });

  it('escapes what a search page shows', async () => {
    // %3Cb%3E decodes to <b>, which must appear as text and not become markup.
    expect((await get('/pages/search.html?q=%3Cb%3E')).text).toContain('Results for: &lt;b&gt;');
  });

  it('serves the TV screen with its test ids', async () => {
    const tv = await get('/tv');
    for (const id of ['tv-activity', 'tv-url', 'tv-keys', 'tv-text', 'tv-pointer', 'tv-video']) {
      expect(tv.text).toContain(`data-testid="${id}"`);
    }
  });
});

describe('search completion stand-in', () => {
  it('answers [query, suggestions, …] as JavaScript-typed UTF-8', async () => {
    const { type, text } = await get('/complete/search?client=chrome&hl=en&gl=us&q=new');
    // The body parses as JSON, but the declared type is JavaScript; a client can't rely on an
    // application/json header here.
    expect(type).toBe('text/javascript; charset=UTF-8');
    const value = JSON.parse(text);
    expect(value[0]).toBe('new');
    expect(value[1]).toEqual(expect.arrayContaining(['new', 'news', 'news today']));
    expect((value[1] as string[]).every((s) => typeof s === 'string')).toBe(true);
    expect(JSON.parse((await get('/complete/search?client=chrome&q=')).text)[1]).toEqual([]);
  });

  it('answers a fixed list, a status, a raw body, late, or in another charset as told', async () => {
    // Goes through the control route rather than the object, so its parsing and its echo of the
    // current settings are tested too.
    const set = (body: unknown) => control(sim, '/control/suggest', body);
    expect((await set({ suggestions: ['a&b', 'ü'] })).body).toEqual({
      suggest: { suggestions: ['a&b', 'ü'] },
    });
    expect(JSON.parse((await get('/complete/search?q=x')).text)[1]).toEqual(['a&b', 'ü']);

    // Settings add up: the suggestions set before stay in force, which is why the ü can be looked
    // for in the next answer.
    await set({ charset: 'iso-8859-1' });
    const latin = await get('/complete/search?q=x');
    expect(latin.type).toBe('text/javascript; charset=ISO-8859-1');
    // In ISO-8859-1 ü is the single byte 0xFC; in UTF-8 it would be 0xC3 0xBC, so the bytes
    // themselves must change and not just the header.
    expect(latin.bytes.includes(Buffer.from([0xfc]))).toBe(true);
    await set({ charset: 'none' });
    expect((await get('/complete/search?q=x')).type).toBe('text/javascript');

    // clear drops the earlier settings before the new ones in the same call are applied.
    await set({ clear: true, status: 503, body: 'down' });
    expect(await get('/complete/search?q=x')).toMatchObject({ status: 503, text: 'down' });

    await set({ clear: true, delayMs: 200 });
    const started = Date.now();
    expect((await get('/complete/search?q=news')).status).toBe(200);
    // The 10 ms of slack below the set 200 allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // Only the delay is left, so clear has removed the 503 and its body.
    expect((await control(sim, '/control/suggest')).body).toEqual({ suggest: { delayMs: 200 } });
  });

  it.each<[unknown, RegExp]>([
    [{ suggestions: 'news' }, /list of texts/],
    [{ suggestions: [1] }, /list of texts/],
    [{ charset: 'utf-16' }, /charset must be one of/],
    [{ delayMs: -1 }, /delayMs must be/],
    [{ status: 99 }, /status must be/],
    [{ q: 'x' }, /unknown member q/],
  ])('refuses the control %j', async (body, reason) => {
    // Each refusal must say what was wrong, including the name of an unknown member.
    const answer = await control(sim, '/control/suggest', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(reason);
  });
});

describe('TV screen events', () => {
  it('streams the state at once and again after a change, with password text hidden', async () => {
    // Resolves once the headers are in; the body stays open and is read piece by piece.
    const response = await fetch(`${sim.url}/tv/events`);
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    const reader = response.body!.getReader();
    const frames: Record<string, any>[] = [];
    let buffered = '';
    const nextFrame = async () => {
      // A read may bring part of a frame or several at once, so reading goes on until a blank line
      // ends one. Whatever follows it stays buffered for the next call.
      while (!buffered.includes('\n\n'))
        buffered += Buffer.from((await reader.read()).value!).toString();
      const [frame, ...rest] = buffered.split('\n\n');
      buffered = rest.join('\n\n');
      frames.push(JSON.parse(frame.replace(/^data: /, '')));
      return frames.at(-1)!;
    };
    // The first frame comes without any change on the TV, so a page that connects late still has a
    // state to show.
    expect((await nextFrame()).activity).toBe('MainActivity');
    sim.focusField({ text: 'pw', password: true });
    // One dot for each character: the text is hidden, its length is not.
    expect((await nextFrame()).keyboard).toEqual({ open: true, text: '••', password: true });
    // Ends the stream, which otherwise stays open on the shared server.
    await reader.cancel();
    sim.blurField();
  });
});
