/*
 * Checks the rules that carry an address from server record to form, through validation, and back
 * into a request, plus the region list behind the picker. The functions are pure, so each case
 * passes literal values and compares the result. One complete form serves as the base for the
 * validation cases, which spread their changes over a copy and leave it untouched.
 */
import {
  addressFormOf,
  addressFormProblem,
  addressLine,
  addressRequest,
  isIdCardNumber,
  isMobileNumber,
  regionText,
  regionWheel,
  type AddressForm,
} from '../addressRules';

/**
 * Must pass every check as it stands, or the rows below would report a problem other than their
 * own.
 */
const complete: AddressForm = {
  address_id: 0,
  realname: '张三',
  IDcard: '',
  mobile: '13800000000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园一路1号',
  is_first: false,
};

describe('identity card numbers', () => {
  // For the first number the weighted digits add up to 167, and 167 % 11 = 2 picks "X" from the
  // check characters. The third has the same 17 digits, so its final "1" fails. A small "x" passes
  // because the text is upper-cased first.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check character
    ['1101051949123100', false], // too short
    ['11010519491331002X', false], // month 13
    ['1101051949123100AX', false],
    ['', false],
  ])('%s → %s', (text, valid) => expect(isIdCardNumber(text)).toBe(valid));
});

describe('mobile numbers', () => {
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
  ])('%s → %s', (text, valid) => expect(isMobileNumber(text)).toBe(valid));
});

describe('what stops the address form', () => {
  // Each row breaks at most one field, so the message can only come from that field. District and
  // identity card may stay empty, but a card number that is filled in must be valid.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a complete form', {}, null],
    ['an empty district', { district: '' }, null],
    ['a valid identity card', { IDcard: '11010519491231002X' }, null],
    ['a name of spaces', { realname: '  ' }, '请输入收货人姓名。'],
    ['ten digits', { mobile: '1380000000' }, '请输入11位的收货人手机号码。'],
    ['no province', { province: '' }, '请选择所在地区。'],
    ['no city', { city: '' }, '请选择所在地区。'],
    ['no street', { address: '' }, '请输入详细地址。'],
    [
      'a malformed identity card',
      { IDcard: '110105194912310021' },
      '身份证号码格式不正确，请检查后重新输入。',
    ],
  ])('%s', (_name, change, problem) => expect(addressFormProblem({ ...complete, ...change })).toBe(problem));
});

describe('address records and requests', () => {
  // A missing record is read as an empty one: the id falls back to 0, and `Number(undefined)` is
  // NaN, not 1, so the default flag is off.
  it('a new address goes with id 0 and not as the default', () => {
    const request = addressRequest(addressFormOf(undefined));
    expect(request).toMatchObject({ address_id: 0, is_first: 0, realname: '', IDcard: '' });
  });

  it('an edited address keeps its id, its default flag and its identity card (upper-cased when sent)', () => {
    const form = addressFormOf({
      address_id: 7,
      realname: '李四',
      is_first: 1,
      id_card: '11010519491231002x',
      mobile: 13900000000,
    });
    // The record's `id_card` becomes `IDcard` in the form with its case kept, and the numeric
    // mobile becomes text, which the number check needs.
    expect(form).toMatchObject({
      address_id: 7,
      is_first: true,
      IDcard: '11010519491231002x',
      mobile: '13900000000',
    });
    expect(addressRequest(form)).toMatchObject({ address_id: 7, is_first: 1, IDcard: '11010519491231002X' });
  });

  it('shows the region once a province is chosen and runs the card line together', () => {
    // The province alone decides whether there is a region to show. An empty district leaves the
    // trailing space in the text.
    expect(regionText({ province: '', city: '', district: '' })).toBeNull();
    expect(regionText({ province: '广东省', city: '深圳市', district: '' })).toBe('广东省 深圳市 ');
    expect(addressLine({ province: '广东省', city: '深圳市', district: '南山区', address: '1号' })).toBe(
      '广东省深圳市南山区1号',
    );
  });
});

describe('region list', () => {
  it('turns provinces, cities and districts into linked wheel entries', () => {
    // Names are the object keys at the two upper levels, while districts are plain texts in a
    // list.
    const wheel = regionWheel([
      { 广东省: [{ 深圳市: ['南山区', '福田区'] }, { 广州市: ['天河区'] }] },
      { 北京市: [{ 北京市: ['朝阳区'] }] },
    ]);
    expect(wheel.map((p) => p.label)).toEqual(['广东省', '北京市']);
    expect(wheel[0].children?.map((c) => c.label)).toEqual(['深圳市', '广州市']);
    expect(wheel[0].children?.[0].children?.map((d) => d.label)).toEqual(['南山区', '福田区']);
  });

  // As the table is not made up of arrays alone, Jest passes its last entry whole as one reply.
  // That one gives a single province with no cities; the other three give an empty wheel.
  it.each([null, 'text', {}, [null, 3, { 省: 'not a list' }]])('leaves malformed parts out: %p', (reply) => {
    const wheel = regionWheel(reply);
    for (const province of wheel) expect(province.children).toEqual([]);
  });

  it('drops district names that are not texts', () => {
    expect(regionWheel([{ 省: [{ 市: ['区', 5, null] }] }])[0].children?.[0].children).toEqual([
      { label: '区' },
    ]);
  });
});
