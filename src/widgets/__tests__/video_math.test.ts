/*
 * Checks the arithmetic behind the video widgets against tables of inputs and expected results.
 * Rows sit on both sides of a limit, such as a shrink of 80 and 81 for the bottom row, so a limit
 * that moves by one step fails a row. Nothing is rendered and no state is shared, so the cases can
 * run in any order.
 */
import {
  durationText,
  HEADER_MAX_HEIGHT,
  HEADER_MIN_HEIGHT,
  headerLayout,
  roundHalfAwayFromZero,
  sliderValueAt,
} from '../video_math';

const SECOND = 1000;
const HOUR = 3600 * SECOND;

describe('durationText', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65 * SECOND, '01:05'],
    [HOUR - 1, '59:59'],
    [HOUR, '01:00:00'],
    [3_723_000, '01:02:03'],
    [10 * HOUR, '10:00:00'],
    [100 * HOUR, '100:00:00'],
    [-5 * SECOND, '-00:05'],
    [Number.NaN, '00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('the slider value', () => {
  it.each([
    [2.5, 3],
    [2.4, 2],
    [2.6, 3],
    [-2.5, -3],
    [0, 0],
  ])('%p rounds to %p', (value, rounded) => {
    // toBe tells -0 from 0, so zero must come back as plain 0. Math.round would turn -2.5 into -2,
    // not the -3 wanted here.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it.each([
    [0, 200, 1000, 0],
    [100, 200, 1000, 500],
    [250, 200, 1000, 1000],
    [-10, 200, 1000, 0],
    [50, 0, 1000, 0],
    [50, 200, 0, 0],
  ])('a touch at %p on a track of %p up to %p gives %p', (x, width, max, value) => {
    expect(sliderValueAt(x, width, max)).toBe(value);
  });
});

describe('headerLayout', () => {
  it.each([
    // shrink, fraction, title, bottom row, jump side, play side
    [0, 1, true, true, 60, 100],
    [40, 0.9, true, true, 54, 90],
    [80, 0.8, true, true, 48, 80],
    [81, 0.7975, true, false, 47, 79],
    [160, 0.6, true, false, 36, 60],
    [161, 0.5975, false, false, 36, 60],
    [240, 0.4, false, false, 36, 60],
  ])(
    'shrunk by %p: f=%p, title %p, bottom row %p, sides %p/%p',
    (shrink, fraction, title, bottom, jump, play) => {
      const { fraction: f, ...layout } = headerLayout(shrink, true);
      // The fraction is a float, 319 / 400 = 0.7975 for a shrink of 81, so it is compared loosely
      // and kept out of the exact comparison below.
      expect(f).toBeCloseTo(fraction, 10);
      expect(layout).toEqual({
        height: HEADER_MAX_HEIGHT - shrink,
        showTitle: title,
        showBottomRow: bottom,
        jumpSide: jump,
        playSide: play,
      });
    },
  );

  it('never shows a title line without a title', () => {
    expect(headerLayout(0, false).showTitle).toBe(false);
  });

  it('stops at its smallest height and never grows past its full one', () => {
    expect(headerLayout(10_000, true).height).toBe(HEADER_MIN_HEIGHT);
    expect(headerLayout(-50, true).height).toBe(HEADER_MAX_HEIGHT);
  });
});
