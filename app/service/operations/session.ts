import {
  API_CHECK_USER_ROLE,
  API_LOGIN,
  API_LOGOUT,
  API_PERMISSION_PAGES,
  API_PROFILE,
  API_REFRESH_TOKEN,
  API_SEND_OTP,
  API_UPDATE_FCM_TOKEN,
  API_VERIFY_OTP,
} from '@/foundation/constants';
import { localStorage } from '@/foundation/storage';

import type {
  OtpTicket,
  PermissionPages,
  RoleCheck,
  TokenGrant,
  UserProfile,
} from '@/types/records';
import { member, readAnswer, readOptional, send, type PathValue } from './request';

// An unreadable token counts as none, like in the request step of the client.
async function hasStoredToken(): Promise<boolean> {
  try {
    return !!(await localStorage.getToken());
  } catch {
    return false;
  }
}

export async function fetchProfile(): Promise<UserProfile | undefined> {
  const body = await send({ method: 'get', template: API_PROFILE });
  return readOptional('profile', (s) => s.userProfileSchema, member(body, 'data'));
}

export async function sendOtp(phone: string, dialCode: string): Promise<OtpTicket> {
  const body = await send({
    method: 'post',
    template: API_SEND_OTP,
    body: { tel: phone, country_code: dialCode.replace(/^\+/, '') },
  });
  return readAnswer('sendOtp', (s) => s.otpTicketSchema, body);
}

/** The phone number is part of the signature for the callers' sake; the service reads `ref`. */
export async function loginViaOTP(
  _phone: string,
  code: string,
  ref: string,
): Promise<TokenGrant | undefined> {
  const body = await send({ method: 'post', template: API_VERIFY_OTP, body: { otp: code, ref } });
  return readOptional('loginViaOTP', (s) => s.tokenGrantSchema, member(body, 'data'));
}

export async function refreshToken(): Promise<TokenGrant | undefined> {
  if (!(await hasStoredToken())) return undefined;
  const body = await send({ method: 'post', template: API_REFRESH_TOKEN, body: {} });
  return readOptional('refreshToken', (s) => s.tokenGrantSchema, body);
}

export async function pushFcmToken(token: string): Promise<unknown> {
  if (!(await hasStoredToken())) return undefined;
  const body = await send({
    method: 'post',
    template: API_UPDATE_FCM_TOKEN,
    body: { fcm_token: token },
  });
  return member(body, 'data');
}

/**
 * Signing out goes on whatever the service says, so this never fails. Given the token being
 * ended, the request carries it even when the device has already removed it.
 */
export async function logout(token?: string | null): Promise<void> {
  try {
    const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
    await send({ method: 'post', template: API_LOGOUT, body: {}, headers });
  } catch {
    // Offline, an error answer or no answer: all end the same way.
  }
}

export async function login(username: string, password: string): Promise<unknown> {
  return member(
    await send({ method: 'post', template: API_LOGIN, body: { username, password } }),
    'data',
  );
}

export async function checkUserRole(phone: string): Promise<RoleCheck> {
  const body = await send({ method: 'get', template: API_CHECK_USER_ROLE, values: [phone] });
  return readAnswer('checkUserRole', (s) => s.roleCheckSchema, body);
}

export async function fetchPermissionPages(
  owner: PathValue,
  name: PathValue,
): Promise<PermissionPages> {
  const body = await send({ method: 'get', template: API_PERMISSION_PAGES, values: [owner, name] });
  return readAnswer('permissionPages', (s) => s.permissionPagesSchema, body);
}
