const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsCacheKey } = require('./scripts/buildSettingsCacheKey');

const config = getDefaultConfig(__dirname);
// cacheVersion is part of the key of every cached transform, so a build with other EXPO_PUBLIC_*
// values never reuses files with an earlier build's values inlined.
config.cacheVersion = `${config.cacheVersion}-env-${buildSettingsCacheKey()}`;

module.exports = config;
