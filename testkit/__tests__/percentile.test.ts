/*
 * Pins the nearest-rank percentile on ten shuffled values and on an empty list.
 */
import { percentile } from '../percentile';

describe('percentile (nearest rank)', () => {
  const values = [5, 1, 4, 2, 3, 10, 9, 8, 7, 6];

  // The rank is p% of ten, rounded up: 11 gives 1.1, so rank 2.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [50, 5],
    [95, 10],
    [99, 10],
    [100, 10],
  ])('p%p of 1..10 unsorted is %p', (p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('is NaN for no values and leaves its input unsorted', () => {
    expect(percentile([], 50)).toBeNaN();
    percentile(values, 50);
    expect(values[0]).toBe(5);
  });
});
