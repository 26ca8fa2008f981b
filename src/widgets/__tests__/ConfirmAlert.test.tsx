/*
 * Checks a confirmation dialog that is opened and closed through its ref rather than through
 * props. The tests tell apart three ways out: confirm leaves the dialog open, cancel closes it and
 * calls its handler, and a backdrop tap closes it silently.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ConfirmAlert from '../ConfirmAlert';

/**
 * Renders the dialog with a known body text, opens it and returns the ref so that a test can hide
 * it later. `show` changes state outside an event, hence the `act`.
 */
function renderAlert(props: Partial<React.ComponentProps<typeof ConfirmAlert>> = {}) {
  const ref = React.createRef<ConfirmAlert>();
  render(
    <ConfirmAlert ref={ref} {...props}>
      <Text>确定删除这件商品吗？</Text>
    </ConfirmAlert>,
  );
  act(() => ref.current!.show());
  return ref;
}

/**
 * Queries afresh on each call and gives null when the dialog is closed, so it serves both kinds of
 * assertion.
 */
const body = () => screen.queryByText('确定删除这件商品吗？');

describe('ConfirmAlert', () => {
  it('is hidden until shown and draws the default texts', () => {
    const ref = React.createRef<ConfirmAlert>();
    render(<ConfirmAlert ref={ref} />);
    expect(screen.queryByText('温馨提示')).toBeNull();
    act(() => ref.current!.show());
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '确认' })).toBeOnTheScreen();
  });

  it('keeps the dialog open on confirm and leaves hiding to the caller', () => {
    const confirmClick = jest.fn();
    const ref = renderAlert({ title: '删除', confirmButtonText: '删除', confirmClick });
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(confirmClick).toHaveBeenCalledTimes(1);
    expect(body()).toBeOnTheScreen();
    act(() => ref.current!.hide());
    expect(body()).toBeNull();
  });

  it('closes on cancel and then calls cancelClick', () => {
    // This assertion runs inside the handler: the body is still in the rendered tree while
    // `cancelClick` runs, and is gone only after the press has been processed.
    const cancelClick = jest.fn(() => expect(body()).toBeOnTheScreen());
    renderAlert({ cancelButtonText: '再想想', cancelClick });
    fireEvent.press(screen.getByRole('button', { name: '再想想' }));
    expect(cancelClick).toHaveBeenCalledTimes(1);
    expect(body()).toBeNull();
  });

  it('closes on a backdrop tap without calling either handler', () => {
    const cancelClick = jest.fn();
    const confirmClick = jest.fn();
    renderAlert({ cancelClick, confirmClick });
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(body()).toBeNull();
    expect(cancelClick).not.toHaveBeenCalled();
    expect(confirmClick).not.toHaveBeenCalled();
  });
});
