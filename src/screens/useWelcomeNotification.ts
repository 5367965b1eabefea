import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '../log';
import { requestNotificationPermission } from '../services/notificationPermission';
import { initializeNotifications, showWelcomeNotification } from '../services/notifications';

/** Sets up notifications and the welcome channel; resolves once that has ended, failed or not. */
function _initializeNotifications(): Promise<void> {
  return initializeNotifications().catch((error: unknown) => logFailure('Setting up notifications', error));
}

function _showNotification(): void {
  showWelcomeNotification().catch((error: unknown) => logFailure('Posting the welcome notification', error));
}

export type PortalWelcome = {
  /** What each finished page calls: posts the welcome the first time. */
  welcomeOnFirstPage: () => void;
  /**
   * True until this portal's permission request has its answer. Another permission request made
   * meanwhile (react-native-webview asks for location when a page asks for the position) would
   * take the answer from it: React Native keeps one listener for the activity.
   */
  permissionPending: boolean;
};

/**
 * The portal's welcome. When the portal opens, sets up notifications and the welcome channel,
 * then asks for the permission; the first finished page posts the welcome.
 *
 * On Android 13+ the permission dialog waits for the member, and a notification posted before
 * they tap Allow is dropped without a word. So the welcome waits for this portal's request to
 * have its answer, whatever the answer is; where the request has already answered (at once, on
 * Android 7–12, or the permission already granted), it goes out at the first page. It is posted
 * even if the portal has given way to the error screen meanwhile. The portal itself never waits.
 */
export function useWelcomeNotification(): PortalWelcome {
  const _notificationShown = useRef(false);
  const permissionAnswered = useRef<Promise<boolean>>(Promise.resolve(false));
  const [permissionPending, setPermissionPending] = useState(true);

  useEffect(() => {
    let mounted = true;
    permissionAnswered.current = _initializeNotifications().then(requestNotificationPermission);
    void permissionAnswered.current.then(() => {
      if (mounted) setPermissionPending(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const welcomeOnFirstPage = useCallback(() => {
    if (_notificationShown.current) return;
    _notificationShown.current = true;
    void permissionAnswered.current.then(_showNotification);
  }, []);

  return { welcomeOnFirstPage, permissionPending };
}
