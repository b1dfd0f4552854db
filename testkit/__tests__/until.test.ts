/*
 * Checks both outcomes of the polling helper: resolving and timing out.
 */
import { until } from '../until';

describe('until', () => {
  it('resolves once the check holds', async () => {
    let polls = 0;
    // True on the third call, so a count of 3 shows polling stopped there.
    await until(() => ++polls === 3, 'the third poll', 1000);
    expect(polls).toBe(3);
  });

  it('fails after the time-out with a message naming what it waited for', async () => {
    await expect(until(() => false, 'the server to answer', 30)).rejects.toThrow(
      'timed out after 30 ms waiting for the server to answer',
    );
  });
});
