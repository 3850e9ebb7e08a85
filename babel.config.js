module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // On the web, worklets run as plain functions: the code strings and locations the plugin
    // keeps for the native UI runtime are dead weight there.
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
