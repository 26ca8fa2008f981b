const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The app's manifest asks for exactly the permissions `android.permissions` lists: the project
 * template's optional ones (the system alert window, vibration, unbounded storage access) and any
 * a plugin added on its own are taken out. Entries that block a library's permission
 * (`tools:node="remove"`) stay, and Expo adds the listed ones after this runs.
 */
const withListedPermissions = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const listed = new Set(
      (modConfig.android?.permissions ?? []).map(AndroidConfig.Permissions.ensurePermissionNameFormat),
    );
    const manifest = modConfig.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['tools:node'] === 'remove' || listed.has(entry.$['android:name']),
    );
    return modConfig;
  });

module.exports = withListedPermissions;
