import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A fresh 24-hex id, the shape the operator's records use. */
export const newId = () => randomBytes(12).toString('hex');

/** Seeded ids are derived from a name so every fresh database has the same ids. */
export const seedId = (name: string) =>
  createHash('sha256').update(name).digest('hex').slice(0, 24);

/** Bearer tokens: 256 random bits; only their hash is stored. */
export const newToken = () => randomBytes(32).toString('base64url');
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export const newOtpCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const newOtpRef = () =>
  Array.from({ length: 6 }, () => LETTERS[randomInt(0, LETTERS.length)]).join('');
