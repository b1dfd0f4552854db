/*
 * Checks the two halves of the analytics set-up against a fake SDK. initializeAnalytics turns
 * options and an SDK into an app object, or into null when either is absent or set-up fails;
 * FirebaseSupport takes that result and offers navigation observers that report screen views.
 * Failures are expected to end up in the log and not at the caller, so a record listener collects
 * log output around each test.
 */
import { addRecordListener, type LogRecord } from '../../utils/logger';
import {
  FirebaseSupport,
  initializeAnalytics,
  type AnalyticsSdk,
  type AnalyticsService,
} from '../firebase_support';

const OPTIONS = { apiKey: 'key', appId: 'app', projectId: 'project' };

/**
 * The same service object is handed out on each getAnalytics call, so a test can inspect the
 * screen views whichever call obtained it.
 */
function fakeSdk(logScreenView: AnalyticsService['logScreenView'] = async () => {}) {
  const service = { logScreenView: jest.fn(logScreenView) };
  const sdk: AnalyticsSdk = {
    initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
    getAnalytics: jest.fn(() => service),
  };
  return { sdk, service };
}

let records: LogRecord[];
let stop: () => void;
beforeEach(() => {
  records = [];
  stop = addRecordListener((r) => records.push(r));
});
// Removes the listener, so records logged in one test do not reach the array of the next.
afterEach(() => stop());

describe('FirebaseSupport', () => {
  it('without an analytics app there is no instance and no observer', () => {
    const { sdk } = fakeSdk();
    // A null app is what initializeAnalytics gives when analytics is unavailable, so this is the
    // path of an app running without it.
    const support = new FirebaseSupport(null, sdk);
    expect(support.analytics).toBeNull();
    expect(support.getNavigationProviders()).toEqual([]);
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
  });

  it('with an analytics app the observer reports each page change as a screen view', async () => {
    const { sdk, service } = fakeSdk();
    const app = { name: '[DEFAULT]' };
    const support = new FirebaseSupport(app, sdk);
    expect(sdk.getAnalytics).toHaveBeenCalledWith(app);
    const observers = support.getNavigationProviders();
    expect(observers).toHaveLength(1);

    for (const route of [
      '/connect',
      '/home_control',
      '/home_control',
      '/bookmarks',
      '/home_control',
    ]) {
      // Only the previous route is compared, not all earlier ones. Of the five calls the second
      // /home_control is dropped, but the return to it after /bookmarks counts, which leaves four
      // screen views.
      observers[0](route);
    }
    await Promise.resolve();
    // A state change that keeps the route (new parameters) is no screen view.
    expect(service.logScreenView.mock.calls.map(([name]) => name)).toEqual([
      '/connect',
      '/home_control',
      '/bookmarks',
      '/home_control',
    ]);
  });

  it('with route keys, a new page of the same name is a screen view, new parameters are not', async () => {
    const { sdk, service } = fakeSdk();
    const [observer] = new FirebaseSupport({ name: 'a' }, sdk).getNavigationProviders();
    // The name never changes, so the key decides: the first v1 is reported, its repeat is dropped,
    // v2 is reported, and going back to v1 is reported again, three in all.
    for (const [name, key] of [
      ['/videoplayer', 'v1'],
      ['/videoplayer', 'v1'],
      ['/videoplayer', 'v2'],
      ['/videoplayer', 'v1'],
    ]) {
      observer(name, key);
    }
    await Promise.resolve();
    expect(service.logScreenView.mock.calls.map(([name]) => name)).toEqual([
      '/videoplayer',
      '/videoplayer',
      '/videoplayer',
    ]);
  });

  it('a failing screen view is logged, not thrown', async () => {
    const { sdk } = fakeSdk(async () => {
      throw new Error('quota');
    });
    const [observer] = new FirebaseSupport({ name: 'a' }, sdk).getNavigationProviders();
    expect(() => observer('/touchpad')).not.toThrow();
    // The rejection arrives after the observer has returned. setImmediate fires once the microtask
    // queue is empty, by which time the failure has been logged.
    await new Promise((resolve) => setImmediate(resolve));
    expect(records.map((r) => `${r.levelName}: ${r.loggerName}: ${r.message}`)).toEqual([
      "SEVERE: FirebaseSupport: Couldn't report screen view /touchpad: Error: quota",
    ]);
  });
});

describe('initializeAnalytics', () => {
  it('gives no app without options, without an SDK, or when set-up fails', async () => {
    const { sdk } = fakeSdk();
    expect(await initializeAnalytics(null, sdk)).toBeNull();
    // Null options end the set-up before the SDK is touched.
    expect(sdk.initializeApp).not.toHaveBeenCalled();

    expect(await initializeAnalytics(OPTIONS, null)).toBeNull();

    const failing: AnalyticsSdk = {
      ...sdk,
      initializeApp: async () => {
        throw new Error('bad api key');
      },
    };
    expect(await initializeAnalytics(OPTIONS, failing)).toBeNull();
    // Three calls leave two records: absent options are a normal state and log nothing, an absent
    // SDK is only information, and a failed set-up is severe.
    expect(records.map((r) => `${r.levelName}: ${r.loggerName}: ${r.message}`)).toEqual([
      'INFO: Corvalinkette: Analytics options are configured, but this build has no analytics SDK.',
      'SEVERE: Corvalinkette: The following exception has been caught during Firebase setup: Error: bad api key',
    ]);
  });

  it('gives the app object of the SDK', async () => {
    const { sdk } = fakeSdk();
    // The SDK's object is passed on as it is, ready for the FirebaseSupport constructor.
    expect(await initializeAnalytics(OPTIONS, sdk)).toEqual({ name: '[DEFAULT]' });
    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS);
  });
});
