// The browser build has no push channel and no launch notification; the rules are no-ops there.
export type NotificationResponse = {
  /**
   * Each level is optional, so inquiryIdOf has to chain down to the data.
   */
  notification?: { request?: { content?: { data?: Record<string, unknown> } } };
};

export const handleNotification = async () => ({
  shouldShowAlert: true,
  shouldPlaySound: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldSetBadge: true,
});

export function installNotificationRules() {}

export async function getLastNotificationResponse(): Promise<NotificationResponse | null> {
  // Same answer as a native start without a tap, so callers need no browser branch.
  return null;
}

export function addNotificationResponseListener(_listener: (response: NotificationResponse) => void) {
  // Callers can still call remove() when cleaning up.
  return { remove() {} };
}

export function inquiryIdOf(response: NotificationResponse | null | undefined): string | number | null {
  const id = response?.notification?.request?.content?.data?.inquiry_id;
  if (typeof id === 'number') return id;
  // A numeric 0 passes above, so test the result against null.
  if (typeof id === 'string' && id !== '') return id;
  return null;
}
