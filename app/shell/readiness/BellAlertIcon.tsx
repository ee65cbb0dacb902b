/*
 * Draws the bell from vector shapes in a fixed 64 by 64 space that is scaled to the requested
 * size: at size 32 the dot's radius of 6 comes out as 3. Later shapes cover earlier ones, so the
 * backing circle comes first and the dot last.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/shell/theme';

/** A bell with a red dot: the allow-notifications dialog's picture. */
export function BellAlertIcon({ size = 64 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      testID="readiness.bell"
      accessibilityElementsHidden
    >
      <Circle cx={32} cy={32} r={30} fill={colors.COLOR_BACKGROUND_CARD} />
      <Path
        d="M32 14a3 3 0 0 1 3 3v1.4a12 12 0 0 1 9 11.6v7.6l3.2 4.6a1.5 1.5 0 0 1-1.2 2.4H18a1.5 1.5 0 0 1-1.2-2.4L20 37.6V30a12 12 0 0 1 9-11.6V17a3 3 0 0 1 3-3z"
        fill={colors.COLOR_PRIMARY}
      />
      <Path d="M27.5 47a4.6 4.6 0 0 0 9 0z" fill={colors.COLOR_PRIMARY} />
      <Circle
        cx={43}
        cy={19}
        r={6}
        fill={colors.COLOR_RED}
        stroke={colors.COLOR_BACKGROUND_WHITE}
        strokeWidth={2}
      />
    </Svg>
  );
}
