// The work-shift and monitor glyphs, drawn here so that no icon font lands in the web bundle.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors } from '@/shell/theme';

/**
 * The public glyphs take `color` out for their own shapes, where they use it, and hand the rest on
 * to Glyph, which sets up the Svg.
 */
export interface GlyphProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frame shared by the glyphs below. `box` and `boxHeight` set the view box, while `size`, or
 * `width` and `height`, set the drawn size. The height falls back to `size`, not to `width`, so a
 * caller that gives a width must give a height as well. The two accessibility props hide the
 * drawing from screen readers on iOS and Android, so any label belongs on the control around it.
 */
function Glyph({
  size = 24,
  width,
  height,
  box = 24,
  boxHeight,
  style,
  testID,
  children,
}: GlyphProps & {
  width?: number;
  height?: number;
  box?: number;
  boxHeight?: number;
  children: ReactNode;
}) {
  // Without `boxHeight` the view box is square, and the drawn height then equals `size`.
  const h = boxHeight ?? box;
  return (
    <Svg
      width={width ?? size}
      height={height ?? (size * h) / box}
      viewBox={`0 0 ${box} ${h}`}
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Svg>
  );
}

/** A tick in a filled circle (success toasts and dialogs); the tick is cut from the disc. */
export function CheckCircleGlyph({ color = colors.COLOR_WHITE, ...props }: GlyphProps) {
  // The tick is painted, not a hole, so it needs a colour unlike the disc's: green on white, white
  // on anything else. The strings are compared exactly, so pass the theme's constant for a white
  // disc.
  const tick = color === colors.COLOR_WHITE ? colors.COLOR_GREEN : colors.COLOR_WHITE;
  return (
    <Glyph {...props}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M6.8 12.4l3.4 3.4 7-7.2"
        fill="none"
        stroke={tick}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

/**
 * Body and wheels in 24-unit coordinates, spanning x = 5 to 19 and y = 2 to 20.5. Callers move it
 * with a transform on a surrounding G, and the fill is inherited from the G here.
 */
function busShape(color: string) {
  return (
    <G fill={color}>
      <Path d="M5 4.5A2.5 2.5 0 0 1 7.5 2h9A2.5 2.5 0 0 1 19 4.5V17a1 1 0 0 1-1 1h-.5v1.5a1 1 0 0 1-2 0V18h-7v1.5a1 1 0 0 1-2 0V18H6a1 1 0 0 1-1-1z" />
    </G>
  );
}

/**
 * Must be drawn after busShape and under the same transform, or the windscreen and lamps end up
 * hidden or out of place. They look like openings when the colour matches the ground behind the
 * bus.
 */
function busWindows(color: string) {
  return (
    <G fill={color}>
      <Rect x={7} y={5} width={10} height={5.5} rx={1} />
      <Circle cx={8.3} cy={14.3} r={1.3} />
      <Circle cx={15.7} cy={14.3} r={1.3} />
    </G>
  );
}

/** A bus on a light blue disc, 44 × 44 (vehicle rows). */
export function BusBadgeGlyph({ size = 44, ...props }: GlyphProps) {
  // The shift of 10 centres the 24-unit bus in the 44-unit box: (44 − 24) / 2. The windows repeat
  // the disc's colour, so the disc seems to show through them.
  return (
    <Glyph size={size} box={44} {...props}>
      <Circle cx={22} cy={22} r={22} fill={colors.COLOR_ALICE_BLUE} />
      <G transform="translate(10 10)">
        {busShape(colors.COLOR_PRIMARY)}
        {busWindows(colors.COLOR_ALICE_BLUE)}
      </G>
    </Glyph>
  );
}

/** A bus with a plus sign (the register-a-vehicle button). */
export function AddBusGlyph({ color = colors.COLOR_WHITE, ...props }: GlyphProps) {
  // The box is 28 because the plus disc reaches x = 28 and would be clipped at 24. At the default
  // size the bus body is therefore 12 wide, not 14 (14 × 24 / 28). Disc and bus share one colour
  // and merge where they overlap; the plus and the windows use the primary colour, to match a
  // button of that colour.
  return (
    <Glyph {...props} box={28}>
      <G transform="translate(0 4)">
        {busShape(color)}
        {busWindows(colors.COLOR_PRIMARY)}
      </G>
      <Circle cx={22} cy={7} r={6} fill={color} />
      <Path
        d="M22 4v6M19 7h6"
        stroke={colors.COLOR_PRIMARY}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Glyph>
  );
}

/** A small bus (the vehicle row of the list header). */
export function BusGlyph({ color = colors.COLOR_DARK_BLUE, ...props }: GlyphProps) {
  // The windows stay white whatever `color` is, so a white bus would lose them.
  return (
    <Glyph {...props}>
      {busShape(color)}
      {busWindows(colors.COLOR_WHITE)}
    </Glyph>
  );
}

/** Two arrows chasing each other (refresh). */
export function SyncGlyph({ color = colors.COLOR_PRIMARY, ...props }: GlyphProps) {
  // The second arrow is the first turned half round (12, 12): a point (x, y) in one is (24 − x, 24
  // − y) in the other, as with (20, 11) and (4, 13). Change both together to keep the symmetry.
  return (
    <Glyph {...props}>
      <G fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M20 11a8 8 0 0 0-14.6-4.2M4 13a8 8 0 0 0 14.6 4.2" />
        <Path d="M5 3v4h4M19 21v-4h-4" />
      </G>
    </Glyph>
  );
}

export function MagnifierGlyph({ color = colors.COLOR_OSLO_GRAY, ...props }: GlyphProps) {
  return (
    <Glyph {...props}>
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2.2} />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Glyph>
  );
}

/** A cross in a filled circle (clear a search, close a sheet). */
export function CircledCrossGlyph({ color = colors.COLOR_OSLO_GRAY, ...props }: GlyphProps) {
  // The cross is black at 55% opacity, so it shows as a darker shade of whatever colour the disc
  // has.
  return (
    <Glyph {...props}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M8 8l8 8M16 8l-8 8"
        stroke={colors.COLOR_BLACK}
        strokeOpacity={0.55}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Glyph>
  );
}

/** An outlined circle with a cross, drawn in one colour (the sheet's close button). */
export function CloseCircleGlyph({ color = colors.COLOR_WHITE, ...props }: GlyphProps) {
  // Nothing is filled, so the ground shows inside the ring; with its stroke the ring reaches 11.4
  // from the centre and stays within the box.
  return (
    <Glyph {...props}>
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Glyph>
  );
}

/** A school building. */
export function SchoolGlyph({ color = colors.COLOR_PRIMARY, ...props }: GlyphProps) {
  // The wall's outline steps round the doorway (x = 9.5 to 14.5, from y = 15.5 down), so the door
  // is a real opening and needs no second colour.
  return (
    <Glyph {...props}>
      <Path d="M12 3l9 5v2H3V8z" fill={color} />
      <Path d="M4.5 11h15v9h-5v-4.5h-5V20h-5z" fill={color} />
      <Rect x={2} y={20} width={20} height={1.8} rx={0.9} fill={color} />
    </Glyph>
  );
}

/** A school with a flag on its roof (the sheet's picture when the school has none). */
export function SchoolFlagGlyph({ color = colors.COLOR_WHITE, ...props }: GlyphProps) {
  // The pole ends at y = 6.5, exactly on the roof's peak; move both together.
  return (
    <Glyph {...props}>
      <Path d="M12 1.5v5" stroke={color} strokeWidth={1.4} />
      <Path d="M12.6 1.5h5l-1.4 1.6 1.4 1.6h-5z" fill={color} />
      <Path d="M12 6.5l8.5 5V13h-17v-1.5z" fill={color} />
      <Path d="M4.5 13.8h15V21h-5v-4h-5v4h-5z" fill={color} />
      <Rect x={2} y={21} width={20} height={1.6} rx={0.8} fill={color} />
    </Glyph>
  );
}

/** A school building with a plus sign, 123 × 68 (the school prompt). */
export function SchoolPromptIllustration({
  width = 123,
  ...props
}: GlyphProps & { width?: number }) {
  // Width and height are both passed, so `size` has no effect here. The height keeps the 123 to 68
  // ratio: a width of 246 gives 136. The walls end at y = 62, where the ground strip begins.
  return (
    <Glyph width={width} height={(width * 68) / 123} box={123} boxHeight={68} {...props}>
      <Rect x={0} y={62} width={123} height={6} rx={3} fill={colors.COLOR_ICEBERG} />
      <Path d="M50 6l34 18v6H16v-6z" fill={colors.COLOR_PRIMARY} />
      <Rect x={20} y={30} width={60} height={32} fill={colors.COLOR_PALE_BLUE} />
      <Rect x={44} y={42} width={12} height={20} rx={2} fill={colors.COLOR_PRIMARY} />
      <Rect x={26} y={36} width={10} height={9} rx={1.5} fill={colors.COLOR_WHITE} />
      <Rect x={64} y={36} width={10} height={9} rx={1.5} fill={colors.COLOR_WHITE} />
      <Circle cx={102} cy={22} r={16} fill={colors.COLOR_GREEN} />
      <Path
        d="M102 14v16M94 22h16"
        stroke={colors.COLOR_WHITE}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Glyph>
  );
}

/** A QR code's three finder squares and a few modules (the profile's QR button). */
export function QrGlyph({ color = colors.COLOR_DARK_GRAY, ...props }: GlyphProps) {
  // A finder's stroke of 2 leaves an opening 5 wide, and the 2-wide core sits in its middle. The
  // bottom right corner gets loose modules instead of a fourth finder, as in a real code.
  return (
    <Glyph {...props}>
      <G fill="none" stroke={color} strokeWidth={2}>
        <Rect x={3} y={3} width={7} height={7} rx={1} />
        <Rect x={14} y={3} width={7} height={7} rx={1} />
        <Rect x={3} y={14} width={7} height={7} rx={1} />
      </G>
      <G fill={color}>
        <Rect x={5.5} y={5.5} width={2} height={2} />
        <Rect x={16.5} y={5.5} width={2} height={2} />
        <Rect x={5.5} y={16.5} width={2} height={2} />
        <Rect x={14} y={14} width={3} height={3} />
        <Rect x={18} y={18} width={3} height={3} />
        <Rect x={18} y={14} width={3} height={2} />
        <Rect x={14} y={18} width={2} height={3} />
      </G>
    </Glyph>
  );
}

export function ChevronDownGlyph({ color = colors.COLOR_PRIMARY, ...props }: GlyphProps) {
  // The path is open, so `fill="none"` keeps it a line instead of a solid triangle.
  return (
    <Glyph {...props}>
      <Path
        d="M5 9l7 7 7-7"
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}
