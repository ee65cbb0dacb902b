/*
 * Keeps strings in a map behind asynchronous calls, each of which first takes one queued failure,
 * if there is one, and rejects with it before touching the map. Calling `failNext` twice therefore
 * fails the next two operations, in queue order.
 */
import type { StoragePort } from '@/platform';

/** An in-memory store that behaves like the device stores; `failNext` makes one call fail. */
export class MemoryStorage implements StoragePort {
  readonly data = new Map<string, string>();
  private failures: Error[] = [];

  failNext(error = new Error('storage failure')): void {
    this.failures.push(error);
  }

  private check(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
}
