// SVG on the web: react-native-web renders into the DOM, so the browser's own `svg` and `path`
// elements draw it (react-native-svg stays out of the web bundle). Props are those of svg.tsx,
// mapped as react-native-web maps them on its own elements.
import type { PathProps, SvgProps } from './svg_types';

export default function Svg({
  width,
  height,
  viewBox,
  accessible,
  'aria-hidden': ariaHidden,
  pointerEvents,
  testID,
  children,
}: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      aria-hidden={ariaHidden === true || accessible === false ? true : undefined}
      pointerEvents={pointerEvents}
      data-testid={testID}
    >
      {children}
    </svg>
  );
}

export function Path({ d, fill, stroke, strokeWidth, strokeLinecap, testID }: PathProps) {
  return (
    <path
      d={d}
      fill={fill}
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap={strokeLinecap}
      data-testid={testID}
    />
  );
}
