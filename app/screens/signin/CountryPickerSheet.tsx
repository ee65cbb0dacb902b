/*
 * Wraps the country picker library with translated texts and the app's sheet height. It is a
 * default export because lazy loading takes the component from the module's default.
 */
import { StyleSheet } from 'react-native';
import { CountryPicker, type CountryItem } from 'react-native-country-codes-picker';

import { currentLanguage, t } from '@/foundation/localize';

export interface CountryPickerSheetProps {
  show: boolean;
  onChosen: (country: CountryItem) => void;
  /**
   * Serves both a tap on the backdrop and the picker's own close request. Choosing a country calls
   * onChosen alone, so the parent has to lower show itself.
   */
  onClose: () => void;
}

/** The picker's sheet in the monitor's language; its own chunk, loaded when the selector first opens. */
export default function CountryPickerSheet({ show, onChosen, onClose }: CountryPickerSheetProps) {
  return (
    <CountryPicker
      show={show}
      lang={currentLanguage()}
      inputPlaceholder={t('search_country')}
      searchMessage={t('country_not_found')}
      pickerButtonOnPress={onChosen}
      onBackdropPress={onClose}
      onRequestClose={onClose}
      style={{ modal: styles.sheet }}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { height: '90%' },
});
