import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/shell/theme';

/** Stands in for a glyph the service named but the icon font lacks (or none at all). */
export function NeutralGlyph({
  size = 24,
  color = colors.COLOR_GRAY,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="notification.glyph.neutral">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M12 6.2a1 1 0 0 1 1 1v.3a4 4 0 0 1 3 3.9v2.4l1 1.5a.6.6 0 0 1-.5.9h-9a.6.6 0 0 1-.5-.9l1-1.5v-2.4a4 4 0 0 1 3-3.9v-.3a1 1 0 0 1 1-1z"
        fill={colors.COLOR_BACKGROUND_WHITE}
      />
      <Path d="M10.6 17.2a1.5 1.5 0 0 0 2.8 0z" fill={colors.COLOR_BACKGROUND_WHITE} />
    </Svg>
  );
}
