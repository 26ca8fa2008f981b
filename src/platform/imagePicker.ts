import * as ExpoImagePicker from 'expo-image-picker';

/** A picked picture, in the form React Native's FormData uploads; `file` is the browser's own file. */
export interface PickedImage {
  uri: string;
  type: string;
  name: string;
  file?: Blob;
}

/** What `takePhoto` throws when the camera may not be used. */
export const CAMERA_UNAVAILABLE = 'Camera not available';

export interface ImagePickerApi {
  /**
   * Lets the user pick up to `max` pictures from the album (the file chooser in the browser);
   * cancelling gives []. `quality` (0 to 1) compresses them, 0.8 unless given.
   */
  pickImages(options: { max: number; quality?: number }): Promise<PickedImage[]>;
  /** Takes one picture with the camera (the file chooser in the browser); cancelling gives null. */
  takePhoto(options: { quality: number }): Promise<PickedImage | null>;
}

const extensionOf = (mime: string) => (mime.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg');

function toPicked(asset: ExpoImagePicker.ImagePickerAsset, index: number): PickedImage {
  const type = asset.mimeType ?? 'image/jpeg';
  const picked: PickedImage = { uri: asset.uri, type, name: asset.fileName ?? `image-${index + 1}.${extensionOf(type)}` };
  if (asset.file) picked.file = asset.file;
  return picked;
}

export const ImagePicker: ImagePickerApi = {
  async pickImages({ max, quality = 0.8 }) {
    const limit = Math.max(1, Math.floor(max));
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      quality,
    });
    if (result.canceled || !result.assets) return [];
    return result.assets.slice(0, limit).map(toPicked);
  },
  async takePhoto({ quality }) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(CAMERA_UNAVAILABLE);
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? toPicked(asset, 0) : null;
  },
};

/** Adds a picked picture to an upload form under `field`, in the form this platform's FormData takes. */
export function appendPickedImage(form: FormData, field: string, image: PickedImage): void {
  if (image.file) form.append(field, image.file, image.name);
  else form.append(field, { uri: image.uri, type: image.type, name: image.name } as unknown as Blob);
}
