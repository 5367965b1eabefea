// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'] },
  {
    // Screens draw and react; the platform (links, browser tabs, notifications, the phone's
    // network) is reached through src/services.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Linking'], message: 'Use src/services/links.' },
            { name: 'expo-web-browser', message: 'Use src/services/links.' },
            { name: 'expo-notifications', message: 'Use src/services/notifications.' },
            { name: '@react-native-community/netinfo', message: 'Use src/services/networkState.' },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so they load their fakes with require().
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
