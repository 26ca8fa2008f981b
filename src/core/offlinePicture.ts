import type { ImageSourcePropType } from 'react-native';

/**
 * The offline placeholder's picture. Phones carry it inside the app; a browser fetches it ahead,
 * once the app is up (`prefetchBundledPicture`), so it still shows when the network has gone.
 */
const offlinePicture: ImageSourcePropType = require('../../application/asset/noNetWork_image.png');

export default offlinePicture;
