/*
 * Checks how a screen gets a record out of a request: the store test dispatches through a real
 * store and unwraps the payload, and the callback test sorts outcomes into loaded or failed.
 */
import { buildStore, createReducer, storeCreator } from '../../core/store';
import { FAILURE_TEXTS } from '../failureReason';
import { recordCallbacks, storeReply } from '../recordLoad';

describe('storeReply', () => {
  it('gives the data of a store-shaped request, not the settled action', async () => {
    // The reducer has no handlers, because only the promise returned by dispatch matters here.
    const store = buildStore({ shop: createReducer<{ kept: unknown }>({ kept: null }, {}) });
    const shop = storeCreator('SHOP' as never, () => Promise.resolve({ balance: '1.00' }));
    await expect(storeReply(store.dispatch(shop() as never))).resolves.toEqual({ balance: '1.00' });
  });

  it('hands on the failure of the request', async () => {
    const store = buildStore({ shop: createReducer<{ kept: unknown }>({ kept: null }, {}) });
    // The rejection is a plain string, which must arrive unwrapped so it can be shown as the
    // reason.
    const shop = storeCreator('SHOP' as never, () => Promise.reject('请先登录'));
    await expect(storeReply(store.dispatch(shop() as never))).rejects.toBe('请先登录');
  });
});

describe('recordCallbacks', () => {
  it('fails a reply that holds no record, and words each failure for the user', () => {
    const loaded = jest.fn();
    const failed = jest.fn();
    const callbacks = recordCallbacks((reply) => (reply ? reply : null), loaded, failed);
    callbacks.resolved(null);
    callbacks.rejected(new TypeError('Network request timed out'));
    callbacks.resolved({ id: 1 });
    // The null reply counts as unreadable data and the TypeError as a network failure, in call
    // order.
    expect(failed.mock.calls).toEqual([[FAILURE_TEXTS.data], [FAILURE_TEXTS.network]]);
    expect(loaded).toHaveBeenCalledWith({ id: 1 });
  });
});
