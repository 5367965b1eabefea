import { useCallback, useMemo, useRef } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import type { ShouldStartLoadRequest, WebViewOpenWindow } from 'react-native-webview/lib/WebViewTypes';

/**
 * A navigation the web view asks the check about, as the app's patch of react-native-webview
 * sends it (RNCWebViewClient.shouldOverrideUrlLoading): with the member's tap, the frame, and
 * whether it is a server redirect. An unpatched library sends neither flag: no tap, then.
 */
export type PortalNavigationRequest = ShouldStartLoadRequest & {
  hasGesture?: boolean;
  isRedirect?: boolean;
};

/**
 * A navigation of a window the page opened, as the app's patch of react-native-webview sends it
 * (RNCWebChromeClient.onCreateWindow, WindowTaps): with whether the member's tap started it. An
 * unpatched library sends no flag: no tap, then.
 */
export type PortalOpenWindowEvent = NativeSyntheticEvent<WebViewOpenWindow & { hasGesture?: boolean }>;

export type NavigationTaps = {
  /** Whether the member's tap started `request`. */
  tapOf: (request: PortalNavigationRequest) => boolean;
  /** The check answered `request` (tapped as tapOf said): `mayLoad` true lets the web view load it. */
  checked: (request: PortalNavigationRequest, tapped: boolean, mayLoad: boolean) => void;
  /** A page started or finished in the web view: the navigation before it is over. */
  pageReported: () => void;
};

/**
 * How long a redirect keeps the tap of the tapped navigation it follows, from the tap: the phone's
 * browser lets a tapped navigation chain start another app for as long (Chromium's
 * components/external_intents, RedirectHandler.NAVIGATION_CHAIN_TIMEOUT_MILLIS).
 */
const redirectChainMs = 15_000;

/**
 * The member's taps in the portal's web view. Chromium marks a navigation that a tap started,
 * from the page or from a frame (hasGesture), and never a server redirect as the app's check
 * gets it (NavigationRequest::OnRequestRedirected: "Redirects are always not counted as from user
 * gesture"). The phone's browser treats a redirect chain as the one navigation the member
 * started, for 15 s from the tap, and so does the app: a redirect of the page's own navigation
 * keeps the tap of the tapped top-frame navigation the check let load, for 15 s from the tap and
 * not once that navigation has ended (a page started or finished, the load failed, or the chain
 * ended in a hand-out). A tapped download or a link answered 204 never starts a page: its tap
 * ends with the 15 s.
 */
export function useNavigationTaps(): NavigationTaps {
  /** When the tapped top-frame navigation in progress was tapped (Date.now()), or null for none. */
  const tappedAt = useRef<number | null>(null);

  const tapOf = useCallback((request: PortalNavigationRequest) => {
    if (request.hasGesture === true) return true;
    if (request.isRedirect !== true || !request.isTopFrame || tappedAt.current === null) return false;
    const sinceTap = Date.now() - tappedAt.current;
    // A clock set back since the tap cannot say how long ago it was: the chain has no tap.
    return sinceTap >= 0 && sinceTap < redirectChainMs;
  }, []);

  const checked = useCallback((request: PortalNavigationRequest, tapped: boolean, mayLoad: boolean) => {
    if (!request.isTopFrame) return;
    if (!mayLoad || !tapped) tappedAt.current = null;
    // A redirect goes on with the tap of the navigation it follows, and its time.
    else if (request.isRedirect !== true || tappedAt.current === null) tappedAt.current = Date.now();
  }, []);

  const pageReported = useCallback(() => {
    tappedAt.current = null;
  }, []);

  return useMemo(() => ({ tapOf, checked, pageReported }), [tapOf, checked, pageReported]);
}
