// The tests run the built-in settings whatever the shell holds (a developer who builds for
// staging has EXPO_PUBLIC_PORTAL_URL set): cleared here, in Jest's own process, before any worker
// starts or any file is transformed (babel-preset-expo inlines EXPO_PUBLIC_* values as it
// transforms). A test that needs an override sets it for what it runs.
for (const setting of ['EXPO_PUBLIC_PORTAL_URL', 'EXPO_PUBLIC_PROBE_URL']) delete process.env[setting];

/**
 * Two projects: the app on the Android preset, and in plain Node the connectivity probe against
 * real servers, the config plugins, the scripts people type and the checks' own tests.
 */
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
