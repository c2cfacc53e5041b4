import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, pointsAlongReading } from './iconPaths';
import type { ThemedIconProps } from './ThemedIcon.types';

const MIRRORED = { transform: [{ scaleX: -1 }] };

/** One outline icon, 24 by 24 unless sized, filled with `color`. */
export function ThemedIcon({ name, color, height = 24, width = 24, testID }: ThemedIconProps) {
  return (
    <Svg
      testID={testID}
      viewBox="0 0 24 24"
      width={width}
      height={height}
      fill={color}
      style={pointsAlongReading(name) ? MIRRORED : undefined}
    >
      {ICON_PATHS[name].map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}
