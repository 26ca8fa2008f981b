// Metro settings of the app: Expo's defaults, a transform cache kept apart per build setting, an
// `import()` that waits for the code the later screens share, a lighter `color` and React
// Navigation's frame-size provider without a forced layout in browser builds,
// and support for picture files whose name is only an extension (such as
// "application/asset/.png"). Node's path rules read such a name as a hidden file without an
// extension, so Metro can record no asset under it; each is bundled as an asset through a named
// copy of it under .expo/pictures/ (named by its content), made before Metro looks at the files.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { isNamelessPicture, namedCopiesOf } = require('./scripts/metro/namelessPicture');
const { buildSettingsKey } = require('./scripts/metro/buildSettings');

const config = getDefaultConfig(__dirname);

// The bundler inlines the EXPO_PUBLIC_* settings while it transforms each module, and Metro's cache
// key does not cover them: without this a build with other settings reuses the modules of the last
// one (its host, its test hooks). Each combination of settings gets cache entries of its own.
config.cacheVersion = `${config.cacheVersion}+settings-${buildSettingsKey(process.env)}`;

const copies = namedCopiesOf(
  path.join(__dirname, 'application', 'asset'),
  path.join(__dirname, '.expo', 'pictures'),
);

// `import()` waits for the code the later screens share: a web page loads it with the first of
// them, not at start (scripts/metro/deferSharedChunk.mjs).
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src', 'platform', 'sharedChunkRequire.ts');

// Browser builds take a small stand-in for `color`, which React Navigation uses for a few tints
// and which brings every colour space and name with it (scripts/metro/shims/color.js).
const colorStandIn = path.join(__dirname, 'scripts', 'metro', 'shims', 'color.js');
// and a frame-size provider of their own for React Navigation's navigators, one that forces no
// layout while the tree is committed (scripts/metro/shims/frameSize.js)
const navigationElements = path.join(__dirname, 'node_modules', '@react-navigation', 'elements') + path.sep;
const frameSizeStandIn = path.join(__dirname, 'scripts', 'metro', 'shims', 'frameSize.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorStandIn };
  if (
    platform === 'web' &&
    moduleName === './useFrameSize.js' &&
    context.originModulePath.startsWith(navigationElements)
  )
    return { type: 'sourceFile', filePath: frameSizeStandIn };
  if (moduleName.startsWith('.') && isNamelessPicture(moduleName)) {
    const copy = copies.get(path.resolve(path.dirname(context.originModulePath), moduleName));
    if (copy) return { type: 'assetFiles', filePaths: [copy] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
