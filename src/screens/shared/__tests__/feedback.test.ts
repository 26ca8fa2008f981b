/*
 * Checks which failures keep their own text and which fall back to a readable default line,
 * including blank text that would otherwise leave a toast empty.
 */
import { failureText, NETWORK_FAILURE_TEXT } from '../feedback';

describe('failureText', () => {
  it.each([
    ['a refusal text', '库存不足', '库存不足'],
    ['an error with a message', new Error('timeout of 10000ms exceeded'), 'timeout of 10000ms exceeded'],
    ['an empty refusal', '', NETWORK_FAILURE_TEXT],
    ['a blank refusal', '  \n', NETWORK_FAILURE_TEXT],
    ['an error without a message', new Error(''), NETWORK_FAILURE_TEXT],
    ['no failure value', undefined, NETWORK_FAILURE_TEXT],
    ['a record', { code: 500 }, NETWORK_FAILURE_TEXT],
  ])('shows %s as a readable line', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('shows the caller’s own line for a failure without text', () => {
    // Passing a fallback replaces only the default; a failure with text of its own still wins.
    expect(failureText('', '支付失败')).toBe('支付失败');
    expect(failureText('余额不足', '支付失败')).toBe('余额不足');
  });
});
