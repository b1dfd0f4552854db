// The two icon sets, drawn as SVG paths of only the glyphs the app uses (no icon font is fetched).
// The tables here hold the glyphs of the start's screens (the splash, home, the app bar, the pad,
// the volume row, the menus). A glyph that only one page or view fetched after the start draws
// lives in that one's file under later/ (`glyphSet` makes its icons), so the web build fetches it
// with that page: a glyph file shared by two of them would go to the start's common bundle.
//
// Adding a glyph is one line in its set's table: run
//   npm run icon -- material <name>      (the toolkit's standard icons: MaterialIcons)
//   npm run icon -- community <name>     (the second set: MaterialCommunityIcons)
// and paste the printed line into MATERIAL_GLYPHS or COMMUNITY_GLYPHS, in name order (or add
// --write, which puts it there; `--later <file>` puts it in later/<file>.ts). The names are those of
// @expo/vector-icons (https://icons.expo.fyi); a test checks every line against the font.
import { View } from 'react-native';

import Svg, { Path } from './svg';

/** Outlines on a 24 × 24 grid, by glyph name. */
// prettier-ignore
export const MATERIAL_GLYPHS = {
  'arrow-back': 'M20.02 11.02L20.02 12.98L7.83 12.98L13.41 18.61L12 20.02L3.98 12L12 3.98L13.41 5.39L7.83 11.02Z',
  'clear': 'M18.98 6.42L13.41 12L18.98 17.58L17.58 18.98L12 13.41L6.42 18.98L5.02 17.58L10.59 12L5.02 6.42L6.42 5.02L12 10.59L17.58 5.02Z',
  'close': 'M18.98 6.42L13.41 12L18.98 17.58L17.58 18.98L12 13.41L6.42 18.98L5.02 17.58L10.59 12L5.02 6.42L6.42 5.02L12 10.59L17.58 5.02Z',
  'history': 'M12 8.02L13.5 8.02L13.5 12.23L17.02 14.34L16.27 15.56L12 12.98ZM12.98 21Q11.44 21 9.59 20.23Q7.73 19.45 6.66 18.38L8.06 16.92Q10.13 18.98 12.98 18.98Q15.89 18.98 17.95 16.95Q20.02 14.91 20.02 12Q20.02 9.09 17.95 7.05Q15.89 5.02 12.98 5.02Q10.08 5.02 8.04 7.05Q6 9.09 6 12L9 12L4.97 16.03L4.88 15.89L0.98 12L3.98 12Q3.98 8.25 6.63 5.63Q9.28 3 12.98 3Q16.69 3 19.34 5.63Q21.98 8.25 21.98 12Q21.98 15.75 19.34 18.38Q16.69 21 12.98 21Z',
  'home': 'M9.98 20.02L5.02 20.02L5.02 12L2.02 12L12 3L21.98 12L18.98 12L18.98 20.02L14.02 20.02L14.02 14.02L9.98 14.02Z',
  'keyboard-arrow-down': 'M7.41 8.58L12 13.17L16.59 8.58L18 9.98L12 15.98L6 9.98Z',
  'keyboard-arrow-left': 'M15.42 16.59L14.02 18L8.02 12L14.02 6L15.42 7.41L10.83 12Z',
  'keyboard-arrow-right': 'M8.58 16.59L13.17 12L8.58 7.41L9.98 6L15.98 12L9.98 18Z',
  'keyboard-arrow-up': 'M7.41 15.42L6 14.02L12 8.02L18 14.02L16.59 15.42L12 10.83Z',
  'star': 'M12 17.25L5.81 21L7.45 13.97L2.02 9.23L9.19 8.63L12 2.02L14.81 8.63L21.98 9.23L16.55 13.97L18.19 21Z',
  'tv': 'M21 17.02L21 5.02L3 5.02L3 17.02ZM21 3Q21.8 3 22.41 3.61Q23.02 4.22 23.02 5.02L22.97 17.02Q22.97 17.81 22.38 18.4Q21.8 18.98 21 18.98L15.98 18.98L15.98 21L8.02 21L8.02 18.98L3 18.98Q2.2 18.98 1.59 18.4Q0.98 17.81 0.98 17.02L0.98 5.02Q0.98 4.22 1.59 3.61Q2.2 3 3 3Z',
  'volume-off': 'M12 3.98L12 8.2L9.89 6.09ZM4.27 3L21 19.73L19.73 21L17.67 18.94Q16.13 20.25 14.02 20.77L14.02 18.7Q15.19 18.38 16.27 17.53L12 13.27L12 20.02L6.98 15L3 15L3 9L7.73 9L3 4.27ZM18.98 12Q18.98 9.61 17.6 7.78Q16.22 5.95 14.02 5.3L14.02 3.23Q17.06 3.89 19.03 6.35Q21 8.81 21 12Q21 14.2 19.97 16.17L18.47 14.63Q18.98 13.36 18.98 12ZM16.5 12Q16.5 12.42 16.45 12.61L14.02 10.17L14.02 7.97Q15.05 8.48 15.77 9.66Q16.5 10.83 16.5 12Z',
  'volume-up': 'M14.02 3.23Q17.06 3.89 19.03 6.35Q21 8.81 21 12Q21 15.19 19.03 17.65Q17.06 20.11 14.02 20.77L14.02 18.7Q16.22 18.05 17.6 16.22Q18.98 14.39 18.98 12Q18.98 9.61 17.6 7.78Q16.22 5.95 14.02 5.3ZM16.5 12Q16.5 14.81 14.02 16.03L14.02 7.97Q15.05 8.48 15.77 9.66Q16.5 10.83 16.5 12ZM3 9L6.98 9L12 3.98L12 20.02L6.98 15L3 15Z',
} as const satisfies Record<string, string>;

/** The second set's outlines on the same grid. */
// prettier-ignore
export const COMMUNITY_GLYPHS = {
  'incognito': 'M17.06 12.98Q15.66 12.98 14.6 13.88Q13.55 14.77 13.22 16.08Q12 15.56 10.78 16.08Q10.45 14.77 9.38 13.88Q8.3 12.98 6.94 12.98Q5.3 12.98 4.15 14.16Q3 15.33 3 16.99Q3 18.66 4.15 19.83Q5.3 21 6.89 21Q8.48 21 9.61 19.95Q10.73 18.89 10.83 17.3Q11.25 17.02 11.72 16.97Q12.47 16.88 13.17 17.34Q13.31 18.89 14.41 19.95Q15.52 21 17.11 21Q18.7 21 19.85 19.83Q21 18.66 21 16.99Q21 15.33 19.85 14.16Q18.7 12.98 17.06 12.98ZM6.94 19.88Q5.77 19.88 4.95 19.03Q4.13 18.19 4.13 16.99Q4.13 15.8 4.95 14.98Q5.77 14.16 6.94 14.16Q8.11 14.16 8.93 14.98Q9.75 15.8 9.75 16.99Q9.75 18.19 8.93 19.03Q8.11 19.88 6.94 19.88ZM17.06 19.88Q15.89 19.88 15.07 19.03Q14.25 18.19 14.25 16.99Q14.25 15.8 15.07 14.98Q15.89 14.16 17.06 14.16Q18.23 14.16 19.05 14.98Q19.88 15.8 19.88 16.99Q19.88 18.19 19.05 19.03Q18.23 19.88 17.06 19.88ZM21.98 10.5L2.02 10.5L2.02 12L21.98 12ZM15.52 2.63Q15.38 2.25 15 2.09Q14.63 1.92 14.2 2.06L12 2.81L9.7 2.06Q9.33 1.92 8.95 2.11Q8.58 2.3 8.44 2.67L6 9L18 9Z',
  'incognito-off': 'M22.13 21.47L2.39 1.73L1.13 3L6.33 8.2L6 9L7.13 9L8.63 10.5L2.02 10.5L2.02 12L10.13 12L13.5 15.38Q13.36 15.7 13.22 16.08Q11.95 15.56 10.78 16.08Q10.45 14.77 9.38 13.88Q8.3 12.98 6.94 12.98Q5.3 12.98 4.15 14.16Q3 15.33 3 16.99Q3 18.66 4.15 19.83Q5.3 21 6.89 21Q8.48 21 9.61 19.95Q10.73 18.89 10.83 17.3Q11.25 17.02 11.72 16.97Q12.47 16.88 13.17 17.34Q13.31 18.89 14.41 19.95Q15.52 21 17.06 21Q17.95 21 18.7 20.63L20.86 22.73ZM6.94 19.88Q5.77 19.88 4.95 19.03Q4.13 18.19 4.13 16.99Q4.13 15.8 4.95 14.98Q5.77 14.16 6.94 14.16Q8.11 14.16 8.93 14.98Q9.75 15.8 9.75 16.99Q9.75 18.19 8.93 19.03Q8.11 19.88 6.94 19.88ZM17.06 19.88Q15.89 19.88 15.07 19.03Q14.25 18.19 14.25 17.02Q14.25 16.64 14.34 16.27L17.86 19.73Q17.44 19.88 17.06 19.88ZM21.98 12L15.19 12L13.69 10.5L21.98 10.5ZM17.06 12.98Q18.7 12.98 19.85 14.16Q21 15.33 21 17.02Q21 17.34 20.95 17.72L19.83 16.64Q19.73 15.66 19.03 14.98Q18.33 14.3 17.39 14.16L16.31 13.08Q16.69 12.98 17.06 12.98ZM12.19 9L7.73 4.5L8.44 2.67Q8.58 2.3 8.95 2.11Q9.33 1.92 9.7 2.06L12 2.81L14.2 2.06Q14.63 1.92 15 2.09Q15.38 2.25 15.56 2.63L18 9Z',
  'trash-can-outline': 'M9 3L9 3.98L3.98 3.98L3.98 6L5.02 6L5.02 18.98Q5.02 19.83 5.6 20.41Q6.19 21 6.98 21L17.02 21Q17.81 21 18.4 20.41Q18.98 19.83 18.98 18.98L18.98 6L20.02 6L20.02 3.98L15 3.98L15 3ZM6.98 6L17.02 6L17.02 18.98L6.98 18.98ZM9 8.02L9 17.02L11.02 17.02L11.02 8.02ZM12.98 8.02L12.98 17.02L15 17.02L15 8.02Z',
  'volume-minus': 'M3 9L6.98 9L12 3.98L12 20.02L6.98 15L3 15ZM14.02 11.02L21.98 11.02L21.98 12.98L14.02 12.98Z',
  'volume-plus': 'M3 9L6.98 9L12 3.98L12 20.02L6.98 15L3 15ZM14.02 11.02L17.02 11.02L17.02 8.02L18.98 8.02L18.98 11.02L21.98 11.02L21.98 12.98L18.98 12.98L18.98 15.98L17.02 15.98L17.02 12.98L14.02 12.98Z',
} as const satisfies Record<string, string>;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

/** One icon of either set, with its outline (`d`, on the 24 × 24 grid). */
export interface IconData {
  readonly set: 'material' | 'community';
  readonly name: string;
  readonly d: string;
}

/** An icon of the toolkit's standard set. */
export function materialIcon(name: MaterialIconName): IconData {
  return { set: 'material', name, d: MATERIAL_GLYPHS[name] };
}

/** An icon of the second set. */
export function communityIcon(name: CommunityIconName): IconData {
  return { set: 'community', name, d: COMMUNITY_GLYPHS[name] };
}

/** The icons of a file of glyphs drawn after the start (later/): `touchpadIcon.material('zoom-in')`. */
export function glyphSet<M extends Record<string, string>, C extends Record<string, string>>(
  material: M,
  community: C,
) {
  return {
    material: (name: keyof M & string): IconData => ({ set: 'material', name, d: material[name] }),
    community: (name: keyof C & string): IconData => ({
      set: 'community',
      name,
      d: community[name],
    }),
  };
}

/** Glyphs that point along the reading direction (back, forward): drawn mirrored right to left. */
const ALONG_THE_TEXT: ReadonlySet<string> = new Set(['arrow-back', 'arrow-forward']);

/** Whether the icon is drawn mirrored in a right-to-left layout. */
export function mirrorsInRtl(icon: IconData): boolean {
  return icon.set === 'material' && ALONG_THE_TEXT.has(icon.name);
}

/**
 * The icon in a square of `size`; decoration only (the control around it carries the label). With
 * `rtl` (the layout reads right to left) a glyph that points along the text is mirrored.
 */
export function Icon({
  icon,
  size,
  color,
  rtl = false,
}: {
  icon: IconData;
  size: number;
  color: string;
  rtl?: boolean;
}) {
  const svg = (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      aria-hidden
      pointerEvents="none"
      testID={`icon-${icon.name}`}
    >
      <Path d={icon.d} fill={color} />
    </Svg>
  );
  if (!rtl || !mirrorsInRtl(icon)) return svg;
  return (
    <View style={MIRRORED} testID={`icon-${icon.name}-mirrored`} pointerEvents="none">
      {svg}
    </View>
  );
}

const MIRRORED = { transform: [{ scaleX: -1 }] };
