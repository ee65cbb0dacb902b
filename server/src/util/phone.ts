import { badRequest } from './errors';

/**
 * Numbers are stored as dialled at home ("0812345678"). With the dial code given apart,
 * people also type them without the trunk zero ("812345678"); both name the same line.
 */
export function nationalNumber(tel: string, key = 'tel'): string {
  const digits = tel.trim().replace(/[\s-]/g, '');
  if (!/^\d{6,15}$/.test(digits)) throw badRequest(`"${key}" must be a phone number.`);
  return digits.startsWith('0') ? digits : `0${digits}`;
}
