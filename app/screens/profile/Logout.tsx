import { useCallback } from 'react';

import { Localize } from '@/foundation/localize';
import { QueueTexts } from '@/foundation/queueTexts';
import { setDialog, useAppDispatch, type DialogOptions } from '@/store';

import { SignOutGlyph } from '@/shell/drawings/profileGlyphs';
import { SettingRow } from './SettingRow';

/** The second question of a sign-out with confirmations still waiting to be sent. */
export function signOutWithQueueDialog(count: number, onConfirmed: () => void): DialogOptions {
  return {
    title: Localize.formatString(QueueTexts.en.signout_queue_title, count),
    message: `${QueueTexts.en.signout_queue_message}\n${Localize.formatString(
      QueueTexts.en.confirm_message_signout_queue,
      count,
    )}`,
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: Localize.en.button_cancel },
    positiveButton: { text: QueueTexts.en.button_signout_anyway, onPress: onConfirmed },
  };
}

export function Logout({ onConfirmed }: { onConfirmed: () => void }) {
  const dispatch = useAppDispatch();
  const handleLogout = useCallback(() => {
    dispatch(
      setDialog({
        title: Localize.en.confirm_message_title_signout,
        message: Localize.en.confirm_message_signout,
        useNegativeButton: true,
        usePositiveButton: true,
        positiveButton: { onPress: onConfirmed },
      }),
    );
  }, [dispatch, onConfirmed]);
  return (
    <SettingRow
      testID="profile.signout"
      icon={<SignOutGlyph />}
      label={Localize.en.button_signout}
      onPress={handleLogout}
    />
  );
}
