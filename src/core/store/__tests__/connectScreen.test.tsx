/*
 * Checks, over a real store and a recorded fetch, what the connector hands a screen: mapped store
 * values, bound creators and a reference to the instance. A request sent through a bound creator
 * runs through the store, and the new name comes back to the greeting as a prop. The render
 * counter and the fetch double are set anew before each test, so counts and answers do not carry
 * over.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import {
  answers,
  installRecordingFetch,
  type RecordingFetch,
} from '../../../services/__fixtures__/recordingFetch';
import { connectScreen, createAppStore, type RootState, type ScreenProps } from '../../../services';

type Props = ScreenProps<{ username: string }> & { greeting: string };

let renders = 0;

class Greeting extends React.Component<Props> {
  hello() {
    return `${this.props.greeting} ${this.props.username}`;
  }

  render() {
    // Counted inside `render`, so a re-render that draws the same text still shows.
    renders += 1;
    return <Text>{this.hello()}</Text>;
  }
}

const ConnectedGreeting = connectScreen({
  LayoutComponent: Greeting,
  // The mapper builds a new object on every run; react-redux compares its fields shallowly, so an
  // unchanged name causes no re-render.
  mapStateToProps: (state: RootState) => ({ username: state.user.user.userinfo?.username ?? '' }),
});

let fetcher: RecordingFetch;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetcher = installRecordingFetch(answers.data({ userinfo: { username: '小王' } }));
  renders = 0;
});

afterEach(() => {
  fetcher.restore();
  jest.restoreAllMocks();
});

describe('connectScreen', () => {
  it('hands the screen its store values and the bound creators, and its reference reaches the screen', async () => {
    const store = createAppStore();
    const ref = React.createRef<Greeting>();
    let received: Props['actions'] | undefined;
    const Probe = connectScreen({
      LayoutComponent: (props: ScreenProps) => {
        received = props.actions;
        return null;
      },
    });
    render(
      <Provider store={store}>
        <ConnectedGreeting ref={ref} greeting="你好" />
        <Probe />
      </Provider>,
    );
    // No user is loaded yet, so the name falls back to '' and only the greeting and the space
    // remain.
    expect(ref.current?.hello()).toBe('你好 ');
    expect(typeof received?.login).toBe('function');

    // The bound creator returns the pending request; awaiting it inside `act` lets the reducers
    // and the re-render finish before the text is read.
    await act(async () => {
      await received?.user();
    });
    expect(screen.getByText('你好 小王')).toBeTruthy();
    expect(store.getState().user.user).toEqual({ userinfo: { username: '小王' } });
  });

  it('re-renders a screen only when a value it maps changes', async () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <ConnectedGreeting greeting="hi" />
      </Provider>,
    );
    const first = renders;
    act(() => {
      store.dispatch({ type: 'GOODS_AddCart', payload: {} });
      store.dispatch({ type: 'SOMETHING_ELSE' });
    });
    expect(renders).toBe(first);
  });
});
