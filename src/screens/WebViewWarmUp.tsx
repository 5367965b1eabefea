import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

const blankPage = { uri: 'about:blank' };

/**
 * A web view that loads no page and shows nothing. react-native-webview makes the Android WebView
 * when it mounts, on the main thread, and the first one of a process also loads the WebView
 * provider and starts Chromium: about 100 ms on a recent phone, 600–800 ms on a low-end one.
 * Mounted during the splash's idle second, it leaves the portal's web view that much less to do.
 */
export function WebViewWarmUp() {
  return (
    <WebView
      testID="web-view-warm-up"
      source={blankPage}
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
