import { useCallback, useEffect, useRef, useState } from 'react';

import { apiFetch } from '../../api/client';
import { pushPlatform } from '../../platform/push';
import { storage } from '../../platform/storage';

export type PushResult = { success: true; data?: unknown } | { success: false; error: string };

export interface MobilePushNotifications {
  /** Whether this run can receive pushes (a physical phone); false until the instance has shown. */
  isSupported: boolean;
  /** The last answer of the permission system, once this instance asked. */
  permissionStatus: { status: string } | null;
  /** The device push token this instance registered. */
  pushToken: string | null;
  register: () => Promise<PushResult>;
  unregister: () => Promise<PushResult>;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const messageOf = (error: unknown) => (error as { message?: string } | null)?.message || 'Unknown error';

function subscribe(token: string, authToken: string) {
  return apiFetch(
    '/api/subscribe-mobile-push',
    { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ token, platform: 'android', type: 'expo' }) },
    authToken,
  );
}

/**
 * Tells the server to stop sending pushes to a device token: the given one, else the one stored on the device.
 * Resolves to false when there was no token to unsubscribe.
 */
export async function unsubscribePushToken(authToken: string, token?: string | null): Promise<boolean> {
  const held = token ?? (await storage.getItem('pushToken'));
  if (!held) return false;
  await apiFetch(
    '/api/unsubscribe-mobile-push',
    { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ token: held }) },
    authToken,
  );
  await storage.removeItem('pushToken');
  return true;
}

/**
 * Registers the device for push notifications while a sign-in token is held, unless the user switched them
 * off; follows token changes of the push service. Each caller holds its own instance.
 */
export function useMobilePushNotifications(authToken: string | null | undefined): MobilePushNotifications {
  const [isSupported, setIsSupported] = useState(false);
  const [permissionStatus, setPermissionStatus] = useState<{ status: string } | null>(null);
  const [pushToken, setPushToken] = useState<string | null>(null);
  const heldToken = useRef<string | null>(null);
  // Bumped by unregister, so a registration still under way cannot switch pushes back on.
  const generation = useRef(0);

  useEffect(() => {
    setIsSupported(pushPlatform.isSupported());
  }, []);

  const register = useCallback(async (): Promise<PushResult> => {
    if (!isSupported || !authToken) return { success: false, error: 'Not supported or not authenticated' };
    const started = generation.current;
    try {
      let permission = await pushPlatform.getPermission();
      if (permission.status !== 'granted') permission = await pushPlatform.requestPermission();
      setPermissionStatus(permission);
      if (permission.status !== 'granted') {
        console.warn('❌ Push notification permission not granted');
        await storage.setItem('notificationsEnabled', 'false');
        return { success: false, error: 'Permission not granted' };
      }
      const token = await pushPlatform.getPushToken();
      if (generation.current !== started) return { success: false, error: 'Push notifications were switched off' };
      heldToken.current = token;
      setPushToken(token);
      await storage.setItem('pushToken', token);
      const response = await subscribe(token, authToken);
      const data = await response.json();
      if (generation.current !== started) return { success: false, error: 'Push notifications were switched off' };
      await storage.setItem('notificationsEnabled', 'true');
      return { success: true, data };
    } catch (error) {
      // A failed attempt leaves the user's choice alone; the next sign-in or start tries again.
      console.error('❌ Mobile push subscription error:', error);
      return { success: false, error: messageOf(error) };
    }
  }, [isSupported, authToken]);

  const unregister = useCallback(async (): Promise<PushResult> => {
    generation.current += 1;
    try {
      const token = heldToken.current ?? (await storage.getItem('pushToken'));
      if (token && authToken) await unsubscribePushToken(authToken, token);
      heldToken.current = null;
      setPushToken(null);
      await storage.setItem('notificationsEnabled', 'false');
      return { success: true };
    } catch (error) {
      console.error('❌ Mobile push unsubscribe error:', error);
      return { success: false, error: messageOf(error) };
    }
  }, [authToken]);

  useEffect(() => {
    if (!authToken || !isSupported) return undefined;
    let current = true;
    storage
      .getItem('notificationsEnabled')
      .then((enabled) => {
        if (current && enabled !== 'false') void register();
      })
      .catch((error) => console.error('❌ Mobile push subscription error:', error));
    return () => {
      current = false;
    };
  }, [authToken, isSupported, register]);

  useEffect(() => {
    if (!authToken || !isSupported) return undefined;
    return pushPlatform.onTokenChange(async (notice) => {
      const raw = typeof notice === 'string' ? notice : (notice as { data?: unknown } | null)?.data;
      if (raw == null || raw === '') return;
      const token = String(raw);
      try {
        if ((await storage.getItem('notificationsEnabled')) === 'false') return;
        await storage.setItem('pushToken', token);
        subscribe(token, authToken).catch((error) => console.error('Error sending updated token:', error));
      } catch (error) {
        console.error('Error sending updated token:', error);
      }
    });
  }, [authToken, isSupported]);

  return { isSupported, permissionStatus, pushToken, register, unregister };
}

export default useMobilePushNotifications;
