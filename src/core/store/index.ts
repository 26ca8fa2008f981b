/**
 * The store plumbing: action types, the reducer factory, the middleware chain, the two creator
 * shapes and the screen connector. The client's own store (its five slices and the merged creator
 * set) is put together from these in services/index.ts, since the core sits below the services.
 */
export { default as ActionTypes, type ActionType } from './ActionTypes';
export type { AppAction, Callbacks } from './action';
export { keyMirror } from './keyMirror';
export { createReducer, keepSlice, type Handler, type HandlerTable } from './createReducer';
export { callbackMiddleware } from './callbackMiddleware';
export { callbackCreator, storeCreator, bindCreators, type BoundCreators, type CreatorSet } from './creators';
export { buildStore } from './buildStore';
export { makeConnectScreen, type ConnectedScreen, type ScreenModule, type OwnPropsOf } from './connectScreen';
