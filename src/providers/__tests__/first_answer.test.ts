// The start's wait for the TV's first answer: what ends it, and that it ends once.
import { ActivityChange, type ActivityChangeEvent } from '../../controllers/protocol';
import { ConnectionState } from '../../controllers/websocket_client';
import type { StateChange } from '../../controllers/websocket_client';
import { EventStream } from '../../utils/event_stream';
import { onFirstAnswer } from '../first_answer';

const WAIT_MS = 150;

function setUp() {
  const controller = {
    onActivityChanged: new EventStream<ActivityChangeEvent>(),
    onStateChange: new EventStream<StateChange>(),
  };
  const then = jest.fn();
  onFirstAnswer(controller, WAIT_MS, then);
  return { controller, then };
}

/**
 * The cast lets the tests leave out details, which play no part in ending the wait.
 */
const state = (s: ConnectionState) => ({ state: s }) as StateChange;
const activity = (a: ActivityChange) => ({ activity: a, args: null }) as ActivityChangeEvent;
/** The streams deliver in a microtask. */
const delivered = () => Promise.resolve();

// queueMicrotask stays real because the streams deliver through it; faked, the events would not
// arrive when delivered is awaited.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it.each([
  [
    'the first activity report',
    (c: ReturnType<typeof setUp>['controller']) =>
      c.onActivityChanged.add(activity(ActivityChange.MainActivity)),
  ],
  [
    'the link failing',
    (c: ReturnType<typeof setUp>['controller']) =>
      c.onStateChange.add(state(ConnectionState.error)),
  ],
  ['the end of the wait', () => jest.advanceTimersByTime(1)],
])('ends on %s, once', async (_, answer) => {
  const { controller, then } = setUp();
  // The link on its way does not end it.
  for (const s of [ConnectionState.found, ConnectionState.connecting, ConnectionState.connected])
    controller.onStateChange.add(state(s));
  await delivered();
  // Brings the clock to 149 of the 150 ms, so the table's last row ends the wait by adding the
  // final 1 ms, while the other two rows end it early.
  jest.advanceTimersByTime(WAIT_MS - 1);
  expect(then).not.toHaveBeenCalled();

  answer(controller);
  await delivered();
  expect(then).toHaveBeenCalledTimes(1);

  // Each of the three possible endings is now tried again: another activity, another error and a
  // further full wait. The count has to stay at one.
  controller.onActivityChanged.add(activity(ActivityChange.BrowserActivity));
  controller.onStateChange.add(state(ConnectionState.error));
  await delivered();
  jest.advanceTimersByTime(WAIT_MS);
  expect(then).toHaveBeenCalledTimes(1);
  // Both subscriptions must be gone whichever ending came first, so an answer on one stream also
  // releases the other.
  expect(controller.onActivityChanged.hasListeners).toBe(false);
  expect(controller.onStateChange.hasListeners).toBe(false);
});
