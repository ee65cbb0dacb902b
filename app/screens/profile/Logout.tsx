/*
 * Provides the sign-out row and the two questions that can come before a sign-out. Pressing the
 * row puts the first question in the store as a dialog; the sign-out itself is the caller's
 * onConfirmed.
 */
import { useCallback } from 'react';

import { t } from '@/foundation/localize';
import { setDialog, useAppDispatch, type DialogOptions } from '@/store';

import { SignOutGlyph } from '@/shell/drawings/profileGlyphs';
import { SettingRow } from './SettingRow';

/** The second question of a sign-out with confirmations still waiting to be sent. */
export function signOutWithQueueDialog(count: number, onConfirmed: () => void): DialogOptions {
  // The count fills both the title and the second line of the message, and onConfirmed hangs on
  // the positive button, so cancelling runs nothing.
  return {
    title: t('signout_queue_title', [count]),
    message: `${t('signout_queue_message')}\n${t('confirm_message_signout_queue', [count])}`,
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: t('button_cancel') },
    positiveButton: { text: t('button_signout_anyway'), onPress: onConfirmed },
  };
}

export function Logout({ onConfirmed }: { onConfirmed: () => void }) {
  const dispatch = useAppDispatch();
  // Pressing the row changes nothing but the dialog; onConfirmed waits for the positive button.
  const handleLogout = useCallback(() => {
    dispatch(
      setDialog({
        title: t('confirm_message_title_signout'),
        message: t('confirm_message_signout'),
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
      label={t('button_signout')}
      onPress={handleLogout}
    />
  );
}
