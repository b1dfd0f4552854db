import { MemoryStore } from '../../platform/memory_store';
import { PlatformError, type DeviceInfo, type KeyValueStore } from '../../platform/types';
import {
  addRecordListener,
  errorText,
  getRootLevel,
  Level,
  setRootLevel,
  type LogRecord,
} from '../../utils/logger';
import {
  AppTracking,
  checkTrackingBaseUrl,
  decodeBody,
  localeCodes,
  sameResource,
  type AppTrackingOptions,
} from '../app_tracking';
import type { RecordedRequest } from '../../../tv-sim/tracking_backend';
import {
  closedPortUrl,
  startTrackingTestServer,
  type TrackingTestServer,
} from './tracking_test_server';

const UUID_KEY = 'app_tracking_user_uuid';
const JWT_KEY = 'app_tracking_user_jwt';

const PACKAGE = {
  appName: 'Corvalinkette Remote',
  packageName: 'net.corvalinkette.remote',
  version: '2.3.4',
  buildNumber: '42',
};

const ANDROID: DeviceInfo = {
  platform: 'android',
  osVersion: 34,
  manufacturer: 'Maker',
  brand: 'Brand',
  device: 'dev1',
  model: 'Model 1',
  product: 'prod1',
  osVersionName: '14',
  screenWidth: 1080,
  screenHeight: 2400,
  screenXdpi: 420.5,
  screenYdpi: 421,
};

// Every record of this suite, FINE included, for the check that no token is ever logged.
const records: LogRecord[] = [];
/** Where the records of the current step begin. */
let since = 0;
/** Every token that took part in this suite (issued, planted or canned). */
const tokens = new Set<string>();
let stopListening: () => void;
let previousLevel: Level;

let server: TrackingTestServer;
let prefs: MemoryStore;
let secure: MemoryStore;

beforeAll(async () => {
  previousLevel = getRootLevel();
  setRootLevel(Level.FINE);
  stopListening = addRecordListener((r) => records.push(r));
  server = await startTrackingTestServer();
});

afterAll(async () => {
  stopListening();
  setRootLevel(previousLevel);
  await server.close();
});

beforeEach(() => {
  prefs = new MemoryStore();
  secure = new MemoryStore();
});

afterEach(() => {
  for (const user of server.backend.users()) tokens.add(user.jwt);
  server.backend.reset();
});

function tracking(options: AppTrackingOptions = {}): AppTracking {
  return new AppTracking({
    baseUrl: server.baseUrl,
    ...options,
    platform: {
      preferences: prefs,
      secureStorage: secure,
      packageInfo: async () => PACKAGE,
      deviceInfo: async () => ANDROID,
      preferredLanguages: () => ['de-AT', 'en-US'],
      ...options.platform,
    },
  });
}

function requests(): RecordedRequest[] {
  return server.backend.requests();
}

function summary(): string[] {
  return requests().map((r) => `${r.method} ${r.path}`);
}

function data(r: RecordedRequest): Record<string, unknown> {
  return (r.body as { data: Record<string, unknown> }).data;
}

function messages(level?: Level): string[] {
  return records
    .slice(since)
    .filter((r) => level == null || r.level === level)
    .map((r) => r.message);
}

async function storedPair(): Promise<[string | null, string | null, string | null]> {
  return [
    await prefs.getItem(UUID_KEY),
    await secure.getItem(JWT_KEY),
    await prefs.getItem(JWT_KEY),
  ];
}

describe('AppTracking against the stand-in backend', () => {
  it('first run: registers without authorization, stores the pair, sends the event with the new token', async () => {
    const t = tracking();
    since = records.length;
    await t.sendEvent('remote_app_start');

    expect(summary()).toEqual(['POST /user', 'POST /event']);
    const [registration, event] = requests();
    expect(registration.headers.authorization).toBeUndefined();
    expect(registration.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-version-code': '42',
      'x-version-name': '2.3.4',
      'x-application-id': 'net.corvalinkette.remote',
    });
    expect(Object.entries(data(registration))).toEqual([
      ['appId', 'net.corvalinkette.remote'],
      ['advertisingId', null],
      ['versionCode', '42'],
      ['versionName', '2.3.4'],
      ['os', 'android'],
      ['osVersion', 34],
      ['languageCode', 'de'],
      ['countryCode', 'AT'],
      ['extraInfo', ANDROID],
    ]);
    expect(Object.keys(data(registration).extraInfo as object)).toEqual(Object.keys(ANDROID));

    const [user] = server.backend.users();
    expect(event.headers.authorization).toBe(`Bearer ${user.jwt}`);
    expect(event.headers['x-application-id']).toBe('net.corvalinkette.remote');
    // An event without meta carries exactly these members.
    expect(data(event)).toEqual({
      sessionId: t.sessionId,
      level: 'INFO',
      slug: 'remote_app_start',
    });
    expect(Object.keys(data(event))).toEqual(['sessionId', 'level', 'slug']);
    expect(event.rawBody).not.toContain(user.jwt);

    expect(await storedPair()).toEqual([user.uuid, user.jwt, null]);
    expect(messages()).toEqual(
      expect.arrayContaining([
        "Couldn't load AppTrackingUser from shared preferences",
        `Created new user: {uuid: ${user.uuid}}`,
        `Going to send data to '${server.baseUrl}/user': ${JSON.stringify(data(registration))}`,
      ]),
    );
    expect(
      messages(Level.FINE).find((m) => m.startsWith(`Sent message to ${server.baseUrl}/user`)),
    ).toBe(
      `Sent message to ${server.baseUrl}/user, response: 200 - OK. Body: ` +
        `{"data":{"uuid":"${user.uuid}","jwt":"<hidden>"}}`,
    );
  });

  it('second run: checks the stored user with GET /user and uses it without registering', async () => {
    const first = tracking();
    await first.sendEvent('remote_app_start');
    const [user] = server.backend.users();
    server.backend.clearRequests();
    since = records.length;

    const second = tracking();
    expect(second.sessionId).not.toBe(first.sessionId);
    await second.sendEvent('remote_trigger_menu', { action: 'history' });
    await second.sendEvent('remote_app_start');

    expect(summary()).toEqual(['GET /user', 'POST /event', 'POST /event']);
    const [check, withMeta, withoutMeta] = requests();
    expect(check.headers.authorization).toBe(`Bearer ${user.jwt}`);
    expect(check.headers['content-type']).toBe('application/json');
    expect(check.rawBody).toBe('');
    expect(data(withMeta)).toEqual({
      sessionId: second.sessionId,
      level: 'INFO',
      slug: 'remote_trigger_menu',
      meta: { action: 'history' },
    });
    expect(data(withoutMeta).sessionId).toBe(second.sessionId);
    expect(withoutMeta.headers.authorization).toBe(`Bearer ${user.jwt}`);
    expect(server.backend.users()).toHaveLength(1);
    expect(messages(Level.FINE)).toEqual(
      expect.arrayContaining([
        `Going to send data to '${server.baseUrl}/user': <null>`,
        `Checking validity of loaded user {uuid: ${user.uuid}}.`,
        `User {uuid: ${user.uuid}} is valid!`,
      ]),
    );
  });

  it('a rejected stored token leads to a new registration that replaces the pair', async () => {
    await tracking().sendEvent('remote_app_start');
    const [old] = server.backend.users();
    server.backend.rejectToken(old.jwt);
    server.backend.clearRequests();
    since = records.length;

    await tracking().sendEvent('remote_app_start');

    expect(summary()).toEqual(['GET /user', 'POST /user', 'POST /event']);
    const fresh = server.backend.users().find((u) => u.jwt !== old.jwt)!;
    expect(requests()[2].headers.authorization).toBe(`Bearer ${fresh.jwt}`);
    expect(await storedPair()).toEqual([fresh.uuid, fresh.jwt, null]);
    expect(messages(Level.SEVERE)).toEqual([
      `Unexpected response code when sending data to ${server.baseUrl}/user: 401 - Unauthorized. ` +
        'Body: {"error":"unknown token"}',
    ]);
  });

  it('concurrent first events register one user and store one pair', async () => {
    const t = tracking();
    const saves = jest.spyOn(secure, 'setItem');
    await Promise.all([1, 2, 3, 4, 5].map((i) => t.sendEvent(`remote_e${i}`)));

    expect(summary().filter((s) => s === 'POST /user')).toHaveLength(1);
    const [user] = server.backend.users();
    const events = requests().filter((r) => r.path === '/event');
    expect(events.map((r) => data(r).slug).sort()).toEqual(
      [1, 2, 3, 4, 5].map((i) => `remote_e${i}`),
    );
    expect(new Set(events.map((r) => r.headers.authorization))).toEqual(
      new Set([`Bearer ${user.jwt}`]),
    );
    expect(new Set(events.map((r) => data(r).sessionId))).toEqual(new Set([t.sessionId]));
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('sends feedback with the device description as meta', async () => {
    const t = tracking();
    const text = '  Gefällt mir 👍 nicht ganz ';
    await t.sendFeedback(text);

    expect(summary()).toEqual(['POST /user', 'POST /feedback']);
    const feedback = requests()[1];
    const [user] = server.backend.users();
    expect(feedback.headers.authorization).toBe(`Bearer ${user.jwt}`);
    expect(feedback.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Object.entries(data(feedback))).toEqual([
      ['appId', 'net.corvalinkette.remote'],
      ['feedback', text],
      ['versionCode', '42'],
      ['versionName', '2.3.4'],
      ['languageCode', 'de'],
      ['countryCode', 'AT'],
      ['meta', ANDROID],
    ]);
  });
});

describe('AppTracking: failed registrations', () => {
  const failedRequest = /^Failed creating new user\. Data: \{"appId"/;
  const cases: [
    string,
    Parameters<TrackingTestServer['backend']['respond']>[0],
    RegExp | typeof TypeError,
  ][] = [
    [
      'status 201',
      { path: '/user', status: 201, json: { data: { uuid: 'u-201', jwt: 'tok-201-x' } } },
      failedRequest,
    ],
    ['status 500', { path: '/user', status: 500, text: 'oops' }, failedRequest],
    [
      'a body that is not JSON',
      { path: '/user', status: 200, text: '{"data": {"uuid": "u", "jwt": "tok-broken-x"' },
      failedRequest,
    ],
    ['no jwt', { path: '/user', status: 200, json: { data: { uuid: 'u' } } }, TypeError],
    [
      'a jwt that is no text',
      { path: '/user', status: 200, json: { data: { uuid: 'u', jwt: 7 } } },
      TypeError,
    ],
    ['no data', { path: '/user', status: 200, json: { uuid: 'u', jwt: 'tok-top-x' } }, TypeError],
  ];
  tokens.add('tok-201-x').add('tok-broken-x').add('tok-top-x');

  it.each(cases)(
    '%s: the event fails, nothing is stored, the next event starts afresh',
    async (_, answer, error) => {
      server.backend.respond({ ...answer, times: 1 });
      const t = tracking();

      const failure = t.sendEvent('remote_app_start');
      await expect(failure).rejects.toThrow(error);
      expect(summary()).toEqual(['POST /user']);
      expect(await storedPair()).toEqual([null, null, null]);

      // Nothing was cached: the next call runs the whole lookup again and now succeeds.
      await t.sendEvent('remote_app_start');
      expect(summary()).toEqual(['POST /user', 'POST /user', 'POST /event']);
      const [user] = server.backend.users().slice(-1);
      expect(await storedPair()).toEqual([user.uuid, user.jwt, null]);
    },
  );

  it('an unreachable backend is logged; the events that need the user fail, others complete', async () => {
    const url = await closedPortUrl();
    since = records.length;
    const t = tracking({ baseUrl: url });
    await expect(t.sendEvent('remote_app_start')).rejects.toThrow('Failed creating new user');
    expect(messages(Level.SEVERE)).toEqual([
      expect.stringMatching(
        new RegExp(`^Exception during sending app-tracking data to ${url}/user: TypeError`),
      ),
    ]);

    // With the user known, a failing event request is logged and dropped.
    const known = tracking();
    await known.sendEvent('remote_app_start');
    server.backend.respond({ path: '/event', status: 500, json: { error: 'down' } });
    server.backend.clearRequests();
    since = records.length;
    await expect(
      known.sendEvent('remote_trigger_menu', { action: 'cursor' }),
    ).resolves.toBeUndefined();
    await expect(known.sendFeedback('hi')).resolves.toBeUndefined();
    expect(summary()).toEqual(['POST /event', 'POST /feedback']);
    expect(messages(Level.SEVERE)).toEqual([
      `Unexpected response code when sending data to ${server.baseUrl}/event: 500 - Internal Server Error. Body: {"error":"down"}`,
    ]);
  });

  it('a request that does not answer in time fails with a logged time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    try {
      const hanging: typeof fetch = (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        });
      since = records.length;
      const t = tracking({ platform: { fetch: hanging }, requestTimeoutMs: 15000 });
      const failure = t.sendEvent('remote_app_start');
      const outcome = expect(failure).rejects.toThrow('Failed creating new user');
      await jest.advanceTimersByTimeAsync(15000);
      await outcome;
      expect(messages(Level.SEVERE)).toEqual([
        `Exception during sending app-tracking data to ${server.baseUrl}/user: Error: Request timed out after 15000 ms`,
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AppTracking: stored user', () => {
  it('moves a token found only in the preference store into the protected storage', async () => {
    server.backend.addUser({ uuid: 'legacy-uuid', jwt: 'legacy-token-1234' });
    tokens.add('legacy-token-1234');
    await prefs.setItem(UUID_KEY, 'legacy-uuid');
    await prefs.setItem(JWT_KEY, 'legacy-token-1234');

    await tracking().sendEvent('remote_app_start');

    expect(summary()).toEqual(['GET /user', 'POST /event']);
    expect(requests()[0].headers.authorization).toBe('Bearer legacy-token-1234');
    expect(await storedPair()).toEqual(['legacy-uuid', 'legacy-token-1234', null]);
  });

  it.each<[string, { uuid?: string; secureJwt?: string }]>([
    ['only a uuid', { uuid: 'lonely-uuid' }],
    ['only a token', { secureJwt: 'lonely-token-1' }],
  ])('%s counts as no stored user', async (_, stored) => {
    if (stored.uuid) await prefs.setItem(UUID_KEY, stored.uuid);
    if (stored.secureJwt) await secure.setItem(JWT_KEY, stored.secureJwt);
    tokens.add('lonely-token-1');
    await tracking().sendEvent('remote_app_start');
    expect(summary()).toEqual(['POST /user', 'POST /event']);
    const [user] = server.backend.users();
    expect(await storedPair()).toEqual([user.uuid, user.jwt, null]);
  });

  it('an unreadable preference store counts as no stored user; a failed save keeps the user for the run', async () => {
    const broken: KeyValueStore = {
      getItem: async () => {
        throw new Error('storage unreadable');
      },
      setItem: async () => {
        throw new Error('storage full');
      },
      removeItem: async () => {},
    };
    since = records.length;
    const t = tracking({ platform: { preferences: broken } });
    await t.sendEvent('remote_a');
    await t.sendEvent('remote_b');

    expect(summary()).toEqual(['POST /user', 'POST /event', 'POST /event']);
    const [user] = server.backend.users();
    expect(messages(Level.SEVERE)).toEqual([
      `Couldn't store user {uuid: ${user.uuid}}: Error: storage full`,
    ]);
  });
});

describe('AppTracking: device and locale', () => {
  it('sends the error record and an empty os when device information fails', async () => {
    const t = tracking({
      platform: {
        deviceInfo: async () => {
          throw new PlatformError('no device information here');
        },
        preferredLanguages: () => ['fr'],
      },
    });
    await t.sendFeedback('x');
    const [registration, feedback] = requests();
    const record = {
      error: 'Unsupported platform',
      errorDetails: 'PlatformError: no device information here',
    };
    expect(data(registration)).toMatchObject({
      os: '',
      osVersion: '',
      languageCode: 'fr',
      countryCode: null,
      extraInfo: record,
    });
    expect(data(feedback).meta).toEqual(record);
  });

  it.each([
    ['de-AT', 'de', 'AT'],
    ['fr', 'fr', null],
    ['zh-Hans-CN', 'zh', 'CN'],
    ['es-419', 'es', '419'],
    ['in-ID', 'id', 'ID'],
    ['iw_IL', 'he', 'IL'],
    ['my-BU', 'my', 'MM'],
    ['de-DD', 'de', 'DE'],
    ['fr-FX', 'fr', 'FR'],
    ['pt-TP', 'pt', 'TL'],
    ['ar-YD', 'ar', 'YE'],
    ['fr-ZR', 'fr', 'CD'],
    ['en-u-ca-gregory', 'en', null],
  ])('locale %s gives %s / %s', (tag, language, country) => {
    expect(localeCodes(tag)).toEqual({ languageCode: language, countryCode: country });
  });
});

describe('response bodies', () => {
  const bytes = (s: string, enc: BufferEncoding) => new Uint8Array(Buffer.from(s, enc));

  it.each([
    ['utf-8 as named', bytes('café ✓', 'utf8'), 'application/json; charset=utf-8', 'café ✓'],
    [
      'quoted, upper-case charset',
      bytes('café', 'utf8'),
      'application/json; Charset="UTF-8"',
      'café',
    ],
    ['Latin-1 as named', bytes('café', 'latin1'), 'text/plain; charset=ISO-8859-1', 'café'],
    ['Latin-1 when no charset is named', bytes('café', 'utf8'), 'application/json', 'cafÃ©'],
    ['Latin-1 without content type', bytes('café', 'latin1'), null, 'café'],
  ])('%s', (_, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('decodes the registration answer by its charset', async () => {
    server.backend.respond({
      path: '/user',
      status: 200,
      text: JSON.stringify({ data: { uuid: 'grüße', jwt: 'tok-latin-x' } }),
      encoding: 'latin1',
      contentType: 'application/json; charset=iso-8859-1',
      times: 1,
    });
    tokens.add('tok-latin-x');
    server.backend.addUser({ uuid: 'grüße', jwt: 'tok-latin-x' });
    await tracking().sendEvent('remote_app_start');
    expect(await storedPair()).toEqual(['grüße', 'tok-latin-x', null]);
  });

  it('an unknown charset fails the request', async () => {
    server.backend.respond({
      path: '/user',
      status: 200,
      json: {},
      contentType: 'application/json; charset=x-nonsense',
    });
    since = records.length;
    await expect(tracking().sendEvent('remote_app_start')).rejects.toThrow(
      'Failed creating new user',
    );
    expect(messages(Level.SEVERE)).toEqual([
      expect.stringMatching(/^Exception during sending app-tracking data to .*\/user: RangeError/),
    ]);
  });
});

describe('redirects', () => {
  /** A fetch like React Native's: it has followed a redirect and answers from `finalUrl`. */
  const followingFetch =
    (finalUrl: (requested: string) => string): typeof fetch =>
    async (input) => {
      const response = new Response(
        JSON.stringify({ data: { uuid: 'u-r', jwt: 'tok-redirect-x' } }),
        {
          status: 200,
          headers: { 'content-type': 'application/json' },
        },
      );
      Object.defineProperty(response, 'url', { value: finalUrl(String(input)) });
      return response;
    };
  tokens.add('tok-redirect-x');

  it('fails a request whose answer came from another address, without storing anything', async () => {
    since = records.length;
    const t = tracking({
      platform: { fetch: followingFetch(() => 'https://elsewhere.example/user') },
    });
    await expect(t.sendEvent('remote_app_start')).rejects.toThrow('Failed creating new user');
    expect(messages(Level.SEVERE)).toEqual([
      `Exception during sending app-tracking data to ${server.baseUrl}/user: TypeError: Redirect refused: the answer came from https://elsewhere.example/user`,
    ]);
    expect(await storedPair()).toEqual([null, null, null]);
  });

  it('accepts an answer from the requested address', async () => {
    const t = tracking({ platform: { fetch: followingFetch((requested) => requested) } });
    await expect(t.sendEvent('remote_app_start')).resolves.toBeUndefined();
    expect(await storedPair()).toEqual(['u-r', 'tok-redirect-x', null]);
  });

  it.each([
    ['https://t.example/user', 'https://t.example/user', true],
    ['HTTPS://T.Example:443/user', 'https://t.example/user', true],
    ['http://127.0.0.1:80', 'http://127.0.0.1/', true],
    ['', 'https://t.example/user', true], // the platform did not report it
    ['https://t.example/login', 'https://t.example/user', false],
    ['http://t.example/user', 'https://t.example/user', false],
    ['https://t.example:8443/user', 'https://t.example/user', false],
    ['https://t.example/user?next=1', 'https://t.example/user', false],
  ])('final %s for %s: same %s', (finalUrl, requested, same) => {
    expect(sameResource(finalUrl, requested)).toBe(same);
  });
});

describe('base URL', () => {
  it.each([
    ['https://tracking.corvalinkette.example', 'https://tracking.corvalinkette.example'],
    [
      'https://tracking.corvalinkette.example/api/v1/',
      'https://tracking.corvalinkette.example/api/v1',
    ],
    ['HTTPS://Tracking.example:8443', 'https://Tracking.example:8443'],
    ['http://127.0.0.1:8000/', 'http://127.0.0.1:8000'],
    ['http://127.1.2.3', 'http://127.1.2.3'],
    ['http://localhost:9000', 'http://localhost:9000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s', (url, baseUrl) => {
    expect(checkTrackingBaseUrl(url)).toEqual({ baseUrl });
  });

  it.each([
    [null, 'no backend URL is configured'],
    ['', 'no backend URL is configured'],
    ['tracking.example', 'not an absolute URL'],
    ['http://tracking.example', 'must use https'],
    ['http://10.0.2.2:8000', 'must use https'],
    ['http://127.0.0.1.example.com', 'must use https'],
    ['ftp://tracking.example', 'must use https'],
    ['https://user:secret@tracking.example', 'must not hold user information'],
    ['https://tracking.example/?k=1', 'must not have a query'],
  ])('refuses %s', (url, reason) => {
    const result = checkTrackingBaseUrl(url);
    expect('reason' in result && result.reason).toContain(reason);
  });

  it('without a usable base URL tracking is off: logged once, nothing sent', async () => {
    const fetchSpy = jest.fn();
    since = records.length;
    const t = tracking({
      baseUrl: 'http://tracking.example',
      platform: { fetch: fetchSpy as unknown as typeof fetch },
    });
    await t.sendEvent('remote_app_start');
    await t.sendFeedback('hello');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(t.baseUrl).toBeNull();
    expect(messages(Level.SEVERE)).toEqual([
      'Usage tracking is off: the backend URL must use https (plain http only to a loopback address): http://tracking.example',
    ]);
  });
});

// Last in the file: it looks at the records of every test above.
describe('log records of the whole suite', () => {
  it('never hold a token', () => {
    for (const user of server.backend.users()) tokens.add(user.jwt);
    expect(tokens.size).toBeGreaterThan(10);
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      const text = `${record.loggerName} ${record.message} ${record.error == null ? '' : errorText(record.error)}`;
      for (const token of tokens) expect(text).not.toContain(token);
    }
  });
});
