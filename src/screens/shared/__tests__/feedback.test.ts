/*
 * Runs failureText over a table that pairs kinds of failure with the exact line a toast shows,
 * then over a caller's own fallback. Rows that expect NETWORK_FAILURE_TEXT are those where no text
 * and no known kind of fault is found, so the default fallback is returned.
 */
import { failureText, NETWORK_FAILURE_TEXT } from '../feedback';
import { timeoutError } from '../../../core/ApiClient';
import { UnreadableReply } from '../../../widgets/failureReason';

/**
 * The English message must not surface: the row with status 431 expects the Chinese line ending in
 * （431）.
 */
const httpError = (status: number) =>
  Object.assign(new Error('Request Header Fields Too Large'), { type: 'http', response: { status } });

describe('failureText', () => {
  it.each([
    ['a refusal text', '库存不足', '库存不足'],
    ['an error of its own words', new Error('timeout of 10000ms exceeded'), NETWORK_FAILURE_TEXT],
    ['no network', new TypeError('Failed to fetch'), '网络异常，请稍后重试'],
    ['a request past the time limit', timeoutError(), '网络异常，请稍后重试'],
    ['an HTTP error', httpError(431), '服务器开小差了，请稍后重试（431）'],
    ['a reply that is not JSON', new SyntaxError('Unexpected token <'), '服务器返回的数据有误，请稍后重试'],
    ['an unreadable reply', new UnreadableReply(), '服务器返回的数据有误，请稍后重试'],
    ['an empty refusal', '', NETWORK_FAILURE_TEXT],
    ['a blank refusal', '  \n', NETWORK_FAILURE_TEXT],
    ['an error without a message', new Error(''), NETWORK_FAILURE_TEXT],
    ['no failure value', undefined, NETWORK_FAILURE_TEXT],
    ['a record', { code: 500 }, NETWORK_FAILURE_TEXT],
  ])('shows %s as a readable line', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  // '' counts as no text, so the second argument is returned; '余额不足' is returned before the
  // fallback matters.
  it('shows the caller’s own line for a failure without text', () => {
    expect(failureText('', '支付失败')).toBe('支付失败');
    expect(failureText('余额不足', '支付失败')).toBe('余额不足');
  });
});
