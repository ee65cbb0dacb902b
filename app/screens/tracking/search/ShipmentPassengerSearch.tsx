/*
 * Holds the typed text in a one-field form and hands each change straight to the parent, which
 * owns the search flag. The cross is drawn only while that flag is on, and every flip of the flag
 * empties the field. It sends no request and keeps no results of its own.
 */
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { t } from '@/foundation/localize';
import { colors } from '@/shell/theme';
import { TextInputField } from '@/shell/widgets';

import { CrossCircleGlyph, MagnifierGlyph } from '@/shell/drawings/tripGlyphs';

export interface ShipmentPassengerSearchProps {
  isSearch: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onSearchChange?: (text: string) => void;
  onClose?: () => void;
}

/** The search field: every change is passed on at once; the cross ends the search. */
export function ShipmentPassengerSearch({
  isSearch,
  onFocus,
  onBlur,
  onSearchChange,
  onClose,
}: ShipmentPassengerSearchProps) {
  const { control, setValue } = useForm<{ search: string }>({ defaultValues: { search: '' } });

  // Entering and leaving search both start from an empty field.
  useEffect(() => {
    // Runs after the first render and on each flip of `isSearch`; `setValue` keeps its identity
    // between renders, so typing alone does not clear the field.
    setValue('search', '');
  }, [isSearch, setValue]);

  const close = () => {
    // Cleared here as well because `onClose` is optional: when nobody flips `isSearch` in answer,
    // the effect does not run and the text would stay.
    setValue('search', '');
    Keyboard.dismiss();
    onClose?.();
  };

  return (
    <TextInputField
      testID="search.input"
      name="search"
      control={control}
      placeholder={t('placeholder_input_find_student')}
      autoCorrect={false}
      borderColor={colors.COLOR_LIGHT_GRAY}
      prefix={<MagnifierGlyph size={20} color={colors.COLOR_GRAY} />}
      subfix={
        isSearch ? (
          <Pressable
            testID="search.close"
            accessibilityRole="button"
            accessibilityLabel={t('button_close_search')}
            onPress={close}
            hitSlop={8}
            style={styles.close}
          >
            <CrossCircleGlyph size={22} color={colors.COLOR_GRAY} />
          </Pressable>
        ) : undefined
      }
      onFocus={onFocus}
      onBlur={onBlur}
      onChangeText={onSearchChange}
    />
  );
}

// With the hitSlop, 44 × 44 without making the field taller.
const styles = StyleSheet.create({
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
