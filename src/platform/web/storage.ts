// Local storage with JSON values; a key never written reads as "".

import type { Platform, StoredValue } from '../ports';

export function storage(): Platform['storage'] {
  return {
    get(key) {
      const raw = window.localStorage.getItem(key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as StoredValue;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      window.localStorage.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      window.localStorage.removeItem(key);
    },
  };
}
