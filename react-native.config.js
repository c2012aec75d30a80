/* global __dirname */
// Autolinking leaves out the native modules of outside services whose settings this build lacks (the
// list comes from app.config.ts): an ads SDK without its app id, for one, stops the app at launch.
const { getConfig } = require('expo/config');

// The build has said what it leaves out already; reading the config again says nothing.
const quiet = process.env.LUMORA_QUIET_CONFIG;
process.env.LUMORA_QUIET_CONFIG = '1';
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: false });
if (quiet === undefined) delete process.env.LUMORA_QUIET_CONFIG;
else process.env.LUMORA_QUIET_CONFIG = quiet;
const leftOut = exp.extra?.leftOutNativeModules ?? { android: [], ios: [] };

const dependencies = {};
for (const platform of ['android', 'ios']) {
  for (const name of leftOut[platform] ?? []) {
    dependencies[name] ??= { platforms: {} };
    dependencies[name].platforms[platform] = null;
  }
}

module.exports = { dependencies };
