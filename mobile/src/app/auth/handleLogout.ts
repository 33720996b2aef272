import { apiFetch } from '../../api/client';
import { clearCachedPDFs } from '../../lists/pdf';
import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { unsubscribePushToken } from '../push/useMobilePushNotifications';

export interface LogoutDeps {
  authToken: string | null;
  /** Forgets token, user and company in memory and marks the app signed out; the stores then drop their lists. */
  clearSession: () => void;
  t: (key: string, options?: { defaultValue?: string }) => string;
}

export const LOGOUT_FAILED_TEXT = 'Could not sign out. Please check your connection and try again.';

/**
 * Signs out: stops pushes to this phone, ends the session on the server, then forgets the session in memory,
 * deletes the cached PDF files and empties device storage. When the server cannot be told, the user stays
 * signed in and sees an alert.
 * Resolves to whether the user is signed out.
 */
export async function handleLogout({ authToken, clearSession, t }: LogoutDeps): Promise<boolean> {
  const alertFailure = (error: unknown) => {
    console.error('Logout failed:', error);
    showAlert(t('common.error'), t('settings.logoutFailed', { defaultValue: LOGOUT_FAILED_TEXT }));
  };

  if (authToken) {
    try {
      await unsubscribePushToken(authToken);
    } catch (error) {
      // The server also drops the session's subscriptions when it ends the session.
      console.warn('Push unsubscribe before sign-out failed:', error);
    }
  }

  try {
    await apiFetch('/v1/logout', {}, authToken);
  } catch (error) {
    alertFailure(error);
    return false;
  }

  // The session is over on the server, so the app signs out even if the device cannot be emptied.
  clearSession();
  await clearCachedPDFs();
  try {
    await storage.clear();
  } catch (error) {
    alertFailure(error);
  }
  return true;
}
