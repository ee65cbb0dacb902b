import { localStorage } from '@/foundation/storage';
import { fakePorts } from '@test/fakes';

import { runNotificationCheck, type FrontScreen } from './notificationReadiness';

describe('the allow-notifications dialog and a PIN being chosen', () => {
  // Signed in, notifications refused: whether the dialog may cover what is in front.
  it.each<[string, FrontScreen, string | undefined, 'asked' | 'waiting-for-pin']>([
    ['the first PIN after a sign-in', { name: 'Pincode' }, undefined, 'waiting-for-pin'],
    [
      'a PIN opened to be chosen',
      { name: 'Pincode', pinMode: 'choose' },
      '135790',
      'waiting-for-pin',
    ],
    ['the PIN asked after a restart', { name: 'Pincode' }, '135790', 'asked'],
    ['the PIN asked over a screen', { name: 'Pincode', pinMode: 'enter' }, undefined, 'asked'],
    ['the tabs', { name: 'App' }, '135790', 'asked'],
    ['nothing known in front', {}, undefined, 'asked'],
  ])('over %s', async (_, front, passcode, outcome) => {
    fakePorts().notifications.status = 'denied';
    await localStorage.setToken('signed-in');
    await localStorage.setPasscode(passcode);
    const askToAllow = jest.fn();
    await expect(runNotificationCheck('check', askToAllow, {}, () => front)).resolves.toBe(outcome);
    expect(askToAllow).toHaveBeenCalledTimes(outcome === 'asked' ? 1 : 0);
  });

  it('holds nothing back once notifications are allowed', async () => {
    fakePorts().notifications.status = 'granted';
    await localStorage.setToken('signed-in');
    const onComplete = jest.fn();
    await expect(
      runNotificationCheck('check', jest.fn(), { onComplete }, () => ({ name: 'Pincode' })),
    ).resolves.toBe('granted');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
