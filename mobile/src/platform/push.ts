/*
 * Connects push registration to Expo's notification modules: device check, permission, token and
 * listeners. The token request depends on the project identifier that pushProjectId finds, and
 * both listener methods turn Expo's subscription into a plain detach function the caller must
 * keep.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { PUSH_PROJECT_ID } from '../api/config';
import type { PushPlatform } from './pushTypes';

export type { PushPlatform } from './pushTypes';

/** The project identifier of the build configuration, else the build setting. */
export function pushProjectId(): string {
  const fromBuild = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId;
  // Using || rather than ?? lets an empty identifier pass on to the next source as well.
  return fromBuild || Constants.easConfig?.projectId || PUSH_PROJECT_ID;
}

export const pushPlatform: PushPlatform = {
  isSupported: () => Device.isDevice === true,
  projectId: pushProjectId,
  getPermission: () => Notifications.getPermissionsAsync(),
  requestPermission: () => Notifications.requestPermissionsAsync(),
  async getPushToken() {
    const projectId = pushProjectId();
    // An empty identifier is not sent; the call then gets no options at all.
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token.data;
  },
  onTokenChange(listener) {
    const subscription = Notifications.addPushTokenListener(listener);
    return () => subscription.remove();
  },
  onNotificationReceived(listener) {
    // The wrapper drops the notification itself, so listeners learn only that one arrived.
    const subscription = Notifications.addNotificationReceivedListener(() => listener());
    return () => subscription.remove();
  },
};

export default pushPlatform;
