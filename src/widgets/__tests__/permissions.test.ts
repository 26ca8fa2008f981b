/*
 * Checks that both permissions go out in a single request and that neither a denial nor a
 * rejection reaches the caller.
 */
import { requestMultiplePermission } from '../permissions';

// Jest hoists this above the imports, so the module under test gets the fake; requireMock then
// returns that same object for setting answers.
jest.mock('../../platform/permissions', () => ({ Permissions: { request: jest.fn() } }));
const { Permissions } = jest.requireMock('../../platform/permissions') as {
  Permissions: { request: jest.Mock };
};

describe('requestMultiplePermission', () => {
  it('asks for storage writing and the camera in one request and reports nothing', async () => {
    Permissions.request.mockResolvedValueOnce({ storageWrite: 'denied', camera: 'granted' });
    await expect(requestMultiplePermission()).resolves.toBeUndefined();
    expect(Permissions.request).toHaveBeenCalledTimes(1);
    expect(Permissions.request).toHaveBeenCalledWith(['storageWrite', 'camera']);
  });

  it('swallows a failed request', async () => {
    Permissions.request.mockRejectedValueOnce(new Error('activity gone'));
    await expect(requestMultiplePermission()).resolves.toBeUndefined();
  });
});
