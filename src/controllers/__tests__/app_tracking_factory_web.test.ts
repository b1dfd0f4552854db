// The web's usage-tracking stand-in: calls made before the client's code is there wait in order
// for one client, a failed fetch loses none of them and is tried again, and once the code is there
// a call goes through in the same turn.
import { lazyModule } from '../../utils/lazy_module';
import { addRecordListener, formatRecord, type LogRecord } from '../../utils/logger';
import type { UsageTracker } from '../app_tracking';
import {
  DeferredTracking,
  TRACKING_RETRY_FIRST_MS,
  type TrackingModule,
} from '../app_tracking_factory.web';

/** A tracking module whose fetch the test settles, and whose clients record what they get. */
function fakeModule() {
  const calls: string[] = [];
  let made = 0;
  class AppTracking implements UsageTracker {
    readonly session = ++made;
    async sendEvent(slug: string) {
      calls.push(`event ${slug} #${this.session}`);
      if (slug === 'refused') throw new Error('no user');
    }
    async sendFeedback(text: string) {
      calls.push(`feedback ${text} #${this.session}`);
    }
  }
  const fetches: { resolve: (m: TrackingModule) => void; reject: (e: Error) => void }[] = [];
  const module = lazyModule(
    () => new Promise<TrackingModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return {
    calls,
    made: () => made,
    fetches,
    module,
    arrive: (i = fetches.length - 1) => fetches[i].resolve({ AppTracking }),
  };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DeferredTracking', () => {
  it('fetches nothing before the start is done; the calls made meanwhile wait and then go', async () => {
    const m = fakeModule();
    let startDone = () => {};
    const tracking = new DeferredTracking(
      m.module,
      new Promise((resolve) => (startDone = resolve)),
    );
    const start = tracking.sendEvent('remote_app_start');
    await settle();
    expect(m.fetches).toHaveLength(0);

    startDone();
    await settle();
    expect(m.fetches).toHaveLength(1);
    m.arrive();
    await expect(start).resolves.toBeUndefined();
    expect(m.calls).toEqual(['event remote_app_start #1']);
  });

  it('keeps the calls made before the code is there in order, for one client, with their results', async () => {
    const m = fakeModule();
    const tracking = new DeferredTracking(m.module);
    const start = tracking.sendEvent('remote_app_start');
    const refused = tracking.sendEvent('refused');
    const feedback = tracking.sendFeedback('nice');
    expect(m.fetches).toHaveLength(1);
    expect(m.calls).toEqual([]);

    m.arrive();
    await expect(start).resolves.toBeUndefined();
    await expect(refused).rejects.toThrow('no user');
    await expect(feedback).resolves.toBeUndefined();
    expect(m.calls).toEqual(['event remote_app_start #1', 'event refused #1', 'feedback nice #1']);

    // Once there, a call reaches the client in the same turn.
    void tracking.sendEvent('later');
    expect(m.calls.at(-1)).toBe('event later #1');
    expect(m.made()).toBe(1);
  });

  it('uses the code another user fetched (the idle preload) without fetching again', async () => {
    const m = fakeModule();
    const preload = m.module.load();
    m.arrive();
    await preload;
    const tracking = new DeferredTracking(m.module);
    void tracking.sendEvent('now');
    expect(m.calls).toEqual(['event now #1']);
    expect(m.fetches).toHaveLength(1);
  });

  it('logs a failed fetch, keeps the calls, and tries again after a delay and with the next call', async () => {
    const records: LogRecord[] = [];
    const stop = addRecordListener((r) => records.push(r));
    const m = fakeModule();
    const tracking = new DeferredTracking(m.module);
    const first = tracking.sendEvent('first');
    m.fetches[0].reject(new Error('chunk missing'));
    await settle();
    stop();
    expect(records.map(formatRecord)).toEqual([
      `WARNING: AppTracking: Could not load the usage tracking (1 waiting; trying again in ${TRACKING_RETRY_FIRST_MS} ms): Error: chunk missing`,
    ]);

    // The timer's try fails as well; the delay grows.
    await jest.advanceTimersByTimeAsync(TRACKING_RETRY_FIRST_MS);
    expect(m.fetches).toHaveLength(2);
    m.fetches[1].reject(new Error('still missing'));
    await settle();
    await jest.advanceTimersByTimeAsync(TRACKING_RETRY_FIRST_MS);
    expect(m.fetches).toHaveLength(2);

    // A new call tries at once; both go, in order.
    const second = tracking.sendEvent('second');
    expect(m.fetches).toHaveLength(3);
    m.arrive(2);
    await Promise.all([first, second]);
    expect(m.calls).toEqual(['event first #1', 'event second #1']);

    // No try is left running.
    await jest.advanceTimersByTimeAsync(10 * TRACKING_RETRY_FIRST_MS);
    expect(m.fetches).toHaveLength(3);
  });
});
