/*
 * Draws the brand pictures as SVG: two app icons, a logo with text and a full-window background.
 * The icons and the logo share one bus shape, recoloured, moved and scaled for each tile. Pictures
 * with a gradient first make an id for it, define the gradient under that id and then fill a shape
 * by referring to it, so the definition and the fill must use the same string. Sizing is left to
 * the shared frame, which gets the natural width and height of each picture.
 */
import { useId } from 'react';
import {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { colors, fonts } from '@/shell/theme';

import { DrawingFrame } from './DrawingFrame';
import type { DrawingProps } from './types';

// Gradient ids are document-wide on the web; a screen left mounted below a modal would otherwise
// lend its (hidden) gradient to the copy drawn on top.
function useGradientId(name: string): string {
  // React's ids can hold characters such as colons that do not belong in a url(#...) reference, so
  // they are stripped: ":r1:" with the name appIconTile gives "appIconTile-r1". The id stays the
  // same across renders of one mounted component and differs between two copies.
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** The front of a school bus in a 100 by 100 box. */
function BusFront({ body, glass, x = 0, y = 0, scale = 1 }: BusFrontProps) {
  // The scale applies first and the move second, so a point p lands at x + scale * p. Scaling
  // works from the top left corner, so keeping the bus centred in a 100 unit tile needs x = 50 -
  // 50 * scale: 15 for 0.7, 20 for 0.6 and 16 for 0.68.
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Rect x={22} y={12} width={56} height={64} rx={11} fill={body} />
      <Rect x={38} y={16} width={24} height={4} rx={2} fill={glass} />
      <Rect x={28} y={25} width={44} height={25} rx={5} fill={glass} />
      <Circle cx={33} cy={62} r={4.2} fill={glass} />
      <Circle cx={67} cy={62} r={4.2} fill={glass} />
      <Rect x={43} y={60} width={14} height={4} rx={2} fill={glass} />
      <Rect x={27} y={76} width={11} height={10} rx={3} fill={body} />
      <Rect x={62} y={76} width={11} height={10} rx={3} fill={body} />
      <Rect x={17} y={30} width={5} height={13} rx={2.5} fill={body} />
      <Rect x={78} y={30} width={5} height={13} rx={2.5} fill={body} />
    </G>
  );
}

interface BusFrontProps {
  /**
   * Paints the shell, and also the wheels and side mirrors.
   */
  body: string;
  /**
   * Paints what lies on the shell: windscreen, lamps, grille and the strip above the windscreen.
   * It has to contrast with the body colour or these details vanish.
   */
  glass: string;
  /**
   * The offsets are in the parent drawing's units and are not multiplied by the scale.
   */
  x?: number;
  y?: number;
  scale?: number;
}

/** The blue tile's sky gradient, top to bottom; `id` comes from `useGradientId`. */
function TileGradient({ id }: { id: string }) {
  // Offsets 0 and 1 follow the height of the shape being filled, not of the whole picture, so the
  // tile in the logo shows the full range although it starts at y = 2.
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={colors.COLOR_BRIGHT_SKY} />
        <Stop offset="1" stopColor={colors.COLOR_STATION_BLUE} />
      </LinearGradient>
    </Defs>
  );
}

/** The operator app's icon: a white bus front on a blue tile. */
export function AppIcon(props: DrawingProps) {
  // The same id goes to the definition and to the fill below. If they differed, the tile would
  // lose its gradient.
  const appIconTileId = useGradientId('appIconTile');
  return (
    <DrawingFrame {...props} baseWidth={100} baseHeight={100}>
      <TileGradient id={appIconTileId} />
      <Rect width={100} height={100} rx={22} fill={`url(#${appIconTileId})`} />
      <BusFront
        body={colors.COLOR_BACKGROUND_WHITE}
        glass={colors.COLOR_PRIMARY}
        x={15}
        y={13}
        scale={0.7}
      />
    </DrawingFrame>
  );
}

/** The parents' app icon: a blue bus front under a yellow map pin on a white tile. */
export function VarnelSchoolAppIcon(props: DrawingProps) {
  // The outline is inset by 1 because a 2 unit stroke is centred on its path: it covers 0 to 2 and
  // ends flush with the tile, and its radius of 21 plus 1 matches the tile's 22. The pin comes
  // after the bus because the two overlap.
  return (
    <DrawingFrame {...props} baseWidth={100} baseHeight={100}>
      <Rect width={100} height={100} rx={22} fill={colors.COLOR_BACKGROUND_WHITE} />
      <Rect
        x={1}
        y={1}
        width={98}
        height={98}
        rx={21}
        fill="none"
        stroke={colors.COLOR_GRAY_200}
        strokeWidth={2}
      />
      <BusFront
        body={colors.COLOR_PRIMARY}
        glass={colors.COLOR_BACKGROUND_WHITE}
        x={20}
        y={26}
        scale={0.6}
      />
      <Path
        d="M70 10c-7.7 0-13 5.6-13 12.6C57 31.8 70 44 70 44s13-12.2 13-21.4C83 15.6 77.7 10 70 10z"
        fill={colors.COLOR_YELLOW_400}
      />
      <Circle cx={70} cy={22.5} r={4.8} fill={colors.COLOR_BACKGROUND_WHITE} />
    </DrawingFrame>
  );
}

/** The app's logo: the icon and the name beside it. */
export function LogoDrawing(props: DrawingProps) {
  // The tile spans 2 to 98, so its centre is still 50 and the bus is placed by the same centring
  // rule as in the icons.
  const logoTileId = useGradientId('logoTile');
  return (
    <DrawingFrame {...props} baseWidth={370} baseHeight={100}>
      <TileGradient id={logoTileId} />
      <Rect x={2} y={2} width={96} height={96} rx={22} fill={`url(#${logoTileId})`} />
      <BusFront
        body={colors.COLOR_BACKGROUND_WHITE}
        glass={colors.COLOR_PRIMARY}
        x={16}
        y={14}
        scale={0.68}
      />
      <SvgText
        x={114}
        y={52}
        fontFamily={fonts.FONT_FAMILY_BOLD}
        fontWeight="bold"
        fontSize={34}
        fill={colors.COLOR_DARK_BLUE}
      >
        Varnel School
      </SvgText>
      <SvgText
        x={116}
        y={84}
        fontFamily={fonts.FONT_FAMILY_MEDIUM}
        fontSize={22}
        letterSpacing={6}
        fill={colors.COLOR_PRIMARY}
      >
        OPERATOR
      </SvgText>
    </DrawingFrame>
  );
}

/** A light sky with soft hills and a winding road; drawn for a 375 by 812 window. */
export function BackgroundDrawing(props: DrawingProps & { slice?: boolean; fill?: boolean }) {
  const backgroundSkyId = useGradientId('backgroundSky');
  // These two props are taken out so that the frame does not receive them under their own names;
  // fill is handed on as stretch. Only an explicit false for slice selects "meet", so leaving it
  // out means "slice". In a 400 by 800 window, slicing scales by 400 / 375 and crops about 33
  // pixels at the top and at the bottom, while meeting scales by 800 / 812 and leaves narrow side
  // margins.
  const { slice, fill, ...frame } = props;
  return (
    <DrawingFrame
      {...frame}
      stretch={fill}
      baseWidth={375}
      baseHeight={812}
      preserveAspectRatio={slice === false ? 'xMidYMid meet' : 'xMidYMid slice'}
    >
      <Defs>
        <LinearGradient id={backgroundSkyId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.COLOR_BACKGROUND_WHITE} />
          <Stop offset="0.55" stopColor={colors.COLOR_TWILIGHT_BLUE} />
          <Stop offset="1" stopColor={colors.COLOR_ALICE_BLUE} />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={812} fill={`url(#${backgroundSkyId})`} />
      <Circle cx={330} cy={90} r={120} fill={colors.COLOR_AZURE} />
      <Circle cx={40} cy={250} r={70} fill={colors.COLOR_TWILIGHT_BLUE_SECONDARY} />
      <Path
        d="M0 640c60-40 130-52 200-30s120 20 175-12v214H0z"
        fill={colors.COLOR_BACKGROUND_CARD}
      />
      <Path
        d="M0 700c80-36 160-30 240-6s100 10 135-4v122H0z"
        fill={colors.COLOR_PALE_BLUE}
        opacity={0.55}
      />
      <Path
        d="M120 812c10-50 60-74 120-90s100-40 135-60"
        fill="none"
        stroke={colors.COLOR_BACKGROUND_WHITE}
        strokeWidth={6}
        strokeDasharray="14 12"
        strokeLinecap="round"
      />
    </DrawingFrame>
  );
}
