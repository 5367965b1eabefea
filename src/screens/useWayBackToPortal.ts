import { useCallback, useEffect, useState } from 'react';

import { log } from '../log';
import { watchNetworkJoins } from '../services/networkState';
import { onPortalLink } from '../services/portalLinks';
import { checkConnection } from './checkConnection';
import { useScreenReplacement } from './useScreenReplacement';

export type WayBackToPortal = {
  /** Reload: probes; online brings a fresh portal, offline calls the screen's `whenOffline`. */
  _checkConnectionAndReload: () => void;
  /** While a check started by Reload (or a link) runs. */
  checking: boolean;
};

/**
 * The error screen's ways back to a fresh portal, each through the probe: Reload (each press its
 * own check), a link into the portal (a press of Reload that remembers where to go: the link
 * waits until a fresh portal opens, now or later), and the phone joining a network (one such
 * probe at a time, silent when offline). Only one fresh portal ever follows this screen.
 */
export function useWayBackToPortal(whenOffline: () => void): WayBackToPortal {
  const { isCurrent, openPortal } = useScreenReplacement();
  const [checksRunning, setChecksRunning] = useState(0);

  /**
   * Runs the probe; online brings a fresh portal (at the waiting link, if any) in this screen's
   * place: the stack only ever holds this one screen, so there is none above it to remove.
   */
  const probeAndReopen = useCallback(
    (offline?: () => void): Promise<void> =>
      checkConnection((outcome) => {
        if (!isCurrent()) return;
        if (outcome === 'offline') {
          offline?.();
          return;
        }
        openPortal();
      }),
    [isCurrent, openPortal],
  );

  const _checkConnectionAndReload = useCallback(() => {
    setChecksRunning((running) => running + 1);
    void probeAndReopen(whenOffline).finally(() => {
      if (isCurrent()) setChecksRunning((running) => running - 1);
    });
  }, [isCurrent, probeAndReopen, whenOffline]);

  useEffect(
    () =>
      onPortalLink(() => {
        if (isCurrent()) _checkConnectionAndReload();
      }),
    [isCurrent, _checkConnectionAndReload],
  );

  useEffect(() => {
    let probing = false;
    return watchNetworkJoins(() => {
      if (probing || !isCurrent()) return;
      probing = true;
      log('The phone joined a network; checking the connection.');
      void probeAndReopen().finally(() => {
        probing = false;
      });
    });
  }, [isCurrent, probeAndReopen]);

  return { _checkConnectionAndReload, checking: checksRunning > 0 };
}
