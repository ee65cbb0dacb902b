/*
 * Builds the options of a dialog that sends the user to another app's store page. The message is
 * split so that its quoted part can be coloured, and a round badge with the app's icon stands
 * above it. The caller shows the dialog; nothing here opens it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { openStorePage } from '@/session/device';
import { VarnelSchoolAppIcon } from '@/shell/drawings';
import { colors, modalStyles } from '@/shell/theme';
import { LinearGradient } from '@/shell/widgets';
import type { DialogOptions } from '@/store';

import { splitQuoted } from './texts';

function QuotedMessage({ text }: { text: string }) {
  const { before, quoted, after, highlight } = splitQuoted(text);
  return (
    <Text style={modalStyles.message} testID="signin.download.message">
      {before}
      <Text style={highlight ? styles.highlight : undefined}>{quoted}</Text>
      {after}
    </Text>
  );
}

function CompanionBadge() {
  return (
    <View style={styles.badge} testID="signin.download.icon">
      <LinearGradient colors={[colors.COLOR_PALE_BLUE, colors.COLOR_LIGHT_BLUE]} />
      {/* A view of its own keeps the icon above the gradient, which is drawn positioned. */}
      <View>
        <VarnelSchoolAppIcon size={56} />
      </View>
    </View>
  );
}

/** Tells a parent to use the parents' app, with a button to its store page. */
export function downloadDialog(address: string): DialogOptions {
  // The texts are looked up when this is called, so a dialog built before a language change keeps
  // the old words.
  return {
    icon: <CompanionBadge />,
    title: t('app_download_title'),
    messageComponent: <QuotedMessage text={t('app_download_message')} />,
    useNegativeButton: false,
    usePositiveButton: true,
    positiveButton: {
      text: t('button_install_now'),
      // The address is used only on the press, and the dialog does not wait for the page to open.
      onPress: () => void openStorePage(address),
    },
  };
}

/**
 * The radius is half of 88, which makes the badge a circle; hiding the overflow cuts the gradient
 * to that shape.
 */
const styles = StyleSheet.create({
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlight: { color: colors.COLOR_PRIMARY },
});
