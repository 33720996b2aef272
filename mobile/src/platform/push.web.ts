import type { PushPlatform } from './pushTypes';

export type { PushPlatform } from './pushTypes';

// The browser build has no push service: it never registers and never hears of a notification.
const denied = async () => ({ status: 'denied' });
const nothing = () => () => {};

export function pushProjectId(): string {
  return '';
}

export const pushPlatform: PushPlatform = {
  isSupported: () => false,
  projectId: pushProjectId,
  getPermission: denied,
  requestPermission: denied,
  getPushToken: async () => {
    throw new Error('Push notifications are not available in the browser');
  },
  onTokenChange: nothing,
  onNotificationReceived: nothing,
};

export default pushPlatform;
