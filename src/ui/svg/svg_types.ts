// The SVG drawing the app's widgets use: an `Svg` canvas and `Path` shapes with only the props the
// icons and the connection ring need. Each target implements it in a file of its own, picked by
// extension (svg.tsx: react-native-svg on Android and in Jest; svg.web.tsx: the browser's own
// elements); svg_targets.ts holds both files to this declaration.
import type { JSXElementConstructor, ReactNode } from 'react';

export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  /** false, or `aria-hidden`: hidden from the screen reader. */
  accessible?: boolean;
  'aria-hidden'?: boolean;
  pointerEvents?: 'none';
  testID?: string;
  children?: ReactNode;
}

export interface PathProps {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  testID?: string;
}

export type SvgComponent = JSXElementConstructor<SvgProps>;
export type PathComponent = JSXElementConstructor<PathProps>;

/** `svg`: the canvas as the default export, its shape beside it. */
export interface SvgModule {
  default: SvgComponent;
  Path: PathComponent;
}
