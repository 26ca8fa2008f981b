// Picture files named only by their extension (".png"), and the module source that carries one inline.
const fs = require('fs');
const path = require('path');

const MIME_TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

function isNamelessPicture(filePath) {
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, path.basename(filePath).toLowerCase());
}

/** Pixel size of a PNG from its header chunk; null for any other data. */
function pngSize(data) {
  const signature = '89504e470d0a1a0a';
  if (data.length < 24 || data.subarray(0, 8).toString('hex') !== signature) return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** A module exporting the picture as an image source with a data address. */
function namelessPictureModule(filePath) {
  const data = fs.readFileSync(filePath);
  const type = MIME_TYPES[path.basename(filePath).toLowerCase()];
  const source = { uri: `data:${type};base64,${data.toString('base64')}`, ...(pngSize(data) ?? {}) };
  return `module.exports = ${JSON.stringify(source)};\n`;
}

module.exports = { isNamelessPicture, namelessPictureModule, pngSize };
