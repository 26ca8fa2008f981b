// Picture files named only by their extension (".png"), and named copies of them that Metro can
// bundle as assets.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const EXTENSIONS = ['.png', '.jpg', '.jpeg'];

function isNamelessPicture(filePath) {
  return EXTENSIONS.includes(path.basename(filePath).toLowerCase());
}

/**
 * Copies every nameless picture of `folder` into `into`, named by its content, and maps each
 * original's path to its copy. A copy already there is kept.
 */
function namedCopiesOf(folder, into) {
  const copies = new Map();
  for (const name of fs.readdirSync(folder).filter(isNamelessPicture)) {
    const data = fs.readFileSync(path.join(folder, name));
    const digest = crypto.createHash('sha256').update(data).digest('hex').slice(0, 16);
    const copy = path.join(into, `nameless-${digest}${name.toLowerCase()}`);
    if (!fs.existsSync(copy)) {
      fs.mkdirSync(into, { recursive: true });
      fs.writeFileSync(copy, data);
    }
    copies.set(path.join(folder, name), copy);
  }
  return copies;
}

module.exports = { isNamelessPicture, namedCopiesOf };
