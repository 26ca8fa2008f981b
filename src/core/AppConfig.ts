import { Platform } from 'react-native';

/**
 * The client's fixed configuration. Every address, identifier and account of an outside
 * service is a setting: EXPO_PUBLIC_* variables are inlined by the bundler at build time,
 * so each one is read by its literal name below.
 */

/** Address the local platform server listens on during development and in native dev builds. */
const DEV_HOST = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function stripTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The web build talks to the origin that served it unless a host is configured. */
function defaultHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return DEV_HOST;
}

/**
 * The release code: the four-part number the release check compares with the published release
 * and every request sends as `app_versions`. It is the platform's name of this release, kept
 * here alone; the stores' version (app.json's `version`, three numbers, and the build number
 * with it, raised by scripts/release/bumpBuild.mjs) is another number and never replaces it.
 */
const RELEASE_CODE = '1.9.9.3';

export interface AppConfigRecord {
  /** The release code (`RELEASE_CODE`). */
  readonly version: string;
  readonly wechat: string;
  readonly host: string;
  readonly api: string;
  readonly customer_url: string;
  readonly rule_url: string;
  readonly inform_url: string;
  readonly testHost: string;
  readonly miniProgramId: string;
  readonly batchShareHost: string;
  readonly launchVideoUrl: string;
  readonly serviceWechat: string;
  /** How long a server request may take before it counts as a network failure. */
  readonly requestTimeoutMs: number;
  readonly menu: Readonly<Record<OrderMenuKey, string>>;
  readonly status: readonly string[];
  readonly aftersalesStatus: readonly string[];
  readonly returnStatus: readonly string[];
}

export type OrderMenuKey = 'view' | 'pay' | 'cancel' | 'drop' | 'confirm' | 'return';

export interface ConfigSettings {
  host?: string;
  wechat?: string;
  customerChatHost?: string;
  customerChatAccount?: string;
  testHost?: string;
  miniProgramId?: string;
  batchShareHost?: string;
  launchVideoUrl?: string;
  serviceWechat?: string;
  requestTimeoutMs?: string;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

function millisecondsSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Builds the configuration from settings; exported so tests can build variants. */
export function buildAppConfig(
  settings: ConfigSettings,
  fallbackHost: string = defaultHost(),
): AppConfigRecord {
  const host = stripTrailingSlash(setting(settings.host, fallbackHost));
  const chatHost = stripTrailingSlash(setting(settings.customerChatHost, host));
  return {
    version: RELEASE_CODE,
    wechat: setting(settings.wechat, 'wx5d3f1a9c2b7e4f60'),
    host,
    api: `${host}/api1_4`,
    customer_url: `${chatHost}/chat/h5/index.html?sysNum=${encodeURIComponent(setting(settings.customerChatAccount, '1000001'))}`,
    rule_url: `${host}/asset/site/rule.html`,
    inform_url: `${host}/newapi/Inform.html`,
    testHost: stripTrailingSlash(settings.testHost ?? ''),
    miniProgramId: setting(settings.miniProgramId, 'gh_lumeko_shop'),
    batchShareHost: stripTrailingSlash(setting(settings.batchShareHost, host)),
    launchVideoUrl: setting(settings.launchVideoUrl, `${host}/static/video/lmk.mp4`),
    serviceWechat: setting(settings.serviceWechat, 'lumeko_kefu'),
    requestTimeoutMs: millisecondsSetting(settings.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
    menu: {
      view: '查看订单',
      pay: '订单支付',
      cancel: '取消订单',
      drop: '删除订单',
      confirm: '确定收货',
      return: '申请退货',
    },
    status: ['', '订单未支付', '订单未发货', '订单已发货', '订单已完成', '订单已取消', '订单已关闭'],
    aftersalesStatus: ['待处理', '已同意', '已拒绝', '已退货'],
    returnStatus: ['', '货品漏发', '质量问题', '发错款号', '其他'],
  };
}

const AppConfig: AppConfigRecord = buildAppConfig({
  host: process.env.EXPO_PUBLIC_HOST,
  wechat: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  customerChatHost: process.env.EXPO_PUBLIC_CUSTOMER_CHAT_HOST,
  customerChatAccount: process.env.EXPO_PUBLIC_CUSTOMER_CHAT_ACCOUNT,
  testHost: process.env.EXPO_PUBLIC_TEST_HOST,
  miniProgramId: process.env.EXPO_PUBLIC_MINI_PROGRAM_ID,
  batchShareHost: process.env.EXPO_PUBLIC_BATCH_SHARE_HOST,
  launchVideoUrl: process.env.EXPO_PUBLIC_LAUNCH_VIDEO_URL,
  serviceWechat: process.env.EXPO_PUBLIC_SERVICE_WECHAT,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
});

export default AppConfig;

/** Label of an order status code; codes outside the table have none. */
export function labelAt(table: readonly string[], code: unknown): string | undefined {
  const index = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof index === 'number' && Number.isInteger(index) ? table[index] : undefined;
}

/** True when the client talks to the platform's test server. */
export function isTestMode(config: AppConfigRecord = AppConfig): boolean {
  return config.testHost !== '' && config.host === config.testHost;
}

export const APP_NAME = 'lmkApp';
