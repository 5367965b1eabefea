const reactNativeJestPreset = /node_modules[\\/]@react-native[\\/]jest-preset[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // React Native's Jest setup ships Flow types that jest-expo's Android preset leaves in.
        // A function, not a pattern: Metro also asks for this config without a file name.
        test: (filename) => filename !== undefined && reactNativeJestPreset.test(filename),
        plugins: ['@babel/plugin-syntax-flow', '@babel/plugin-transform-flow-strip-types'],
      },
    ],
  };
};
