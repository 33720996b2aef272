import * as SecureStore from 'expo-secure-store';

import { createDeviceStorage } from './storageCore';

export { SECURE_KEYS, SESSION_KEYS, STORAGE_KEYS, type DeviceStorage, type StorageKey } from './storageCore';

/** Device storage: the sign-in token in the platform's encrypted store, everything else in AsyncStorage. */
export const storage = createDeviceStorage({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});

export default storage;
