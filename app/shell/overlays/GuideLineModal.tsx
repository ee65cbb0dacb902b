/*
 * Draws a fixed announcement sheet whose visibility is a single flag in the store. The close
 * button and the system back button share one handler that clears that flag, and SlideModal then
 * moves the card down before it unmounts it. The component holds no state of its own, so whoever
 * sets the flag again brings the sheet back.
 */
import { heading } from '@/shell/a11y';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { GuideLineIllustration } from '@/shell/drawings';
import { modalStyles } from '@/shell/theme';
import { TextButton } from '@/shell/widgets';
import { setGuideLineVisible, useAppDispatch, useAppSelector } from '@/store';

import { SlideModal } from './SlideModal';

// The dictionary has no entries for this sheet; these texts are fixed.
const GUIDE_LINE_TITLE = 'New Update !';
const GUIDE_LINE_MESSAGE = 'New GPS tracking status notification to show availability';

/** The "what's new" sheet, shown while `guide_line_visible` is set. */
export function GuideLineModal() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.app.guide_line_visible);
  // Only clears the flag and unmounts nothing itself. The texts do not depend on the store, so the
  // card keeps its content while it slides away and needs no onHidden step.
  const close = () => dispatch(setGuideLineVisible(false));
  return (
    <SlideModal
      testID="guideline.modal"
      accessibilityLabel={GUIDE_LINE_TITLE}
      visible={visible}
      exit="down"
      onBackButtonPress={close}
      style={modalStyles.modal}
    >
      <View
        testID="guideline"
        accessibilityViewIsModal
        style={[modalStyles.container, modalStyles.card]}
      >
        <View style={modalStyles.containerBody}>
          <Text testID="guideline.title" {...heading(2)} style={modalStyles.title}>
            {GUIDE_LINE_TITLE}
          </Text>
          <GuideLineIllustration width={271} height={270} style={{ maxWidth: '100%' }} />
          <Text testID="guideline.message" style={modalStyles.message}>
            {GUIDE_LINE_MESSAGE}
          </Text>
        </View>
        <View style={modalStyles.containerButton}>
          <View style={styles.fill}>
            <TextButton testID="guideline.close" type="secondary" onPress={close}>
              {t('button_close')}
            </TextButton>
          </View>
        </View>
      </View>
    </SlideModal>
  );
}

/**
 * Lets the wrapper take the whole width of the button row, so the single button spans it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
