/*
 * Opens ConfirmAlert through its ref and checks what each way of leaving it does. Showing and
 * hiding are imperative calls, so the setup helper hands the ref back to the tests, and act
 * finishes the redraw before the next check. Cancel and the backdrop close the dialog by
 * themselves, while confirm leaves that to the caller. The last group resizes the window under an
 * open dialog.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ConfirmAlert from '../ConfirmAlert';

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
 * Searches anew on each call and gives null once the text is gone, so it serves both the open and
 * the closed check.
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
    // The title reads 删除 too, so the button is found by its role; a search by text would match
    // both.
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(confirmClick).toHaveBeenCalledTimes(1);
    expect(body()).toBeOnTheScreen();
    act(() => ref.current!.hide());
    expect(body()).toBeNull();
  });

  it('closes on cancel and then calls cancelClick', () => {
    // The body is still drawn while the handler runs and is gone once the press has been handled.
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

  describe('while open in a window turned to another height', () => {
    // Dimensions is shared by the whole test file, so the size is put back after each case.
    afterEach(() =>
      act(() => Dimensions.set({ window: { width: 375, height: 812, scale: 2, fontScale: 1 } })),
    );

    /** The panel under the title: the first box up from it that is placed. */
    function panelTop(): unknown {
      let node = screen.getByText('温馨提示').parent;
      // Compares with undefined because 0 is a real top, the one expected at height 300.
      while (node && StyleSheet.flatten(node.props.style)?.top === undefined) node = node.parent;
      return node && StyleSheet.flatten(node.props.style).top;
    }

    // A panel of 350 centred, never above the top.
    it.each([
      [812, 231],
      [900, 275],
      [640, 145],
      [300, 0],
    ])('places the panel in a window %d high', (height, top) => {
      renderAlert();
      // Centring gives (812 - 350) / 2 = 231 and (640 - 350) / 2 = 145; at 300 it would give -25,
      // which is held at 0.
      act(() => Dimensions.set({ window: { width: 375, height, scale: 2, fontScale: 1 } }));
      expect(panelTop()).toBe(top);
    });
  });
});
