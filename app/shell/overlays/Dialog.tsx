import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { announce, heading } from '@/shell/a11y';
import { colors, modalStyles } from '@/shell/theme';
import { NoInternetIcon, TextButton } from '@/shell/widgets';
import {
  dialogParts,
  forgetDialog,
  setDialog,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type DialogParts,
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

  // Keep drawing the last request, with its views, while the card animates away.
  const [shown, setShown] = useState<{ request: DialogRequest; parts: DialogParts } | null>(
    request && { request, parts: dialogParts(request) },
  );
  if (request && request !== shown?.request) setShown({ request, parts: dialogParts(request) });

  const close = useCallback(
    (closing: DialogRequest, then?: () => void) => {
      // A button or timer of a request that was already replaced must not close its successor.
      if (store.getState().app.dialog !== closing) return;
      dialogParts(closing).onDismiss?.();
      // onDismiss may itself have shown the next dialog; leave that one up.
      if (store.getState().app.dialog === closing) dispatch(setDialog(null));
      forgetDialog(closing);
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

  const card =
    request && request !== shown?.request ? { request, parts: dialogParts(request) } : shown;
  return (
    <SlideModal
      testID="dialog.modal"
      accessibilityLabel={card ? dialogName(card.request) : undefined}
      visible={request !== null}
      exit="up"
      onBackButtonPress={() => {
        if (request) close(request);
      }}
      onHidden={() => setShown(null)}
      style={modalStyles.modal}
    >
      {card ? (
        <DialogCard
          request={card.request}
          parts={card.parts}
          onClose={(then) => request && close(request, then)}
        />
      ) : null}
    </SlideModal>
  );
}

/** What a screen reader calls a dialog: its title, else its message. */
export function dialogName(request: DialogRequest): string {
  return request.title || request.message || t('button_confirm') || t('dialog_label');
}

interface DialogCardProps {
  request: DialogRequest;
  /** Its actions and views from the dialog registry. */
  parts?: DialogParts;
  onClose: (then?: () => void) => void;
}

export function DialogCard({ request, parts = {}, onClose }: DialogCardProps) {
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
        {parts.icon || request.icon ? (
          <View testID="dialog.icon">
            {request.icon === OFFLINE_ICON ? <NoInternetIcon type="dialog" /> : parts.icon}
          </View>
        ) : null}
        {request.title ? (
          <Text testID="dialog.title" {...heading(2)} style={modalStyles.title}>
            {request.title}
          </Text>
        ) : null}
        {parts.messageComponent ?? null}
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
                // Both fill the row's height: a label that wraps makes neither taller alone.
                style={{ backgroundColor: colors.COLOR_BACKGROUND_WHITE, flexGrow: 1 }}
                onPress={() => onClose(parts.onNegative)}
              >
                {request.negativeButton?.text ?? t('button_cancel')}
              </TextButton>
            </View>
          ) : null}
          {request.usePositiveButton ? (
            <View style={{ flex: 1 }}>
              <TextButton
                testID="dialog.positive"
                style={{ flexGrow: 1 }}
                onPress={() => onClose(parts.onPositive)}
              >
                {request.positiveButton?.text ?? t('button_confirm')}
              </TextButton>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
