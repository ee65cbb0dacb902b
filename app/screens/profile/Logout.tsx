import { useCallback } from 'react';

import { Localize } from '@/foundation/localize';
import { setDialog, useAppDispatch } from '@/store';

import { SignOutGlyph } from '@/shell/drawings/profileGlyphs';
import { SettingRow } from './SettingRow';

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
