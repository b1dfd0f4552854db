// The favicon queue: nothing before an idle moment, a few lookups at once, one per address, and
// hosts that have an icon already behind the others.
import { FAVICON_CONCURRENCY, FaviconQueue, IDLE_FALLBACK_MS } from '../favicon_queue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Every lookup stays pending until finish settles it, which lets a test hold places occupied. The
 * hosts set is consulted live, so adding to it midway changes what the queue sees as cached.
 */
function setUp(cached: string[] = []) {
  const hosts = new Set(cached);
  const started: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const queue = new FaviconQueue(
    (url) =>
      new Promise<void>((resolve, reject) => {
        started.push(url);
        pending.set(url, { resolve, reject });
      }),
    (host) => hosts.has(host),
  );
  const add = (...names: string[]) => names.forEach((n) => queue.add(`http://${n}/p`, n));
  const finish = async (name: string, fail = false) => {
    const entry = pending.get(`http://${name}/p`);
    pending.delete(`http://${name}/p`);
    if (fail) entry?.reject(new Error('gone'));
    else entry?.resolve();
    // Advancing by zero moves no time but runs the pending promise callbacks, in which the queue
    // frees the place and starts its next lookup.
    await jest.advanceTimersByTimeAsync(0);
  };
  const names = () => started.map((u) => new URL(u).host);
  return { queue, hosts, add, finish, names, pending };
}

it(`starts once idle, runs ${FAVICON_CONCURRENCY} at a time and each address once while queued or running`, async () => {
  const { queue, add, finish, names, pending } = setUp();
  const all = Array.from({ length: 10 }, (_, i) => `h${i}`);
  add(...all, 'h0', 'h9');
  // Twelve additions leave ten entries, because the repeated h0 and h9 are already queued.
  expect(queue.size).toBe(10);
  await jest.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
  expect(names()).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(names()).toEqual(['h0', 'h1', 'h2', 'h3']);
  add('h1'); // running: not again
  await finish('h0');
  await finish('h1', true); // a failure frees its place too
  // Two places were freed, so h4 and h5 follow; the second h1 has left no entry behind.
  expect(names()).toEqual(['h0', 'h1', 'h2', 'h3', 'h4', 'h5']);
  while (pending.size > 0) {
    expect(queue.running).toBeLessThanOrEqual(FAVICON_CONCURRENCY);
    await finish(new URL([...pending.keys()][0]).host);
  }
  expect(names()).toEqual(all);
  expect(queue.size).toBe(0);
  // Done: a later listing asks again.
  add('h0');
  await jest.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
  expect(names()).toEqual([...all, 'h0']);
});

it('looks up hosts without an icon first, also those that got one while waiting', async () => {
  const { hosts, add, finish, names } = setUp(['old1', 'old2']);
  // The two old hosts are passed over although old1 was added first, so a to d take the four
  // places.
  add('old1', 'a', 'old2', 'b', 'c', 'd', 'e', 'f');
  await jest.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
  expect(names()).toEqual(['a', 'b', 'c', 'd']);
  hosts.add('e'); // cached meanwhile (say, by another link of the host)
  await finish('a');
  // The cache is checked when a place frees, not when an address is added: e has an icon by now,
  // so f goes ahead of it. The hosts left over then run in the order they were added: old1, old2,
  // e.
  expect(names()).toEqual(['a', 'b', 'c', 'd', 'f']);
  await finish('b');
  await finish('c');
  await finish('d');
  expect(names()).toEqual(['a', 'b', 'c', 'd', 'f', 'old1', 'old2', 'e']);
});

it('drops the waiting lookups on clear, letting those running finish', async () => {
  const { queue, add, finish, names } = setUp();
  add('a', 'b', 'c', 'd', 'e', 'f');
  await jest.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
  queue.clear();
  // The size includes running lookups: a to d remain, while e and f are gone.
  expect(queue.size).toBe(4);
  await finish('a');
  expect(names()).toEqual(['a', 'b', 'c', 'd']);
  // Having been dropped by clear, e no longer counts as a duplicate and is accepted again.
  add('e');
  await finish('b');
  expect(names()).toEqual(['a', 'b', 'c', 'd', 'e']);
});

it('frees the place of a lookup that throws at once', async () => {
  const started: string[] = [];
  const queue = new FaviconQueue(
    (url) => {
      started.push(url);
      throw new Error('bad');
    },
    () => false,
  );
  // Six is more than the four places, so if a synchronous throw kept its place, the last two would
  // never start.
  for (let i = 0; i < 6; i++) queue.add(`http://h${i}/`, `h${i}`);
  await jest.advanceTimersByTimeAsync(3 * IDLE_FALLBACK_MS);
  expect(started).toHaveLength(6);
  expect(queue.size).toBe(0);
});
