// The exports of react-native-web the browser's own modules use beyond React Native's: a DOM
// element drawn with React Native styles and accessibility props, and the scheduler of work put
// off until after interactions (React Native itself no longer has one; its lists here still do).
declare module 'react-native-web' {
  import type React from 'react';

  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): React.ReactElement<Record<string, unknown>>;

  export const InteractionManager: {
    /** The longest a task of deferred work runs before it gives the page back, in ms. */
    setDeadline(deadline: number): void;
  };
}
