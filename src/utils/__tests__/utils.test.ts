/*
 * Checks the small shared utilities: event streams, stores, text formatting, a fallback for
 * throwing calls, and logging. The main contrast is timing. A stream delivers in a microtask after
 * the publishing code, so its tests await a resolved promise before looking, whereas a store calls
 * its listeners within the change itself. Log record listeners are registered globally, so each
 * logging test removes its own before it ends.
 */
import { EventStream } from '../event_stream';
import { format } from '../format';
import {
  Logger,
  addRecordListener,
  formatRecord,
  printRecordsToConsole,
  type LogRecord,
} from '../logger';
import { Store } from '../store';
import { valueOr } from '../value_or';

describe('EventStream', () => {
  it('delivers after the publishing step, in order, to listeners present at publish time', async () => {
    const stream = new EventStream<number>();
    const seen: string[] = [];
    const a = stream.listen((v) => seen.push(`a${v}`));
    stream.add(1);
    // The second listener joins while 1 is still undelivered, yet must not receive it: the
    // receivers are fixed when a value is published.
    stream.listen((v) => seen.push(`b${v}`)); // subscribed after 1 was published
    stream.add(2);
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'a2', 'b2']);
    a.cancel();
    stream.add(3);
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'a2', 'b2', 'b3']);
  });

  it('loses values published without listeners and skips listeners cancelled before delivery', async () => {
    const stream = new EventStream<number>();
    stream.add(1);
    const seen: number[] = [];
    const sub = stream.listen((v) => seen.push(v));
    stream.add(2);
    // Cancelled after 2 was published but before its delivery, so being present at publish time is
    // not enough; the subscription must still be live when the value arrives.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe('Store', () => {
  it('tells each listener once per change, never for an equal value, and stops when removed', () => {
    const store = new Store<readonly number[]>([]);
    const seen: string[] = [];
    const first = () => seen.push(`a${store.value.length}`);
    const removeA = store.subscribe(first);
    // Subscribing the same function twice makes two separate subscriptions. The first change
    // therefore records 'a1' twice, and removing one leaves the other to record 'a2' once.
    const removeTwice = store.subscribe(first);
    store.update((list) => [...list, 1]);
    // Setting the value already held is no change, so no listener runs.
    store.set(store.value);
    expect(seen).toEqual(['a1', 'a1']);

    removeTwice();
    store.update((list) => [...list, 2]);
    expect(seen).toEqual(['a1', 'a1', 'a2']);
    expect(store.getSnapshot()).toBe(store.value);

    removeA();
    // A new empty array differs from the held one, so a listener still subscribed would have added
    // a fourth entry.
    store.set([]);
    expect(seen).toHaveLength(3);
  });

  it('lets a listener remove itself or others during a change', () => {
    const store = new Store(0);
    const seen: string[] = [];
    // Subscribed first, so it runs before the listener that removes both; the second change then
    // reaches nobody.
    const removeB = store.subscribe(() => seen.push('b'));
    const removeA = store.subscribe(() => {
      seen.push('a');
      removeA();
      removeB();
    });
    store.set(1);
    store.set(2);
    expect(seen).toEqual(['b', 'a']);
  });
});

describe('format', () => {
  // The cases also pin that %d drops the fraction (12.7 gives 12, not 13), that %% gives one
  // percent sign, and that a placeholder without an argument stays as written.
  it.each([
    ['ws://%s:%d/ws', ['10.0.0.2', 8000], 'ws://10.0.0.2:8000/ws'],
    ['%d%%', [12.7], '12%'],
    ['%s and %s', ['a'], 'a and %s'],
  ])('%s', (template, args, expected) => {
    expect(format(template, ...args)).toBe(expected);
  });
});

describe('valueOr', () => {
  it('returns the fallback when the call throws', () => {
    expect(valueOr(() => JSON.parse('{'), 'x')).toBe('x');
    expect(valueOr(() => 3, 0)).toBe(3);
  });
});

describe('Logger', () => {
  it('formats records as LEVEL: name: message and drops FINE at the root level', () => {
    const records: LogRecord[] = [];
    const stop = addRecordListener((r) => records.push(r));
    const log = Logger.get('Test');
    log.fine('hidden');
    log.info('shown');
    stop();
    expect(records.map(formatRecord)).toEqual(['INFO: Test: shown']);
  });

  it('prints records in order on a later turn, never while the logging code runs', () => {
    // Printing waits for a timer, so fake timers let the test look before and after that turn.
    jest.useFakeTimers();
    const printed: string[] = [];
    const stop = printRecordsToConsole((line) => {
      // A print function that throws loses only its own line: 'two', logged after it, must still
      // come out.
      if (line.includes('bad console')) throw new Error('console failed');
      printed.push(line);
    });
    const log = Logger.get('Printer');
    log.info('one');
    log.warning('bad console');
    log.severe('two');
    expect(printed).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(printed).toEqual(['INFO: Printer: one', 'SEVERE: Printer: two']);
    log.info('three');
    // Stopping comes before the timer has fired, yet 'three' is still printed: records logged
    // before the stop are not dropped.
    stop();
    jest.runOnlyPendingTimers();
    expect(printed).toEqual(['INFO: Printer: one', 'SEVERE: Printer: two', 'INFO: Printer: three']);
    jest.useRealTimers();
  });
});
