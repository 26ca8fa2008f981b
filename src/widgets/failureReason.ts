import { isHttpError } from '../core/ApiClient';

/** What a load failure means to the user. */
export const FAILURE_TEXTS = {
  network: '网络异常，请稍后重试',
  server: '服务器开小差了，请稍后重试',
  data: '服务器返回的数据有误，请稍后重试',
  other: '加载失败，请稍后重试',
} as const;

/** Upper-case codes are for screens to map; they are never shown as they are. */
const CODE = /^[A-Z0-9_]+$/;

/**
 * The reason of a failed load as the user reads it: the server's own refusal text as it is,
 * otherwise what kind of failure it was (no network or too slow, a server fault, a reply that
 * could not be read).
 */
export function failureReason(failure: unknown): string {
  if (typeof failure === 'string' && failure.trim() !== '' && !CODE.test(failure)) return failure;
  if (isHttpError(failure)) return `${FAILURE_TEXTS.server}（${failure.response.status}）`;
  if (failure instanceof SyntaxError) return FAILURE_TEXTS.data;
  if (failure instanceof TypeError) return FAILURE_TEXTS.network;
  if (failure instanceof UnreadableReply) return FAILURE_TEXTS.data;
  return FAILURE_TEXTS.other;
}

/** A reply the server called a success whose data is not what the screen asked for. */
export class UnreadableReply extends Error {
  constructor() {
    super('unreadable reply');
    this.name = 'UnreadableReply';
  }
}
