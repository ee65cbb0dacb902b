import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Localize } from '@/foundation/localize';
import { announce } from '@/shell/a11y';
import { colors, modalStyles } from '@/shell/theme';
import { NoInternetIcon, TextButton } from '@/shell/widgets';
import {
  setDialog,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type DialogRequest,
} from '@/store';
import { OFFLINE_ICON } from '@/types/failure';

import { SlideModal } from './SlideModal';

export const DEFAULT_DIALOG_DELAY = 3000;

/** The one dialog of the app, showing whatever request `setDialog` stored. */
export function Dialog() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const request = useAppSelector((state) => state.app.dialog ?? null);

  // Keep drawing the last request while the card animates away.
  const [shown, setShown] = useState<DialogRequest | null>(request);
  if (request && request !== shown) setShown(request);

  const close = useCallback(
    (closing: DialogRequest, then?: () => void) => {
      // A button or timer of a request that was already replaced must not close its successor.
      if (store.getState().app.dialog !== closing) return;
      closing.onDismiss?.();
      // onDismiss may itself have shown the next dialog; leave that one up.
      if (store.getState().app.dialog === closing) dispatch(setDialog(null));
      then?.();
    },
    [dispatch, store],
  );

  // Each new request starts its own timer; a replaced or closed one loses it.
  useEffect(() => {
    if (!request?.autoDismiss) return;
    const timer = setTimeout(() => close(request), request.delay ?? DEFAULT_DIALOG_DELAY);
    return () => clearTimeout(timer);
  }, [request, close]);

  // Phones' screen readers hear the dialog as it opens; the web reads its alert role.
  useEffect(() => {
    if (request) announce(dialogName(request));
  }, [request]);

  const card = request ?? shown;
  return (
    <SlideModal
      testID="dialog.modal"
      accessibilityLabel={card ? dialogName(card) : undefined}
      visible={request !== null}
      exit="up"
      onBackButtonPress={() => {
        if (request) close(request);
      }}
      onHidden={() => setShown(null)}
      style={modalStyles.modal}
    >
      {card ? (
        <DialogCard request={card} onClose={(then) => request && close(request, then)} />
      ) : null}
    </SlideModal>
  );
}

/** What a screen reader calls a dialog: its title, else its message. */
export function dialogName(request: DialogRequest): string {
  return request.title || request.message || Localize.en.button_confirm || 'Dialog';
}

interface DialogCardProps {
  request: DialogRequest;
  onClose: (then?: () => void) => void;
}

export function DialogCard({ request, onClose }: DialogCardProps) {
  const showButtons =
    !request.autoDismiss && (request.useNegativeButton || request.usePositiveButton);
  return (
    <View
      testID="dialog"
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={[modalStyles.container, modalStyles.card, request.style]}
    >
      <View style={modalStyles.containerBody}>
        {request.icon ? (
          <View testID="dialog.icon">
            {request.icon === OFFLINE_ICON ? <NoInternetIcon type="dialog" /> : request.icon}
          </View>
        ) : null}
        {request.title ? (
          <Text testID="dialog.title" accessibilityRole="header" style={modalStyles.title}>
            {request.title}
          </Text>
        ) : null}
        {request.messageComponent ?? null}
        {request.message ? (
          <Text testID="dialog.message" style={modalStyles.message}>
            {request.message}
          </Text>
        ) : null}
      </View>
      {showButtons ? (
        <View style={[modalStyles.containerButton, { gap: 10 }]}>
          {request.useNegativeButton ? (
            <View style={{ flex: 1 }}>
              <TextButton
                testID="dialog.negative"
                type="secondary"
                borderColor={colors.COLOR_LIGHT_GRAY}
                textColor={colors.COLOR_BLACK}
                style={{ backgroundColor: colors.COLOR_BACKGROUND_WHITE }}
                onPress={() => onClose(request.negativeButton?.onPress)}
              >
                {request.negativeButton?.text ?? Localize.en.button_cancel}
              </TextButton>
            </View>
          ) : null}
          {request.usePositiveButton ? (
            <View style={{ flex: 1 }}>
              <TextButton
                testID="dialog.positive"
                onPress={() => onClose(request.positiveButton?.onPress)}
              >
                {request.positiveButton?.text ?? Localize.en.button_confirm}
              </TextButton>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
