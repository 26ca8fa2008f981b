// Expo's transform worker, with picture files named only by their extension (".png") turned into
// plain modules that carry the picture (see metro.config.js).
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const { isNamelessPicture, namelessPictureModule } = require('./namelessPicture');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (!isNamelessPicture(filename)) return upstream.transform(config, projectRoot, filename, data, options);
    const source = Buffer.from(namelessPictureModule(path.resolve(projectRoot, filename)));
    return upstream.transform(config, projectRoot, filename, source, { ...options, type: 'module' });
  },
};
