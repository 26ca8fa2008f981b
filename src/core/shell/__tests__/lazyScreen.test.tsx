/*
 * Checks how lazyScreen bridges the time until a screen's code has loaded. A small class component
 * counts the focus events it hears from its mount on, and its text shows the count. Comparing
 * counts tells whether lazyScreen passed on a focus that came before the screen existed.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from '../navigation/lazyScreen';

interface Navigation {
  isFocused(): boolean;
  addListener(type: string, listener: () => void): () => void;
}

/** A screen that counts the "focus" events it hears, listening from its mount. */
class FocusCounting extends React.Component<{ navigation: Navigation; title: string }, { focused: number }> {
  state = { focused: 0 };

  componentDidMount() {
    this.props.navigation.addListener('focus', () => this.setState((s) => ({ focused: s.focused + 1 })));
  }

  render() {
    return <Text>{`${this.props.title} focused ${this.state.focused}`}</Text>;
  }
}

function navigationFocused(focused: boolean): Navigation {
  // This addListener never fires anything, so a focus the screen counts must have come from
  // lazyScreen itself.
  return { isFocused: () => focused, addListener: jest.fn(() => jest.fn()) };
}

/**
 * An empty async act lets the resolved import and the drawing that follows it finish.
 */
const loaded = () => act(async () => undefined);

describe('lazyScreen', () => {
  it.each([
    ['focused', true, 1],
    ['not focused', false, 0],
  ])(
    'draws the placeholder until the code is in, then the screen, told of a focus it missed while %s',
    async (_case, focused, heard) => {
      // Made anew for each case, so the code is never already loaded and the placeholder has to
      // show.
      const Screen = lazyScreen(async () => ({ default: FocusCounting }));
      render(<Screen navigation={navigationFocused(focused)} title="订单" />);
      expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
      await loaded();
      expect(screen.getByText(`订单 focused ${heard}`)).toBeOnTheScreen();
      expect(screen.queryByLabelText('加载中')).toBeNull();
    },
  );

  it('draws a screen whose code was fetched ahead at once, leaving its focus to the navigator', async () => {
    const Screen = lazyScreen(async () => ({ default: FocusCounting }));
    Screen.preload();
    await loaded();
    const navigation = navigationFocused(true);
    render(<Screen navigation={navigation} title="购物车" />);
    // The count stays 0 although the screen is focused: it was mounted in the first render and
    // missed nothing, so no focus is replayed.
    expect(screen.getByText('购物车 focused 0')).toBeOnTheScreen();
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
  });
});
