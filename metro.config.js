// Expo's Metro config, with one change for the web build only (the screens check, see
// checks/screens/): react-native-webview has no web implementation, so a placeholder stands in.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const webViewPlaceholder = path.join(__dirname, 'checks/screens/page/WebViewPlaceholder.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'react-native-webview'
    ? { type: 'sourceFile', filePath: webViewPlaceholder }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
