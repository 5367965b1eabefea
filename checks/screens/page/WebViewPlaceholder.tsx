// Stands in for react-native-webview in the screens check's web build (metro.config.js): the
// library has no web implementation. It loads nothing and raises no events. Drawn in a pale blue
// of its own (a web view is white before its first page), so that its box shows in the pictures,
// and found by the check through the test id the screen gives it, as the Jest fake is.
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export function WebView({ style, testID }: WebViewProps) {
  return <View testID={testID} style={[styles.page, style]} />;
}

export default WebView;

const styles = StyleSheet.create({
  page: { backgroundColor: '#E3F2FD' },
});
