import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CountryPicker, countryCodes, type CountryItem } from 'react-native-country-codes-picker';

import { colors, fonts } from '@/shell/theme';

export type CountryEntry = CountryItem;

/** The form starts on Thailand. */
export const initialValue: CountryEntry = countryCodes.find((country) => country.code === 'TH') ?? {
  code: 'TH',
  dial_code: '+66',
  flag: '🇹🇭',
  name: { en: 'Thailand' },
};

export interface CountrySelectorProps {
  selected: CountryEntry;
  onSelected: (country: CountryEntry) => void;
}

/** Flag and dialling code inside the phone field; opens the country picker. */
export function CountrySelector({ selected, onSelected }: CountrySelectorProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="signin.country"
        accessibilityRole="button"
        accessibilityLabel={`${selected.name.en ?? selected.code} ${selected.dial_code}`}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.selector}
      >
        <Text style={styles.flag}>{selected.flag}</Text>
        <Text style={styles.code} testID="signin.country.code">
          {selected.dial_code}
        </Text>
        <View style={styles.rule} />
      </Pressable>
      <CountryPicker
        show={open}
        lang="en"
        pickerButtonOnPress={(country) => {
          onSelected(country);
          setOpen(false);
        }}
        onBackdropPress={() => setOpen(false)}
        onRequestClose={() => setOpen(false)}
        style={{ modal: styles.sheet }}
      />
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
  sheet: { height: '90%' },
});
