/*
 * Swaps the safe-area, storage and vendor modules for mocks before the tests load them, so app
 * code can be imported without native modules. The WeChat and Alipay calls that return a result
 * resolve to success.
 */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// Jest lifts jest.mock above the imports and lets a factory use an outer variable only if its name
// starts with "mock".
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext); // else everything renders empty
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The vendor SDK packages load native code at import; the tests get stand-ins with their shape.
jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(async () => ({ success: true })),
  isWechatInstalled: jest.fn(async () => ({ success: true })),
  sendAuthRequest: jest.fn(async () => ({ errorCode: 0, errorStr: null, data: { code: 'mock-code' } })),
  requestPayment: jest.fn(async () => ({ errorCode: 0, errorStr: null, data: {} })),
  launchMiniProgram: jest.fn(async () => ({ success: true })),
}));
// __esModule makes a default import yield the inner object, not the whole mock.
jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: {
    alipay: jest.fn(async () => ({ resultStatus: '9000', result: '', memo: '' })),
    setAlipayScheme: jest.fn(),
  },
}));
// These functions return undefined and never run a callback given to them; a test that needs an
// event has to call the listener itself.
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    getRegistrationID: jest.fn(),
    addNotificationListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    addConnectEventListener: jest.fn(),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
  },
}));
