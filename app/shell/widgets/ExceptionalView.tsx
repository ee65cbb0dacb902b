/*
 * Fills the place of a list with an icon, texts and optional children, in a scroll view that can
 * be pulled to refresh. The outer component reads the busy state and the last error from the store
 * and passes them as plain props to the inner one, which decides what to show and fades it in.
 * Because both values are shared by the whole app, a call made elsewhere can also hide this view
 * or switch it to the failure text.
 */
import { heading } from '@/shell/a11y';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/foundation/localize';
import { EmptyDocumentsIllustration } from '@/shell/drawings';
import { colors, fonts, useAnimatedValue, readableColors } from '@/shell/theme';
import { useAppSelector, type AppStatus } from '@/store';

export interface ExceptionalViewProps {
  title?: string;
  message?: string;
  /**
   * Null does not remove the icon: like undefined, it falls back to the default illustration.
   */
  icon?: ReactElement | null;
  onRefresh?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ExceptionalContentProps extends ExceptionalViewProps {
  status: AppStatus;
  /**
   * When true, the caller's title, message and icon are all ignored in favour of the general
   * failure message and default icon; children still show.
   */
  failed: boolean;
}

const defaultIcon = () => <EmptyDocumentsIllustration width={160} />;

/** The empty-or-failed view, given the busy state and whether the last call failed. */
export function ExceptionalContent(props: ExceptionalContentProps) {
  const { status, failed, onRefresh, children, testID = 'exceptional' } = props;
  const opacity = useAnimatedValue(0);
  const hidden = status === 'loading';

  // Going busy resets the opacity, so the content fades in from nothing each time loading ends
  // instead of appearing at full strength.
  useEffect(() => {
    if (hidden) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops a fade still running when the view hides again or unmounts, so it cannot go on raising
    // the value.
    return () => fade.stop();
  }, [hidden, opacity]);

  // Must stay below the hooks, which have to run in the same order on every render, hidden or not.
  if (hidden) return null;

  const title = failed ? undefined : props.title;
  const message = failed ? t('something_went_wrong') : props.message;
  const icon = failed ? defaultIcon() : (props.icon ?? defaultIcon());

  return (
    <ScrollView
      testID={testID}
      style={[styles.scroll, props.style]}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => onRefresh?.()}
          colors={[colors.COLOR_PRIMARY]}
          tintColor={colors.COLOR_PRIMARY}
        />
      }
    >
      <Animated.View style={[styles.column, { opacity }]}>
        <View testID={`${testID}.icon`}>{icon}</View>
        {title ? (
          <Text testID={`${testID}.title`} {...heading(2)} style={styles.title}>
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text testID={`${testID}.message`} style={styles.message}>
            {message}
          </Text>
        ) : null}
        {children !== undefined && children !== null && (
          <View style={styles.children}>{children}</View>
        )}
      </Animated.View>
    </ScrollView>
  );
}

/** Shown instead of a list that is empty or failed to load; hidden while a call is running. */
export function ExceptionalView(props: ExceptionalViewProps) {
  const status = useAppSelector((state) => state.app.status);
  const error = useAppSelector((state) => state.app.error);
  return (
    <ExceptionalContent {...props} status={status} failed={error !== undefined && error !== null} />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { alignItems: 'center' },
  title: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size20,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
    marginTop: 16,
  },
  message: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    // The lists' and tabs' grey message reads on white in sunlight too.
    color: readableColors.osloOnWhite,
    textAlign: 'center',
    marginTop: 8,
  },
  children: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, gap: 10 },
});
