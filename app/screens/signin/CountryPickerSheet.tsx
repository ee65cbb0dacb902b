import { StyleSheet } from 'react-native';
import { CountryPicker, type CountryItem } from 'react-native-country-codes-picker';

export interface CountryPickerSheetProps {
  show: boolean;
  onChosen: (country: CountryItem) => void;
  onClose: () => void;
}

/** The picker's sheet with English names; its own chunk, loaded when the selector first opens. */
export default function CountryPickerSheet({ show, onChosen, onClose }: CountryPickerSheetProps) {
  return (
    <CountryPicker
      show={show}
      lang="en"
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
