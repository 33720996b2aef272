import * as Notifications from 'expo-notifications';

/** Foreground presentation rule: every notification shows, sounds, banners, lists and badges. */
export const handleNotification = async (): Promise<Notifications.NotificationBehavior> => ({
  shouldShowAlert: true,
  shouldPlaySound: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldSetBadge: true,
});

export const LEADS_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Leads Notifications',
  importance: Notifications.AndroidImportance.HIGH,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#CB0C9F',
  lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
};

/** Installs the foreground rule and creates the channel "leads" without waiting for it. */
export function installNotificationRules() {
  Notifications.setNotificationHandler({ handleNotification });
  Promise.resolve()
    .then(() => Notifications.setNotificationChannelAsync('leads', LEADS_CHANNEL))
    .catch((error) => console.error('Failed to create the notification channel:', error));
}

export type NotificationResponse = Notifications.NotificationResponse;

/** The tap that started this run of the app, if any. */
export function getLastNotificationResponse(): Promise<NotificationResponse | null> {
  return Notifications.getLastNotificationResponseAsync();
}

export function addNotificationResponseListener(listener: (response: NotificationResponse) => void) {
  return Notifications.addNotificationResponseReceivedListener(listener);
}

/** The lead a notification is about, or null. */
export function inquiryIdOf(response: NotificationResponse | null | undefined): string | number | null {
  const id = (response?.notification?.request?.content?.data as { inquiry_id?: unknown } | undefined)?.inquiry_id;
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}
