// The two icon sets, drawn as SVG paths of only the glyphs the app uses (no icon font is fetched).
//
// Adding a glyph is one line in its set's table below: run
//   npm run icon -- material <name>      (the toolkit's standard icons: MaterialIcons)
//   npm run icon -- community <name>     (the second set: MaterialCommunityIcons)
// and paste the printed line into MATERIAL_GLYPHS or COMMUNITY_GLYPHS, in name order. The names are
// those of @expo/vector-icons (https://icons.expo.fyi); a test checks every line against the font.
import Svg, { Path } from 'react-native-svg';

/** Outlines on a 24 × 24 grid, by glyph name. */
// prettier-ignore
export const MATERIAL_GLYPHS = {
  'arrow-back': 'M20.02 11.02L20.02 12.98L7.83 12.98L13.41 18.61L12 20.02L3.98 12L12 3.98L13.41 5.39L7.83 11.02Z',
  'close': 'M18.98 6.42L13.41 12L18.98 17.58L17.58 18.98L12 13.41L6.42 18.98L5.02 17.58L10.59 12L5.02 6.42L6.42 5.02L12 10.59L17.58 5.02Z',
  'keyboard-arrow-down': 'M7.41 8.58L12 13.17L16.59 8.58L18 9.98L12 15.98L6 9.98Z',
  'keyboard-arrow-left': 'M15.42 16.59L14.02 18L8.02 12L14.02 6L15.42 7.41L10.83 12Z',
  'keyboard-arrow-right': 'M8.58 16.59L13.17 12L8.58 7.41L9.98 6L15.98 12L9.98 18Z',
  'keyboard-arrow-up': 'M7.41 15.42L6 14.02L12 8.02L18 14.02L16.59 15.42L12 10.83Z',
  'send': 'M2.02 21L2.02 14.02L17.02 12L2.02 9.98L2.02 3L23.02 12Z',
} as const satisfies Record<string, string>;

/** The second set's outlines on the same grid. */
// prettier-ignore
export const COMMUNITY_GLYPHS = {
  'camera-control': 'M9 12Q9 10.83 9.91 9.91Q10.83 9 12 9Q13.17 9 14.09 9.91Q15 10.83 15 12Q15 13.17 14.09 14.09Q13.17 15 12 15Q10.83 15 9.91 14.09Q9 13.17 9 12ZM5.53 8.44L7.31 10.22L5.53 12L7.31 13.78L5.53 15.56L2.02 12ZM8.44 18.47L10.22 16.69L12 18.47L13.78 16.69L15.56 18.47L12 21.98ZM18.47 15.56L16.69 13.78L18.47 12L16.69 10.22L18.47 8.44L21.98 12ZM15.56 5.53L13.78 7.31L12 5.53L10.22 7.31L8.44 5.53L12 2.02Z',
  'incognito': 'M17.06 12.98Q15.66 12.98 14.6 13.88Q13.55 14.77 13.22 16.08Q12 15.56 10.78 16.08Q10.45 14.77 9.38 13.88Q8.3 12.98 6.94 12.98Q5.3 12.98 4.15 14.16Q3 15.33 3 16.99Q3 18.66 4.15 19.83Q5.3 21 6.89 21Q8.48 21 9.61 19.95Q10.73 18.89 10.83 17.3Q11.25 17.02 11.72 16.97Q12.47 16.88 13.17 17.34Q13.31 18.89 14.41 19.95Q15.52 21 17.11 21Q18.7 21 19.85 19.83Q21 18.66 21 16.99Q21 15.33 19.85 14.16Q18.7 12.98 17.06 12.98ZM6.94 19.88Q5.77 19.88 4.95 19.03Q4.13 18.19 4.13 16.99Q4.13 15.8 4.95 14.98Q5.77 14.16 6.94 14.16Q8.11 14.16 8.93 14.98Q9.75 15.8 9.75 16.99Q9.75 18.19 8.93 19.03Q8.11 19.88 6.94 19.88ZM17.06 19.88Q15.89 19.88 15.07 19.03Q14.25 18.19 14.25 16.99Q14.25 15.8 15.07 14.98Q15.89 14.16 17.06 14.16Q18.23 14.16 19.05 14.98Q19.88 15.8 19.88 16.99Q19.88 18.19 19.05 19.03Q18.23 19.88 17.06 19.88ZM21.98 10.5L2.02 10.5L2.02 12L21.98 12ZM15.52 2.63Q15.38 2.25 15 2.09Q14.63 1.92 14.2 2.06L12 2.81L9.7 2.06Q9.33 1.92 8.95 2.11Q8.58 2.3 8.44 2.67L6 9L18 9Z',
  'incognito-off': 'M22.13 21.47L2.39 1.73L1.13 3L6.33 8.2L6 9L7.13 9L8.63 10.5L2.02 10.5L2.02 12L10.13 12L13.5 15.38Q13.36 15.7 13.22 16.08Q11.95 15.56 10.78 16.08Q10.45 14.77 9.38 13.88Q8.3 12.98 6.94 12.98Q5.3 12.98 4.15 14.16Q3 15.33 3 16.99Q3 18.66 4.15 19.83Q5.3 21 6.89 21Q8.48 21 9.61 19.95Q10.73 18.89 10.83 17.3Q11.25 17.02 11.72 16.97Q12.47 16.88 13.17 17.34Q13.31 18.89 14.41 19.95Q15.52 21 17.06 21Q17.95 21 18.7 20.63L20.86 22.73ZM6.94 19.88Q5.77 19.88 4.95 19.03Q4.13 18.19 4.13 16.99Q4.13 15.8 4.95 14.98Q5.77 14.16 6.94 14.16Q8.11 14.16 8.93 14.98Q9.75 15.8 9.75 16.99Q9.75 18.19 8.93 19.03Q8.11 19.88 6.94 19.88ZM17.06 19.88Q15.89 19.88 15.07 19.03Q14.25 18.19 14.25 17.02Q14.25 16.64 14.34 16.27L17.86 19.73Q17.44 19.88 17.06 19.88ZM21.98 12L15.19 12L13.69 10.5L21.98 10.5ZM17.06 12.98Q18.7 12.98 19.85 14.16Q21 15.33 21 17.02Q21 17.34 20.95 17.72L19.83 16.64Q19.73 15.66 19.03 14.98Q18.33 14.3 17.39 14.16L16.31 13.08Q16.69 12.98 17.06 12.98ZM12.19 9L7.73 4.5L8.44 2.67Q8.58 2.3 8.95 2.11Q9.33 1.92 9.7 2.06L12 2.81L14.2 2.06Q14.63 1.92 15 2.09Q15.38 2.25 15.56 2.63L18 9Z',
  'movie-open-outline': 'M20.86 2.2L16.92 2.95L19.64 6.52L21.61 6.09ZM13.97 3.56L12 3.94L14.77 7.45L16.69 7.08ZM9.05 4.5L7.08 4.92L9.84 8.44L11.81 8.06ZM4.17 5.48L3.19 5.67Q2.39 5.86 1.92 6.54Q1.45 7.22 1.59 8.06L2.02 9.98L6.89 9.05ZM20.02 12L20.02 20.02L3.98 20.02L3.98 12ZM21.98 9.98L2.02 9.98L2.02 20.02Q2.02 20.81 2.6 21.4Q3.19 21.98 3.98 21.98L20.02 21.98Q20.81 21.98 21.4 21.4Q21.98 20.81 21.98 20.02Z',
  'reload': 'M2.02 12Q2.02 14.44 3.21 16.5Q4.41 18.56 6.49 19.78Q8.58 21 11.02 21Q12.8 21 14.46 20.32Q16.13 19.64 17.39 18.42L15.89 16.92Q14.95 17.91 13.69 18.45Q12.42 18.98 11.02 18.98Q8.77 18.98 6.98 17.77Q5.34 16.59 4.55 14.67Q3.75 12.75 4.08 10.78Q4.45 8.63 6.05 7.03Q7.64 5.44 9.8 5.11Q11.77 4.73 13.69 5.53Q15.61 6.33 16.73 7.97Q18 9.75 18 12L15 12L18.98 15.98L19.08 15.98L23.02 12L20.02 12Q20.02 9.56 18.8 7.5Q17.58 5.44 15.52 4.22Q13.45 3 11.02 3Q8.58 3 6.49 4.22Q4.41 5.44 3.21 7.5Q2.02 9.56 2.02 12Z',
  'trash-can-outline': 'M9 3L9 3.98L3.98 3.98L3.98 6L5.02 6L5.02 18.98Q5.02 19.83 5.6 20.41Q6.19 21 6.98 21L17.02 21Q17.81 21 18.4 20.41Q18.98 19.83 18.98 18.98L18.98 6L20.02 6L20.02 3.98L15 3.98L15 3ZM6.98 6L17.02 6L17.02 18.98L6.98 18.98ZM9 8.02L9 17.02L11.02 17.02L11.02 8.02ZM12.98 8.02L12.98 17.02L15 17.02L15 8.02Z',
  'volume-minus': 'M3 9L6.98 9L12 3.98L12 20.02L6.98 15L3 15ZM14.02 11.02L21.98 11.02L21.98 12.98L14.02 12.98Z',
  'volume-plus': 'M3 9L6.98 9L12 3.98L12 20.02L6.98 15L3 15ZM14.02 11.02L17.02 11.02L17.02 8.02L18.98 8.02L18.98 11.02L21.98 11.02L21.98 12.98L18.98 12.98L18.98 15.98L17.02 15.98L17.02 12.98L14.02 12.98Z',
} as const satisfies Record<string, string>;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

/** One icon of either set. */
export type IconData =
  | { readonly set: 'material'; readonly name: MaterialIconName }
  | { readonly set: 'community'; readonly name: CommunityIconName };

/** An icon of the toolkit's standard set. */
export function materialIcon(name: MaterialIconName): IconData {
  return { set: 'material', name };
}

/** An icon of the second set. */
export function communityIcon(name: CommunityIconName): IconData {
  return { set: 'community', name };
}

/** The icon in a square of `size`; decoration only (the control around it carries the label). */
export function Icon({ icon, size, color }: { icon: IconData; size: number; color: string }) {
  const d = icon.set === 'material' ? MATERIAL_GLYPHS[icon.name] : COMMUNITY_GLYPHS[icon.name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      aria-hidden
      pointerEvents="none"
      testID={`icon-${icon.name}`}
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
