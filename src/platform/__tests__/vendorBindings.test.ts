/*
 * Loads a binding in a fresh module registry with the native modules a case names, then compares
 * the calls that reach the package mocks with the answers the app gets. Whether a native module is
 * there decides if a binding touches its package at all. The mocks and the tables of native
 * modules are shared between cases, so they are reset around each one, and `load` has to run
 * before a case looks at what a binding did.
 */
import { AppState, NativeModules } from 'react-native';

/**
 * The phone bindings over the vendor packages (mocked in jest.setup.js): what each passes to its
 * package, how it reads the package's answers, and what a build without the native code does.
 */
type Modules = Record<string, unknown>;
type Sdk = Record<string, jest.Mock>;

/** The Expo native modules this build has (the bindings look them up through `expo`). */
const mockExpoModules: Modules = {};
// Looks the name up when called, so `load` can change the table after this mock is in place; an
// absent module gives null, as with Expo itself.
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockExpoModules[name] ?? null }));

/**
 * The packages, one instance for every module registry: the bindings load them lazily, after
 * the fresh registry a test loads the binding in. Refilled with new mocks before each test.
 */
const mockPackages: Record<string, Sdk> = { wechat: {}, alipay: {}, jpush: {} };
// Jest lifts these calls to the top of the file and lets a factory use outer variables only when
// their names begin with mock.
jest.mock('expo-native-wechat', () => mockPackages.wechat);
jest.mock('@uiw/react-native-alipay', () => ({ __esModule: true, default: mockPackages.alipay }));
jest.mock('jpush-react-native', () => ({ __esModule: true, default: mockPackages.jpush }));

/**
 * Changes the object in place, because the factories above hand out this very object and a new one
 * would not reach the bindings. The old names go first, so nothing set by an earlier case can
 * answer.
 */
function refill(target: Sdk, methods: Record<string, (...args: never[]) => unknown>) {
  Object.keys(target).forEach((name) => delete target[name]);
  for (const [name, implementation] of Object.entries(methods)) target[name] = jest.fn(implementation);
}

beforeEach(() => {
  // By default these calls succeed; a case overrides single answers with the Once variants.
  refill(mockPackages.wechat, {
    registerApp: async () => ({ success: true }),
    isWechatInstalled: async () => ({ success: true }),
    sendAuthRequest: async () => ({ errorCode: 0, errorStr: null, data: {} }),
    requestPayment: async () => ({ errorCode: 0, errorStr: null, data: {} }),
    launchMiniProgram: async () => ({ success: true }),
  });
  // The default null is an answer the binding cannot read, so a case that expects a payment to
  // resolve sets its own result.
  refill(mockPackages.alipay, { alipay: async () => null, setAlipayScheme: () => undefined });
  const jpushMethods = [
    'init',
    'getRegistrationID',
    'addNotificationListener',
    'addCustomMessageListener',
    'addConnectEventListener',
    'setAlias',
    'deleteAlias',
  ];
  // These methods do nothing, so an event reaches the binding when a case calls the handler it
  // registered.
  refill(mockPackages.jpush, Object.fromEntries(jpushMethods.map((name) => [name, () => undefined])));
});

interface Build {
  /** Bridge native modules the build links (react-native's jest mock keeps one NativeModules for every registry). */
  bridge?: Modules;
  /** Expo native modules the build links. */
  expo?: Modules;
  /** Runs in the fresh registry before the binding loads. */
  prepare?: () => void;
}

/** Loads the binding at `path` in a fresh module registry, as a build with `build`'s native code. */
function load<T>(path: string, build: Build = {}): T {
  // The `!` holds because isolateModules runs its callback before it returns.
  let binding!: T;
  // Expo modules are emptied here, so a load does not see those of the one before. Bridge modules
  // are just added, and the afterEach below takes them out.
  Object.keys(mockExpoModules).forEach((name) => delete mockExpoModules[name]);
  Object.assign(mockExpoModules, build.expo ?? {});
  Object.assign(NativeModules, build.bridge ?? {});
  jest.isolateModules(() => {
    // Runs in the registry the binding is about to load in: configurePlatform, called in any
    // other, would set up a different copy of the module.
    build.prepare?.();
    binding = require(path);
  });
  return binding;
}

afterEach(() => {
  // The names are listed by hand: a case that links a bridge module under a new name has to add it
  // here, or it stays for the cases that follow.
  ['RNAlipay', 'JPushModule', 'Zhugeio'].forEach((name) => delete (NativeModules as Modules)[name]);
  jest.restoreAllMocks();
  // The analytics cases turn fake timers on; left on, the setImmediate that the share cases wait
  // for would not fire.
  jest.useRealTimers();
});

describe('WeChat over expo-native-wechat', () => {
  type Binding = typeof import('../wechat');
  const loadWeChat = (expo: Modules = {}) => load<Binding>('../wechat', { expo });

  it('reports WeChat missing and every call failed when the build lacks the module', async () => {
    const binding = loadWeChat();
    const { WeChat } = binding;
    await expect(WeChat.registerApp('wx1')).resolves.toBe(false);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    // A failure that comes without a code from WeChat is reported as -1.
    await expect(WeChat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({ errCode: -1 });
    await expect(
      WeChat.pay({
        partnerId: 'p',
        prepayId: 'x',
        nonceStr: 'n',
        timeStamp: 1,
        package: 'Sign=WXPay',
        sign: 's',
      }),
    ).resolves.toMatchObject({ errCode: -1 });
    // Unlike the calls above, which resolve with a failed answer, the launch rejects, so its
    // callers need a catch.
    await expect(
      WeChat.launchMiniProgram({ userName: 'gh_shop', path: 'pages/index', miniProgramType: 0 }),
    ).rejects.toThrow();
    expect(mockPackages.wechat.registerApp).not.toHaveBeenCalled();
  });

  it("registers once and reads the package's {success} answers as booleans", async () => {
    const binding = loadWeChat({ ExpoNativeWechat: {} });
    const wechat = mockPackages.wechat;
    // The answer is an object, and so truthy even when it says no: the binding has to read its
    // success field.
    wechat.isWechatInstalled.mockResolvedValueOnce({ success: false, id: 'a' });
    await expect(binding.WeChat.registerApp('wx5d3f1a9c2b7e4f60')).resolves.toBe(true);
    // The second call answers true without going to the package again.
    await expect(binding.WeChat.registerApp('wx5d3f1a9c2b7e4f60')).resolves.toBe(true);
    expect(wechat.registerApp).toHaveBeenCalledTimes(1);
    expect(wechat.registerApp).toHaveBeenCalledWith(expect.objectContaining({ appid: 'wx5d3f1a9c2b7e4f60' }));
    await expect(binding.WeChat.isWXAppInstalled()).resolves.toBe(false);
  });

  it('hands back the login code, and the code WeChat rejected with', async () => {
    const binding = loadWeChat({ ExpoNativeWechat: {} });
    const wechat = mockPackages.wechat;
    wechat.sendAuthRequest.mockResolvedValueOnce({ errorCode: 0, errorStr: null, data: { code: '071abc' } });
    await expect(binding.WeChat.sendAuthRequest('snsapi_userinfo', 'login')).resolves.toEqual({
      errCode: 0,
      code: '071abc',
    });
    expect(wechat.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'login' });

    // The code is read out of the message: (-2) becomes errCode -2. The error after it has no
    // number in brackets and falls back to -1.
    wechat.sendAuthRequest.mockRejectedValueOnce(new Error('[Native Wechat]: (-2) 用户取消'));
    await expect(binding.WeChat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({ errCode: -2 });
    wechat.sendAuthRequest.mockRejectedValueOnce(
      new Error('Please register SDK before invoking sendAuthRequest'),
    );
    await expect(binding.WeChat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({ errCode: -1 });
  });

  it("pays with the order's fields, the time stamp as text, and passes the return key on", async () => {
    const binding = loadWeChat({ ExpoNativeWechat: {} });
    const wechat = mockPackages.wechat;
    wechat.requestPayment.mockResolvedValueOnce({ errorCode: 0, errorStr: null, data: { returnKey: 'rk' } });
    const result = await binding.WeChat.pay({
      partnerId: '1900',
      prepayId: 'wx2026',
      nonceStr: 'n0',
      timeStamp: 1766500000,
      package: 'Sign=WXPay',
      sign: 'S1',
    });
    expect(result).toEqual({ errCode: 0, returnKey: 'rk' });
    // The match is exact: `package` is not passed on, and the number 1766500000 arrives as text.
    expect(wechat.requestPayment).toHaveBeenCalledWith({
      partnerId: '1900',
      prepayId: 'wx2026',
      nonceStr: 'n0',
      timeStamp: '1766500000',
      sign: 'S1',
    });

    // A cancelled payment resolves with its code, read from the message as for the login. The time
    // stamp may also come in as text.
    wechat.requestPayment.mockRejectedValueOnce(new Error('[Native Wechat]: (-2) 支付取消'));
    await expect(
      binding.WeChat.pay({
        partnerId: '1',
        prepayId: '2',
        nonceStr: '3',
        timeStamp: '4',
        package: 'Sign=WXPay',
        sign: '5',
      }),
    ).resolves.toMatchObject({ errCode: -2 });
  });
});

describe('Alipay over @uiw/react-native-alipay', () => {
  const loadAlipay = (bridge: Modules = {}) => load<typeof import('../alipay')>('../alipay', { bridge });

  it('rejects when the build lacks the module', async () => {
    const binding = loadAlipay();
    // Fails the caller before the package is touched, instead of resolving with an empty list.
    await expect(binding.Alipay.pay('order')).rejects.toThrow();
    expect(mockPackages.alipay.alipay).not.toHaveBeenCalled();
  });

  it('sets the return scheme once and reads the single result object as the list', async () => {
    const binding = loadAlipay({ RNAlipay: {} });
    const alipay = mockPackages.alipay;
    // Set for all calls, not once, since the second payment below needs a readable answer too.
    alipay.alipay.mockResolvedValue({ resultStatus: '6001', result: '', memo: '用户中途取消' });
    // The package gives one object and the caller gets a list of one. A payment the user broke off
    // (6001) still resolves, so callers have to read resultStatus.
    await expect(binding.Alipay.pay('app_id=1&sign=x')).resolves.toEqual([
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
    ]);
    await binding.Alipay.pay('app_id=1&sign=y');
    expect(alipay.alipay).toHaveBeenLastCalledWith('app_id=1&sign=y');
    // Two payments have been made by now, and the scheme was still set just once.
    expect(alipay.setAlipayScheme).toHaveBeenCalledTimes(1);
    expect(alipay.setAlipayScheme).toHaveBeenCalledWith('lmkalipay');

    alipay.alipay.mockResolvedValueOnce(null);
    // A null result is turned into an error, so a caller does not receive a list without a usable
    // entry.
    await expect(binding.Alipay.pay('app_id=1')).rejects.toThrow('支付宝返回的结果无法识别');
  });
});

describe('Push over jpush-react-native', () => {
  const loadPush = (bridge: Modules = {}) => load<typeof import('../push')>('../push', { bridge });
  /** The handler the binding gave the SDK's `method`. */
  const handler = (jpush: Sdk, method: string) => jpush[method].mock.calls[0][0] as (value: unknown) => void;

  it('keeps the listeners silent and calls nothing when the build lacks the module', async () => {
    const binding = loadPush();
    binding.Push.init();
    // Resolves with nothing when there is no module, so callers need not check for one.
    await expect(binding.Push.setAlias('42')).resolves.toBeUndefined();
    expect(mockPackages.jpush.init).not.toHaveBeenCalled();
    expect(mockPackages.jpush.setAlias).not.toHaveBeenCalled();
  });

  it('starts the SDK once and tells arrived notifications from opened ones', () => {
    const binding = loadPush({ JPushModule: {} });
    const jpush = mockPackages.jpush;
    const arrived = jest.fn();
    const opened = jest.fn();
    const messages = jest.fn();
    binding.Push.addReceiveNotificationListener(arrived);
    binding.Push.addReceiveOpenNotificationListener(opened);
    binding.Push.addReceiveCustomMsgListener(messages);
    binding.Push.init();
    binding.Push.init();
    expect(jpush.init).toHaveBeenCalledTimes(1);
    expect(jpush.init).toHaveBeenCalledWith({ appKey: '', channel: 'developer-default', production: false });

    // One SDK listener serves both kinds, and notificationEventType decides which of the app's two
    // listeners is told.
    const notify = handler(jpush, 'addNotificationListener');
    notify({
      title: '新订单',
      content: '您有一笔新订单',
      extras: { order_id: '88' },
      notificationEventType: 'notificationArrived',
    });
    // Here extras comes as text, above as an object; both reach the app as the same JSON text, so
    // a listener has one form to parse.
    notify({
      title: '新订单',
      content: '您有一笔新订单',
      extras: '{"order_id":"88"}',
      notificationEventType: 'notificationOpened',
    });
    // A value that is no notification is dropped: `arrived` still has one call afterwards.
    notify('garbage');
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledWith({
      title: '新订单',
      content: '您有一笔新订单',
      extras: '{"order_id":"88"}',
    });
    expect(opened).toHaveBeenCalledWith({
      title: '新订单',
      content: '您有一笔新订单',
      extras: '{"order_id":"88"}',
    });

    // The SDK's content becomes `message`, messageID is left out, and the empty extras object
    // becomes the text {}.
    handler(jpush, 'addCustomMessageListener')({ messageID: '1', content: 'refresh', extras: {} });
    expect(messages).toHaveBeenCalledWith({ message: 'refresh', extras: '{}' });
  });

  it('passes the registration id on once the SDK has one', () => {
    const binding = loadPush({ JPushModule: {} });
    const jpush = mockPackages.jpush;
    const ids = jest.fn();
    binding.Push.addGetRegistrationIdListener(ids);
    // At init the SDK answers without having an id yet, so the listener must stay silent.
    jpush.getRegistrationID.mockImplementation((callback: (result: unknown) => void) =>
      callback({ registerID: '' }),
    );
    binding.Push.init();
    expect(ids).not.toHaveBeenCalled();

    jpush.getRegistrationID.mockImplementation((callback: (result: unknown) => void) =>
      callback({ registerID: '1a0018970a' }),
    );
    // The connect event makes the binding ask again, and this time the id goes to the listener
    // added before init.
    handler(jpush, 'addConnectEventListener')({ connectEnable: true });
    expect(ids).toHaveBeenCalledWith('1a0018970a');
  });

  it('sets and deletes the alias with a new sequence each time and never rejects', async () => {
    const binding = loadPush({ JPushModule: {} });
    const jpush = mockPackages.jpush;
    await binding.Push.setAlias('10001');
    await binding.Push.deleteAlias();
    // One counter in the binding serves both calls, giving 1 and then 2. It starts from 1 here
    // because the registry is fresh.
    expect(jpush.setAlias).toHaveBeenCalledWith({ sequence: 1, alias: '10001' });
    expect(jpush.deleteAlias).toHaveBeenCalledWith({ sequence: 2 });

    // Throws at once instead of returning a rejected promise; setAlias has to turn this into a
    // normal end as well.
    jpush.setAlias.mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    await expect(binding.Push.setAlias('10002')).resolves.toBeUndefined();
  });
});

describe('analytics on a phone', () => {
  const loadAnalytics = (build: Build) => load<typeof import('../analytics')>('../analytics', build);

  it('batches to the analytics endpoint without the SDK, and sends what waits when the app leaves the screen', async () => {
    // The fake clock moves Date along with the timers, which makes the duration checked below
    // exact.
    jest.useFakeTimers();
    const posted: Array<{
      url: string;
      events: Array<{ kind: string; event: string; props: Record<string, unknown> }>;
    }> = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      posted.push({ url: String(url), events: JSON.parse(String(init?.body)).events });
      return new Response('{}');
    });
    const { Zhugeio } = loadAnalytics({
      prepare: () =>
        require('../configure').configurePlatform({ host: 'http://127.0.0.1:8787', sessionToken: () => '' }),
    });
    /**
     * The app-state listener the binding added (react-native's jest setup mocks the method; the
     * binding reaches AppState lazily, so through this registry's react-native).
     */
    const changeListener = () => {
      const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change');
      // Takes the newest listener. With none added this gives undefined, the optional call below
      // does nothing, and the missing second request fails the case.
      return calls[calls.length - 1]?.[1] as ((state: string) => void) | undefined;
    };

    Zhugeio.track('点击_余额充值', { 金额: 100 });
    Zhugeio.startTrack('奖励');
    jest.advanceTimersByTime(1500);
    Zhugeio.endTrack('奖励', {});
    // After 1500 ms nothing has gone out; 2000 ms later, at 3500 in all, the three events go in a
    // single request.
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(2000);
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe('http://127.0.0.1:8787/sandbox/analytics');
    expect(posted[0].events.map((e) => [e.kind, e.event])).toEqual([
      ['track', '点击_余额充值'],
      ['startTrack', '奖励'],
      ['endTrack', '奖励'],
    ]);
    // The end is matched to its start by name, and the 1500 ms between them are added to props
    // that were passed in empty.
    expect(posted[0].events[2].props.duration_ms).toBe(1500);

    Zhugeio.identify('10001', { 昵称: '小鹿' });
    // The clock is not moved after identify, so the second request can come only from the app
    // leaving the screen.
    changeListener()?.('background');
    expect(posted).toHaveLength(2);
    expect(posted[1].events).toEqual([expect.objectContaining({ kind: 'identify', event: '10001' })]);
  });

  it('hands every call to the SDK when the build has it, and posts nothing', () => {
    jest.useFakeTimers();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const sdkModule = { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn(), identify: jest.fn() };
    const { Zhugeio } = loadAnalytics({ bridge: { Zhugeio: sdkModule } });
    Zhugeio.track('打开_邀请好友', {});
    Zhugeio.startTrack('奖励');
    // Longer than the 3500 ms after which the case above had its batch sent, so events waiting
    // here would have been posted by now.
    jest.advanceTimersByTime(5000);
    expect(sdkModule.track).toHaveBeenCalledWith('打开_邀请好友', {});
    expect(sdkModule.startTrack).toHaveBeenCalledWith('奖励');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("share-and-save over the app's LumekoShare module", () => {
  const loadShare = (expo: Modules = {}) => load<typeof import('../share')>('../share', { expo });
  // setImmediate runs after the pending microtasks, so the handlers on the module's promise are
  // through by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('reports 0 at once when the build lacks the module', () => {
    const done = jest.fn();
    loadShare().ShareBridge.save(['https://img/1.jpg'], done);
    // Checked without settling: the callback has to run before save returns.
    expect(done).toHaveBeenCalledWith(0);
  });

  it.each([
    ['resolves with 1', () => Promise.resolve(1), 1],
    ['resolves with 0', () => Promise.resolve(0), 0],
    ['rejects', () => Promise.reject(new Error('denied')), 0],
    [
      'throws',
      () => {
        // A throw on the call itself yields no promise whose rejection could be handled, yet the
        // callback still has to get 0.
        throw new Error('bad argument');
      },
      0,
    ],
  ])("reports the module's result when it %s", async (_how, answer, expected) => {
    // Both methods give the same answer, so each row covers saving and sharing at once.
    const module = { save: jest.fn(answer), sharePictureWithOptions: jest.fn(answer) };
    const { ShareBridge } = loadShare({ LumekoShare: module });
    const saved = jest.fn();
    const shared = jest.fn();
    ShareBridge.save(['https://img/1.jpg'], saved);
    ShareBridge.sharePictureWithOptions({ remoteImages: ['https://img/1.jpg'], type: '0' }, shared);
    await settle();
    expect(saved).toHaveBeenCalledWith(expected);
    expect(shared).toHaveBeenCalledWith(expected);
    expect(module.sharePictureWithOptions).toHaveBeenCalledWith({
      remoteImages: ['https://img/1.jpg'],
      type: '0',
    });
  });
});
