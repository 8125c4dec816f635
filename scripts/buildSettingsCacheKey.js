// babel inlines EXPO_PUBLIC_* values into the transformed files, but Metro keys its transform cache
// (shared by every project on the machine) by file contents only; this key ties the cache to the values.
const { createHash } = require('node:crypto');

/** A sha256 of every EXPO_PUBLIC_* name and value: never the values themselves (the key is logged and stored). */
function buildSettingsCacheKey(env = process.env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex');
}

module.exports = { buildSettingsCacheKey };
