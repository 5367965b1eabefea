import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { portalOrigin } from '../services/portalAddress';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * A document that only asks for a connection to the portal: the DNS look-up and the TCP and TLS
 * handshakes, with no request and no cookie. Every web view of the app shares one network
 * context, so the portal's first request finds the connection open.
 */
export const preconnectDocument = {
  html: `<!DOCTYPE html><link rel="preconnect" href="${escapeAttribute(portalOrigin)}">`,
  baseUrl: portalOrigin,
};

/**
 * A web view that shows nothing. react-native-webview makes the Android WebView when it mounts,
 * on the main thread, and the first one of a process also loads the WebView provider and starts
 * Chromium: about 100 ms on a recent phone, 600–800 ms on a low-end one. Mounted during the
 * splash's idle second, it leaves the portal's web view that much less to do, and it opens the
 * connection to the portal meanwhile (Android's WebView honours a preconnect with JavaScript off).
 */
export function WebViewWarmUp() {
  return (
    <WebView
      testID="web-view-warm-up"
      source={preconnectDocument}
      javaScriptEnabled={false}
      style={styles.hidden}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

// No size, so nothing of it is drawn. Not hidden by opacity: a web view below full opacity is
// drawn through an offscreen layer, which crashes some phones' renderers
// (react-native-webview issue 1941).
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0 },
});
