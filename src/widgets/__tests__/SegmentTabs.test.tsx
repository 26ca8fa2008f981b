/*
 * Renders SegmentTabs and checks that the `selected` prop alone decides the selected tab, that the
 * caller's label style overrides the built-in one, and that `scroll` decides whether a ScrollView
 * is drawn.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Theme from '../../core/Theme';
import SegmentTabs from '../SegmentTabs';

const items = ['全部', '待付款', '待发货'];

describe('SegmentTabs', () => {
  it('reports the tapped index and leaves the selection to the caller', () => {
    const onSelect = jest.fn();
    render(<SegmentTabs items={items} selected={0} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: '待发货' }));
    expect(onSelect).toHaveBeenCalledWith(2);
    // No render with a new `selected` follows the press, so index 0 must stay selected although
    // index 2 was reported.
    expect(screen.getByRole('tab', { name: '全部' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '待发货' })).not.toBeSelected();
  });

  it('draws the selected label larger in the main colour, with the caller style on top', () => {
    render(<SegmentTabs items={items} selected={1} onItemLabelStyle={{ color: '#000000' }} />);
    expect(screen.getByText('待付款')).toHaveStyle({ fontSize: 15, fontWeight: '600', color: '#000000' });
    expect(screen.getByText('全部')).toHaveStyle({ fontSize: 14, color: Theme.colors.text });
  });

  it.each([
    [1, 1],
    [0, 0],
    [undefined, 0],
  ])('with scroll %p draws %i scrolling row(s)', (scroll, rows) => {
    // An undefined `scroll` must act like 0, and the three tabs must appear with or without the
    // ScrollView.
    render(<SegmentTabs items={items} scroll={scroll} />);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(rows);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});
