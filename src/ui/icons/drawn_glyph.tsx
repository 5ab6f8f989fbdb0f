// A drawn icon on the phone, with the drawing library the charts use.
import Svg, { Path } from 'react-native-svg';

/** An outline on the 24-unit grid: paths stroked 2 wide, and paths filled. */
export interface DrawnOutline {
  readonly stroke: string;
  readonly fill?: string;
}

export interface DrawnGlyphProps {
  outline: DrawnOutline;
  size: number;
  color?: string;
}

export function DrawnGlyph({ outline, size, color = 'currentColor' }: DrawnGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={outline.stroke}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {outline.fill ? <Path d={outline.fill} fill={color} /> : null}
    </Svg>
  );
}
