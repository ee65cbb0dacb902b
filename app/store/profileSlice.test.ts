/*
 * Drives the profile reducer directly, without a store, to check that storing a user also derives
 * isParent from the role, while storing a token touches neither.
 */
import type { UserProfile } from '@/types/records';

import { initialProfileState, profileSlice, setToken, setUser } from './profileSlice';

describe('profile slice', () => {
  it('starts as no parent and no user', () => {
    expect(initialProfileState).toEqual({ isParent: false });
  });

  // Only the exact text 'vehicle_attendance' yields false; 'Vehicle_Attendance', a missing role
  // and a null user all end up true.
  it.each<[string, UserProfile | null | undefined, boolean]>([
    ['a bus monitor', { _id: 'u1', role: 'vehicle_attendance' }, false],
    ['a parent', { _id: 'u2', role: 'parent' }, true],
    ['another role', { _id: 'u3', role: 'driver' }, true],
    ['the monitor role in other case', { _id: 'u4', role: 'Vehicle_Attendance' }, true],
    ['a profile without role', { _id: 'u5' }, true],
    ['nothing', undefined, true],
    ['null', null, true],
  ])('derives isParent for %s', (_name, user, isParent) => {
    const state = profileSlice.reducer(initialProfileState, setUser(user));
    expect(state.user).toBe(user);
    expect(state.isParent).toBe(isParent);
  });

  it('leaves isParent alone when the token changes', () => {
    const monitor = profileSlice.reducer(
      initialProfileState,
      setUser({ role: 'vehicle_attendance' }),
    );
    // Starting from a monitor matters: isParent is false here, so falling back to the initial
    // true-for-nobody rule would show.
    const signedOut = profileSlice.reducer(monitor, setToken(undefined));
    expect(signedOut.isParent).toBe(false);
    expect(signedOut.user).toBe(monitor.user);
  });
});
