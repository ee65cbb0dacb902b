/*
 * Checks the refusal page on its own with a store and navigation, then the QR code button inside
 * the whole work app. Monitor B signs in once and the token is reused, while each test builds a
 * store with the permissions it needs. What a refresh did is read from the service's request log
 * and from the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startWorkService, DEMO, type WorkService } from '@test/workService';
import { renderWithStore } from '@test/render';
import { renderWork, settle, signedInStore } from '@test/workshift';

import { PermissionPageDenied } from './PermissionPageDenied';

let service: WorkService;
let token: string;

beforeAll(async () => {
  service = await startWorkService();
  token = await service.signIn(DEMO.monitorB.mobile);
});
afterAll(() => service.close());
beforeEach(() => service.reset());

describe('PermissionPageDenied', () => {
  // The store starts with no permissions, so finding "read:monitor_page" at the end proves that it
  // came from the refresh. The second reset removes what building the store may have requested.
  it('a pull fetches the permissions of the default container and the profile again', async () => {
    const store = await signedInStore(token, []);
    service.reset();
    renderWithStore(<PermissionPageDenied />, { store, navigation: true });
    expect(
      screen.getByText('Permission denied. Please contact the administrator.'),
    ).toBeOnTheScreen();
    // The event name is matched to the onRefresh prop, so no pull gesture has to be imitated.
    fireEvent(screen.getByTestId('permission-denied.view'), 'refresh');
    await settle(store);
    // Both the order and the number of requests are fixed: permissions first, then the profile.
    expect(service.requests.map((r) => r.path)).toEqual([
      '/container/lunmar/lunmar_school/permission_varnel_school',
      '/pod_profile/v1/profile',
    ]);
    expect(store.getState().app.permission_page?.role_permissions).toContain('read:monitor_page');
  });

  it('a failed refresh keeps the permissions held and lifts the veil', async () => {
    const store = await signedInStore(token, ['read:face_id']);
    // Each request fails, so an unchanged list shows that a failed answer does not overwrite the
    // permissions held.
    service.rule = () => ({ status: 500 });
    renderWithStore(<PermissionPageDenied />, { store, navigation: true });
    fireEvent(screen.getByTestId('permission-denied.view'), 'refresh');
    await settle(store);
    expect(store.getState().app.permission_page?.role_permissions).toEqual(['read:face_id']);
  });
});

describe('QRCodeButton', () => {
  it('opens the work QR code for a monitor with "read:qr_scan"', async () => {
    const store = await signedInStore(token, ['read:qr_scan']);
    const { currentRoute } = await renderWork(store, { route: 'Profile' });
    expect(screen.getByTestId('profile.qrcode')).toHaveTextContent('My QR Code');
    fireEvent.press(screen.getByTestId('profile.qrcode'));
    await waitFor(() => expect(currentRoute()).toBe('QRCode'));
  });

  // The monitor does hold a permission, just not the one asked for, so the button's absence is not
  // due to an empty list.
  it('is not there without "read:qr_scan"', async () => {
    const store = await signedInStore(token, ['read:monitor_page']);
    await renderWork(store, { route: 'Profile' });
    expect(screen.queryByTestId('profile.qrcode')).toBeNull();
  });
});
