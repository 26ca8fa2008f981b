/**
 * @jest-environment jsdom
 */
import React from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import CachedImage, { type CachedImageProps } from '../CachedImage.web';

const PLACEHOLDER = { uri: '/assets/icon_image_default.png' };
const GOODS = 'https://p/goods/1-1.jpg?x-oss-process=image/resize,m_lfit,h_400,w_400/format,jpg';

// Tells React that updates here run inside `act`; without the flag it warns that the environment
// is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Both are made anew for each test, so no element or React state carries over from one test to the
 * next.
 */
let root: Root;
let holder: HTMLElement;

beforeEach(() => {
  holder = document.createElement('div');
  document.body.appendChild(holder);
  root = createRoot(holder);
});

afterEach(() => {
  // Unmounts while the holder is still in the document, and inside `act` so that React has
  // finished before the node goes.
  act(() => root.unmount());
  holder.remove();
});

/**
 * Renders inside `act`, so the elements are in place on return. A second call in one test updates
 * the same root instead of starting a new one, which the test of a changed address relies on.
 */
function draw(props: CachedImageProps): HTMLImageElement[] {
  act(() => root.render(<CachedImage {...props} />));
  return Array.from(holder.querySelectorAll('img'));
}

describe('CachedImage in the browser', () => {
  it.each([
    ['a named picture', { accessibilityLabel: '嘉宝 婴儿配方奶粉 1段' }, '嘉宝 婴儿配方奶粉 1段', null],
    ['an unnamed picture', {}, '', 'true'],
    ['a picture named ""', { accessibilityLabel: '' }, '', 'true'],
  ])('%s is one lazily fetched, asynchronously decoded element', (_case, named, alt, hidden) => {
    const pictures = draw({ uri: GOODS, placeholder: PLACEHOLDER, ...named });
    // Counts every descendant of the holder, so a wrapper around the `<img>` would fail here too.
    expect(holder.getElementsByTagName('*')).toHaveLength(1);
    const [picture] = pictures;
    expect(picture.getAttribute('src')).toBe(GOODS);
    expect(picture.getAttribute('alt')).toBe(alt);
    expect(picture.getAttribute('aria-hidden')).toBe(hidden);
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(picture.getAttribute('decoding')).toBe('async');
  });

  it.each([
    ['an urgent picture', true, 'eager', 'high'],
    ['any other', false, 'lazy', null],
  ])('%s is fetched %s, at priority %s', (_case, urgent, loading, priority) => {
    const [picture] = draw({ uri: GOODS, placeholder: PLACEHOLDER, urgent });
    expect(picture.getAttribute('loading')).toBe(loading);
    // For a picture that is not urgent `fetchPriority` is undefined, so React writes no attribute
    // and null is read back.
    expect(picture.getAttribute('fetchpriority')).toBe(priority);
  });

  it('draws the placeholder under the picture until the picture has loaded', () => {
    const [picture] = draw({ uri: GOODS, placeholder: PLACEHOLDER });
    expect(picture.style.backgroundImage).toContain(PLACEHOLDER.uri);
    act(() => {
      // The event is sent by hand, so the test waits on no real fetch. React listens for `load`
      // and `error` on the `<img>` itself, so these events need not bubble.
      picture.dispatchEvent(new Event('load'));
    });
    // a logo with transparent parts shows nothing of the placeholder once it is in
    expect(picture.style.backgroundImage).toBe('none');
  });

  it('shows the placeholder in place of a picture that fails, once', () => {
    const [picture] = draw({ uri: GOODS, placeholder: PLACEHOLDER });
    act(() => {
      picture.dispatchEvent(new Event('error'));
    });
    expect(picture.getAttribute('src')).toBe(PLACEHOLDER.uri);
    act(() => {
      // This failure is the placeholder's own. `src` already equals the fallback, so the handler
      // assigns nothing, and a broken placeholder cannot set off one reload after another.
      picture.dispatchEvent(new Event('error'));
    });
    expect(picture.getAttribute('src')).toBe(PLACEHOLDER.uri);
  });

  it.each([
    ['loaded', 'load', PLACEHOLDER],
    ['failed', 'error', PLACEHOLDER],
    ['loaded, without a placeholder', 'load', undefined],
  ])('tells its owner once the picture has %s', (_case, event, placeholder) => {
    // With a placeholder the picture's own handler runs first and then `onSettled`; without one
    // there is no such handler, and `settledBy` still has to call the owner.
    const onSettled = jest.fn();
    const [picture] = draw({ uri: GOODS, placeholder, onSettled });
    expect(onSettled).not.toHaveBeenCalled();
    act(() => {
      picture.dispatchEvent(new Event(event));
    });
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  // The component picks `source ?? fallback`, which would keep an empty string, so '' has to
  // arrive there as null like the other two. With no source the placeholder becomes `src` and no
  // background is set.
  it.each([[null], [undefined], ['']])('without an address (%p) shows the placeholder itself', (uri) => {
    const [picture] = draw({ uri, placeholder: PLACEHOLDER });
    expect(picture.getAttribute('src')).toBe(PLACEHOLDER.uri);
    expect(picture.style.backgroundImage).toBe('');
  });

  // the forms a browser build hands a required picture over in: with its size, or its bare address
  it.each([
    [
      'with its size',
      { uri: '/assets/application/asset/icon_image_default.1f2e.png', width: 90, height: 90 },
    ],
    ['as its bare address', '/assets/application/asset/icon_image_default.1f2e.png'],
  ])('draws a bundled placeholder given %s', (_form, placeholder) => {
    // The cast lets the table's plain string through the prop's type. `sourceUri` gives a string
    // back as it is and takes `uri` from the record, so both forms end in the same `src`.
    const [picture] = draw({ uri: null, placeholder: placeholder as CachedImageProps['placeholder'] });
    expect(picture.getAttribute('src')).toBe('/assets/application/asset/icon_image_default.1f2e.png');
  });

  it('starts over with the placeholder when the row is given another goods', () => {
    const [first] = draw({ uri: GOODS, placeholder: PLACEHOLDER });
    act(() => {
      first.dispatchEvent(new Event('load'));
    });
    // The element's key is its address, so a new address makes a new `<img>`. Were the old one
    // reused, the 'none' that its load handler wrote straight to the style would stay, as React
    // sees no change in the style it was given.
    const [next] = draw({ uri: 'https://p/goods/2-1.jpg', placeholder: PLACEHOLDER });
    expect(next.getAttribute('src')).toBe('https://p/goods/2-1.jpg');
    expect(next.style.backgroundImage).toContain(PLACEHOLDER.uri);
  });
});

describe('a picture that is a button, in the browser', () => {
  it.each([
    ['a click', (picture: HTMLImageElement) => picture.click(), 1],
    ['Enter', (picture: HTMLImageElement) => key(picture, 'Enter'), 1],
    ['Space', (picture: HTMLImageElement) => key(picture, ' '), 1],
    ['Tab', (picture: HTMLImageElement) => key(picture, 'Tab'), 0],
  ])('is pressed by %s (%p times), still one element', (_how, press, presses) => {
    const onPress = jest.fn();
    const [picture] = draw({
      uri: GOODS,
      placeholder: PLACEHOLDER,
      accessibilityLabel: '查看第1张大图',
      onPress,
    });
    expect(holder.getElementsByTagName('*')).toHaveLength(1);
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('role')).toBe('button');
    expect(picture.getAttribute('aria-label')).toBe('查看第1张大图');
    expect(picture.getAttribute('aria-hidden')).toBeNull();
    // An `<img>` is not focusable by default, so without this the keyboard could not reach the
    // button.
    expect(picture.tabIndex).toBe(0);
    act(() => press(picture));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

/**
 * Sends a key press as a browser would. It must bubble, because React handles `keydown` at the
 * root container, and be cancelable, or the handler's `preventDefault` would have no effect.
 */
function key(target: HTMLElement, name: string) {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
}
