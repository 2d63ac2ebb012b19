/*
 * Serves typed preferences from a map in memory, backed by a plain key-value store and a secure
 * one. The typed getters and savers go through one shared read, which checks the type, and one
 * shared write, which picks the backing store. Loading must finish before the instance is
 * requested. A write changes the map first and then joins a promise chain that persists one write
 * at a time.
 */
import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';

type Value = string | number | boolean | string[];

/**
 * Loading picks out the keys that start with this and strips it, so "id" is stored as "pref:id".
 */
const PREFIX = 'pref:';
/** Keys kept in the platform's secure storage instead of the plain store. */
const SECRET_KEYS = new Set(['token']);

/**
 * The preference store: loaded whole into memory by `init`, read synchronously,
 * written through to storage in the background.
 */
export class SharedPreferencesUtils {
  private static instance: SharedPreferencesUtils | undefined;
  private readonly values = new Map<string, Value>();
  /**
   * Tail of the write queue. It never rejects, because each failure is caught in write, so later
   * writes still run.
   */
  private pending: Promise<void> = Promise.resolve();

  static getInstance(): SharedPreferencesUtils {
    if (!SharedPreferencesUtils.instance) {
      throw new Error('SharedPreferencesUtils.init must complete before the store is read');
    }
    return SharedPreferencesUtils.instance;
  }

  static async init(): Promise<void> {
    // Filled completely before it is published on the last line, so getInstance can't return a
    // half-loaded store.
    const store = new SharedPreferencesUtils();
    const keys = (await keyValueStore.keys()).filter((k) => k.startsWith(PREFIX));
    for (const [key, raw] of await keyValueStore.getMany(keys)) {
      if (raw === null) continue;
      try {
        store.values.set(key.slice(PREFIX.length), JSON.parse(raw) as Value);
      } catch {
        // A damaged entry reads as absent rather than stopping the app.
      }
    }
    // Runs after the plain entries, so a secret replaces a plain entry of the same name; it is
    // kept as raw text, not JSON.
    for (const key of SECRET_KEYS) {
      const secret = await secureStore.get(key);
      if (secret !== null) store.values.set(key, secret);
    }
    SharedPreferencesUtils.instance = store;
  }

  /** Resolves when every write started so far has been persisted (tests, shutdown). */
  flush(): Promise<void> {
    return this.pending;
  }

  private read(key: string, type: 'string' | 'number' | 'boolean' | 'list'): Value | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    // typeof reports "object" for an array, so lists need their own name.
    const actual = Array.isArray(v) ? 'list' : typeof v;
    if (actual !== type)
      throw new TypeError(`preference "${key}" holds a ${actual}, not a ${type}`);
    return v;
  }

  private write(key: string, value: Value | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const persist = async () => {
      if (SECRET_KEYS.has(key)) {
        if (value === undefined) await secureStore.remove(key);
        else await secureStore.set(key, String(value));
      } else if (value === undefined) await keyValueStore.remove(PREFIX + key);
      else await keyValueStore.set(PREFIX + key, JSON.stringify(value));
    };
    // Writes persist in order; a failed write is not reported to the caller.
    this.pending = this.pending.then(persist).catch((e: unknown) => {
      console.log(`preference write failed: ${String(e)}`);
    });
    // Also resolves when persisting failed; the map then still holds the new value.
    return this.pending;
  }

  saveString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  getString(key: string): string {
    return (this.read(key, 'string') as string | undefined) ?? '';
  }
  saveBoolean(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  getBoolean(key: string, defValue = true): boolean {
    return (this.read(key, 'boolean') as boolean | undefined) ?? defValue;
  }
  saveInt(key: string, value: number): Promise<void> {
    // Cuts toward zero: 3.9 is stored as 3, -3.9 as -3.
    return this.write(key, Math.trunc(value));
  }
  getInt(key: string): number {
    return (this.read(key, 'number') as number | undefined) ?? 0;
  }
  saveStringList(key: string, value: string[]): Promise<void> {
    // Copied here and again on reading, so a caller changing its array can't alter the stored
    // list.
    return this.write(key, [...value]);
  }
  getStringList(key: string): string[] | null {
    const v = this.read(key, 'list') as string[] | undefined;
    return v ? [...v] : null;
  }
  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }
}
