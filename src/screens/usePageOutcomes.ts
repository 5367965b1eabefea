import { useCallback, useEffect, useRef } from 'react';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

export type PageOutcomeHandlers = {
  /**
   * The web view is on `url`: a page that started (history.pushState too) or finished, the
   * finish of a failed load included (Android reports it before the error).
   */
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
 * a failed load as a finish immediately followed by the error (RNCWebViewClient.onReceivedError
 * dispatches both in one call on the UI thread), so a finish waits one macrotask, and an error
 * that comes meanwhile claims it: it then counts as a failed load only. No timer can run between
 * the two: on the New Architecture both wait in Fabric's event queue until the next frame's event
 * beat (FabricEventDispatcher posts it to the Choreographer, which cannot run while the UI thread
 * is still in onReceivedError), and the beat hands them to JavaScript in one task
 * (EventBeat.induce, EventQueueProcessor.flushEvents); the 0 ms timer runs in a later one.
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
