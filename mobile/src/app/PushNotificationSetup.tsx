import { useEffect } from 'react';

import { useData } from '../stores/DataContext';
import { useMobilePushNotifications } from './push/useMobilePushNotifications';
import { addNotificationResponseListener, inquiryIdOf } from './notifications';

/** Runs push registration and listens for taps on notifications while the app runs; renders nothing. */
export default function PushNotificationSetup() {
  const { authToken } = useData();
  useMobilePushNotifications(authToken);

  useEffect(() => {
    const subscription = addNotificationResponseListener((response) => {
      // A tap while the app runs opens nothing here; the notification centre opens the lead.
      inquiryIdOf(response);
    });
    return () => subscription.remove();
  }, []);

  return null;
}
