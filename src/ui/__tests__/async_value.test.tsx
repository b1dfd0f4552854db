// The async-value hook: only the newest request's answer shows, pending from the render that
// starts a request, nothing after unmount, failures as values, and the delayed first ask.
import { act, render } from '@testing-library/react-native';

import { useAsyncValue, type AsyncValue, type AsyncValueOptions } from '../async_value';

/**
 * One call of `load`, held open: its promise stays pending until the test calls `answer` or
 * `fail`, so a case can settle requests in whatever order it needs.
 */
interface Request {
  readonly dep: string;
  answer(value: string): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** One probe's requests, in order, and every value it rendered (as "dep status value"). */
function makeProbe(options?: AsyncValueOptions) {
  const requests: Request[] = [];
  const seen: string[] = [];
  // Replaced on every render with the function the hook returned last.
  let reload = () => {};

  const load = (dep: string): Promise<string> => {
    // Thrown before the push, so a load that throws leaves `requests` empty; that is why its case
    // expects no asked deps, yet still a failed value.
    if (dep === 'throws') throw new Error('at once');
    return new Promise<string>((resolve, reject) => {
      requests.push({
        dep,
        // Settling inside `act` lets the hook's state update render before the awaited call
        // returns, so `seen` is up to date on the next line.
        answer: (value) => act(async () => resolve(value)),
        fail: (error) => act(async () => reject(error)),
      });
    });
  };

  const show = (dep: string, value: AsyncValue<string>) =>
    `${dep} ${value.status}${
      value.status === 'ready'
        ? ` ${value.value}`
        : value.status === 'failed'
          ? ` ${(value.error as Error).message}`
          : ''
    }`;

  function Probe({ dep }: { dep: string }) {
    // The load arrow is a new function on each render, so only `[dep]` can tell the hook whether
    // to ask again.
    const [value, again] = useAsyncValue(() => load(dep), [dep], options);
    reload = again;
    const line = show(dep, value);
    // Equal neighbours are folded, so an extra render with the same value adds nothing. A state
    // that returns after another one is still recorded: a reload gives "a pending", "a ready A",
    // "a pending" again.
    if (seen[seen.length - 1] !== line) seen.push(line);
    return null;
  }

  return {
    requests,
    seen,
    asked: () => requests.map((r) => r.dep),
    // Looks `reload` up at the time of the call; handing out the variable itself would freeze the
    // empty function it starts with.
    reload: () => act(async () => reload()),
    Probe,
  };
}

type Probe = ReturnType<typeof makeProbe>;
type View = Awaited<ReturnType<typeof render>>;

describe('useAsyncValue', () => {
  it.each<[string, string, (p: Probe, view: View) => Promise<void>, string[], string[]]>([
    [
      'an older request answering late is dropped',
      'a',
      async ({ Probe, requests }, view) => {
        await view.rerender(<Probe dep="b" />);
        // `requests` is the probe's live array, so index 1 exists once the rerender with "b" has
        // asked.
        await requests[1].answer('B');
        // Answers the superseded request last. Had the hook taken it, `seen` would end with "b
        // ready A".
        await requests[0].answer('A');
      },
      ['a', 'b'],
      ['a pending', 'b pending', 'b ready B'],
    ],
    [
      'an older request answering first leaves the newer one pending',
      'a',
      async ({ Probe, requests }, view) => {
        await view.rerender(<Probe dep="b" />);
        // Request 0 belongs to "a" while "b" is showing, so its answer must neither appear nor end
        // the pending state; request 1 is left open on purpose.
        await requests[0].answer('A');
      },
      ['a', 'b'],
      ['a pending', 'b pending'],
    ],
    [
      'a dep change asks again and is pending from that render on',
      'a',
      async ({ Probe, requests }, view) => {
        await requests[0].answer('A');
        await view.rerender(<Probe dep="b" />);
        await requests[1].answer('B');
      },
      ['a', 'b'],
      ['a pending', 'a ready A', 'b pending', 'b ready B'],
    ],
    [
      'the same deps ask nothing new',
      'a',
      async ({ Probe, requests }, view) => {
        await requests[0].answer('A');
        await view.rerender(<Probe dep="a" />);
      },
      ['a'],
      ['a pending', 'a ready A'],
    ],
    [
      'reload asks again and is pending until its answer',
      'a',
      async ({ requests, reload }) => {
        await requests[0].answer('A');
        await reload();
        // Settles request 0 a second time, which a promise ignores, so only request 1 can supply
        // the value after the reload.
        await requests[0].answer('late');
        await requests[1].answer('A2');
      },
      ['a', 'a'],
      ['a pending', 'a ready A', 'a pending', 'a ready A2'],
    ],
    [
      'a rejection becomes a failed value',
      'a',
      async ({ requests }) => requests[0].fail(new Error('HTTP 500')),
      ['a'],
      ['a pending', 'a failed HTTP 500'],
    ],
    [
      'a load that throws becomes a failed value',
      'throws',
      async () => {},
      [],
      ['throws pending', 'throws failed at once'],
    ],
    [
      'an answer after unmount is dropped',
      'a',
      async ({ requests }, view) => {
        await view.unmount();
        // The probe no longer renders, so `seen` stays at its single pending line.
        await requests[0].answer('A');
      },
      ['a'],
      ['a pending'],
    ],
  ])('%s', async (_case, first, steps, asked, seen) => {
    const probe = makeProbe();
    const view = await render(<probe.Probe dep={first} />);
    await steps(probe, view);
    expect(probe.asked()).toEqual(asked);
    expect(probe.seen).toEqual(seen);
  });

  describe('with a delay', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks on the timer, not in the commit', async () => {
      const probe = makeProbe({ delayMs: 0 });
      await render(<probe.Probe dep="a" />);
      // Even a delay of 0 goes through a timer, and the fake clock has not moved yet, so nothing
      // has been asked after the first commit.
      expect(probe.asked()).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(probe.asked()).toEqual(['a']);
      await probe.requests[0].answer('A');
      expect(probe.seen).toEqual(['a pending', 'a ready A']);
    });

    it('never asks for a request superseded or unmounted before its timer', async () => {
      const probe = makeProbe({ delayMs: 0 });
      const view = await render(<probe.Probe dep="a" />);
      const nextTurn = () =>
        act(async () => {
          await jest.advanceTimersByTimeAsync(0);
        });
      await view.rerender(<probe.Probe dep="b" />);
      await nextTurn();
      expect(probe.asked()).toEqual(['b']);
      // "c" is unmounted before its timer can run, so the list of asked deps stays at "b" after
      // the next turn.
      await view.rerender(<probe.Probe dep="c" />);
      await view.unmount();
      await nextTurn();
      expect(probe.asked()).toEqual(['b']);
    });
  });
});
