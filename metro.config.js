// Metro settings of the app: Expo's defaults, a transform cache kept apart per build setting, and
// support for picture files whose name is only an extension (such as "application/asset/.png"). Node's path rules read such a name as a hidden
// file without an extension, so Metro neither takes it for an asset nor can it record one with an
// empty name; these files are bundled as modules that carry the picture inline instead.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { isNamelessPicture } = require('./scripts/metro/namelessPicture');
const { buildSettingsKey } = require('./scripts/metro/buildSettings');

const config = getDefaultConfig(__dirname);

// The bundler inlines the EXPO_PUBLIC_* settings while it transforms each module, and Metro's cache
// key does not cover them: without this a build with other settings reuses the modules of the last
// one (its host, its test hooks). Each combination of settings gets cache entries of its own.
config.cacheVersion = `${config.cacheVersion}+settings-${buildSettingsKey(process.env)}`;

// Metro's file crawler keeps only names with a listed extension, as Node reads it; an empty
// entry lets the extension-only names in as well.
config.watcher.additionalExts = [...config.watcher.additionalExts, ''];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('.') && isNamelessPicture(moduleName)) {
    return { type: 'sourceFile', filePath: path.resolve(path.dirname(context.originModulePath), moduleName) };
  }
  return context.resolveRequest(context, moduleName, platform);
};
config.transformerPath = require.resolve('./scripts/metro/namelessPictureWorker');

module.exports = config;
