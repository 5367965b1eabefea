import { useCallback, useRef, useState } from 'react';
import type { WebView } from 'react-native-webview';

/** The portal web view's source: its address, and an empty header list on every other load. */
export type PortalSource = { uri: string; headers?: Record<string, never> };

export type PortalPages = {
  webView: React.RefObject<WebView | null>;
  source: PortalSource;
  /** The page on screen: the last load the app made, or page the web view reported. */
  page: string;
  /** Loads `uri` in the web view, fresh, even when it is the page on screen or the last one loaded. */
  load: (uri: string) => void;
  /**
   * The web view reports the page it is on: a page that started (a single-page portal's
   * history.pushState too) or finished, a failed load's finish included.
   */
  onPageReported: (url: string) => void;
};

/**
 * The next source for a load of `uri`. React Native hands the native view a prop only when it
 * differs, deeply, from the last one, so a load of the address already in the prop (a link tapped
 * again after the member moved on, the start address) would never reach the web view: that load
 * gets the other form of the same address. An empty header list adds nothing to the request
 * (react-native-webview's loadSource passes the headers to WebView.loadUrl).
 */
function nextSource(previous: PortalSource, uri: string): PortalSource {
  if (previous.uri !== uri) return { uri };
  return previous.headers === undefined ? { uri, headers: {} } : { uri };
}

/**
 * What the portal's web view shows, and the loads the app makes in it. react-native-webview
 * skips a source whose address is the page the web view is on (RNCWebViewManagerImpl.loadSource),
 * so a load of the page on screen is a reload.
 */
export function usePortalPages(startUrl: string): PortalPages {
  const webView = useRef<WebView>(null);
  const [source, setSource] = useState<PortalSource>(() => ({ uri: startUrl }));
  // A ref for the loads, which must see a report of the same turn; state for what is drawn.
  const pageOnScreen = useRef(startUrl);
  const [page, setPage] = useState(startUrl);

  const onPageReported = useCallback((url: string) => {
    pageOnScreen.current = url;
    setPage(url);
  }, []);

  const load = useCallback(
    (uri: string) => {
      if (uri === pageOnScreen.current) {
        webView.current?.reload();
        return;
      }
      onPageReported(uri);
      setSource((previous) => nextSource(previous, uri));
    },
    [onPageReported],
  );

  return { webView, source, page, load, onPageReported };
}
