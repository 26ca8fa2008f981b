import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NoNetworkView from '../NoNetworkView';

jest.mock('../../core/ImageCatalog', () => ({
  __esModule: true,
  default: { noNetWork_image: { uri: 'file://offline.png' } },
}));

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
  Connectivity: { addListener: jest.Mock };
};

interface FeedState {
  loads: number;
}

/** A tab screen as the app builds them: own state, own first-show routine. */
class FeedScreen extends NoNetworkView<{ onLoad: () => void }, FeedState> {
  state: FeedState = { loads: 0 };

  componentDidMount(): void {
    super.componentDidMount();
    this.props.onLoad();
  }

  render() {
    return this._isOffline() ? this._renderNoNetwork() : <Text>商品列表</Text>;
  }
}

const report = (isConnected: boolean) =>
  act(() => mockListeners.forEach((listener) => listener(isConnected)));

beforeEach(() => {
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

  it('runs the screen first-show routine again on "重新加载" without subscribing twice', () => {
    jest.useFakeTimers();
    const onLoad = jest.fn();
    render(<FeedScreen onLoad={onLoad} />);
    report(false);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(Connectivity.addListener).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('unsubscribes when removed', () => {
    const { unmount } = render(<FeedScreen onLoad={() => undefined} />);
    unmount();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });
});
