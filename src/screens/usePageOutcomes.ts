import { useCallback, useEffect, useRef } from 'react';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

export type PageOutcomeHandlers = {
  /** The web view is on `url`: a page that started (history.pushState too), finished or failed. */
  onPageReported: (url: string) => void;
  /** A page finished loading, and no error claimed it. */
  onPageFinished: (url: string) => void;
  /** The top-level page failed to load. */
  onLoadFailed: () => void;
};

export type WebViewPageEvents = {
  onLoadStart: (event: WebViewNavigationEvent) => void;
  onLoad: (event: WebViewNavigationEvent) => void;
  onError: (event: WebViewErrorEvent) => void;
};

/**
 * What each page of the portal's web view came to: started, finished or failed. Android reports
 * a failed load as a finish immediately followed by the error, so a finish waits one macrotask,
 * and an error that comes meanwhile claims it: it then counts as a failed load only.
 */
export function usePageOutcomes({ onPageReported, onPageFinished, onLoadFailed }: PageOutcomeHandlers): WebViewPageEvents {
  const pendingFinish = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dropPendingFinish = useCallback(() => {
    if (pendingFinish.current !== null) clearTimeout(pendingFinish.current);
    pendingFinish.current = null;
  }, []);

  useEffect(() => dropPendingFinish, [dropPendingFinish]);

  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => onPageReported(event.nativeEvent.url),
    [onPageReported],
  );

  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      const { url } = event.nativeEvent;
      onPageReported(url);
      pendingFinish.current = setTimeout(() => {
        pendingFinish.current = null;
        onPageFinished(url);
      }, 0);
    },
    [onPageFinished, onPageReported],
  );

  const onError = useCallback(() => {
    dropPendingFinish();
    onLoadFailed();
  }, [dropPendingFinish, onLoadFailed]);

  return { onLoadStart, onLoad, onError };
}
