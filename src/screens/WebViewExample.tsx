import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log, logFailure, maskUrl } from '../log';
import { probeConnection } from '../services/connectivity';
import { checkNavigation, isPortalOrigin, openNewWindow, type PortalWebView } from '../services/links';
import { onPortalLink, returnPortalLink, takePortalLink } from '../services/portalLinks';
import { portalUrl } from '../settings';
import type { RootStackParamList } from './routes';
import { useKeyboardHeight } from './useKeyboardHeight';
import { usePortalPages } from './usePortalPages';
import { useScreenReplacement } from './useScreenReplacement';
import { useWelcomeNotification } from './useWelcomeNotification';

const loadingImage = require('../../assets/icon/logo.gif');

// Every URL goes to the navigation check; the library's default list would hand tel:, mailto:
// and the like to other apps itself, unlogged.
const anyOrigin = ['*'];

/** The portal: the organisation's web application full screen, watched for a lost connection. */
export function WebViewExample() {
  const { isCurrent, replaceWith, openPortal } = useScreenReplacement();
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebViewExample'>>();
  const keyboardHeight = useKeyboardHeight();
  const { welcomeOnFirstPage, permissionPending } = useWelcomeNotification();
  // Android's WebView takes its text size from the system's font size only when it is made
  // (AwSettings); the member's change while the portal is open reaches the page through this.
  const textZoom = Math.round(useWindowDimensions().fontScale * 100);
  const [_isLoading, setIsLoading] = useState(true);
  // At the start address, or at the link into the portal that this portal was opened for.
  const { webView, source, page, load, onPageReported } = usePortalPages(params?.startUrl ?? portalUrl);
  // The link into the portal that this portal is opening. It is opened once a page has finished
  // after it and the probe after that page found the phone online; should the portal give way
  // before, the link waits for the next portal.
  const unopenedLink = useRef<string | null>(params?.startUrl ?? null);
  const pendingFinish = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pendingFinish.current !== null) clearTimeout(pendingFinish.current);
    },
    [],
  );

  // What the link hand-offs may do with this portal: load a page in it while it is on screen.
  const portal = useMemo<PortalWebView>(() => ({ isCurrent, load }), [isCurrent, load]);

  // A link into the portal that arrives while the portal is open loads in this web view; so does
  // one that arrived after the screen before took the waiting link, before this one listened.
  useEffect(() => {
    const loadWaitingLink = () => {
      if (!isCurrent()) return;
      const link = takePortalLink();
      if (link === null) return;
      unopenedLink.current = link;
      portal.load(link);
    };
    const stop = onPortalLink(loadWaitingLink);
    loadWaitingLink();
    return stop;
  }, [isCurrent, portal]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => checkNavigation(request.url, portal),
    [portal],
  );

  // Before this portal gives way: the link it has not opened waits for the next one.
  const keepUnopenedLink = useCallback(() => {
    if (isCurrent() && unopenedLink.current !== null) returnPortalLink(unopenedLink.current);
  }, [isCurrent]);

  const _showErrorPage = useCallback(() => {
    keepUnopenedLink();
    replaceWith('ErrorPage');
  }, [keepUnopenedLink, replaceWith]);

  // Probes the connection after a finished page; offline gives way to the error screen. It
  // reloads nothing: the page stays as it is when the device is online, and the link into the
  // portal that the page belongs to, if any, has been opened.
  const _checkConnectionAndReload = useCallback(() => {
    const linkOfPage = unopenedLink.current;
    probeConnection()
      .then((outcome) => {
        if (outcome === 'offline') _showErrorPage();
        else if (unopenedLink.current === linkOfPage) unopenedLink.current = null;
      })
      .catch((error: unknown) => logFailure('Checking the connection', error));
  }, [_showErrorPage]);

  const onPageFinished = useCallback(
    (url: string) => {
      if (!isCurrent()) return;
      setIsLoading(false);
      log(`Page finished loading: ${maskUrl(url)}`);
      _checkConnectionAndReload();
      welcomeOnFirstPage();
    },
    [isCurrent, _checkConnectionAndReload, welcomeOnFirstPage],
  );

  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => onPageReported(event.nativeEvent.url),
    [onPageReported],
  );

  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      const { url } = event.nativeEvent;
      onPageReported(url);
      // Android reports a failed load as a finish immediately followed by the error. Waiting one
      // macrotask lets that error claim the finish before it counts as a loaded page.
      pendingFinish.current = setTimeout(() => {
        pendingFinish.current = null;
        onPageFinished(url);
      }, 0);
    },
    [onPageFinished, onPageReported],
  );

  const onError = useCallback(() => {
    if (pendingFinish.current !== null) clearTimeout(pendingFinish.current);
    pendingFinish.current = null;
    _showErrorPage();
  }, [_showErrorPage]);

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      if (isCurrent()) openNewWindow(event.nativeEvent.targetUrl, portal);
    },
    [isCurrent, portal],
  );

  const onRenderProcessGone = useCallback(() => {
    // The system killed the web content: this web view is dead, so start a fresh portal.
    log('The portal stopped; opening it again.');
    keepUnopenedLink();
    openPortal();
  }, [keepUnopenedLink, openPortal]);

  return (
    <SafeAreaView style={styles.screen}>
      {/* Ends at the top of the soft keyboard, so that the field being typed and the form's
          buttons stay in sight. */}
      <View testID="portal-body" style={[styles.body, { paddingBottom: keyboardHeight }]}>
        <View style={styles.layers}>
          <WebView
            testID="portal-web-view"
            ref={webView}
            style={styles.webView}
            source={source}
            originWhitelist={anyOrigin}
            javaScriptEnabled
            webviewDebuggingEnabled={false}
            allowsBackForwardNavigationGestures
            setBuiltInZoomControls
            setDisplayZoomControls={false}
            // The position is for the portal's own pages: the library grants it to any page that
            // asks once the app holds the permission, and Chromium refuses a page's request
            // itself while this is off. Also refused at once, and asked again later, while the
            // notification dialog is up: the page's request would take the dialog's answer from
            // expo-notifications (React Native keeps one permission listener for the activity).
            geolocationEnabled={isPortalOrigin(page) && !permissionPending}
            textZoom={textZoom}
            allowsInlineMediaPlayback={false}
            mediaPlaybackRequiresUserAction
            setSupportMultipleWindows
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onOpenWindow={onOpenWindow}
            onLoadStart={onLoadStart}
            onLoad={onLoad}
            onError={onError}
            onRenderProcessGone={onRenderProcessGone}
          />
          {_isLoading && (
            <View style={styles.loadingLayer}>
              <Image
                source={loadingImage}
                style={styles.loadingImage}
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel="Loading"
              />
            </View>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  layers: { flex: 1 },
  webView: { flex: 1 },
  loadingLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  loadingImage: { width: 200, height: 200 },
});
