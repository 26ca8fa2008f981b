/**
 * @jest-environment jsdom
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

type Face = { family: string; source: string; load: () => Promise<unknown> };

/**
 * Replaces FontFace and document.fonts with fakes whose load is chosen by the case, and returns
 * the array that collects the faces added to the page. Has to run before the module starts loading
 * its fonts.
 */
function withFontFace(load: () => Promise<unknown>) {
  const added: Face[] = [];
  class FakeFace {
    constructor(
      public family: string,
      public source: string,
    ) {}
    load = load;
  }
  Object.assign(globalThis, { FontFace: FakeFace });
  // Without configurable, the next case could not define the property again on the same document.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (f: Face) => added.push(f) },
  });
  return added;
}

describe('the app fonts in the browser', () => {
  // Each case loads the module afresh (its fonts load once per page), with the React drawn here.
  beforeEach(() => {
    jest.resetModules();
    // Otherwise the module would get a second copy of React, and its hooks would fail under a
    // renderer bound to the first.
    jest.doMock('react', () => React);
  });

  it.each([
    ['load', () => Promise.resolve()],
    ['fail to load', () => Promise.reject(new Error('404'))],
  ])(
    'draw the content once the fonts %s, after each was added to the page by its address',
    async (_l, load) => {
      const added = withFontFace(load);
      const { useAppFonts } = require('../fonts.web') as typeof import('../fonts.web');
      function Gate() {
        return useAppFonts() ? <Text>drawn</Text> : null;
      }
      const view = render(<Gate />);
      // The content waits for the load to settle, not to succeed: a rejected load opens the gate
      // too.
      expect(view.queryByText('drawn')).toBeNull();
      await act(async () => undefined);
      expect(view.getByText('drawn')).toBeTruthy();
      expect(added.map((f) => f.family)).toEqual(['lmkicon']);
      expect(added[0].source).toMatch(/^url\(.+\)$/);
    },
  );

  it('draws at once on a later mount, and asks the page for each font only once', async () => {
    const added = withFontFace(() => Promise.resolve());
    const fonts = require('../fonts.web') as typeof import('../fonts.web');
    fonts.preloadAppFonts();
    await act(async () => undefined);
    function Gate() {
      return fonts.useAppFonts() ? <Text>drawn</Text> : null;
    }
    // The preload has finished, so the very first render has to draw, with no wait in between.
    expect(render(<Gate />).getByText('drawn')).toBeTruthy();
    expect(added).toHaveLength(1);
  });
});
