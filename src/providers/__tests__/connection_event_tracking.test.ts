/*
 * Drives ConnectionEventTracking with a hand-fed state stream, a send function that records its
 * calls and a mocked Wi-Fi query, then checks which events go out, in what order and how often.
 * The tracker subscribes and starts its not-found timer on construction, so time advanced after
 * setUp counts towards NOT_FOUND_DELAY_MS. Tests push states through emit and move Jest's fake
 * clock by hand; the recorded list and the query's call count together show whether the timer
 * fired.
 */
import { ConnectionState, type StateChange } from '../../controllers/websocket_client';
import { setUncaughtErrorHandler } from '../../platform/uncaught';
import { EventStream } from '../../utils/event_stream';
import { ConnectionEventTracking, NOT_FOUND_DELAY_MS } from '../connection_event_tracking';

type Sent = [string, unknown];

/**
 * The query is wrapped in a mock so that a test can tell "the timer never fired" from "the timer
 * fired but nothing was sent".
 */
function setUp(isOnWifi: () => Promise<boolean> = async () => true) {
  const onStateChange = new EventStream<StateChange>();
  const sent: Sent[] = [];
  const wifi = jest.fn(isOnWifi);
  const tracking = new ConnectionEventTracking(
    { onStateChange },
    async (slug, meta) => {
      sent.push([slug, meta]);
    },
    { isOnWifi: wifi },
  );
  const emit = async (state: ConnectionState, details: string | null = null) => {
    onStateChange.add({ state, details });
    // Advancing by 0 ms leaves the not-found timer alone but lets pending microtasks run, so the
    // state is delivered and its send recorded before emit returns.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { tracking, sent, wifi, emit };
}

beforeEach(() => {
  // Stream delivery stays on real microtasks; only timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
});

afterEach(() => {
  // Most trackers here are not disposed; dropping the fake clock also drops any not-found timer a
  // test left pending.
  jest.useRealTimers();
});

describe('ConnectionEventTracking', () => {
  it('found and connected within 30 s: one successful event, no not-found event, nothing on reconnects', async () => {
    const { sent, wifi, emit } = setUp();
    await emit(ConnectionState.initial);
    await jest.advanceTimersByTimeAsync(5000);
    await emit(ConnectionState.found);
    await emit(ConnectionState.connecting);
    await emit(ConnectionState.connected);
    // The link drops and comes back.
    await emit(ConnectionState.initial);
    await emit(ConnectionState.found);
    await emit(ConnectionState.connected);
    // Two full delays after the reconnect would expose a timer that survived the first found state
    // or was started again by the second initial state.
    await jest.advanceTimersByTimeAsync(NOT_FOUND_DELAY_MS * 2);

    expect(sent).toEqual([['connection_successful', { sent_service_not_found: false }]]);
    expect(wifi).not.toHaveBeenCalled();
  });

  it('nothing found for 30 s on Wi-Fi, then connected: both events, in order', async () => {
    const { sent, wifi, emit } = setUp(async () => true);
    // Checks the exact boundary: one millisecond short of the delay nothing is sent, and the next
    // millisecond completes it.
    await jest.advanceTimersByTimeAsync(NOT_FOUND_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(wifi).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([['connection_service_not_found', { connected_to_wifi: true }]]);

    await emit(ConnectionState.found);
    await emit(ConnectionState.connected);
    // The flag is true here because the not-found event had already gone out when the connection
    // came up.
    expect(sent).toEqual([
      ['connection_service_not_found', { connected_to_wifi: true }],
      ['connection_successful', { sent_service_not_found: true }],
    ]);
  });

  // A rejected query counts as no Wi-Fi: the event still goes out, and the rejection does not
  // suppress it.
  it.each([
    ['not on Wi-Fi', async () => false],
    ['the connectivity query fails', async () => Promise.reject(new Error('no network state'))],
  ])('%s: the not-found event says connected_to_wifi false', async (_, isOnWifi) => {
    const { sent } = setUp(isOnWifi);
    await jest.advanceTimersByTimeAsync(NOT_FOUND_DELAY_MS);
    expect(sent).toEqual([['connection_service_not_found', { connected_to_wifi: false }]]);
  });

  it('a found server that never connects sends nothing', async () => {
    const { sent, wifi, emit } = setUp();
    await emit(ConnectionState.found);
    await emit(ConnectionState.connecting);
    await emit(ConnectionState.initial);
    // Found stops the timer for good. Falling back to initial without ever connecting does not
    // start it again, even after three delays.
    await jest.advanceTimersByTimeAsync(NOT_FOUND_DELAY_MS * 3);
    expect(sent).toEqual([]);
    expect(wifi).not.toHaveBeenCalled();
  });

  it('reports only the first of two errors, with its details', async () => {
    const { sent, emit } = setUp();
    await emit(ConnectionState.found);
    await emit(ConnectionState.error, 'Connection refused');
    await emit(ConnectionState.error, 'Handshake timed out');
    expect(sent).toEqual([['connection_error', { details: 'Connection refused' }]]);
  });

  it('an error without details reports an empty text', async () => {
    const { sent, emit } = setUp();
    await emit(ConnectionState.error, null);
    expect(sent).toEqual([['connection_error', { details: '' }]]);
  });

  it('a connectivity answer arriving after connected: successful says false, not-found follows', async () => {
    // Assigned only when the query runs, which is after the delay has passed, so answer must not
    // be called before the clock is advanced.
    let answer!: (onWifi: boolean) => void;
    const { sent, wifi, emit } = setUp(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(NOT_FOUND_DELAY_MS);
    expect(wifi).toHaveBeenCalledTimes(1);
    await emit(ConnectionState.found);
    await emit(ConnectionState.connected);
    answer(true);
    await jest.advanceTimersByTimeAsync(0);

    // The flag tells what had been sent at the moment of connecting, not whether the timer had
    // fired. The query was still open then, so it is false, and the late answer still produces its
    // own event.
    expect(sent).toEqual([
      ['connection_successful', { sent_service_not_found: false }],
      ['connection_service_not_found', { connected_to_wifi: true }],
    ]);
  });

  it('a failing send goes to the uncaught-error handler and is not repeated', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    const onStateChange = new EventStream<StateChange>();
    // This test wires the tracker itself because the send function in setUp always succeeds.
    const send = jest.fn(async () => {
      throw new Error('registration failed');
    });
    new ConnectionEventTracking({ onStateChange }, send, { isOnWifi: async () => false });
    onStateChange.add({ state: ConnectionState.connected, details: null });
    onStateChange.add({ state: ConnectionState.connected, details: null });
    await jest.advanceTimersByTimeAsync(0);
    // Two connected states lead to one call, so a rejected send does not free the event for
    // another attempt.
    expect(send).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([new Error('registration failed')]);
  });

  it('dispose stops the subscription and the timer', async () => {
    const { tracking, sent, wifi, emit } = setUp();
    // Without dispose, the connected state would send an event and the elapsed delay would run the
    // Wi-Fi query, so the two expectations cover the subscription and the timer separately.
    tracking.dispose();
    await emit(ConnectionState.connected);
    await jest.advanceTimersByTimeAsync(NOT_FOUND_DELAY_MS);
    expect(sent).toEqual([]);
    expect(wifi).not.toHaveBeenCalled();
  });
});
