// The build-time settings of the app: every EXPO_PUBLIC_* variable is inlined into the bundle when
// a module is transformed, so the transform cache must tell builds with different settings apart.
const crypto = require('crypto');

const PREFIX = 'EXPO_PUBLIC_';

/** The EXPO_PUBLIC_* variables of `env`, sorted by name (an unset and an empty one count alike). */
function buildSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && env[name] !== undefined && env[name] !== '')
    .sort()
    .map((name) => [name, env[name]]);
}

/** A short digest of the settings, for Metro's cache version. */
function buildSettingsKey(env) {
  return crypto
    .createHash('sha256')
    .update(JSON.stringify(buildSettings(env)))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildSettings, buildSettingsKey };
