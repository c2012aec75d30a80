// Metro and the app's unit tests get the Expo preset, as they would without this file. For the browser
// the worklets plugin is told to leave out the worklets' source texts: only the phones' separate
// animation runtime reads them; the browser runs worklets as the functions they are. Other callers
// (the server's tests and the journeys, which name their own presets) get nothing added.
module.exports = function babelConfig(api) {
  const metro = api.caller((caller) => caller?.name === 'metro');
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!metro) return {};
  // Unit tests run as CommonJS without Node's VM modules, where a bare import() throws: there it
  // becomes a require behind a promise, which keeps the lazy loaders' timing (a later tick).
  if (api.env('test'))
    return { presets: ['babel-preset-expo'], plugins: ['@babel/plugin-transform-dynamic-import'] };
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
