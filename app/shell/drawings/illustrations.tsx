/*
 * Draws three larger pictures from layered SVG shapes: two for empty lists and one for a guide.
 * Each is painted from back to front, with a pale backdrop or shadow first and small accents
 * later, so changing the order of the shapes changes what is covered. Most colours are fixed
 * palette entries. In the two empty-list pictures a passed colour replaces one main blue area and
 * leaves the rest alone.
 */
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { colors } from '@/shell/theme';

import { DrawingFrame } from './DrawingFrame';
import type { DrawingProps } from './types';

/** Two sheets of paper, one in front of the other, each with a blue header bar. */
export function EmptyDocumentsIllustration(props: DrawingProps) {
  // Recolours only the front sheet's header. The back sheet's header keeps its pale blue, so the
  // two stay distinct.
  const blue = props.color ?? colors.COLOR_PRIMARY;
  // The back header is a rounded bar with a plain bar over its lower part, which squares off the
  // bottom corners; both end at y = 30. The front header is a path instead: its 7 unit corner arcs
  // follow the sheet's rounded top, and its bottom edge is straight at y = 48. The front sheet
  // starts at x = 56 and hides the right part of the back sheet's text lines.
  return (
    <DrawingFrame {...props} baseWidth={160} baseHeight={140}>
      <Ellipse cx={80} cy={128} rx={58} ry={7} fill={colors.COLOR_MYSTIC} />
      <G>
        <Rect x={28} y={14} width={74} height={96} rx={7} fill={colors.COLOR_ALICE_BLUE} />
        <Rect x={28} y={14} width={74} height={16} rx={7} fill={colors.COLOR_PALE_BLUE} />
        <Rect x={28} y={24} width={74} height={6} fill={colors.COLOR_PALE_BLUE} />
        <Rect x={38} y={42} width={44} height={5} rx={2.5} fill={colors.COLOR_ICEBERG} />
        <Rect x={38} y={54} width={54} height={5} rx={2.5} fill={colors.COLOR_ICEBERG} />
      </G>
      <G>
        <Rect
          x={56}
          y={30}
          width={78}
          height={92}
          rx={7}
          fill={colors.COLOR_BACKGROUND_WHITE}
          stroke={colors.COLOR_GEYSER}
          strokeWidth={2}
        />
        <Path d="M56 37a7 7 0 0 1 7-7h64a7 7 0 0 1 7 7v11H56z" fill={blue} />
        <Rect x={67} y={60} width={56} height={6} rx={3} fill={colors.COLOR_GRAY_200} />
        <Rect x={67} y={74} width={44} height={6} rx={3} fill={colors.COLOR_GRAY_200} />
        <Rect x={67} y={88} width={50} height={6} rx={3} fill={colors.COLOR_GRAY_200} />
        <Rect x={67} y={102} width={30} height={6} rx={3} fill={colors.COLOR_GRAY_200} />
      </G>
    </DrawingFrame>
  );
}

/** A bell with small dots around it. */
export function EmptyNotificationsIllustration(props: DrawingProps) {
  // Recolours the bell's body only; the clapper and the pale disc keep their own blues.
  const blue = props.color ?? colors.COLOR_PRIMARY;
  // The disc has a radius of 50 around 80, 66. The small dots all lie more than 60 units from that
  // point, so they float clear of it and still fit in the 160 by 140 box.
  return (
    <DrawingFrame {...props} baseWidth={160} baseHeight={140}>
      <Circle cx={80} cy={66} r={50} fill={colors.COLOR_ALICE_BLUE} />
      <Path
        d="M80 28a5 5 0 0 1 5 5v2.2c12 2.4 20 12.6 20 25V76l7 9.5a3 3 0 0 1-2.4 4.8H50.4a3 3 0 0 1-2.4-4.8L55 76V60.2c0-12.4 8-22.6 20-25V33a5 5 0 0 1 5-5z"
        fill={blue}
      />
      <Path d="M70 95h20a10 10 0 0 1-20 0z" fill={colors.COLOR_STATION_BLUE} />
      <Circle cx={24} cy={38} r={5} fill={colors.COLOR_PALE_BLUE} />
      <Circle cx={136} cy={30} r={4} fill={colors.COLOR_YELLOW_400} />
      <Circle cx={142} cy={92} r={6} fill={colors.COLOR_PALE_BLUE} />
      <Circle cx={18} cy={100} r={3.5} fill={colors.COLOR_YELLOW_400} />
      <Circle cx={40} cy={128} r={3} fill={colors.COLOR_BRIGHT_SKY} />
      <Circle cx={122} cy={126} r={3} fill={colors.COLOR_BRIGHT_SKY} />
    </DrawingFrame>
  );
}

/** A phone showing a map pin and a GPS status badge: the guideline sheet's picture. */
export function GuideLineIllustration(props: DrawingProps) {
  // No colour is read from the props here, so passing one does not change these fills. The phone,
  // its screen, the pin and the status card are all centred on x = 135.5, half of the 271 width,
  // and have to move together. The route line repeats the upper edge of the map band 30 units
  // lower, and the pin's tip at y = 141 rests on it. The tick badge overlaps the phone's right
  // edge, so it has to come after the phone.
  return (
    <DrawingFrame {...props} baseWidth={271} baseHeight={270}>
      <Circle cx={135.5} cy={135} r={118} fill={colors.COLOR_ALICE_BLUE} />
      <Rect x={83} y={30} width={105} height={208} rx={16} fill={colors.COLOR_DARK_BLUE} />
      <Rect x={90} y={44} width={91} height={180} rx={9} fill={colors.COLOR_BACKGROUND_WHITE} />
      <Rect x={118} y={35} width={35} height={4} rx={2} fill={colors.COLOR_OSLO_GRAY} />
      <Path d="M90 120l30-22 26 18 35-26v42l-35 26-26-18-30 22z" fill={colors.COLOR_MYSTIC} />
      <Path
        d="M90 150l30-22 26 18 35-26"
        fill="none"
        stroke={colors.COLOR_PALE_BLUE}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M135.5 78c-14 0-24 10.5-24 23.5 0 17 24 39.5 24 39.5s24-22.5 24-39.5C159.5 88.5 149.5 78 135.5 78z"
        fill={colors.COLOR_PRIMARY}
      />
      <Circle cx={135.5} cy={101} r={9} fill={colors.COLOR_BACKGROUND_WHITE} />
      <Rect x={100} y={176} width={71} height={34} rx={8} fill={colors.COLOR_ALICE_BLUE} />
      <Circle cx={115} cy={193} r={7} fill={colors.COLOR_GREEN} />
      <Rect x={127} y={187} width={36} height={5} rx={2.5} fill={colors.COLOR_OSLO_GRAY} />
      <Rect x={127} y={196} width={24} height={5} rx={2.5} fill={colors.COLOR_GRAY_300} />
      <G>
        <Circle cx={206} cy={62} r={24} fill={colors.COLOR_GREEN} />
        <Path
          d="M195 62.5l7.5 7.5 14.5-15"
          fill="none"
          stroke={colors.COLOR_BACKGROUND_WHITE}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
      <Circle cx={56} cy={92} r={6} fill={colors.COLOR_PALE_BLUE} />
      <Circle cx={222} cy={182} r={8} fill={colors.COLOR_YELLOW_400} />
      <Circle cx={50} cy={196} r={4} fill={colors.COLOR_BRIGHT_SKY} />
    </DrawingFrame>
  );
}
