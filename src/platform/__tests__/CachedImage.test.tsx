/*
 * Renders the native picture with Testing Library and reads the props that reach the drawn view.
 * The tests cover what assistive technology is told: a label makes the picture an accessible
 * element, a missing or empty one hides it, and `onPress` gives one labelled button around a
 * hidden picture.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import CachedImage from '../CachedImage';

describe('CachedImage', () => {
  it('names a picture that carries meaning', () => {
    render(
      <CachedImage uri="https://p/goods.jpg" accessibilityLabel="嘉宝 婴儿配方奶粉 1段" testID="picture" />,
    );
    const picture = screen.getByTestId('picture');
    expect(picture.props.accessibilityLabel).toBe('嘉宝 婴儿配方奶粉 1段');
    expect(picture.props.accessible).toBe(true);
    expect(picture.props.accessibilityElementsHidden).toBeFalsy();
  });

  it.each([[undefined], ['']])('hides a picture named %p as decoration', (label) => {
    render(<CachedImage uri="https://p/shadow.png" accessibilityLabel={label} testID="picture" />);
    expect(screen.queryByTestId('picture')).toBeNull(); // out of reach of assistive technology
    // Hidden elements are left out of a plain query, as the line above shows, so this one asks for
    // them in order to read the props.
    const picture = screen.getByTestId('picture', { includeHiddenElements: true });
    expect(picture.props.accessible).toBe(false);
    expect(picture.props.importantForAccessibility).toBe('no-hide-descendants');
    // expo-image hands `aria-hidden` to the view as VoiceOver's own flag
    expect(picture.props.accessibilityElementsHidden).toBe(true);
    expect(picture.props.accessibilityLabel).toBe('');
  });
});

describe('CachedImage as a button', () => {
  it('is one button named for what it does, its picture hidden as decoration', () => {
    const onPress = jest.fn();
    render(
      <CachedImage
        uri="https://p/goods/1-1.jpg"
        accessibilityLabel="查看第1张大图"
        onPress={onPress}
        testID="picture"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '查看第1张大图' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The inner picture is drawn without `onPress` or a label, so it adds no second button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
