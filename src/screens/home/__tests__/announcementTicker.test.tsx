/*
 * Tests that the ticker shows its texts in turn, driven by simulated time.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import AnnouncementTicker from '../AnnouncementTicker';

const announcements = [
  { label: '0', value: '新品上架' },
  { label: '1', value: '满减活动' },
];

describe('AnnouncementTicker', () => {
  // Simulated time lets each two-second step run at once; real timers come back after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves to the next text every two seconds, round and round', () => {
    render(<AnnouncementTicker announcements={announcements} />);
    expect(screen.getByText('新品上架')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('满减活动')).toBeTruthy();
    // With two texts, the second step wraps round to the first.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('新品上架')).toBeTruthy();
  });
});
