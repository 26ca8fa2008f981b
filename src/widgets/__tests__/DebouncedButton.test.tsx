/*
 * Checks a button that refuses further presses for a while after accepting one. Fake timers drive
 * the refusal period, so its limits can be tested to the millisecond. The remaining tests cover
 * the fill colours during that period, how the `disabled` prop is read, and where the accessible
 * name comes from.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DebouncedButton from '../DebouncedButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Presses twice with `gapMs` between and returns the `onPress` mock for counting. The time
 * advances inside `act`, so a state change made by the timer is rendered before the second press.
 */
function tapTwice(gapMs: number, props: Partial<React.ComponentProps<typeof DebouncedButton>> = {}) {
  const onPress = jest.fn();
  render(
    <DebouncedButton width={100} height={40} onPress={onPress} {...props}>
      <Text>提交</Text>
    </DebouncedButton>,
  );
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  act(() => jest.advanceTimersByTime(gapMs));
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  return onPress;
}

describe('DebouncedButton', () => {
  // Columns are gap, timeout and expected calls. The rows at 799 and 800 pin the default period:
  // one millisecond short is refused, the exact end is accepted. The 2000 rows show that an
  // explicit timeout replaces the default, with 1500 still too early.
  it.each([
    [300, undefined, 1],
    [900, undefined, 2],
    [799, undefined, 1],
    [800, undefined, 2],
    [1500, 2000, 1],
    [2000, 2000, 2],
  ])('two taps %i ms apart with timeout %s call onPress %i time(s)', (gap, timeout, calls) => {
    expect(tapTwice(gap, timeout === undefined ? {} : { timeout })).toHaveBeenCalledTimes(calls);
  });

  it('refuses a second tap that arrives before the first press has re-rendered', () => {
    const onPress = jest.fn();
    render(<DebouncedButton onPress={onPress}>OK</DebouncedButton>);
    const button = screen.getByRole('button');
    // Both presses share one `act`, so no render happens between them. A guard based only on the
    // rendered disabled state would let the second one through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('uses the disabled fill while refusing and the normal fill again afterwards', () => {
    render(
      <DebouncedButton
        height={40}
        backgroundColor="#FF6501"
        backgroundColorDisabled="#CCCCCC"
        onPress={() => undefined}
      >
        <Text>付款</Text>
      </DebouncedButton>,
    );
    const button = () => screen.getByRole('button', { name: '付款' });
    // The radius of 20 is half the given height of 40, though no radius was passed.
    expect(button()).toHaveStyle({ backgroundColor: '#FF6501', borderRadius: 20 });
    fireEvent.press(button());
    expect(button()).toHaveStyle({ backgroundColor: '#CCCCCC' });
    expect(button()).toBeDisabled();
    act(() => jest.advanceTimersByTime(800));
    expect(button()).toHaveStyle({ backgroundColor: '#FF6501' });
    expect(button()).toBeEnabled();
  });

  // The press starts the refusal period, and the fill must stay as it was because there is no
  // disabled colour to switch to.
  it('keeps the normal fill while refusing when no disabled fill is given', () => {
    render(<DebouncedButton backgroundColor="#123456">去</DebouncedButton>);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#123456' });
  });

  it('takes `disabled` as the initial state only', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <DebouncedButton disabled onPress={onPress}>
        <Text>提交</Text>
      </DebouncedButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).not.toHaveBeenCalled();
    // Passing `disabled={false}` later does not free the button: the prop counts at mount, so the
    // second press is refused as well.
    rerender(
      <DebouncedButton disabled={false} onPress={onPress}>
        <Text>提交</Text>
      </DebouncedButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('starts accepting when `disabled` turns true later', () => {
    const onPress = jest.fn();
    const { rerender } = render(<DebouncedButton onPress={onPress}>提交</DebouncedButton>);
    // The opposite case: a button mounted without `disabled` goes on accepting presses after the
    // prop turns true.
    rerender(
      <DebouncedButton disabled onPress={onPress}>
        提交
      </DebouncedButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The visible text is "×", so finding the button by "关闭弹窗" proves that the explicit label wins.
  // `onClick` is passed without `onPress`, and the press must not reach it.
  it('ignores onClick and takes an explicit accessibility label over the content', () => {
    const onClick = jest.fn();
    render(
      <DebouncedButton onClick={onClick} accessibilityLabel="关闭弹窗">
        <Text>×</Text>
      </DebouncedButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: '关闭弹窗' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});
