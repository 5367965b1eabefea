import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { onPortalLink, returnPortalLink, takePortalLink } from '../services/portalLinks';
import type { RootStackParamList } from './routes';

/**
 * The link into the portal that this portal was opened for, if any: a fresh portal is handed the
 * waiting link by its route (useScreenReplacement's openPortal).
 */
export function usePortalStartLink(): string | null {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebViewExample'>>();
  return params?.startUrl ?? null;
}

export type PortalLink = {
  /**
   * A page has finished: returns what to call once the probe after it has found the phone
   * online, which counts the link that page belongs to, if any, as opened.
   */
  pageFinished: () => () => void;
  /** Before this portal gives way: the link it has not opened waits for the next portal. */
  giveBack: () => void;
};

/**
 * The life of a link into the portal in one portal: the link it opens (`startLink`, or one that
 * arrives while it is on screen, loaded with `load`), opened once a page has finished after it
 * and the probe after that page found the phone online; should the portal give way before, the
 * link waits for the next one. A link that arrives while the portal is open loads in its web
 * view; so does one that arrived after the screen before took the waiting link, before this
 * one listened.
 */
export function usePortalLink(startLink: string | null, isCurrent: () => boolean, load: (url: string) => void): PortalLink {
  const unopenedLink = useRef(startLink);

  useEffect(() => {
    const loadWaitingLink = () => {
      if (!isCurrent()) return;
      const link = takePortalLink();
      if (link === null) return;
      unopenedLink.current = link;
      load(link);
    };
    const stop = onPortalLink(loadWaitingLink);
    loadWaitingLink();
    return stop;
  }, [isCurrent, load]);

  const pageFinished = useCallback(() => {
    const linkOfPage = unopenedLink.current;
    return () => {
      // A newer link arrived meanwhile: its own page has yet to finish.
      if (unopenedLink.current === linkOfPage) unopenedLink.current = null;
    };
  }, []);

  const giveBack = useCallback(() => {
    if (isCurrent() && unopenedLink.current !== null) returnPortalLink(unopenedLink.current);
  }, [isCurrent]);

  return useMemo(() => ({ pageFinished, giveBack }), [pageFinished, giveBack]);
}
