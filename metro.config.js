const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build-time settings are inlined into the bundle, so a build with other
// values must not reuse transforms cached by the previous one.
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.EXPO_PUBLIC_VORLIX_BASE_URL ?? '',
  process.env.EXPO_PUBLIC_VORLIX_TEST_BUILD ?? '',
].join('|');

module.exports = config;
