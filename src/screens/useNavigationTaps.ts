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
 * The member's taps in the portal's web view. Chromium marks a navigation that a tap started,
 * from the page or from a frame (hasGesture), and never a server redirect
 * (NavigationRequest::OnRequestRedirected: "Redirects are always not counted as from user
 * gesture"). The phone's browser treats a redirect chain as the one navigation the member
 * started, and so does the app: a redirect of the page's own navigation keeps the tap of the
 * navigation the check let load, until a page starts or the chain ends in a hand-out.
 */
export function useNavigationTaps(): NavigationTaps {
  const tappedNavigation = useRef(false);

  const tapOf = useCallback(
    (request: PortalNavigationRequest) =>
      request.hasGesture === true || (request.isRedirect === true && request.isTopFrame && tappedNavigation.current),
    [],
  );

  const checked = useCallback((request: PortalNavigationRequest, tapped: boolean, mayLoad: boolean) => {
    if (request.isTopFrame) tappedNavigation.current = mayLoad && tapped;
  }, []);

  const pageReported = useCallback(() => {
    tappedNavigation.current = false;
  }, []);

  return useMemo(() => ({ tapOf, checked, pageReported }), [tapOf, checked, pageReported]);
}
