/*
 * Checks the configuration built from a host: the addresses derived from it, the test-mode check,
 * the label tables and the lookup into them. Address and mode cases build their own config with
 * buildAppConfig, while the version and table cases read the default export.
 */
import AppConfig, { buildAppConfig, isTestMode, labelAt } from '../AppConfig';

describe('AppConfig', () => {
  it('derives every address from the host, without a trailing slash', () => {
    const config = buildAppConfig({ host: 'https://api.example.com/' });
    expect(config.host).toBe('https://api.example.com');
    expect(config.api).toBe('https://api.example.com/api1_4');
    expect(config.rule_url).toBe('https://api.example.com/asset/site/rule.html');
    expect(config.inform_url).toBe('https://api.example.com/newapi/Inform.html');
    expect(config.customer_url).toMatch(/\/chat\/h5\/index\.html\?sysNum=/);
  });

  it('falls back to the serving origin when no host is set, and keeps testHost empty', () => {
    // The second argument becomes the host because the record names none; testHost gets no such
    // fallback.
    const config = buildAppConfig({}, 'http://127.0.0.1:9000');
    expect(config.host).toBe('http://127.0.0.1:9000');
    expect(config.testHost).toBe('');
    expect(isTestMode(config)).toBe(false);
  });

  // Test mode is on in the row where host and testHost are the same text.
  it.each([
    ['https://test.example.com', 'https://test.example.com', true],
    ['https://api.example.com', 'https://test.example.com', false],
    ['https://api.example.com', '', false],
  ])('host %s with testHost "%s" is test mode: %s', (host, testHost, expected) => {
    expect(isTestMode(buildAppConfig({ host, testHost }))).toBe(expected);
  });

  it('carries the release and the label tables', () => {
    expect(AppConfig.version).toBe('1.9.9.3');
    expect(AppConfig.menu.confirm).toBe('确定收货');
    expect(AppConfig.status).toHaveLength(7);
  });

  // A code is a position in its table and may come as text, as '4' does. The status table has 7
  // entries, so 7 is one past the end and gives undefined, while 0 gives an empty label.
  it.each([
    [AppConfig.status, 0, ''],
    [AppConfig.status, 3, '订单已发货'],
    [AppConfig.status, '4', '订单已完成'],
    [AppConfig.status, 7, undefined],
    [AppConfig.status, -1, undefined],
    [AppConfig.status, 'x', undefined],
    [AppConfig.returnStatus, 0, ''],
    [AppConfig.returnStatus, 2, '质量问题'],
    [AppConfig.aftersalesStatus, 0, '待处理'],
    [AppConfig.aftersalesStatus, 4, undefined],
  ])('labelAt(%j, %j)', (table, code, label) => {
    expect(labelAt(table, code)).toBe(label);
  });
});
