/** Two projects: the app on the Android preset, and the connectivity probe in plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      clearMocks: true,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
    },
    {
      // React Native's test setup stalls streamed response bodies, so real-server tests of the
      // probe run here, with Node's own fetch; so do the config plugins, which run in Node.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      // The Node scripts are ES modules (.mjs); their tests load them through Babel too.
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // babel-preset-expo reads EXPO_PUBLIC_* settings through this small ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
