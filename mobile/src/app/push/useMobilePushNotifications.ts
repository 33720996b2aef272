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

// App-wide, not per instance: a switch-off in any instance outranks every registration still under way.
let switchOffs = 0;
let switchingOff = 0;
const CANCELLED: PushResult = { success: false, error: 'Push notifications were switched off' };

export const NO_PROJECT_ID =
  'Push notifications need the Expo project id: build the app with EXPO_PUBLIC_PUSH_PROJECT_ID (or extra.eas.projectId) set.';
let projectIdReported = false;

/** Without a project id no push token can be had; said once in the log, and to every caller. */
function missingProjectId(): PushResult {
  if (!projectIdReported) {
    projectIdReported = true;
    console.warn(NO_PROJECT_ID);
  }
  return { success: false, error: NO_PROJECT_ID };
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

  useEffect(() => {
    setIsSupported(pushPlatform.isSupported());
  }, []);

  /** Registers unless a switch-off came after `started`; a subscription that lost that race is taken back. */
  const registerSince = useCallback(
    async (started: number): Promise<PushResult> => {
      if (!isSupported || !authToken) return { success: false, error: 'Not supported or not authenticated' };
      if (!pushPlatform.projectId()) return missingProjectId();
      const switchedOff = () => switchOffs !== started;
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
        if (switchedOff()) return CANCELLED;
        heldToken.current = token;
        setPushToken(token);
        await storage.setItem('pushToken', token);
        const response = await subscribe(token, authToken);
        const data = await response.json();
        if (switchedOff()) {
          // The switch-off may have reached the server before this subscription did.
          heldToken.current = null;
          setPushToken(null);
          await unsubscribePushToken(authToken, token);
          return CANCELLED;
        }
        await storage.setItem('notificationsEnabled', 'true');
        return { success: true, data };
      } catch (error) {
        // A failed attempt leaves the user's choice alone; the next sign-in or start tries again.
        console.error('❌ Mobile push subscription error:', error);
        return { success: false, error: messageOf(error) };
      }
    },
    [isSupported, authToken],
  );

  const register = useCallback(() => registerSince(switchOffs), [registerSince]);

  const unregister = useCallback(async (): Promise<PushResult> => {
    switchOffs += 1;
    switchingOff += 1;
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
    } finally {
      switchingOff -= 1;
    }
  }, [authToken]);

  useEffect(() => {
    if (!authToken || !isSupported) return undefined;
    let current = true;
    const started = switchOffs;
    storage
      .getItem('notificationsEnabled')
      .then((enabled) => {
        if (current && enabled !== 'false' && switchingOff === 0) void registerSince(started);
      })
      .catch((error) => console.error('❌ Mobile push subscription error:', error));
    return () => {
      current = false;
    };
  }, [authToken, isSupported, registerSince]);

  useEffect(() => {
    if (!authToken || !isSupported) return undefined;
    return pushPlatform.onTokenChange(async (notice) => {
      const raw = typeof notice === 'string' ? notice : (notice as { data?: unknown } | null)?.data;
      if (raw == null || raw === '') return;
      const token = String(raw);
      try {
        if (switchingOff > 0 || (await storage.getItem('notificationsEnabled')) === 'false') return;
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
