// The numbers behind the video page's controls: the time texts, the slider's rounding and the
// pinned header's layout as it shrinks. Plain TypeScript, so it is tested without a renderer.

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "MM:SS" below an hour, else "H:MM:SS" with the hours at least two digits wide ("01:00:00",
 * "100:00:00"). Seconds are truncated. A negative duration gets a leading minus.
 */
export function durationText(milliseconds: number): string {
  if (!Number.isFinite(milliseconds)) return durationText(0);
  if (milliseconds < 0) return `-${durationText(-milliseconds)}`;
  const ms = Math.floor(milliseconds);
  const hours = Math.floor(ms / MS_PER_HOUR);
  const minutes = Math.floor((ms % MS_PER_HOUR) / MS_PER_MINUTE);
  const seconds = Math.floor((ms % MS_PER_MINUTE) / MS_PER_SECOND);
  // The standard text form without its fraction, padded to eight characters; the hours go below
  // an hour.
  const text = `${hours}:${two(minutes)}:${two(seconds)}`.padStart(8, '0');
  return ms < MS_PER_HOUR ? text.slice(3) : text;
}

/** Nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The slider's value for a touch at `x` on a track `width` wide, from 0 to `max`. */
export function sliderValueAt(x: number, width: number, max: number): number {
  if (!(width > 0) || !(max > 0)) return 0;
  return Math.min(max, Math.max(0, (x / width) * max));
}

/** The pinned header's full height. */
export const HEADER_MAX_HEIGHT = 400;
/** Its height when fully shrunk: the controls at their smallest, the slider and the times. */
export const HEADER_MIN_HEIGHT = 150;
/** Below this visible fraction the title is hidden. */
export const TITLE_MIN_FRACTION = 0.6;
/** Below this visible fraction the bottom row is hidden. */
export const BOTTOM_ROW_MIN_FRACTION = 0.8;
/** The controls stop shrinking at this fraction. */
const CONTROLS_MIN_SCALE = 0.6;

export interface HeaderLayout {
  /** Current height of the header. */
  height: number;
  /** The visible fraction: 1 − shrink ÷ 400. */
  fraction: number;
  showTitle: boolean;
  showBottomRow: boolean;
  /** Side of the rewind and forward buttons. */
  jumpSide: number;
  /** Side of the play or pause button. */
  playSide: number;
}

/** The header after the list has scrolled `shrinkOffset` pixels under it. */
export function headerLayout(shrinkOffset: number, hasTitle: boolean): HeaderLayout {
  const shrink = Math.min(
    HEADER_MAX_HEIGHT - HEADER_MIN_HEIGHT,
    Math.max(0, Number.isFinite(shrinkOffset) ? shrinkOffset : 0),
  );
  const fraction = 1 - shrink / HEADER_MAX_HEIGHT;
  const g = Math.max(fraction, CONTROLS_MIN_SCALE);
  return {
    height: HEADER_MAX_HEIGHT - shrink,
    fraction,
    showTitle: hasTitle && fraction >= TITLE_MIN_FRACTION,
    showBottomRow: fraction >= BOTTOM_ROW_MIN_FRACTION,
    jumpSide: Math.floor(60 * g),
    playSide: Math.floor(100 * g),
  };
}
