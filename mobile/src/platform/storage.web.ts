import { createDeviceStorage } from './storageCore';

export { SECURE_KEYS, SESSION_KEYS, STORAGE_KEYS, type DeviceStorage, type StorageKey } from './storageCore';

// The browser has no keystore: the token lives in the page's own local storage.
export const storage = createDeviceStorage({
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
});

export default storage;
