import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';
import { debugPrint, devPrint } from './log_utils';

type PreferenceType = 'int' | 'string' | 'boolean' | 'stringList';

/**
 * Every key of the store, with its type and the value read when it is absent. A stored value of
 * another type reads as absent too: it is never handed to a caller.
 */
export const PREFERENCES = {
  id: { type: 'int', absent: 0 },
  token: { type: 'string', absent: '' },
  nickname: { type: 'string', absent: '' },
  avatar: { type: 'string', absent: '' },
  mobile: { type: 'string', absent: '' },
  searchHistory: { type: 'stringList', absent: null },
  showProtocolDialog: { type: 'boolean', absent: true },
  isDebug: { type: 'boolean', absent: false },
  LandingMode: { type: 'boolean', absent: false },
  // The payment sandbox's switches (browser and test builds).
  'paymentSandbox.wechatInstalled': { type: 'boolean', absent: true },
  'paymentSandbox.alipayInstalled': { type: 'boolean', absent: true },
} as const satisfies Record<string, { type: PreferenceType; absent: unknown }>;

export type PreferenceKey = keyof typeof PREFERENCES;
/** The keys that hold a value of the given type. */
export type KeyOf<T extends PreferenceType> = {
  [K in PreferenceKey]: (typeof PREFERENCES)[K]['type'] extends T ? K : never;
}[PreferenceKey];

type Stored = number | string | boolean | string[];

const PREFIX = 'pref:';
/** Keys kept in the platform's secure storage instead of the plain store. */
const SECRET_KEYS: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(['token']);

function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.prototype.hasOwnProperty.call(PREFERENCES, key);
}

function hasType(value: unknown, type: PreferenceType): boolean {
  switch (type) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

/**
 * The preference store: loaded whole into memory by `init`, read synchronously,
 * written through to storage in the background.
 */
export class SharedPreferencesUtils {
  private static instance: SharedPreferencesUtils | undefined;
  /** Only values of their key's type are kept here. */
  private readonly values = new Map<PreferenceKey, Stored>();
  private pending: Promise<void> = Promise.resolve();

  static getInstance(): SharedPreferencesUtils {
    if (!SharedPreferencesUtils.instance) {
      throw new Error('SharedPreferencesUtils.init must complete before the store is read');
    }
    return SharedPreferencesUtils.instance;
  }

  static async init(): Promise<void> {
    const store = new SharedPreferencesUtils();
    const keys = (await keyValueStore.keys()).filter((k) => k.startsWith(PREFIX));
    for (const [stored, raw] of await keyValueStore.getMany(keys)) {
      const key = stored.slice(PREFIX.length);
      if (raw === null || !isPreferenceKey(key)) continue;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        // A damaged entry reads as absent rather than stopping the app.
        continue;
      }
      store.load(key, value);
    }
    for (const key of SECRET_KEYS) {
      const secret = await secureStore.get(key);
      if (secret !== null) store.load(key, secret);
    }
    SharedPreferencesUtils.instance = store;
  }

  /** Keeps a stored value only when it has its key's type; any other reads as absent. */
  private load(key: PreferenceKey, value: unknown): void {
    const { type, absent } = PREFERENCES[key];
    if (hasType(value, type)) this.values.set(key, value as Stored);
    else
      devPrint(
        () =>
          `preference "${key}" holds a ${describe(value)}, not a ${type}: read as ${JSON.stringify(absent)}`,
      );
  }

  /** Resolves when every write started so far has been persisted (tests, shutdown). */
  flush(): Promise<void> {
    return this.pending;
  }

  private read(key: PreferenceKey): Stored | undefined {
    return this.values.get(key);
  }

  private write(key: PreferenceKey, value: Stored | undefined): Promise<void> {
    if (value !== undefined && !hasType(value, PREFERENCES[key].type)) {
      // Only a caller outside the type checker gets here; the key keeps what it held.
      devPrint(
        () =>
          `preference "${key}" not saved: a ${describe(value)} is not a ${PREFERENCES[key].type}`,
      );
      return this.pending;
    }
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
      debugPrint(`preference write failed: ${String(e)}`);
    });
    return this.pending;
  }

  saveString(key: KeyOf<'string'>, value: string): Promise<void> {
    return this.write(key, value);
  }
  getString(key: KeyOf<'string'>): string {
    return (this.read(key) as string | undefined) ?? PREFERENCES[key].absent;
  }
  saveBoolean(key: KeyOf<'boolean'>, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  /** The stored boolean, or `defValue` (the key's own default unless given) when absent. */
  getBoolean(key: KeyOf<'boolean'>, defValue: boolean = PREFERENCES[key].absent): boolean {
    return (this.read(key) as boolean | undefined) ?? defValue;
  }
  saveInt(key: KeyOf<'int'>, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }
  getInt(key: KeyOf<'int'>): number {
    return (this.read(key) as number | undefined) ?? PREFERENCES[key].absent;
  }
  saveStringList(key: KeyOf<'stringList'>, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }
  getStringList(key: KeyOf<'stringList'>): string[] | null {
    const v = this.read(key) as string[] | undefined;
    return v ? [...v] : PREFERENCES[key].absent;
  }
  remove(key: PreferenceKey): Promise<void> {
    return this.write(key, undefined);
  }
}
