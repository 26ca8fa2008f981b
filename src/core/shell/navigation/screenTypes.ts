import type { ComponentType } from 'react';

// Screens differ in the props they read from their route; the navigators pass them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;
