import { ports } from '@/platform';

/** Where the PIN pad keeps its own count of wrong PINs across restarts. */
export const PAD_ATTEMPTS_KEY = 'pinAttemptsRNPin';

async function read(): Promise<number> {
  const text = await ports().keyValue.getItem(PAD_ATTEMPTS_KEY);
  const count = text === null ? 0 : parseInt(text, 10);
  // A damaged count starts again rather than locking anyone out.
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export const padAttempts = {
  read,
  /** Adds one wrong PIN and yields the new count. */
  async add(): Promise<number> {
    const count = (await read()) + 1;
    await ports().keyValue.setItem(PAD_ATTEMPTS_KEY, String(count));
    return count;
  },
  clear: () => ports().keyValue.removeItem(PAD_ATTEMPTS_KEY),
};
