/**
 * The key-value preference store. Keys are kept exactly as given; values keep
 * their kind (text, integer or flag). In a browser the store is localStorage;
 * elsewhere (unit tests) it lives in memory.
 */
export interface PrefsStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryStore implements PrefsStore {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

const PREFIX = 'kiv.prefs.';

/** localStorage with our own key prefix, so nothing else on the origin collides. */
class BrowserStore implements PrefsStore {
  getItem(key: string): string | null {
    return localStorage.getItem(PREFIX + key);
  }
  setItem(key: string, value: string): void {
    localStorage.setItem(PREFIX + key, value);
  }
  removeItem(key: string): void {
    localStorage.removeItem(PREFIX + key);
  }
}

let store: PrefsStore | undefined;

export function prefsStore(): PrefsStore {
  if (!store) store = typeof localStorage !== 'undefined' ? new BrowserStore() : new MemoryStore();
  return store;
}

/** Tests swap in their own store. */
export function setPrefsStore(s: PrefsStore | undefined): void {
  store = s;
}

export function memoryPrefsStore(): PrefsStore {
  return new MemoryStore();
}
