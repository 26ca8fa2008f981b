/*
 * Checks which controls a title bar draws for a given set of props, and that presses reach the
 * matching action. Buttons are found by role and name, which also pins their accessible names.
 * Absence is checked with the `queryAll` forms, which return an empty list instead of throwing.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationBar from '../NavigationBar';

const backArrow = { uri: 'file://back.png' };
const bar = () => screen.getByTestId('bar');

describe('NavigationBar', () => {
  it('shows only the text when both a left title and a left picture are given', () => {
    const leftAction = jest.fn();
    render(<NavigationBar title="订单" leftTitle="关闭" leftImage={backArrow} leftAction={leftAction} />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(leftAction).toHaveBeenCalledTimes(1);
    // The picture was supplied as well, so finding no image shows that the text takes precedence.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('draws a picture button named "返回" and calls its action', () => {
    const leftAction = jest.fn();
    render(<NavigationBar title="订单" leftImage={backArrow} leftAction={leftAction} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(leftAction).toHaveBeenCalledTimes(1);
  });

  it('draws the right text button in the title colour', () => {
    const rightAction = jest.fn();
    render(<NavigationBar title="地址" TitleColor="#FFFFFF" rightTitle="管理" rightAction={rightAction} />);
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    expect(rightAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('管理')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('header', { name: '地址' })).toBeOnTheScreen();
    expect(screen.getByText('地址')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('draws no controls and no title when none are given', () => {
    render(<NavigationBar title="" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The pattern matches text with at least one character, so any visible wording in the bar
    // would fail the test.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  // The bar draws its own 0.5 bottom border only when no background colour is given; with one, the
  // width is not set at all.
  it.each([
    ['without a background colour', {}, 0.5],
    ['with a background colour', { backgroundColor: '#FF6501' }, undefined],
  ])('%s has bottom border %s', (_case, props, borderWidth) => {
    render(<NavigationBar testID="bar" title="我的" {...props} />);
    // Flattens nested style arrays, drops the falsy entries left by conditional styles, and merges
    // the rest so that later entries win, as in React Native.
    const style = Object.assign({}, ...[bar().props.style].flat(Infinity).filter(Boolean));
    expect(style.borderBottomWidth).toBe(borderWidth);
  });
});
