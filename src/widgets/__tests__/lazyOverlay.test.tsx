/*
 * Exercises the lazy overlay wrapper with a small sheet that records each line it is told to show.
 * The fake load counts its calls and can fail first, so the tests can tell queued, dropped and
 * direct calls apart by the drawn text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyOverlay } from '../lazyOverlay';

class Sheet extends React.Component<{ title: string }, { lines: string[] }> {
  state = { lines: [] as string[] };
  show(line: string) {
    // The updater form matters: queued calls run back to back, and reading this.state would let
    // the second overwrite the first.
    this.setState((state) => ({ lines: [...state.lines, line] }));
  }
  render() {
    return <Text>{`${this.props.title}: ${this.state.lines.join(',')}`}</Text>;
  }
}

/** A module load the test settles, failing the first `failures` times. */
function controlledLoad(failures = 0) {
  let left = failures;
  // With failures = 1, the first call sees 1 and rejects, the second sees 0 and resolves.
  const load = jest.fn(() =>
    left-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Sheet }),
  );
  return load;
}

function drawn(load: ReturnType<typeof controlledLoad>) {
  const LazySheet = lazyOverlay(load);
  const ref = React.createRef<InstanceType<typeof LazySheet>>();
  render(<LazySheet ref={ref} title="券" />);
  return (line: string) => ref.current?.open((sheet) => sheet.show(line));
}

describe('lazyOverlay', () => {
  it('draws nothing and loads nothing until first opened', () => {
    const load = controlledLoad();
    drawn(load);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('hands the overlay the calls made while its code came, in order, then calls it at once', async () => {
    const load = controlledLoad();
    const open = drawn(load);
    // Both opens happen before the load settles, so they wait in the queue; the async act lets the
    // promise callbacks run.
    await act(async () => {
      open('a');
      open('b');
    });
    expect(screen.getByText('券: a,b')).toBeOnTheScreen();
    act(() => open('c'));
    expect(screen.getByText('券: a,b,c')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a call whose code could not be had, and loads again on the next', async () => {
    const load = controlledLoad(1);
    const open = drawn(load);
    // Awaiting here lets the rejection empty the queue before the next open adds to it.
    await act(async () => open('lost'));
    expect(screen.toJSON()).toBeNull();
    await act(async () => open('shown'));
    expect(screen.getByText('券: shown')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
