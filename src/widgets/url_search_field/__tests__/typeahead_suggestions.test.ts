/*
 * Drives TypeAheadSuggestions with scripted steps under fake timers, and checks
 * highlightOccurrences with a table of texts and queries. Each scripted test builds a fresh
 * instance whose fetch callback leaves its promise open, so the script decides when a request is
 * answered or fails. Steps run strictly in order, and pending promise reactions run after each
 * one. One group compares the texts that were requested, the other the state left after the last
 * step.
 */
import {
  SUGGESTION_QUIET_MS,
  TypeAheadSuggestions,
  highlightOccurrences,
  type SuggestionListState,
} from '../typeahead_suggestions';

/**
 * One call of the fetch callback, kept open until a step settles it through `resolve` or `reject`.
 */
interface Pending {
  text: string;
  resolve(items: string[]): void;
  reject(error: unknown): void;
}

/**
 * The first element selects the case, which also gives `step[1]` its type in the switch of `run`.
 * A wait is in milliseconds of fake time.
 */
type Step =
  | ['open']
  | ['close']
  | ['type', string]
  | ['wait', number]
  /** Completes request number n (0-based, in the order made). */
  | ['answer', number, string[]]
  | ['fail', number, string];

function setUp(initialText = '') {
  const requests: Pending[] = [];
  // A promise's executor runs at once, so the entry is in `requests` as soon as the callback is
  // called, and its index is the order of the calls.
  const suggestions = new TypeAheadSuggestions(
    (text) => new Promise<string[]>((resolve, reject) => requests.push({ text, resolve, reject })),
  );
  // Kept across steps: after typing "a", closing and opening again, `open` is given "a", not the
  // initial text.
  let text = initialText;
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      switch (step[0]) {
        case 'open':
          suggestions.open(text);
          break;
        case 'close':
          suggestions.close();
          break;
        case 'type':
          text = step[1];
          suggestions.textChanged(text);
          break;
        case 'wait':
          jest.advanceTimersByTime(step[1]);
          break;
        case 'answer':
          // The request must exist by now: an index that was never requested is undefined and
          // makes the test fail here.
          requests[step[1]].resolve(step[2]);
          break;
        case 'fail':
          // The error's type shows up in the description: "x" is expected to read "TypeError: x".
          requests[step[1]].reject(new TypeError(step[2]));
          break;
      }
      // Let completions run.
      await Promise.resolve();
      // The first turn runs the reactions to the settled promise, this one the reactions chained
      // on those, so the next step sees their effect.
      await Promise.resolve();
    }
  };
  return { suggestions, requests, run };
}

// Fake time moves only through the "wait" steps. Promises are not faked, which is why `run` awaits
// them separately.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Waits are written relative to the real constant, so `Q - 1` stops one millisecond short of the
 * period whatever its length is.
 */
const Q = SUGGESTION_QUIET_MS;

describe('TypeAheadSuggestions: when requests are made', () => {
  // Each row holds a title, the steps and the texts requested. In the follow-up row, the periods
  // of "ab", "abc" and "abcd" end while request 0 runs. Its answer then brings a single request,
  // for "abcde", although that text's own period has not ended.
  it.each<[string, Step[], string[]]>([
    ['one request after the quiet period', [['open'], ['type', 'n'], ['wait', Q]], ['n']],
    ['none before it runs out', [['open'], ['type', 'n'], ['wait', Q - 1]], []],
    [
      'each change restarts the period; the text at its end is asked',
      [
        ['open'],
        ['type', 'n'],
        ['wait', Q - 1],
        ['type', 'ne'],
        ['wait', Q - 1],
        ['type', 'new'],
        ['wait', Q],
      ],
      ['new'],
    ],
    [
      'a period that ends while a request runs makes one follow-up after it, for the text then',
      [
        ['open'],
        ['type', 'a'],
        ['wait', Q],
        ['type', 'ab'],
        ['wait', Q],
        ['type', 'abc'],
        ['wait', Q],
        ['type', 'abcd'],
        ['wait', Q],
        ['type', 'abcde'],
        ['answer', 0, ['x']],
      ],
      ['a', 'abcde'],
    ],
    [
      'no follow-up when no period ended during the request',
      [['open'], ['type', 'a'], ['wait', Q], ['type', 'ab'], ['answer', 0, []], ['wait', Q]],
      ['a', 'ab'],
    ],
    [
      'a failed request also lets the follow-up go',
      [['open'], ['type', 'a'], ['wait', Q], ['type', 'ab'], ['wait', Q], ['fail', 0, 'offline']],
      ['a', 'ab'],
    ],
    [
      'the empty text is asked too (the fetcher answers it at once)',
      [['open'], ['type', 'a'], ['type', ''], ['wait', Q]],
      [''],
    ],
    [
      'nothing while closed',
      [
        ['type', 'a'],
        ['wait', Q],
      ],
      [],
    ],
    ['opening asks nothing until the text changes', [['open'], ['wait', 5 * Q]], []],
    ['closing stops the pending period', [['open'], ['type', 'a'], ['close'], ['wait', Q]], []],
    [
      'a request of an earlier opening still keeps the next one waiting',
      [
        ['open'],
        ['type', 'a'],
        ['wait', Q],
        ['close'],
        ['open'],
        ['type', 'b'],
        ['wait', Q],
        ['answer', 0, ['old']],
      ],
      ['a', 'b'],
    ],
  ])('%s', async (_, steps, expected) => {
    const { requests, run } = setUp();
    await run(steps);
    // The whole list is compared, so a surplus or misordered request fails as much as a missing
    // one.
    expect(requests.map((r) => r.text)).toEqual(expected);
  });
});

describe('TypeAheadSuggestions: what the list shows', () => {
  // Reduces a state to one comparable value: the rows themselves, the error with its description,
  // or just the kind.
  const kind = (s: SuggestionListState) =>
    s.kind === 'items' ? s.items : s.kind === 'error' ? `error ${s.description}` : s.kind;

  it.each<[string, Step[], unknown]>([
    ['closed before focus', [], 'closed'],
    ['nothing when opened', [['open']], 'hidden'],
    ['nothing while typing before the first request', [['open'], ['type', 'a']], 'hidden'],
    [
      'a progress indicator while the first request runs',
      [['open'], ['type', 'a'], ['wait', Q]],
      'loading',
    ],
    [
      'the rows in order',
      [['open'], ['type', 'a'], ['wait', Q], ['answer', 0, ['b', 'a']]],
      ['b', 'a'],
    ],
    [
      '"No Items Found!" for an empty result',
      [['open'], ['type', 'a'], ['wait', Q], ['answer', 0, []]],
      'noItems',
    ],
    [
      'nothing for an empty result while the text is empty',
      [['open'], ['type', 'a'], ['type', ''], ['wait', Q], ['answer', 0, []]],
      'hidden',
    ],
    [
      'the previous rows while the next request runs',
      [['open'], ['type', 'a'], ['wait', Q], ['answer', 0, ['x']], ['type', 'ab'], ['wait', Q]],
      ['x'],
    ],
    [
      '"No Items Found!" while the next request runs after an empty result',
      [['open'], ['type', 'a'], ['wait', Q], ['answer', 0, []], ['type', 'ab'], ['wait', Q]],
      'noItems',
    ],
    [
      'the error with its description',
      [['open'], ['type', 'a'], ['wait', Q], ['fail', 0, 'Network request failed']],
      'error TypeError: Network request failed',
    ],
    [
      'a progress indicator while the request after an error runs',
      [['open'], ['type', 'a'], ['wait', Q], ['fail', 0, 'x'], ['type', 'ab'], ['wait', Q]],
      'loading',
    ],
    [
      'the waiting follow-up counts as running',
      [
        ['open'],
        ['type', 'a'],
        ['wait', Q],
        ['answer', 0, ['x']],
        ['type', 'ab'],
        ['wait', Q],
        ['type', 'abc'],
        ['wait', Q],
      ],
      ['x'],
    ],
    [
      'a reopened list starts empty, whatever the last one showed',
      [['open'], ['type', 'a'], ['wait', Q], ['answer', 0, ['x']], ['close'], ['open']],
      'hidden',
    ],
    [
      'an answer for an earlier opening is dropped',
      [['open'], ['type', 'a'], ['wait', Q], ['close'], ['open'], ['answer', 0, ['old']]],
      'hidden',
    ],
  ])('%s', async (_, steps, expected) => {
    const { suggestions, run } = setUp();
    await run(steps);
    // Only the state after the last step is checked; the states passed through on the way are
    // covered by the subscriber test.
    expect(kind(suggestions.state)).toEqual(expected);
  });

  it('tells its subscribers of each change, and nothing after dispose', async () => {
    const { suggestions, requests, run } = setUp();
    const seen: string[] = [];
    suggestions.subscribe(() => seen.push(suggestions.state.kind));
    await run([
      ['open'],
      ['type', 'a'],
      ['wait', Q],
      ['answer', 0, ['x']],
      ['type', 'ab'],
      ['wait', Q],
    ]);
    // Six steps give three notifications: opening, the first request and its answer. The second
    // request keeps the row "x" on show, so it adds none.
    expect(seen).toEqual(['hidden', 'loading', 'items']);
    // Request 1 is still running here, so its late answer arrives after dispose and must neither
    // notify nor start another request.
    suggestions.dispose();
    requests[1].resolve(['late']);
    await Promise.resolve();
    jest.advanceTimersByTime(Q);
    expect(seen).toHaveLength(3);
    expect(requests).toHaveLength(2);
  });

  it('a callback that throws at once counts as a failed request', async () => {
    // Built directly because the callback from `setUp` always returns a promise and so cannot
    // throw at the call.
    const suggestions = new TypeAheadSuggestions(() => {
      throw new Error('boom');
    });
    suggestions.open('');
    suggestions.textChanged('a');
    jest.advanceTimersByTime(Q);
    await Promise.resolve();
    await Promise.resolve();
    expect(suggestions.state).toEqual({ kind: 'error', description: 'Error: boom' });
  });
});

describe('highlightOccurrences', () => {
  // Brackets mark each bold run, so two adjacent matches read "[news][news]" and stay distinct
  // from one long run.
  const show = (text: string, query: string) =>
    highlightOccurrences(text, query)
      .map((r) => (r.bold ? `[${r.text}]` : r.text))
      .join('');

  // Matches are taken from the left without overlap: "aaaa" with "aa" matches at 0 and 2, while
  // "aaa" matches at 0 and leaves a plain "a". An empty query makes nothing bold.
  it.each([
    ['news today', 'news', '[news] today'],
    ['the news', 'news', 'the [news]'],
    ['newsnews news', 'news', '[news][news] [news]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    // Case-sensitive: capitals never bold lower-case letters.
    ['news', 'NEWS', 'news'],
    ['NEWS news', 'NEWS', '[NEWS] news'],
    // Literal: a full stop matches only a full stop.
    ['example.org exampleXorg', 'example.o', '[example.o]rg exampleXorg'],
    ['a.b a+b', '.', 'a[.]b a+b'],
    ['inside words too: renews', 'new', 'inside words too: re[new]s'],
    ['no match', 'x', 'no match'],
    ['anything', '', 'anything'],
  ])('%j with %j → %s', (text, query, expected) => {
    expect(show(text, query)).toBe(expected);
  });
});
