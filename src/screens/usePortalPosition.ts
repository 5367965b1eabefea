import { useCallback, useEffect, useRef, useState } from 'react';

import { isPortalPage } from '../services/portalAddress';

/**
 * How long a navigation to another site keeps the position off with no page start after it:
 * Android reports a frame's navigations like the page's own, and no page start follows those.
 */
const frameNavigationMs = 1000;

export type PortalPosition = {
  /** The web view's geolocationEnabled. */
  geolocationEnabled: boolean;
  /** The navigation check let the web view load `url`. */
  letLoad: (url: string) => void;
  /** A page started or finished: the position follows the page on screen again. */
  pageReported: () => void;
};

/**
 * The position is for the portal's own pages (`page`, the page on screen): the library grants it
 * to any page that asks once the app holds the permission, and Chromium refuses a page's request
 * itself while it is off. It goes off as soon as another site's page is let load, before that
 * page's first script can ask (the page's start reaches the app only after a round trip), and
 * follows the page on screen again at the next page start or finish, or a second later if none
 * comes (the navigation was a frame's: a map or a chat in a portal page). Off too while the
 * notification dialog is up (`permissionPending`): a page's request would take the dialog's
 * answer from expo-notifications (React Native keeps one permission listener for the activity).
 */
export function usePortalPosition(page: string, permissionPending: boolean): PortalPosition {
  const [otherSiteLetLoad, setOtherSiteLetLoad] = useState(false);
  const frameTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dropFrameTimer = useCallback(() => {
    if (frameTimer.current !== null) clearTimeout(frameTimer.current);
    frameTimer.current = null;
  }, []);

  useEffect(() => dropFrameTimer, [dropFrameTimer]);

  const followPage = useCallback(() => {
    dropFrameTimer();
    setOtherSiteLetLoad(false);
  }, [dropFrameTimer]);

  const letLoad = useCallback(
    (url: string) => {
      if (isPortalPage(url)) return;
      dropFrameTimer();
      frameTimer.current = setTimeout(followPage, frameNavigationMs);
      setOtherSiteLetLoad(true);
    },
    [dropFrameTimer, followPage],
  );

  return {
    geolocationEnabled: isPortalPage(page) && !permissionPending && !otherSiteLetLoad,
    letLoad,
    pageReported: followPage,
  };
}
