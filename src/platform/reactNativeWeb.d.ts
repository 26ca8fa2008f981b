// The one export of react-native-web the browser's own components use beyond React Native's:
// a DOM element drawn with React Native styles and accessibility props.
declare module 'react-native-web' {
  import type React from 'react';

  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): React.ReactElement<Record<string, unknown>>;
}
