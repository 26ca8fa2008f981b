/*
 * Checks that a strip draws only the tiles the window can show, then adds the rest when the work
 * it gave to `whenSettled` runs. That work is held in `mockSettled`, so a test decides when the
 * thread counts as idle, and the window width is set by hand because it decides the first count.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import StagedTiles, { tilesInView } from '../StagedTiles';

const mockSettled: Array<() => void> = [];
jest.mock('../../shared/nextFrame', () => ({ whenSettled: (work: () => void) => mockSettled.push(work) }));

const tiles = (count: number) => Array.from({ length: count }, (_v, i) => <Text key={i}>{`tile ${i}`}</Text>);
const drawn = () => screen.queryAllByText(/^tile /).length;

const setWindowWidth = (width: number) =>
  act(() => Dimensions.set({ window: { width, height: 812, scale: 2, fontScale: 1 } }));
/**
 * Comes to 4 at this width, so a strip of `TILES_IN_VIEW + 6` has 10 tiles and starts with 4.
 */
const TILES_IN_VIEW = tilesInView(375);

beforeEach(() => {
  mockSettled.length = 0;
  setWindowWidth(375);
});

describe('StagedTiles', () => {
  it('draws the tiles in view first and the rest once the thread is idle', () => {
    render(<StagedTiles>{tiles(TILES_IN_VIEW + 6)}</StagedTiles>);
    expect(drawn()).toBe(TILES_IN_VIEW);
    expect(screen.getByText('tile 0')).toBeOnTheScreen();
    act(() => mockSettled.splice(0).forEach((work) => work()));
    expect(drawn()).toBe(TILES_IN_VIEW + 6);
  });

  it('draws a strip that fits the window at once', () => {
    render(<StagedTiles>{tiles(TILES_IN_VIEW)}</StagedTiles>);
    expect(drawn()).toBe(TILES_IN_VIEW);
    // An empty queue shows that nothing was put off.
    expect(mockSettled).toEqual([]);
  });

  it('draws the tiles a window widened to 600 shows, without waiting', () => {
    render(<StagedTiles>{tiles(TILES_IN_VIEW + 6)}</StagedTiles>);
    // The queue is not run here: going from 4 to 6 of the 10 tiles must follow from the width
    // alone.
    setWindowWidth(600);
    expect(drawn()).toBe(tilesInView(600));
    expect(tilesInView(600)).toBeGreaterThan(TILES_IN_VIEW);
  });

  it.each([
    [320, 4],
    [375, 4],
    [412, 4],
    [600, 6],
  ])('counts the tiles a window %d wide shows, the last in part', (width, count) =>
    expect(tilesInView(width)).toBe(count),
  );

  it('draws nothing late after it is gone', () => {
    const view = render(<StagedTiles>{tiles(TILES_IN_VIEW + 1)}</StagedTiles>);
    view.unmount();
    // Runs whatever the unmounted strip left queued.
    expect(() => act(() => mockSettled.splice(0).forEach((work) => work()))).not.toThrow();
  });
});
