import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { log, maskUrl } from '../log';
import { checkNavigation, openNewWindow, type PortalPageLoader } from '../services/links';
import { portalUrl } from '../settings';
import { checkConnection } from './checkConnection';
import { useKeyboardHeight } from './useKeyboardHeight';
import { type PortalNavigationRequest, type PortalOpenWindowEvent, useNavigationTaps } from './useNavigationTaps';
import { usePageOutcomes } from './usePageOutcomes';
import { usePortalLink, usePortalStartLink } from './usePortalLink';
import { usePortalPages } from './usePortalPages';
import { usePortalPosition } from './usePortalPosition';
import { useReduceMotion } from './useReduceMotion';
import { useScreenReaderFocus } from './useScreenReaderFocus';
import { useScreenReplacement } from './useScreenReplacement';
import { useWelcomeNotification } from './useWelcomeNotification';

const loadingImage = require('../../assets/icon/logo.gif');
// The loading mark's first frame, for a member who has asked Android to remove animations.
const loadingImageStill = require('../../assets/icon/logo-still.png');

// Every URL goes to the navigation check; the library's default list would hand tel:, mailto:
// and the like to other apps itself, unlogged.
const anyOrigin = ['*'];

/** The portal: the organisation's web application full screen, watched for a lost connection. */
export function WebViewExample() {
  const { isCurrent, replaceWith, openPortal } = useScreenReplacement();
  const keyboardHeight = useKeyboardHeight();
  const { welcomeOnFirstPage, permissionPending } = useWelcomeNotification();
  // Android's WebView takes its text size from the system's font size only when it is made
  // (AwSettings); the member's change while the portal is open reaches the page through this.
  const textZoom = Math.round(useWindowDimensions().fontScale * 100);
  const [_isLoading, setIsLoading] = useState(true);
  const reduceMotion = useReduceMotion();
  // TalkBack's focus moves to the loading mark when the portal comes, and into the page once its
  // first page has finished (the mark is gone then); and again once the first run's notification
  // dialog has gone, as TalkBack drops a focus event that comes while the dialog's window is the
  // one it follows (InputFocusInterpreter.shouldProcessFocusEvent).
  const loadingMark = useRef<View>(null);
  const pageLayers = useRef<View>(null);
  useScreenReaderFocus(_isLoading ? loadingMark : pageLayers, `${_isLoading}:${permissionPending}`);
  // At the start address, or at the link into the portal that this portal was opened for.
  const startLink = usePortalStartLink();
  const { webView, source, page, load, onPageReported: reportPage } = usePortalPages(startLink ?? portalUrl);
  const geolocationEnabled = usePortalPosition(page, permissionPending);
  const taps = useNavigationTaps();
  const portalLink = usePortalLink(startLink, isCurrent, load);
  // What the link hand-offs may do with this portal: load a page in it while it is on screen.
  const pageLoader = useMemo<PortalPageLoader>(() => ({ isCurrent, load }), [isCurrent, load]);
  const onPageReported = useCallback(
    (url: string) => {
      reportPage(url);
      taps.pageReported();
    },
    [reportPage, taps],
  );

  const _showErrorPage = useCallback(() => {
    portalLink.giveBack();
    replaceWith('ErrorPage');
  }, [portalLink, replaceWith]);

  // Probes the connection after a finished page; offline gives way to the error screen. It
  // reloads nothing: the page stays as it is when the device is online, and the link into the
  // portal that the page belongs to, if any, has been opened.
  const _checkConnectionAndReload = useCallback(() => {
    const linkOpened = portalLink.pageFinished();
    void checkConnection((outcome) => (outcome === 'offline' ? _showErrorPage() : linkOpened()));
  }, [portalLink, _showErrorPage]);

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

  const { onLoadStart, onLoad, onError } = usePageOutcomes({ onPageReported, onPageFinished, onLoadFailed: _showErrorPage });

  const onShouldStartLoadWithRequest = useCallback(
    (request: PortalNavigationRequest) => {
      const tapped = taps.tapOf(request);
      const mayLoad = checkNavigation(request.url, pageLoader, { tapped });
      taps.checked(request, tapped, mayLoad);
      return mayLoad;
    },
    [pageLoader, taps],
  );

  const onOpenWindow = useCallback(
    (event: PortalOpenWindowEvent) => {
      const { targetUrl, hasGesture } = event.nativeEvent;
      if (isCurrent()) openNewWindow(targetUrl, pageLoader, { tapped: hasGesture === true });
    },
    [isCurrent, pageLoader],
  );

  const onRenderProcessGone = useCallback(() => {
    // The system killed the web content: this web view is dead, so start a fresh portal.
    log('The portal stopped; opening it again.');
    portalLink.giveBack();
    openPortal();
  }, [portalLink, openPortal]);

  return (
    <SafeAreaView style={styles.screen}>
      {/* Ends at the top of the soft keyboard, so that the field being typed and the form's
          buttons stay in sight. */}
      <View testID="portal-body" style={[styles.body, { paddingBottom: keyboardHeight }]}>
        <View ref={pageLayers} testID="portal-page" style={styles.layers}>
          <WebView
            testID="portal-web-view"
            ref={webView}
            style={styles.webView}
            source={source}
            originWhitelist={anyOrigin}
            javaScriptEnabled
            webviewDebuggingEnabled={false}
            // This and allowsInlineMediaPlayback do nothing on Android; they stay as the app's
            // settings on every platform.
            allowsBackForwardNavigationGestures
            setBuiltInZoomControls
            setDisplayZoomControls={false}
            geolocationEnabled={geolocationEnabled}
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
              <View
                ref={loadingMark}
                style={styles.loadingImage}
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel="Loading"
              >
                <Image source={reduceMotion ? loadingImageStill : loadingImage} style={styles.loadingImage} />
              </View>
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
