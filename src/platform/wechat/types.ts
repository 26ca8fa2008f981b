/** WeChat's result codes that callers read: 0 success, -2 cancelled by the user; anything else failed. */
export const WX_SUCCESS = 0;
export const WX_USER_CANCELLED = -2;
export const WX_FAILED = -1;

export interface WeChatAuthResult {
  errCode: number;
  code?: string;
}

export interface WeChatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string | number;
  package: string;
  sign: string;
}

export interface WeChatPayResult {
  errCode: number;
  errStr?: string;
  returnKey?: string;
}

export interface MiniProgramTarget {
  userName: string;
  path: string;
  /** 0 released, 1 test, 2 preview version */
  miniProgramType: 0 | 1 | 2;
}

/** The WeChat open SDK: app registration, installed check, login authorisation, payment, mini programs. */
export interface WeChatApi {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state?: string): Promise<WeChatAuthResult>;
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>;
  launchMiniProgram(target: MiniProgramTarget): Promise<void>;
}

/** Reads the error code a failed SDK call carries; a failure without one counts as a plain failure. */
export function errCodeOf(error: unknown): number {
  const code =
    typeof error === 'object' && error !== null ? (error as { errCode?: unknown }).errCode : undefined;
  const parsed = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof parsed === 'number' && Number.isInteger(parsed) ? parsed : WX_FAILED;
}

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
