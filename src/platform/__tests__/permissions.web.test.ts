/**
 * @jest-environment jsdom
 */
import { Permissions } from '../permissions.web';

/**
 * Makes navigator.permissions.query answer with the given state, or reject with the given error,
 * and returns the mock so that a case can look at its calls.
 */
function browserCamera(state: PermissionState | Error) {
  const query = jest.fn(() => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state })));
  Object.defineProperty(globalThis.navigator, 'permissions', { value: { query }, configurable: true });
  return query;
}

describe('browser permissions', () => {
  // Just a firm denied is reported as such. A prompt counts as granted because the browser itself
  // asks when the camera is opened, and a browser that rejects the query counts as granted too.
  it.each<[PermissionState | Error, string]>([
    ['prompt', 'granted'],
    ['granted', 'granted'],
    ['denied', 'denied'],
    [new Error('camera is no permission name here'), 'granted'],
  ])('a camera the browser holds as %p answers %p, storage is always granted', async (state, camera) => {
    browserCamera(state);
    await expect(Permissions.request(['storageWrite', 'camera'])).resolves.toEqual({
      storageWrite: 'granted',
      camera,
    });
  });

  it('asks the browser nothing when only storage is wanted', async () => {
    const query = browserCamera('denied');
    await expect(Permissions.request(['storageWrite'])).resolves.toMatchObject({ storageWrite: 'granted' });
    expect(query).not.toHaveBeenCalled();
  });
});
