/*
 * Builds one key-value interface over two stores: AsyncStorage and a secure backend that the
 * caller passes in. `SECURE_KEYS` alone decides the routing, so single and batch calls agree on
 * where a key lives. Batch calls split their keys by store, run both halves in parallel and merge
 * the results. Nothing is cached, so every read goes to the stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every device storage key the application uses. */
export const STORAGE_KEYS = {
  authToken: 'authToken',
  companyId: 'companyId',
  username: 'username',
  userId: 'userId',
  role: 'role',
  rememberMe: 'rememberMe',
  isDark: 'isDark',
  locale: 'locale',
  notificationsEnabled: 'notificationsEnabled',
  pushToken: 'pushToken',
} as const;

/**
 * Derived from the values of `STORAGE_KEYS`, so a new entry there is accepted by the whole
 * interface without a change here.
 */
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The keys of the signed-in session; clearing the cache keeps them. */
export const SESSION_KEYS: readonly StorageKey[] = ['authToken', 'companyId', 'userId', 'username', 'role'];

/** Keys held in encrypted storage rather than the plain key-value store. */
export const SECURE_KEYS: readonly StorageKey[] = ['authToken'];

/**
 * It can neither list nor clear its keys, so `clear` has to remove secure keys by name. `get`
 * gives null for an absent key.
 */
export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceStorage {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
  multiGet(keys: readonly StorageKey[]): Promise<[StorageKey, string | null][]>;
  multiSet(pairs: readonly (readonly [StorageKey, string])[]): Promise<void>;
  multiRemove(keys: readonly StorageKey[]): Promise<void>;
  /** Empties both stores; keys listed in `keep` survive. */
  clear(options?: { keep?: readonly StorageKey[] }): Promise<void>;
}

const isSecure = (key: string) => (SECURE_KEYS as readonly string[]).includes(key);

export function createDeviceStorage(secure: SecureBackend): DeviceStorage {
  const getItem = (key: StorageKey) => (isSecure(key) ? secure.get(key) : AsyncStorage.getItem(key));
  const setItem = (key: StorageKey, value: string) =>
    isSecure(key) ? secure.set(key, value) : AsyncStorage.setItem(key, value);
  const removeItem = (key: StorageKey) => (isSecure(key) ? secure.remove(key) : AsyncStorage.removeItem(key));

  return {
    getItem,
    setItem,
    removeItem,
    async multiGet(keys) {
      const plain = keys.filter((key) => !isSecure(key));
      const [plainPairs, securePairs] = await Promise.all([
        plain.length ? AsyncStorage.multiGet(plain) : Promise.resolve([] as readonly [string, string | null][]),
        Promise.all(keys.filter(isSecure).map(async (key) => [key, await secure.get(key)] as const)),
      ]);
      // The map restores the order asked for: `['isDark', 'authToken']` comes back in that order
      // although the plain pairs are merged first. A repeated key is answered each time, and a
      // missing one as null.
      const found = new Map<string, string | null>([...plainPairs, ...securePairs]);
      return keys.map((key) => [key, found.get(key) ?? null]);
    },
    async multiSet(pairs) {
      const plain = pairs.filter(([key]) => !isSecure(key));
      // Rejects on the first failure; a write already started in the other store is not rolled
      // back.
      await Promise.all([
        plain.length ? AsyncStorage.multiSet(plain as [string, string][]) : Promise.resolve(),
        ...pairs.filter(([key]) => isSecure(key)).map(([key, value]) => secure.set(key, value)),
      ]);
    },
    async multiRemove(keys) {
      const plain = keys.filter((key) => !isSecure(key));
      await Promise.all([
        plain.length ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
        ...keys.filter(isSecure).map((key) => secure.remove(key)),
      ]);
    },
    async clear(options) {
      const keep = new Set<string>(options?.keep ?? []);
      // The removals start here, before the plain keys are listed, and are awaited with the rest
      // below.
      const secureGone = SECURE_KEYS.filter((key) => !keep.has(key)).map((key) => secure.remove(key));
      if (keep.size === 0) {
        await Promise.all([AsyncStorage.clear(), ...secureGone]);
        return;
      }
      const all = await AsyncStorage.getAllKeys();
      // Works from the keys actually present, so unlisted ones go too. Secure keys are left to the
      // backend, even where both stores share the same browser storage and the listing includes
      // them.
      const doomed = all.filter((key) => !keep.has(key) && !isSecure(key));
      await Promise.all([doomed.length ? AsyncStorage.multiRemove(doomed) : Promise.resolve(), ...secureGone]);
    },
  };
}
