/*
 * Checks that StagedTiles draws in two stages: up to TILES_IN_VIEW tiles on the first render, the
 * rest when a queued callback runs. The mocked whenSettled only collects callbacks, so each test
 * decides when the thread counts as idle.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import StagedTiles, { TILES_IN_VIEW } from '../StagedTiles';

const mockSettled: Array<() => void> = [];
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with "mock".
jest.mock('../../shared/nextFrame', () => ({ whenSettled: (work: () => void) => mockSettled.push(work) }));

const tiles = (count: number) => Array.from({ length: count }, (_v, i) => <Text key={i}>{`tile ${i}`}</Text>);
const drawn = () => screen.queryAllByText(/^tile /).length;

beforeEach(() => (mockSettled.length = 0));

describe('StagedTiles', () => {
  it('draws the tiles in view first and the rest once the thread is idle', () => {
    render(<StagedTiles>{tiles(TILES_IN_VIEW + 6)}</StagedTiles>);
    expect(drawn()).toBe(TILES_IN_VIEW);
    expect(screen.getByText('tile 0')).toBeOnTheScreen();
    // splice(0) empties the queue while handing over its callbacks, so none runs twice.
    act(() => mockSettled.splice(0).forEach((work) => work()));
    expect(drawn()).toBe(TILES_IN_VIEW + 6);
  });

  it('draws a strip that fits the window at once', () => {
    render(<StagedTiles>{tiles(TILES_IN_VIEW)}</StagedTiles>);
    expect(drawn()).toBe(TILES_IN_VIEW);
    expect(mockSettled).toEqual([]);
  });

  it('draws nothing late after it is gone', () => {
    const view = render(<StagedTiles>{tiles(TILES_IN_VIEW + 1)}</StagedTiles>);
    view.unmount();
    expect(() => act(() => mockSettled.splice(0).forEach((work) => work()))).not.toThrow();
  });
});
