/*
 * Shows a search box whose text lives in a small form of its own, while the parent keeps the
 * search value it filters by. Typing reaches the parent through `onChangeText`. The parent's
 * `value` is never written back into the box; it only decides whether the clear button is there.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextInputField } from './TextInputField';
import { colors } from '@/shell/theme';

import { CircledCrossGlyph, MagnifierGlyph } from '@/shell/drawings/workGlyphs';
import { t } from '@/foundation/localize';

export interface SearchHeaderProps {
  /**
   * Null, undefined and the empty string all hide the clear button.
   */
  value?: string | null;
  onChangeText: (text: string) => void;
  onClear: () => void;
  placeholder?: string;
  testID: string;
}

/** The search field of a choice list: magnifier in front, a clear button while it holds text. */
export function SearchHeader({
  value,
  onChangeText,
  onClear,
  placeholder,
  testID,
}: SearchHeaderProps) {
  const { control, reset } = useForm<{ search: string }>({ defaultValues: { search: '' } });

  // Each visit starts with an empty field.
  useFocusEffect(
    useCallback(() => {
      reset({ search: '' });
    }, [reset]),
  );

  return (
    <View style={styles.header}>
      <TextInputField
        name="search"
        control={control}
        testID={testID}
        placeholder={placeholder}
        autoCorrect={false}
        onChangeText={onChangeText}
        prefix={<MagnifierGlyph size={20} style={styles.magnifier} />}
        subfix={
          value ? (
            <Pressable
              testID={`${testID}.clear`}
              accessibilityRole="button"
              accessibilityLabel={t('button_clear_search')}
              hitSlop={8}
              style={styles.clear}
              onPress={() => {
                // Resetting the form empties the box without calling `onChangeText`, so the parent
                // learns of it through `onClear` and must drop its own value there.
                reset({ search: '' });
                onClear();
              }}
            >
              <CircledCrossGlyph size={20} color={colors.COLOR_LIGHT_GRAY} />
            </Pressable>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.COLOR_LIGHT_GRAY,
  },
  magnifier: { marginEnd: 8 },
  // With the hitSlop, 44 × 44 without making the field taller.
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
