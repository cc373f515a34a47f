import { prefsStore } from '../platform/prefs_store';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

function readRaw(key: string): Stored | undefined {
  const raw = prefsStore().getItem(key);
  if (raw === null) return undefined;
  try {
    const v = JSON.parse(raw) as Stored;
    return v && typeof v === 'object' && 't' in v ? v : undefined;
  } catch {
    return undefined;
  }
}

function write(key: string, value: Stored): void {
  prefsStore().setItem(key, JSON.stringify(value));
}

/** Preferences that survive a restart: texts, integers and flags. */
export const Prefs = {
  async getString(key: string): Promise<string | undefined> {
    return Prefs.readString(key);
  },
  /** `getString` answered at once: the platform store is at hand (start-up reads the token so). */
  readString(key: string): string | undefined {
    const v = readRaw(key);
    return v?.t === 's' ? v.v : undefined;
  },
  async setString(key: string, value: string): Promise<void> {
    write(key, { t: 's', v: value });
  },
  async getInt(key: string): Promise<number | undefined> {
    const v = readRaw(key);
    return v?.t === 'i' ? v.v : undefined;
  },
  async setInt(key: string, value: number): Promise<void> {
    write(key, { t: 'i', v: Math.trunc(value) });
  },
  /** A flag; true when the key is absent. */
  async getBool(key: string): Promise<boolean> {
    const v = readRaw(key);
    return v?.t === 'b' ? v.v : true;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    write(key, { t: 'b', v: value });
  },
  async remove(key: string): Promise<void> {
    prefsStore().removeItem(key);
  },
};
