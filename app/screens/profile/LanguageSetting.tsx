/*
 * Offers the app's languages as a pair of radio buttons in a settings row. The chosen one is read
 * from the store, while a press hands the new language to the session and waits for it. The local
 * busy flag covers that wait, so one change ends before another can begin.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Languages, t, type Language } from '@/foundation/localize';
import { chooseLanguage } from '@/session/language';
import { GlobeGlyph } from '@/shell/drawings/profileGlyphs';
import { colors, fonts, readablePair } from '@/shell/theme';
import { useSession } from '@/shell/useSession';
import { useAppSelector } from '@/store';

import { SettingRow } from './SettingRow';

/**
 * Background and text come from one readablePair call and are used together below; changing one
 * alone would lose the pairing.
 */
const chosenColours = readablePair(colors.COLOR_WHITE, colors.COLOR_PRIMARY);
const otherText = colors.COLOR_BLACK;

const languageName = (language: Language) =>
  language === 'th' ? t('language_th') : t('language_en');

/** "ภาษา" / "Language": the two languages side by side, the chosen one filled. */
export function LanguageSetting() {
  const session = useSession();
  const language = useAppSelector((state) => state.app.language);
  const [busy, setBusy] = useState(false);

  const choose = useCallback(
    async (next: Language) => {
      // The Pressable itself is not disabled, its accessibility state merely says so, so this
      // guard is what turns away a press during a change or on the language already chosen.
      if (next === language || busy) return;
      setBusy(true);
      try {
        await chooseLanguage(session, next);
      } finally {
        // Runs on failure as well, otherwise a rejected change would leave both choices dead until
        // the screen is mounted again.
        setBusy(false);
      }
    },
    [busy, language, session],
  );

  return (
    <SettingRow
      testID="profile.language"
      icon={<GlobeGlyph />}
      label={t('menu_language')}
      trailing={
        <View style={styles.choices} accessibilityRole="radiogroup">
          {Languages.map((key) => {
            // Taken from the store and not from the press, so the filled button moves when the
            // store's language changes.
            const chosen = key === language;
            return (
              <Pressable
                key={key}
                testID={`profile.language.${key}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen, disabled: busy }}
                aria-checked={chosen}
                accessibilityLabel={languageName(key)}
                onPress={() => void choose(key)}
                style={[styles.choice, chosen && styles.chosen]}
              >
                <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                  {languageName(key)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      }
    />
  );
}

/**
 * At the minimum height of 44, the radius of 22 gives the buttons fully rounded ends.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.COLOR_GRAY_300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: chosenColours.background, borderColor: chosenColours.background },
  choiceText: { fontFamily: fonts.FONT_FAMILY_REGULAR, fontSize: fonts.size16, color: otherText },
  chosenText: { color: chosenColours.text },
});
