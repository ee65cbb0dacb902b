/*
 * Draws small line and solid icons as SVG shapes in a fixed coordinate box, 54 units square for
 * the globe and 24 for the others. Each one picks its colour from the props or a default of its
 * own, then hands the props on to the shared frame, which gets the natural size. Shapes paint in
 * the order written, and several icons rely on a later shape covering an earlier one. The two eye
 * icons share their outline, so they match except for the bar.
 */
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { colors } from '@/shell/theme';

import { DrawingFrame } from './DrawingFrame';
import type { DrawingProps } from './types';

/** Three Wi-Fi arcs over a dot. */
export function WifiSignalIcon(props: DrawingProps) {
  // The one colour serves as stroke for the arcs and as fill for the dot, so the parts cannot
  // drift apart.
  const color = props.color ?? colors.COLOR_GRAY;
  return (
    <DrawingFrame {...props} baseWidth={24} baseHeight={24}>
      <G fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round">
        <Path d="M2 8.8a14.5 14.5 0 0 1 20 0" />
        <Path d="M5.3 12.3a9.8 9.8 0 0 1 13.4 0" />
        <Path d="M8.6 15.8a5 5 0 0 1 6.8 0" />
      </G>
      <Circle cx={12} cy={19.6} r={1.7} fill={color} />
    </DrawingFrame>
  );
}

/** A filled warning triangle with an exclamation mark cut out. */
export function WarningTriangleIcon(props: DrawingProps) {
  // The colour changes the triangle only. The exclamation mark is painted white on top rather than
  // being a real hole, so it stays white on a coloured background.
  const color = props.color ?? colors.COLOR_RED;
  return (
    <DrawingFrame {...props} baseWidth={24} baseHeight={24}>
      <Path
        d="M10.3 3.2a2 2 0 0 1 3.4 0l8.5 15a2 2 0 0 1-1.7 3H3.5a2 2 0 0 1-1.7-3z"
        fill={color}
      />
      <Rect x={10.9} y={8} width={2.2} height={7} rx={1.1} fill={colors.COLOR_BACKGROUND_WHITE} />
      <Circle cx={12} cy={17.8} r={1.3} fill={colors.COLOR_BACKGROUND_WHITE} />
    </DrawingFrame>
  );
}

/** A globe with a crossed-out circle at its lower right. */
export function OfflineGlobeIcon(props: DrawingProps) {
  // The default is white, so the icon needs a dark background unless a colour is passed.
  const color = props.color ?? colors.COLOR_BACKGROUND_WHITE;
  // The badge is filled black to hide the globe lines beneath it, and it stays black whatever
  // colour is passed. The lower latitude line is cut short at x = 25.5, before the badge begins.
  // The slash reaches about 10.6 units from the badge's centre, just inside its radius of 11.
  return (
    <DrawingFrame {...props} baseWidth={54} baseHeight={54}>
      <G fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round">
        <Circle cx={24} cy={24} r={19} />
        <Path d="M5 24h38" />
        <Path d="M24 5c-6 5.5-8.5 12-8.5 19s2.5 13.5 8.5 19" />
        <Path d="M24 5c6 5.5 8.5 12 8.5 19s-2.5 13.5-8.5 19" />
        <Path d="M8.5 13.5h31M8.5 34.5h17" />
      </G>
      <Circle cx={41} cy={41} r={11} fill={colors.COLOR_BLACK} stroke={color} strokeWidth={2.6} />
      <Line x1={33.5} y1={48.5} x2={48.5} y2={33.5} stroke={color} strokeWidth={2.6} />
    </DrawingFrame>
  );
}

/** A yellow exclamation mark in a circle. */
export function WarningCircleIcon(props: DrawingProps) {
  const color = props.color ?? colors.COLOR_YELLOW_400;
  // Unlike the triangle, this circle is not filled, so the background shows through around the
  // mark.
  return (
    <DrawingFrame {...props} baseWidth={24} baseHeight={24}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2.2} />
      <Rect x={10.9} y={6} width={2.2} height={8} rx={1.1} fill={color} />
      <Circle cx={12} cy={17.3} r={1.4} fill={color} />
    </DrawingFrame>
  );
}

/** A bell. */
export function NotificationBellIcon(props: DrawingProps) {
  const color = props.color ?? colors.COLOR_BLACK;
  return (
    <DrawingFrame {...props} baseWidth={24} baseHeight={24}>
      <Path
        d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.6a6.5 6.5 0 0 1 5 6.4v4.2l1.8 2.6a.8.8 0 0 1-.7 1.2H4.4a.8.8 0 0 1-.7-1.2l1.8-2.6V11a6.5 6.5 0 0 1 5-6.4V4A1.5 1.5 0 0 1 12 2.5z"
        fill={color}
      />
      <Path d="M9.5 20.3a2.6 2.6 0 0 0 5 0z" fill={color} />
    </DrawingFrame>
  );
}

/** The eye's outline and pupil, shared by the open and the crossed-out eye. */
function EyeShapes({ color }: { color: string }) {
  // Returns bare shapes without a frame, so it must be placed inside a 24 by 24 drawing. Neither
  // shape is filled.
  return (
    <>
      <Path
        d="M1.8 12S5.5 5 12 5s10.2 7 10.2 7-3.7 7-10.2 7S1.8 12 1.8 12z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} fill="none" stroke={color} strokeWidth={2} />
    </>
  );
}

/** An open eye (secret text shown). */
export function EyeIcon(props: DrawingProps) {
  const color = props.color ?? colors.COLOR_OSLO_GRAY;
  return (
    <DrawingFrame {...props} baseWidth={24} baseHeight={24}>
      <EyeShapes color={color} />
    </DrawingFrame>
  );
}

/** A crossed-out eye (secret text hidden). */
export function EyeOffIcon(props: DrawingProps) {
  const color = props.color ?? colors.COLOR_OSLO_GRAY;
  // The bar is written after the eye so that it lies on top, and it runs through the pupil's
  // centre at 12, 12.
  return (
    <DrawingFrame {...props} baseWidth={24} baseHeight={24}>
      <EyeShapes color={color} />
      <Line
        x1={3.5}
        y1={3.5}
        x2={20.5}
        y2={20.5}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </DrawingFrame>
  );
}
