// The app's dark theme: Material colour values where a shade is named, and the text styles the
// pages use (small headline, large/medium/small title).
import type { TextStyle } from 'react-native';

/** Material Design palette values used by the app. */
export const MaterialColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  yellow200: '#FFF59D',
  orange400: '#FFA726',
  green: '#4CAF50',
  green600: '#43A047',
  red: '#F44336',
  red300: '#E57373',
  redAccent: '#FF5252',
  grey: '#9E9E9E',
  grey800: '#424242',
  /** White at 60 % opacity: the pad's key borders. */
  white60: 'rgba(255,255,255,0.6)',
  /** White at 54 % opacity: the question card's button outlines. */
  white54: 'rgba(255,255,255,0.54)',
  /** White at 38 % opacity: the dark theme's disabled colour. */
  white38: 'rgba(255,255,255,0.38)',
} as const;

/** Black at 0xD2 of 0xFF (82 %): the barrier behind the app's dialogs. */
export const dialogBarrierColor = `rgba(0,0,0,${0xd2 / 0xff})`;

export const colors = {
  background: '#141218',
  surface: '#141218',
  onSurface: '#E6E0E9',
  /** Dialog surface. */
  dialog: '#2B2930',
  card: MaterialColors.grey800,
  primary: '#D0BCFF',
  disabled: MaterialColors.white38,
  text: '#E6E0E9',
  outline: '#938F99',
} as const;

const base: TextStyle = { color: colors.text };

export const textStyles = {
  headlineSmall: { ...base, fontSize: 24, lineHeight: 32, fontWeight: '400' },
  titleLarge: { ...base, fontSize: 22, lineHeight: 28, fontWeight: '400' },
  titleMedium: { ...base, fontSize: 16, lineHeight: 24, fontWeight: '500', letterSpacing: 0.15 },
  titleSmall: { ...base, fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
  bodyMedium: { ...base, fontSize: 14, lineHeight: 20, fontWeight: '400', letterSpacing: 0.25 },
  labelLarge: { ...base, fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
} satisfies Record<string, TextStyle>;

/** Colours of a button: text or icon, fill and outline (transparent where absent). */
export interface ButtonColors {
  readonly foreground: string;
  readonly background: string;
  readonly border: string;
}

const button = (
  foreground: string,
  background: string = MaterialColors.transparent,
  border: string = MaterialColors.transparent,
): ButtonColors => ({ foreground, background, border });

/** The remote's icon buttons, by tone. */
export const remoteButtonTones = {
  /** The remote's keys: white icon, white 60 % outline. */
  outlined: button(MaterialColors.white, MaterialColors.transparent, MaterialColors.white60),
  /** No fill, no outline. */
  plain: button(MaterialColors.white),
  /** A black key with the keys' outline (a switch that is on). */
  filled: button(MaterialColors.white, MaterialColors.black, MaterialColors.white60),
} as const satisfies Record<string, ButtonColors>;

export type RemoteButtonTone = keyof typeof remoteButtonTones;

/**
 * The red accent darkened (same hue and saturation, lightness down) to the nearest shade on which
 * white text has a contrast of 4.5:1; the accent itself gives 3.2:1.
 */
const CANCEL_RED = '#EE0000';

/** The labelled buttons of dialogs, cards and pages, by role. */
export const textButtonPresets = {
  /** A question's way out: white on a darkened red accent. */
  cancel: button(MaterialColors.white, CANCEL_RED),
  /** A question's yes: white on transparent. */
  confirm: button(MaterialColors.white),
  /** The typed-address dialog's cancel: white on red. */
  dismiss: button(MaterialColors.white, MaterialColors.red),
  /** The typed-address dialog's OK: white on green. */
  accept: button(MaterialColors.white, MaterialColors.green),
  /** White text in a white outline. */
  outlined: button(MaterialColors.white, MaterialColors.transparent, MaterialColors.white),
  /** White text in a white 54 % outline (the feedback question). */
  outlinedSoft: button(MaterialColors.white, MaterialColors.transparent, MaterialColors.white54),
} as const satisfies Record<string, ButtonColors>;

export type TextButtonPreset = keyof typeof textButtonPresets;

export const theme = {
  colors,
  textStyles,
  remoteButtonTones,
  textButtonPresets,
  dark: true,
} as const;

/** The same colours in React Navigation's theme shape, for the navigation container. */
export const navigationColors = {
  primary: colors.primary,
  background: colors.background,
  card: colors.background,
  text: colors.text,
  border: colors.outline,
  notification: MaterialColors.redAccent,
};
