/*
 * Compares the base64 text embedded for browsers with the asset file's bytes, so changing the
 * picture means regenerating that text.
 */
import fs from 'fs';
import path from 'path';

import { OFFLINE_PICTURE_BASE64 } from '../offlinePicture.web';

describe('the offline picture of the browser bundle', () => {
  it('is the same picture as the asset file', () => {
    const file = path.resolve(__dirname, '../../../application/asset/noNetWork_image.png');
    expect(OFFLINE_PICTURE_BASE64).toBe(fs.readFileSync(file).toString('base64'));
  });
});
