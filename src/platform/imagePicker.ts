import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** A picked picture, in the form React Native's FormData uploads; `file` is the browser's own file. */
export interface PickedImage {
  uri: string;
  type: string;
  name: string;
  file?: Blob;
}

/** What `takePhoto` throws when the camera may not be used. */
export const CAMERA_UNAVAILABLE = 'Camera not available';
/** What `pickImages` throws when the album may not be read. */
export const ALBUM_UNAVAILABLE = 'Photo library permissions not granted';

/** The largest box a picture may fill; a larger one is scaled down into it, keeping its shape. */
export interface PictureBox {
  width: number;
  height: number;
}

export interface ImagePickerApi {
  /**
   * Lets the user pick up to `max` pictures from the album (the file chooser in the browser);
   * cancelling gives []. `quality` (0 to 1) compresses them, 0.8 unless given; `maxSize` scales them.
   */
  pickImages(options: { max: number; quality?: number; maxSize?: PictureBox }): Promise<PickedImage[]>;
  /** Takes one picture with the camera (the file chooser in the browser); cancelling gives null. */
  takePhoto(options: { quality: number; maxSize?: PictureBox }): Promise<PickedImage | null>;
}

/** The factor that brings a `width` × `height` picture into `box`; 1 when it fits already. */
export function scaleInto(width: number, height: number, box: PictureBox): number {
  if (!(width > 0 && height > 0)) return 1;
  return Math.min(1, box.width / width, box.height / height);
}

const extensionOf = (mime: string) => (mime.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg');

function toPicked(asset: ExpoImagePicker.ImagePickerAsset, index: number): PickedImage {
  const type = asset.mimeType ?? 'image/jpeg';
  const picked: PickedImage = {
    uri: asset.uri,
    type,
    name: asset.fileName ?? `image-${index + 1}.${extensionOf(type)}`,
  };
  if (asset.file) picked.file = asset.file;
  return picked;
}

/** The picked picture scaled into `box` and saved as a JPEG at `quality`; as it was when it fits. */
async function scaled(
  picked: PickedImage,
  asset: ExpoImagePicker.ImagePickerAsset,
  quality: number,
  box?: PictureBox,
): Promise<PickedImage> {
  const factor = box ? scaleInto(asset.width, asset.height, box) : 1;
  if (factor >= 1) return picked;
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize({ width: Math.round(asset.width * factor), height: Math.round(asset.height * factor) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  const name = picked.name.replace(/\.\w+$/, '') + '.jpg';
  const result: PickedImage = { uri: saved.uri, type: 'image/jpeg', name };
  // The browser uploads the file itself: the scaled picture's address is read back into one
  if (Platform.OS === 'web') result.file = await (await fetch(saved.uri)).blob();
  return result;
}

function pickedOf(
  assets: ExpoImagePicker.ImagePickerAsset[],
  quality: number,
  box?: PictureBox,
): Promise<PickedImage[]> {
  return Promise.all(assets.map((asset, index) => scaled(toPicked(asset, index), asset, quality, box)));
}

export const ImagePicker: ImagePickerApi = {
  async pickImages({ max, quality = 0.8, maxSize }) {
    const limit = Math.max(1, Math.floor(max));
    const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new Error(ALBUM_UNAVAILABLE);
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      quality,
    });
    if (result.canceled || !result.assets) return [];
    return pickedOf(result.assets.slice(0, limit), quality, maxSize);
  },
  async takePhoto({ quality, maxSize }) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(CAMERA_UNAVAILABLE);
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? (await pickedOf([asset], quality, maxSize))[0] : null;
  },
};

/** Adds a picked picture to an upload form under `field`, in the form this platform's FormData takes. */
export function appendPickedImage(form: FormData, field: string, image: PickedImage): void {
  if (image.file) form.append(field, image.file, image.name);
  else form.append(field, { uri: image.uri, type: image.type, name: image.name } as unknown as Blob);
}
