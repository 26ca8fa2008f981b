/**
 * A stand-in for the store's bound creators: every creator records its calls; a callback-shape
 * call is settled by the test through `resolve`/`reject`, a store-shape call returns a pending
 * request the test settles the same way.
 */

type Record_ = { resolved?: (data: unknown) => void; rejected?: (failure: unknown) => void } & Record<
  string,
  unknown
>;

export interface FakeActions {
  [name: string]: jest.Mock;
}

export function fakeActions(): FakeActions {
  const storeShape = () => jest.fn(() => new Promise(() => undefined));
  const actions: FakeActions = {
    getInviteCode: jest.fn(),
    vcode: jest.fn(),
    login: jest.fn(),
    bind: jest.fn(),
    oauth: jest.fn(),
    savetoken: jest.fn(),
    user: storeShape(),
    cart: storeShape(),
    mainGoods: storeShape(),
    get_category: storeShape(),
    getBanner: jest.fn(),
  };
  return actions;
}

/** The record of the n-th call of a callback-shape creator. */
export function callOf(creator: jest.Mock, index = 0): Record_ {
  return creator.mock.calls[index][0] as Record_;
}

/** The parameters sent, without the callbacks. */
export function paramsOf(creator: jest.Mock, index = 0): Record<string, unknown> {
  const { resolved: _resolved, rejected: _rejected, ...params } = callOf(creator, index);
  return params;
}
