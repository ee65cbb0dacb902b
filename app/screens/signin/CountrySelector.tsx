import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';

import { colors, fonts } from '@/shell/theme';

export type CountryEntry = CountryItem;

/** The form starts on Thailand. */
export const initialValue: CountryEntry = {
  code: 'TH',
  dial_code: '+66',
  flag: '🇹🇭',
  name: { en: 'Thailand' },
};

// The picker and its country table load only when the selector is first opened.
const CountryPickerSheet = lazy(() => import('./CountryPickerSheet'));

export interface CountrySelectorProps {
  selected: CountryEntry;
  onSelected: (country: CountryEntry) => void;
}

/** Flag and dialling code inside the phone field; opens the country picker. */
export function CountrySelector({ selected, onSelected }: CountrySelectorProps) {
  const [open, setOpen] = useState(false);
  // Kept mounted after the first opening so the sheet can slide away when closed.
  const [opened, setOpened] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        testID="signin.country"
        accessibilityRole="button"
        accessibilityLabel={`${selected.name.en ?? selected.code} ${selected.dial_code}`}
        onPress={() => {
          setOpened(true);
          setOpen((shown) => !shown);
        }}
        style={styles.selector}
      >
        <Text style={styles.flag}>{selected.flag}</Text>
        <Text style={styles.code} testID="signin.country.code">
          {selected.dial_code}
        </Text>
        <View style={styles.rule} />
      </Pressable>
      {opened ? (
        <Suspense
          fallback={
            <ActivityIndicator
              testID="signin.country.loading"
              accessibilityLabel="Loading countries"
              color={colors.COLOR_PRIMARY}
              style={styles.loading}
            />
          }
        >
          <CountryPickerSheet
            show={open}
            onChosen={(country) => {
              onSelected(country);
              close();
            }}
            onClose={close}
          />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8, minHeight: 46 },
  flag: { fontSize: fonts.size20, marginEnd: 6 },
  code: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
  },
  rule: {
    width: StyleSheet.hairlineWidth * 2,
    alignSelf: 'stretch',
    marginVertical: 8,
    marginStart: 8,
    backgroundColor: colors.COLOR_LIGHT_GRAY,
  },
  loading: { position: 'absolute', start: 0, top: 0, bottom: 0 },
});
