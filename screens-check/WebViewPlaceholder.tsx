// Stands in for react-native-webview in the screens check's web build (metro.config.js): the
// library has no web implementation. It loads nothing and raises no events. Drawn in a pale blue
// of its own (a web view is white before its first page), so that its box shows in the pictures,
// and found by the check through its test id, as the Jest fake is.
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export function WebView({ style }: WebViewProps) {
  return <View testID="portal-web-view" style={[styles.page, style]} />;
}

export default WebView;

const styles = StyleSheet.create({
  page: { backgroundColor: '#E3F2FD' },
});
