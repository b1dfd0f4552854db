// SVG on Android (and in Jest): react-native-svg, narrowed to the props svg_types.ts declares.
import RNSvg, { Path as RNPath } from 'react-native-svg';

import type { PathComponent, SvgComponent } from './svg_types';

const Svg: SvgComponent = RNSvg;
export default Svg;
export const Path: PathComponent = RNPath;
