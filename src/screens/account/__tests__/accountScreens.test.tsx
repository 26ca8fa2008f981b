/*
 * Mounts the address list, address form, message list and user tab with fake actions and a fake
 * navigation, then checks what they send and show. Each setup passes props directly to the
 * unconnected class, so a test plays the store by rendering again with new props and plays the
 * server by calling the callbacks or settling the promises it was given. Some cases call screen
 * handlers through a ref, others press and type through accessibility labels. Calls that change
 * state outside fireEvent are wrapped in act, so that the result is rendered before it is checked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserAddress, type UserAddressProps } from '../UserAddress';
import { UserAddressDone, type UserAddressDoneProps } from '../UserAddressDone';
import { navigate } from '../../../core/shell/navigation/navigationService';
import { UserMessage, type UserMessageProps } from '../UserMessage';
import { User, type UserProps } from '../User';
import session from '../../../core/session';

jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn() },
}));
// Returns a callable as the unsubscriber and never calls the listener, so no change of connection
// happens during these tests.
jest.mock('../../../platform/connectivity', () => ({ Connectivity: { addListener: () => () => undefined } }));
// Lets the screens run without a navigator; the address test reads the route and its parameters
// back from the recorded calls.
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

type Listener = () => void;
/**
 * Stands in for the navigation object and keeps listeners by event name, so a test can play focus
 * and blur with emit. The returned unsubscriber does nothing: a listener stays registered even
 * after its screen has gone.
 */
function fakeNavigation() {
  const listeners: Record<string, Listener[]> = {};
  return {
    goBack: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn((event: string, listener: Listener) => {
      // The first listener of an event creates its list.
      (listeners[event] ??= []).push(listener);
      return () => undefined;
    }),
    // Runs the listeners in the order they were added; an event nobody listens to is ignored.
    emit: (event: string) => (listeners[event] ?? []).forEach((listener) => listener()),
  };
}

describe('address list', () => {
  // home is the default address and office is not, which is what the test of the default button
  // depends on.
  const home = { address_id: 1, realname: '张三', mobile: '13800000000', is_first: 1 };
  const office = { address_id: 2, realname: '李四', mobile: '13900000000', is_first: 0 };

  // Mounts the list with no addresses and the given route parameters. The same ref, actions and
  // navigation are reused by update, so the calls of one test add up on the same mocks.
  function setup(params: UserAddressProps['route']['params']) {
    // The list's own reply never comes: these cases are about what the screen sends and hands back.
    const actions = {
      address: jest.fn(() => new Promise(() => undefined)),
      removeaddress: jest.fn(),
      defaultaddress: jest.fn(),
    };
    const navigation = fakeNavigation();
    const props = { addresses: [], actions, navigation, route: { params } } as unknown as UserAddressProps;
    const ref = React.createRef<UserAddress>();
    const view = render(<UserAddress ref={ref} {...props} />);
    // Renders the same component with a new list, as the store would after a reply. The instance
    // is kept, so what the screen remembers from its opening survives.
    const update = (addresses: object[]) =>
      view.rerender(<UserAddress ref={ref} {...props} addresses={addresses as never} />);
    // screen is a function because the ref has to be read at the moment of use: it is null again
    // after unmounting.
    return { ref, actions, navigation, update, view, screen: () => ref.current as UserAddress };
  }

  it('hands back the address it was opened with, in its latest version, when it is left', () => {
    const callback = jest.fn();
    // The screen is opened with an outdated copy of office. The list then brings the same
    // address_id 2 with the current name, and that newer version is the one expected back.
    const { update, view } = setup({ address: { ...office, realname: '旧名字' }, callback });
    update([home, office]);
    // Leaving is played by unmounting, after which the callback must have run.
    view.unmount();
    expect(callback).toHaveBeenCalledWith(office);
  });

  it('hands back a picked card and goes back; without a callback a tap does nothing', () => {
    const callback = jest.fn();
    const picking = setup({ address: home, callback });
    act(() => picking.screen()._onPick(office));
    expect(picking.navigation.goBack).toHaveBeenCalled();
    // The fake goBack closes nothing, so the test unmounts the screen itself before looking at the
    // callback.
    picking.view.unmount();
    expect(callback).toHaveBeenLastCalledWith(office);

    // Opened without parameters, the list has no callback to hand a pick to, so the tap must not
    // leave the screen either.
    const managing = setup(undefined);
    act(() => managing.screen()._onPick(office));
    expect(managing.navigation.goBack).not.toHaveBeenCalled();
  });

  it('hands back nothing once the address in use has been removed', () => {
    const callback = jest.fn();
    const { screen, actions, update, view } = setup({ address: office, callback });
    update([home, office]);
    // Removal takes two steps: the first call names the address, the second confirms it and sends
    // the request.
    act(() => screen()._onRemove(office));
    act(() => screen()._onConfirmRemove());
    // The request carries its own success callback, so the test can answer for the server by
    // calling resolved.
    const request = actions.removeaddress.mock.calls[0][0];
    expect(request.address_id).toBe(2);
    act(() => request.resolved());
    // One read on mounting and a second one after the removal.
    expect(actions.address).toHaveBeenCalledTimes(2);
    update([home]);
    view.unmount();
    // An empty object tells the caller that its address is gone. Handing back the opening copy
    // would leave a removed address in use.
    expect(callback).toHaveBeenCalledWith({});
  });

  it('sets a default only for an address that is not the default, and searches by the keyword parameter', () => {
    const { screen, actions, view } = setup(undefined);
    // home has is_first 1, so there is nothing to change and no request may go out.
    act(() => screen()._onDefault(home));
    expect(actions.defaultaddress).not.toHaveBeenCalled();
    act(() => screen()._onDefault(office));
    expect(actions.defaultaddress.mock.calls[0][0].address_id).toBe(2);
    // The component type and its place are the same, so React updates the mounted screen instead
    // of creating another. The keyword in the new parameters has to cause a new read by itself.
    view.rerender(
      <UserAddress
        ref={undefined}
        {...({
          addresses: [],
          actions,
          navigation: fakeNavigation(),
          route: { params: { keyword: '科技园' } },
        } as unknown as UserAddressProps)}
      />,
    );
    expect(actions.address).toHaveBeenLastCalledWith('科技园');
  });

  it('keeps its search after an address is edited: the form reads the list again with the keyword', () => {
    const { screen } = setup({ keyword: '科技园' });
    act(() => screen()._onEdit({ ...office, province: '广东省', city: '深圳市', address: '科技园南区18号' }));
    // Takes the latest navigation call. Its parameters are passed on below as the route of the
    // real form, so the test covers both ends of the handover between the two screens.
    const [route, params] = (navigate as jest.Mock).mock.calls.at(-1);
    expect([route, params.keyword]).toEqual(['UserAddressDone', '科技园']);

    // doneaddress calls resolved at once, so the save succeeds within the press and the reading of
    // the list that follows can be checked straight away.
    const actions = {
      get_region: jest.fn(),
      address: jest.fn(),
      doneaddress: jest.fn(({ resolved }: { resolved: () => void }) => resolved()),
    };
    const form = React.createRef<UserAddressDone>();
    const done = {
      actions,
      navigation: fakeNavigation(),
      route: { params },
    } as unknown as UserAddressDoneProps;
    render(<UserAddressDone ref={form} {...done} />);
    act(() => form.current?._onSave());
    expect(actions.doneaddress).toHaveBeenCalled();
    // Without the keyword the form would read the whole list again and the search would be lost on
    // return.
    expect(actions.address).toHaveBeenCalledWith('科技园');
  });

  it('reads a phone number typed full-width, spaced or with +86 as its 11 digits, and keeps long fields to what the server takes', () => {
    const actions = { get_region: jest.fn(), address: jest.fn(), doneaddress: jest.fn() };
    const done = {
      actions,
      navigation: fakeNavigation(),
      route: { params: { type: 'add' } },
    } as unknown as UserAddressDoneProps;
    render(<UserAddressDone {...done} />);
    const phone = screen.getByLabelText('手机号码');
    // Mixes the country code, full-width digits, a space and a dash. Dropping +86 and the
    // separators and narrowing the digits leaves 138 0000 0000, which is 11 digits.
    fireEvent.changeText(phone, '+86 １３８ 0000-0000');
    // The field is looked up again so that its value comes from the render after the change.
    expect(screen.getByLabelText('手机号码').props.value).toBe('13800000000');
    // The limits are checked as properties of the fields, since fireEvent.changeText hands over
    // any text without cutting it.
    expect(screen.getByLabelText('收货人').props.maxLength).toBe(20);
    expect(screen.getByLabelText('详细地址').props.maxLength).toBe(100);
  });
});

describe('the paste box of the address form', () => {
  // The server's shape: each province and each city is an object with its name as the key and a
  // list of what it contains, down to plain district names.
  const regions = [{ 浙江省: [{ 杭州市: ['上城区', '西湖区'] }] }, { 北京市: [{ 北京市: ['朝阳区'] }] }];

  function setup() {
    // get_region answers during the call, so the region list is there before the first paste. The
    // other two actions only record their calls.
    const actions = {
      get_region: jest.fn(({ resolved }: { resolved: (reply: unknown) => void }) => resolved(regions)),
      address: jest.fn(),
      doneaddress: jest.fn(),
    };
    const props = { actions, navigation: fakeNavigation(), route: { params: { type: 'add' } } };
    const view = render(<UserAddressDone {...(props as unknown as UserAddressDoneProps)} />);
    return { actions, view };
  }
  // Looks the field up on each call, so the value is the one last rendered.
  const field = (view: ReturnType<typeof render>, label: string) => view.getByLabelText(label).props.value;

  it('fills the fields from a paste for the user to check, and saves nothing until "保存"', () => {
    // The whole message arrives in a single change, so the form reads it without a press on "识别".
    const { actions, view } = setup();
    fireEvent.changeText(
      view.getByLabelText('粘贴收货信息，自动识别'),
      '张女士 13912345678 浙江省杭州市西湖区文三路 100 号 3 单元 502',
    );
    expect(field(view, '收货人')).toBe('张女士');
    expect(field(view, '手机号码')).toBe('13912345678');
    expect(view.getByText('浙江省 杭州市 西湖区')).toBeTruthy();
    expect(field(view, '详细地址')).toBe('文三路 100 号 3 单元 502');
    expect(view.getByText('已识别并填入，请核对后保存')).toBeTruthy();
    // Checked before the save button is pressed: filling in the fields must not send anything by
    // itself.
    expect(actions.doneaddress).not.toHaveBeenCalled();
    fireEvent.press(view.getByLabelText('保存'));
    // Only the named fields are compared, so the request may carry others besides.
    expect(actions.doneaddress).toHaveBeenCalledWith(
      expect.objectContaining({ realname: '张女士', mobile: '13912345678', district: '西湖区' }),
    );
  });

  it('reads typed text on "识别", keeps what it cannot read and says what that was', () => {
    const { view } = setup();
    fireEvent.changeText(view.getByLabelText('手机号码'), '13700000000');
    // This short text is not taken for a paste, so the name must still be empty until the button
    // is pressed.
    fireEvent.changeText(view.getByLabelText('粘贴收货信息，自动识别'), '李四 北京');
    expect(field(view, '收货人')).toBe('');
    fireEvent.press(view.getByLabelText('识别'));
    expect(field(view, '收货人')).toBe('李四');
    // The text held no mobile, so the number typed earlier stays in place although the note lists
    // it as not recognised.
    expect(field(view, '手机号码')).toBe('13700000000');
    // 北京 yields a province and a city but no district, so the note names 区县 and not the whole
    // region.
    expect(view.getByText('未能识别手机号码、区县、详细地址，其余已填入，请核对后保存')).toBeTruthy();
  });
});

describe('messages', () => {
  // Builds page n out of pages, with one unread message for each id.
  const page = (n: number, pages: number, ids: number[]) => ({
    message_list: ids.map((id) => ({ id, is_read: 0, content: `消息${id}` })),
    total: { page: n, pages },
  });

  // Mounts the message list with requests that stay open until the test settles them through
  // update.
  function setup() {
    // Each page request leaves its resolver here in the order of the calls, so the last entry
    // belongs to the latest request.
    const replies: ((reply: unknown) => void)[] = [];
    const actions = {
      message: jest.fn(() => new Promise((resolve) => replies.push(resolve))),
      read: jest.fn(),
      readall: jest.fn(),
    };
    const navigation = fakeNavigation();
    const props = { page: undefined, actions, navigation, route: {} } as unknown as UserMessageProps;
    const ref = React.createRef<UserMessage>();
    render(<UserMessage ref={ref} {...props} />);
    /** The server answers the latest page request; the store hands back the settled action. */
    const update = (next: object) =>
      act(async () => {
        // The async act waits for the code after the promise as well, so the rows are already in
        // the state when update returns.
        replies[replies.length - 1]({ type: 'USER_MESSAGE', payload: next });
      });
    return { actions, update, screen: () => ref.current as UserMessage };
  }

  it('appends the next page, and after marking one read shows only the reloaded first page', async () => {
    const { actions, update, screen } = setup();
    expect(actions.message).toHaveBeenCalledWith(1);
    await update(page(1, 2, [1, 2]));
    // Page 1 of 2 has arrived, so reaching the footer asks for page 2.
    act(() => screen()._onFooterRefresh());
    expect(actions.message).toHaveBeenLastCalledWith(2);
    await update(page(2, 2, [3]));
    expect(screen().state.rows.map((row) => row.id)).toEqual([1, 2, 3]);
    // Page 2 of 2 was the last, so the footer sends nothing more and the count stays at 2.
    act(() => screen()._onFooterRefresh());
    expect(actions.message).toHaveBeenCalledTimes(2);
    expect(screen().state.refreshState).toBe(3);

    act(() => screen()._onRead({ id: 2 }));
    // The server's confirmation empties the rows at once and starts the list again from page 1.
    // Message 3 came with page 2, so it is gone until that page is asked for again.
    act(() => actions.read.mock.calls[0][0].resolved());
    expect(actions.read.mock.calls[0][0].id).toBe(2);
    expect(screen().state.rows).toEqual([]);
    await update(page(1, 2, [1, 2]));
    expect(screen().state.rows.map((row) => row.id)).toEqual([1, 2]);
  });

  it('marks all read once per visit', () => {
    const { actions, screen } = setup();
    act(() => screen()._onReadAll());
    // The first request is never answered, so what stops the second one must be set when sending
    // and not on success.
    act(() => screen()._onReadAll());
    expect(actions.readall).toHaveBeenCalledTimes(1);
  });
});

describe('user tab', () => {
  // The user tab asks the session whether somebody is logged in. The spy answers yes for these
  // cases, and afterEach puts the real method back.
  beforeEach(() => jest.spyOn(session, 'isLoggedIn').mockReturnValue(true));
  afterEach(() => jest.restoreAllMocks());

  // Both records name a user but hold text where a number belongs, once in the balance and once in
  // the reward counts.
  it.each([
    ['a balance of text', { userinfo: { user_id: 7, balance: 'abc' } }],
    ['counts of text', { userinfo: { user_id: 7, balance: '1.00' }, reward: { user_offlines: 'abc' } }],
  ])('shows a user record with %s as unreadable, with "重新加载" that reads it again', (_label, user) => {
    const actions = { user: jest.fn(() => new Promise(() => undefined)) };
    const props = { user, actions, navigation: fakeNavigation() } as unknown as UserProps;
    const view = render(<User {...props} />);
    expect(view.getByText('服务器返回的数据有误，请稍后重试')).toBeTruthy();
    // The bad value must not reach the screen next to the error message.
    expect(view.queryByText('abc')).toBeNull();
    fireEvent.press(view.getByRole('button', { name: '重新加载' }));
    expect(actions.user).toHaveBeenCalled();
  });

  it('without a user record it shows that it is loading, then the reason and "重新加载" when the read fails', async () => {
    // Keeps the reject function of each read, so the test can look at the loading state first and
    // then decide when the read fails.
    const reads: { reject: (failure: unknown) => void }[] = [];
    const actions = { user: jest.fn(() => new Promise((_resolve, reject) => reads.push({ reject }))) };
    const props = { user: {}, actions, navigation: fakeNavigation() } as unknown as UserProps;
    const view = render(<User {...props} />);
    expect(actions.user).toHaveBeenCalledTimes(1);
    expect(view.getByText('加载中…')).toBeTruthy();
    // The failure is a plain string and is shown as it stands.
    await act(async () => reads[0].reject('请重新登录'));
    expect(view.getByText('请重新登录')).toBeTruthy();
    expect(view.queryByText('加载中…')).toBeNull();
    fireEvent.press(view.getByRole('button', { name: '重新加载' }));
    // One read came from mounting and one from the button. The loading text has to take the place
    // of the reason again during the second try.
    expect(actions.user).toHaveBeenCalledTimes(2);
    expect(view.getByText('加载中…')).toBeTruthy();
  });

  it('reads the user again once per return to the tab, not on the first show or its own redraws', async () => {
    const actions = { user: jest.fn() };
    const navigation = fakeNavigation();
    const props = { user: { userinfo: { username: '小鹿' } }, actions, navigation } as unknown as UserProps;
    const view = render(<User {...props} />);
    // The first focus belongs to the opening of the tab. The record is already in the props, so no
    // read may follow.
    navigation.emit('focus');
    await act(async () => undefined);
    expect(actions.user).not.toHaveBeenCalled();
    // Only a focus that follows a blur is a return to the tab.
    navigation.emit('blur');
    navigation.emit('focus');
    // Waits for a timer of 0 ms, so work that the focus put off until later has run before the
    // calls are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(actions.user).toHaveBeenCalledTimes(1);
    // A new user record redraws the tab, and the focus after it has no blur before it; the count
    // must stay at 1, or each reply would cause another read.
    view.rerender(<User {...props} user={{ userinfo: { username: '小鹿2' } }} />);
    navigation.emit('focus');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(actions.user).toHaveBeenCalledTimes(1);
  });
});
