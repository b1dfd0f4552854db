import type { KeyValueStore } from './types';

/** A key-value store that lives as long as the process or page. */
export class MemoryStore implements KeyValueStore {
  private readonly _values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this._values.delete(key);
  }
}
