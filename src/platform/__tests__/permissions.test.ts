/*
 * Checks which permissions are put to Android and how its answers come back per kind. A case sets
 * the platform by hand and spies on requestMultiple, then compares the result and, in most cases,
 * what was asked. Kinds that need no question are answered as granted without a call.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { Permissions } from '../permissions';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;

/**
 * Marked configurable so that later cases and the clean-up below can define the same properties
 * again.
 */
function onAndroid(version: number) {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies but not defineProperty, so the OS is put back by hand; Version
  // stays as the last case left it.
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
});

describe('Permissions.request', () => {
  it('grants everything without asking off Android', async () => {
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(Permissions.request(['storageWrite', 'camera'])).resolves.toEqual({
      storageWrite: 'granted',
      camera: 'granted',
    });
    expect(ask).not.toHaveBeenCalled();
  });

  it('passes Android answers through per kind', async () => {
    onAndroid(30);
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [WRITE]: 'never_ask_again', [CAMERA]: 'granted' } as never);
    await expect(Permissions.request(['storageWrite', 'camera'])).resolves.toEqual({
      storageWrite: 'never_ask_again',
      camera: 'granted',
    });
    expect(ask).toHaveBeenCalledWith([WRITE, CAMERA]);
  });

  it('does not ask for storage write on Android 13 and later, where the system always refuses it', async () => {
    // Version is the API level: 34 is Android 14, above the 33 of Android 13.
    onAndroid(34);
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [CAMERA]: 'denied' } as never);
    await expect(Permissions.request(['storageWrite', 'camera'])).resolves.toEqual({
      storageWrite: 'granted',
      camera: 'denied',
    });
    expect(ask).toHaveBeenCalledWith([CAMERA]);
    // Forgets the camera request above, which would otherwise fail the last check.
    ask.mockClear();
    await expect(Permissions.request(['storageWrite'])).resolves.toMatchObject({ storageWrite: 'granted' });
    expect(ask).not.toHaveBeenCalled();
  });

  it('reports a failed request as denied', async () => {
    onAndroid(30);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(Permissions.request(['storageWrite', 'camera'])).resolves.toEqual({
      storageWrite: 'denied',
      camera: 'denied',
    });
  });
});
