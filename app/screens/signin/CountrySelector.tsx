/*
 * Shows the chosen country's flag and dialling code and opens a picker that is loaded on demand.
 * The parent owns the selection; this component keeps whether the sheet is open, whether it has
 * ever been opened, and which lazy component to draw. A load that fails ends in the boundary's
 * fallback, which resets all three and shows a toast.
 */
import { Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';

import { currentLanguage, t } from '@/foundation/localize';
import { ChunkBoundary, retryableLazy } from '@/shell/lazyChunk';
import { showToast } from '@/shell/overlays';
import { colors, fonts } from '@/shell/theme';

/**
 * Gives the form a name for the entry type without importing the picker library, whose code should
 * stay in the lazy chunk.
 */
export type CountryEntry = CountryItem;

/** The form starts on Thailand. */
export const initialValue: CountryEntry = {
  code: 'TH',
  dial_code: '+66',
  flag: '🇹🇭',
  name: { en: 'Thailand', th: 'ไทย' },
};

// The picker and its country table load only when the selector is first opened.
const pickerSheet = retryableLazy(() => import('./CountryPickerSheet'));

export interface CountrySelectorProps {
  selected: CountryEntry;
  onSelected: (country: CountryEntry) => void;
}

/** Flag and dialling code inside the phone field; opens the country picker. */
export function CountrySelector({ selected, onSelected }: CountrySelectorProps) {
  // Drives the sheet's show prop, while opened decides whether the sheet is mounted at all.
  const [open, setOpen] = useState(false);
  // Kept mounted after the first opening so the sheet can slide away when closed.
  const [opened, setOpened] = useState(false);
  const close = () => setOpen(false);
  // Not delivered (offline, say): say so; the next tap asks for it again.
  const [CountryPickerSheet, setSheet] = useState(pickerSheet.component);
  // Runs from the Failed fallback. The order matters for the first two steps: retry() comes before
  // component is read, so the state takes what the loader holds after the retry.
  const failed = () => {
    pickerSheet.retry();
    setSheet(pickerSheet.component);
    setOpen(false);
    // Unmounts the boundary along with its caught error; the next tap mounts a new one that tries
    // the load afresh.
    setOpened(false);
    showToast({
      text: t('something_went_wrong'),
      style: { backgroundColor: colors.COLOR_ORANGE_400 },
      textColor: colors.COLOR_ORANGE,
    });
  };
  // The accessibility label falls back from the current language to English and then to the
  // country code; for the starting entry in English it reads "Thailand +66".
  return (
    <>
      <Pressable
        testID="signin.country"
        accessibilityRole="button"
        accessibilityLabel={`${selected.name[currentLanguage()] ?? selected.name.en ?? selected.code} ${selected.dial_code}`}
        onPress={() => {
          // On the first tap this mounts the sheet and the next line shows it. On later taps
          // opened is already true and only open changes.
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
        <ChunkBoundary onRetry={() => undefined} fallback={() => <Failed onShown={failed} />}>
          <Suspense
            fallback={
              <ActivityIndicator
                testID="signin.country.loading"
                accessibilityLabel={t('loading_countries')}
                color={colors.COLOR_PRIMARY}
                style={styles.loading}
              />
            }
          >
            <CountryPickerSheet
              show={open}
              onChosen={(country) => {
                // The choice goes to the parent before the sheet closes; closing it any other way
                // leaves the selection alone.
                onSelected(country);
                close();
              }}
              onClose={close}
            />
          </Suspense>
        </ChunkBoundary>
      ) : null}
    </>
  );
}

/**
 * Draws nothing and reports the failure from an effect, since the parent's state must not be set
 * while rendering. onShown is a new function on each parent render, which would run the effect
 * again, but the report itself unmounts this component.
 */
function Failed({ onShown }: { onShown: () => void }) {
  useEffect(() => {
    onShown();
  }, [onShown]);
  return null;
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
