import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { apiFetch } from '../../api/client';
import { pushPlatform } from '../../platform/push';
import { storage } from '../../platform/storage';

/** One in-app notification as `GET /api/notifications` answers it. */
export interface NotificationItem {
  id: string | number;
  title: string;
  message: string;
  details?: { name?: string; phone?: string } | null;
  created_at: string;
  read: boolean;
  inquiry_id?: string | number | null;
}

export const POLL_INTERVAL_MS = 30000;

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

async function readJson(response: Response): Promise<any> {
  return response.json();
}

/**
 * The notification list of one header: refreshes on demand, polls every 30 s while a sign-in token is held and
 * notifications are wanted, and also on return to the foreground and on every push received while open.
 */
export function useNotificationCenter(authToken: string | null | undefined) {
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  const [wanted, setWanted] = useState(true);
  // Polling waits for the first read of the stored choice, so a switched-off header never polls.
  const [choiceRead, setChoiceRead] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Re-reads whether notifications are wanted; nothing stored keeps the current value. */
  const readWanted = useCallback(() => {
    storage
      .getItem('notificationsEnabled')
      .then((value) => {
        if (value != null && alive.current) setWanted(value === 'true');
      })
      .catch(() => {})
      .finally(() => {
        if (alive.current) setChoiceRead(true);
      });
  }, []);

  const refresh = useCallback(
    async (signal?: AbortSignal) => {
      if (!authToken) return;
      try {
        const response = await apiFetch('/api/notifications?limit=20', { signal }, authToken);
        const data = await readJson(response);
        if (data?.success === true && alive.current && !signal?.aborted) {
          setNotifications(Array.isArray(data.notifications) ? data.notifications : []);
          setUnreadCount(Math.max(0, Number(data.unread_count) || 0));
        }
      } catch {
        // The list and badge keep their values until a later refresh answers.
      }
    },
    [authToken],
  );

  useEffect(() => {
    if (!authToken || !wanted || !choiceRead) return undefined;
    const first = new AbortController();
    void refresh(first.signal);
    const timer = setInterval(() => void refresh(), POLL_INTERVAL_MS);

    let previous: AppStateStatus = AppState.currentState;
    const handleAppStateChange = (next: AppStateStatus) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active') void refresh();
      previous = next;
    };
    const appState = AppState.addEventListener('change', handleAppStateChange);
    const detachReceived = pushPlatform.onNotificationReceived(() => void refresh());

    return () => {
      clearInterval(timer);
      first.abort();
      appState.remove();
      detachReceived();
    };
  }, [authToken, wanted, choiceRead, refresh]);

  const markAllRead = useCallback(async () => {
    if (!authToken) return;
    try {
      const response = await apiFetch('/api/mark-notifications-read', { method: 'PUT' }, authToken);
      const data = await readJson(response);
      if (data?.success === true && alive.current) {
        setNotifications((list) => list.map((item) => ({ ...item, read: true })));
        setUnreadCount(0);
      }
    } catch (error) {
      if (!isAbort(error)) console.error('Error marking notifications as read:', error);
    }
  }, [authToken]);

  /** Marks one row read at once and tells the server without waiting; its failure is ignored. */
  const markOneRead = useCallback(
    (item: NotificationItem) => {
      if (item.read) return;
      setNotifications((list) => list.map((row) => (row.id === item.id ? { ...row, read: true } : row)));
      setUnreadCount((count) => Math.max(0, count - 1));
      if (!authToken) return;
      apiFetch(
        '/api/mark-notifications-read',
        { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ids: [item.id] }) },
        authToken,
      ).catch(() => {});
    },
    [authToken],
  );

  const deleteOne = useCallback(
    async (item: NotificationItem) => {
      if (!authToken) return;
      try {
        const response = await apiFetch(
          `/api/notifications/${encodeURIComponent(String(item.id))}`,
          { method: 'DELETE' },
          authToken,
        );
        const data = await readJson(response);
        if (data?.success === true && alive.current) {
          setNotifications((list) => list.filter((row) => row.id !== item.id));
          if (!item.read) setUnreadCount((count) => Math.max(0, count - 1));
        }
      } catch (error) {
        if (!isAbort(error)) console.error('Error deleting notification:', error);
      }
    },
    [authToken],
  );

  /** Deletes every notification; resolves to true when the server did. */
  const clearAll = useCallback(async (): Promise<boolean> => {
    if (!authToken) return false;
    try {
      const response = await apiFetch('/api/notifications', { method: 'DELETE' }, authToken);
      const data = await readJson(response);
      if (data?.success === true && alive.current) {
        setNotifications([]);
        setUnreadCount(0);
        return true;
      }
    } catch (error) {
      if (!isAbort(error)) console.error('Error clearing notifications:', error);
    }
    return false;
  }, [authToken]);

  return { notifications, unreadCount, wanted, readWanted, refresh, markAllRead, markOneRead, deleteOne, clearAll };
}
