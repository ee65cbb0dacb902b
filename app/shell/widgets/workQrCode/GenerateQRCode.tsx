/*
 * Draws the page a monitor shows to be scanned: a card with the QR code, the person's name, an
 * instruction and the footer. Permissions and the name come from the store, while the code's value
 * and the pull-to-refresh control come from the parent. Without the scan permission a denial view
 * replaces the whole page. With it, the card holds either the drawing or a reload button, and a
 * drawing failure is fed back through state to switch from the first to the second.
 */
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type RefreshControlProps,
} from 'react-native';

import { t } from '@/foundation/localize';
import { EmptyDocumentsIllustration } from '@/shell/drawings';
import { baseStyles, colors, fonts, useAnimatedValue } from '@/shell/theme';
import { CheckInternetConnection } from '../CheckInternetConnection';
import { DashedLine } from '../DashedLine';
import { ExceptionalView } from '../ExceptionalView';
import { LinearGradient } from '../LinearGradient';
import { hasPermission, useAppSelector } from '@/store';

import { SyncGlyph } from '@/shell/drawings/workGlyphs';
import { useSession } from '@/shell/useSession';
import { WebRefreshButton } from '@/shell/widgets/WebRefreshButton';
import { refreshProfile } from '@/session/profile';
import { QRCodeFooter } from './QRCodeFooter';
import { QRCodeHeader } from './QRCodeHeader';

/**
 * Loaded when a code is first drawn, so the page around it can appear earlier. React's lazy needs
 * a default export, which QRCodeDrawing therefore has to keep.
 */
const QRCodeDrawing = lazy(() => import('./QRCodeDrawing'));

export interface GenerateQRCodeProps {
  /** The user's `qr_generate`, encoded exactly as it is. */
  value?: string | null;
  /**
   * Used twice: the element itself goes to the scroll view, and its onRefresh handler is also
   * passed to the web refresh button and the denial view. Without it those two receive undefined.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The work QR code with the monitor's name, the instruction and the footer's action. */
export function GenerateQRCode({ value, refreshControl }: GenerateQRCodeProps) {
  // All hooks run before the permission check returns early. A hook placed below that check would
  // change the hook order when the permission changes, which React does not allow.
  const context = useSession();
  const { width } = useWindowDimensions();
  const permissions = useAppSelector((state) => state.app.permission_page);
  const fullName = useAppSelector((state) => state.profile.user?.full_name);
  // Holds the value that failed, not a flag. If "A" cannot be drawn, only "A" is refused; when a
  // refresh brings "B", the comparison no longer matches and the drawing is tried again without
  // any reset.
  const [unreadable, setUnreadable] = useState<string | null>(null);
  // Half the window width, recomputed on rotation or resize. At a width of 390 the card is 195
  // wide and the code gets 195 - 20 = 175, the 20 being the card's padding of 10 on both sides.
  const side = Math.round(width / 2);
  const opacity = useAnimatedValue(0);

  // Fades the page in once after mounting. The native driver is left out on the web, and the
  // cleanup stops a fade still running when the page goes away.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  if (!hasPermission(permissions, 'read:qr_scan')) {
    return (
      <ExceptionalView
        testID="qrcode.denied"
        message={t('permission_denied')}
        icon={<EmptyDocumentsIllustration width={120} />}
        onRefresh={refreshControl?.props.onRefresh}
      >
        <WebRefreshButton onRefresh={refreshControl?.props.onRefresh} />
      </ExceptionalView>
    );
  }

  // A code the encoder cannot draw (far too long) fails like a missing one, not as a blank card.
  const drawable = typeof value === 'string' && value !== '' && unreadable !== value;
  // The card falls back to the reload button for a null, missing or empty value and for one that
  // has failed to draw. Reloading helps only if the profile then carries a different, drawable
  // value, because the same string still equals the remembered one.
  return (
    <Animated.View style={[styles.page, { opacity }]} testID="qrcode.view">
      <LinearGradient colors={[colors.COLOR_BACKGROUND_WHITE, colors.COLOR_ALICE_BLUE]} />
      <ScrollView
        testID="qrcode.scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      >
        <WebRefreshButton onRefresh={refreshControl?.props.onRefresh} />
        <QRCodeHeader />
        <View style={[styles.card, { width: side, minHeight: side }]} testID="qrcode.card">
          {drawable ? (
            <View
              testID="qrcode.code"
              accessibilityRole="image"
              accessibilityLabel={t('title_page_qrcode')}
            >
              <Suspense fallback={<ActivityIndicator color={colors.COLOR_PRIMARY} />}>
                <QRCodeDrawing
                  value={value}
                  size={side - 20}
                  onError={() => setUnreadable(value)}
                />
              </Suspense>
            </View>
          ) : (
            <View style={styles.missing} testID="qrcode.missing">
              <Pressable
                testID="qrcode.reload"
                accessibilityRole="button"
                accessibilityLabel={t('button_reload_qrcode')}
                onPress={() => void refreshProfile.forQrCard(context)}
                style={styles.reload}
              >
                <SyncGlyph size={28} color={colors.COLOR_WHITE} />
              </Pressable>
              <Text style={styles.missingText}>{t('something_went_wrong')}</Text>
            </View>
          )}
        </View>
        <Text style={styles.name} testID="qrcode.name">
          {fullName || '-'}
        </Text>
        <DashedLine
          style={styles.dash}
          dashLength={8}
          dashThickness={1.4}
          dashGap={4}
          dashColor={colors.COLOR_TIARA}
        />
        <Text style={styles.instruction}>{t('descrition_page_qrcode')}</Text>
        <QRCodeFooter />
      </ScrollView>
      {/* A scanner reads the code without any network. */}
      <CheckInternetConnection strip="floating" />
    </Animated.View>
  );
}

/**
 * The card spreads the shared shadow first, so the keys after it win. Its padding is tied to the
 * 20 subtracted from the code's size in the render, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'stretch', paddingBottom: 24 },
  card: {
    ...baseStyles.shadow,
    alignSelf: 'center',
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 6,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  missing: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  reload: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.COLOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  missingText: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: colors.COLOR_OSLO_GRAY,
    textAlign: 'center',
  },
  name: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size20,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 20,
  },
  dash: { marginHorizontal: 20, marginVertical: 16 },
  instruction: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
    textAlign: 'center',
    marginHorizontal: 32,
  },
});
