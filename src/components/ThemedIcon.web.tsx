import { ICON_PATHS, pointsAlongReading } from './iconPaths';
import type { ThemedIconProps } from './ThemedIcon.types';

const MIRRORED = { transform: 'scaleX(-1)' };

/** The browser's twin: the same paths in the page's own SVG, without the vector library's layer. */
export function ThemedIcon({ name, color, height = 24, width = 24, testID }: ThemedIconProps) {
  return (
    <svg
      data-testid={testID}
      viewBox="0 0 24 24"
      width={width}
      height={height}
      fill={color}
      style={pointsAlongReading(name) ? MIRRORED : undefined}
      aria-hidden
    >
      {ICON_PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
