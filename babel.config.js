// Metro and the app's unit tests get the Expo preset, as they would without this file. For the browser
// the worklets plugin is told to leave out the worklets' source texts: only the phones' separate
// animation runtime reads them; the browser runs worklets as the functions they are. Other callers
// (the server's tests and the journeys, which name their own presets) get nothing added.
module.exports = function babelConfig(api) {
  const metro = api.caller((caller) => caller?.name === 'metro');
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!metro) return {};
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
