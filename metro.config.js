// Metro settings of the app: Expo's defaults plus support for picture files whose name is only
// an extension (such as "application/asset/.png"). Node's path rules read such a name as a hidden
// file without an extension, so Metro can record no asset under it; each is bundled as an asset
// through a named copy of it under .expo/pictures/ (named by its content), made before Metro
// looks at the files.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { isNamelessPicture, namedCopiesOf } = require('./scripts/metro/namelessPicture');

const config = getDefaultConfig(__dirname);

const copies = namedCopiesOf(path.join(__dirname, 'application', 'asset'), path.join(__dirname, '.expo', 'pictures'));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('.') && isNamelessPicture(moduleName)) {
    const copy = copies.get(path.resolve(path.dirname(context.originModulePath), moduleName));
    if (copy) return { type: 'assetFiles', filePaths: [copy] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
