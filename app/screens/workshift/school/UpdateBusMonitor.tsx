/*
 * Shows the picked school in a sheet with its picture, a message naming it and, if allowed, a
 * confirm button. It sends nothing itself: confirming and closing go to the parent through
 * callbacks, and the parent decides when the sheet is visible. It keeps its own copy of the last
 * school, because the parent clears the choice at the moment the sheet starts to close.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, {
  Defs,
  FeColorMatrix,
  FeGaussianBlur,
  Filter,
  Image as SvgImage,
} from 'react-native-svg';

import { t } from '@/foundation/localize';
import { renderPieces } from '@/shell/widgets/LocalizedText';
import type { School } from '@/types/records';
import { SlideModal } from '@/shell/overlays';
import { baseStyles, colors, fonts, readableOn } from '@/shell/theme';
import { TextButton } from '@/shell/widgets';

import { CloseCircleGlyph, SchoolFlagGlyph } from '@/shell/drawings/workGlyphs';

/**
 * The school may turn null while the sheet is still on its way out. With canConfirm false the
 * button is left out altogether, so closing is the only thing left to do.
 */
export interface UpdateBusMonitorProps {
  visible: boolean;
  school: School | null | undefined;
  canConfirm: boolean;
  onDismiss: () => void;
  onSubmitted: () => void;
}

/**
 * Used by both the SVG backdrop and the area style, so the blurred picture fills the area exactly.
 */
const AREA_HEIGHT = 256;
// Each of red, green and blue becomes 0.3 × (r + g + b); alpha stays.
const GREY = '0.3 0.3 0.3 0 0 0.3 0.3 0.3 0 0 0.3 0.3 0.3 0 0 0 0 0 1 0';

/** The school's picture blurred and greyed behind the picture itself. */
function PictureArea({ picture, width }: { picture: string; width: number }) {
  // The backdrop comes first, so the sharp picture lies over it. 'slice' scales the image until it
  // covers the area and crops what sticks out, evenly around the centre. The matrix works on the
  // result of the blur before it: channels of 1, 0.5 and 0 all become 0.45, and pure white becomes
  // 0.9, slightly darkened.
  return (
    <View style={[styles.area, { width }]} testID="school.sheet.picture">
      <Svg width={width} height={AREA_HEIGHT} style={StyleSheet.absoluteFill}>
        <Defs>
          <Filter id="schoolBackdrop">
            <FeGaussianBlur stdDeviation={10} />
            <FeColorMatrix type="matrix" values={GREY} />
          </Filter>
        </Defs>
        <SvgImage
          href={{ uri: picture }}
          width={width}
          height={AREA_HEIGHT}
          preserveAspectRatio="xMidYMid slice"
          filter="url(#schoolBackdrop)"
        />
      </Svg>
      <View style={styles.front}>
        <Image
          source={{ uri: picture }}
          style={styles.frontPicture}
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

/** The confirmation sheet for the picked school. */
export function UpdateBusMonitor({
  visible,
  school,
  canConfirm,
  onDismiss,
  onSubmitted,
}: UpdateBusMonitorProps) {
  const { width: windowWidth } = useWindowDimensions();
  // A window 375 wide gives 337.5, rounded to 338. The card and the picture area share this width,
  // and it follows the window when its size changes.
  const width = Math.round(windowWidth * 0.9);
  // The card keeps showing the school while it slides away after the choice is cleared.
  const [shown, setShown] = useState(school);
  // Setting state during render makes React render again before it draws the children, so a new
  // school does not appear with the old one's picture. The comparison ends the repeat, and an
  // empty school is skipped, which keeps the last one on the card.
  if (school && school !== shown) setShown(school);

  // Here an empty label also falls back to the dash, since || replaces any falsy value. The
  // quotation marks are part of the text and take its colour and bold font.
  const name = {
    text: `"${shown?.label || '-'}"`,
    style: {
      color: readableOn(colors.COLOR_PRIMARY, colors.COLOR_BACKGROUND_WHITE),
      fontFamily: fonts.FONT_FAMILY_BOLD,
    },
  };
  // The name goes in as an object with its own style, so the message is drawn through renderPieces
  // and not as a plain string.
  const message = t('comfirm_message_school_choose', [name]);

  // The back button and the round close button share onDismiss, so the parent handles both ways
  // out alike.
  return (
    <SlideModal
      visible={visible}
      exit="down"
      onBackButtonPress={onDismiss}
      testID="school.sheet"
      accessibilityLabel={shown?.label || t('button_confirm')}
    >
      <View style={[styles.card, { width }]}>
        {shown?.picture ? (
          <PictureArea picture={shown.picture} width={width} />
        ) : (
          <View style={[styles.area, styles.plainArea, { width }]} testID="school.sheet.flag">
            <SchoolFlagGlyph size={120} color={colors.COLOR_WHITE} />
          </View>
        )}
        <Text style={styles.message} testID="school.sheet.message">
          {renderPieces(message)}
        </Text>
        {canConfirm ? (
          <TextButton testID="school.sheet.confirm" onPress={onSubmitted} style={styles.confirm}>
            {t('button_confirm')}
          </TextButton>
        ) : null}
      </View>
      <Pressable
        testID="school.sheet.close"
        accessibilityRole="button"
        accessibilityLabel={t('button_close')}
        onPress={onDismiss}
        hitSlop={8}
        style={styles.close}
      >
        <CloseCircleGlyph size={48} color={colors.COLOR_WHITE} />
      </Pressable>
    </SlideModal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 10,
    overflow: 'hidden',
    paddingBottom: 20,
  },
  area: {
    height: AREA_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainArea: { backgroundColor: colors.COLOR_PRIMARY },
  front: { ...baseStyles.shadow, borderRadius: 10 },
  frontPicture: { width: 192, height: 192, borderRadius: 10 },
  message: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 20,
  },
  confirm: { marginTop: 20, marginHorizontal: 20 },
  close: { marginTop: 20, minWidth: 48, minHeight: 48 },
});
