/*
 * Checks the split between the two stores by writing through `storage` and then reading
 * AsyncStorage and SecureStore directly, and checks full and partial clearing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SESSION_KEYS, storage } from './storage';

// Both stores outlive a single test, so each test starts by emptying them.
beforeEach(() => storage.clear());

it('keeps the sign-in token out of the plain key-value store', async () => {
  await storage.multiSet([
    ['authToken', 'tok'],
    ['companyId', 'C1'],
  ]);
  expect(await AsyncStorage.getItem('authToken')).toBeNull();
  expect(await SecureStore.getItemAsync('authToken')).toBe('tok');
  expect(await storage.multiGet(['isDark', 'authToken', 'companyId'])).toEqual([
    ['isDark', null],
    ['authToken', 'tok'],
    ['companyId', 'C1'],
  ]);
});

it('clear empties both stores, or all but the kept keys', async () => {
  // Five session keys and three others: the partial clear has to drop exactly `isDark`, `locale`
  // and `notificationsEnabled`.
  const all = [
    ['authToken', 't'],
    ['companyId', 'c'],
    ['userId', 'u'],
    ['username', 'n'],
    ['role', 'r'],
    ['isDark', 'true'],
    ['locale', 'hi'],
    ['notificationsEnabled', 'false'],
  ] as const;
  await storage.multiSet(all);
  await storage.clear({ keep: SESSION_KEYS });
  const kept = await storage.multiGet(all.map(([key]) => key));
  // Both sides are sorted because only membership matters here, not order.
  expect(kept.filter(([, value]) => value !== null).map(([key]) => key).sort()).toEqual([...SESSION_KEYS].sort());

  await storage.clear();
  expect((await storage.multiGet(all.map(([key]) => key))).every(([, value]) => value === null)).toBe(true);
});
