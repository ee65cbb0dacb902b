import type FontAwesome6Type from '@expo/vector-icons/FontAwesome6';
import { loadAsync } from 'expo-font';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

export interface SolidGlyphProps {
  /** A FontAwesome 6 solid glyph name as the service sends it, e.g. "house-chimney-user". */
  name: string;
  size: number;
  color: string;
  testID?: string;
}

type IconSet = typeof FontAwesome6Type;

/** The FontAwesome 6 family, with its solid font registered; loaded once, on first use. */
let family: Promise<IconSet> | null = null;
export function loadSolidGlyphs(): Promise<IconSet> {
  family ??= import('@expo/vector-icons/FontAwesome6')
    .then(async ({ default: icons }) => {
      const solid: string = icons.getFontFamily('solid');
      await loadAsync({ [solid]: icons.font[solid] });
      return icons;
    })
    .catch((error: unknown) => {
      family = null;
      throw error;
    });
  return family;
}

function Blank({ size, testID }: Pick<SolidGlyphProps, 'size' | 'testID'>) {
  return <View style={{ width: size, height: size }} testID={testID} />;
}

const LoadedGlyph = lazy(async () => {
  const Icons = await loadSolidGlyphs();
  function Glyph({ name, size, color, testID }: SolidGlyphProps) {
    // A name the font does not know keeps its place empty rather than drawing a wrong glyph.
    if (!Icons.hasIcon(name, 'solid')) return <Blank size={size} testID={testID} />;
    return <Icons name={name} solid size={size} color={color} testID={testID} />;
  }
  return { default: Glyph };
});

/**
 * A glyph named by the service, drawn from the solid style of FontAwesome 6 (the notification
 * list's "house-chimney-user", "school-flag", "clock"). The family, its glyph map and its 424 KB
 * font are a chunk of their own, fetched when the first such glyph shows; until then, and for a
 * name the font lacks, the glyph's square stays empty. Every other icon is a GlyphIcon drawing.
 */
export function SolidGlyph(props: SolidGlyphProps) {
  return (
    <Suspense fallback={<Blank size={props.size} />}>
      <LoadedGlyph {...props} />
    </Suspense>
  );
}
