// Memory storage that copies records in and out, as local storage would.

import type { StoredValue } from '../ports';

export class FakeStorage {
  readonly data = new Map<string, StoredValue>();
  get(key: string): StoredValue {
    return this.data.has(key) ? this.data.get(key)! : '';
  }
  set(key: string, value: StoredValue): void {
    // stored values survive as copies, as real storage serialises them
    this.data.set(
      key,
      value !== null && typeof value === 'object' ? JSON.parse(JSON.stringify(value)) : value,
    );
  }
  remove(key: string): void {
    this.data.delete(key);
  }
}
