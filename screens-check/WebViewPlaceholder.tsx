// Stands in for react-native-webview in the screens check's web build (metro.config.js): the
// library has no web implementation. White, as a web view is before its first page; it loads
// nothing and raises no events.
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export function WebView({ style }: WebViewProps) {
  return <View style={[styles.page, style]} />;
}

export default WebView;

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
});
