import type { ImageSourcePropType } from 'react-native';

/** The offline placeholder's picture: on phones it ships inside the app. */
const offlinePicture: ImageSourcePropType = require('../../application/asset/noNetWork_image.png');

export default offlinePicture;
