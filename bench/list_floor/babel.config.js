module.exports = function (api) {
  api.cache(true);
  // The same web settings as the app's own Babel config.
  return {
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
