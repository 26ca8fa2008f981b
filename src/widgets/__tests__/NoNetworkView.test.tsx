/*
 * Checks a base class that gives screens an offline view and a reload button. The connectivity
 * module is replaced by a mock that collects listeners, so a test can announce a lost or restored
 * connection itself. Two small subclasses stand for the two uses: one reloads its own data, the
 * other only asks for the connection state again.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NoNetworkView from '../NoNetworkView';

jest.mock('../../core/ImageCatalog', () => ({
  __esModule: true,
  default: { noNetWork_image: { uri: 'file://offline.png' } },
}));

/**
 * Jest hoists `jest.mock` above this line and lets its factory refer to outer variables only if
 * their names begin with `mock`. Both are read when a listener is added, by which time they are
 * initialised.
 */
const mockListeners: Array<(isConnected: boolean) => void> = [];
const mockUnsubscribe = jest.fn();
jest.mock('../../platform/connectivity', () => ({
  Connectivity: {
    addListener: jest.fn((listener: (isConnected: boolean) => void) => {
      mockListeners.push(listener);
      return mockUnsubscribe;
    }),
    fetch: jest.fn(async () => true),
  },
}));

const { Connectivity } = jest.requireMock('../../platform/connectivity') as {
  Connectivity: { addListener: jest.Mock; fetch: jest.Mock };
};

interface FeedState {
  loads: number;
}

/** A tab screen as the app builds them: own state, own first-show routine. */
class FeedScreen extends NoNetworkView<{ onLoad: () => void }, FeedState> {
  state: FeedState = { loads: 0 };

  componentDidMount(): void {
    // The override would otherwise replace the base class's mount step. The first load stays in a
    // method of its own so that a reload can repeat it without mounting again.
    super.componentDidMount();
    this._onFirstShow();
  }

  _onFirstShow() {
    this.props.onLoad();
  }

  _onReload = () => this._onFirstShow();

  render() {
    return this._isOffline() ? this._renderNoNetwork(this._onReload) : <Text>商品列表</Text>;
  }
}

/** A screen that draws data it does not load itself. */
class StoreScreen extends NoNetworkView {
  render() {
    return this._isOffline() ? this._renderNoNetwork(this._onCheckConnection) : <Text>分类</Text>;
  }
}

/**
 * Calls each collected listener inside `act`, so the resulting state change is rendered before the
 * next assertion.
 */
const report = (isConnected: boolean) =>
  act(() => mockListeners.forEach((listener) => listener(isConnected)));

beforeEach(() => {
  // Emptying the array in place keeps the one the mock pushes to. `clearAllMocks` forgets recorded
  // calls but keeps the implementations given to the mocks.
  mockListeners.length = 0;
  jest.clearAllMocks();
});

describe('NoNetworkView', () => {
  it('shows the content until a report of no connection, and again once connected', () => {
    render(<FeedScreen onLoad={() => undefined} />);
    expect(screen.getByText('商品列表')).toBeOnTheScreen();
    report(false);
    expect(screen.queryByText('商品列表')).toBeNull();
    expect(screen.getByText('暂无网络链接')).toBeOnTheScreen();
    report(true);
    expect(screen.getByText('商品列表')).toBeOnTheScreen();
  });

  it('runs the reload the screen names on "重新加载", without subscribing again', () => {
    jest.useFakeTimers();
    const onLoad = jest.fn();
    render(<FeedScreen onLoad={onLoad} />);
    report(false);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    // Two loads: one at mount and one from the button. The single subscription shows that the
    // reload did not go through `componentDidMount`.
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(Connectivity.addListener).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('asks for the connectivity again where the screen has nothing of its own to reload', async () => {
    Connectivity.fetch.mockResolvedValueOnce(true);
    render(<StoreScreen />);
    report(false);
    // The async `act` also waits for the resolved `fetch`, whose answer of true brings the content
    // back without any listener being called.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新加载' })));
    expect(Connectivity.fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('分类')).toBeOnTheScreen();
  });

  it('unsubscribes when removed', () => {
    const { unmount } = render(<FeedScreen onLoad={() => undefined} />);
    unmount();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });
});
