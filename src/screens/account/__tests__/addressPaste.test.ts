/*
 * Feeds pasted delivery texts to the address reader and checks which fields it finds and which
 * parts it reports as missing. A small region tree stands in for the wheel's list, and the reader
 * matches provinces, cities and districts against it. The later cases carry a reading further:
 * withPastedFields merges it into a form, pastedNote turns it into the message for the user, and
 * isPaste tells a paste from a keystroke.
 */
import type { WheelNode } from '../../../widgets/wheelColumns';
import { addressFormOf } from '../addressRules';
import {
  isPaste,
  pastedNote,
  readPastedAddress,
  withPastedFields,
  type PastedFields,
  type PastedPart,
} from '../addressPaste';

/** The wheel's region list in the shape `regionWheel` makes of the server's reply. */
const tree = (regions: Record<string, Record<string, string[]>>): WheelNode[] =>
  Object.entries(regions).map(([province, cities]) => ({
    label: province,
    children: Object.entries(cities).map(([city, districts]) => ({
      label: city,
      children: districts.map((label) => ({ label })),
    })),
  }));

/**
 * The regions are picked for the cases below. 北京市 and 上海市 contain a city of the same name, the two
 * autonomous regions have long names that people shorten, and 东莞市 lists street offices where other
 * cities have districts. 江西省 is left out on purpose for the case of an unknown region, so adding
 * it here would break that case.
 */
const REGIONS = tree({
  北京市: { 北京市: ['东城区', '朝阳区', '海淀区'] },
  上海市: { 上海市: ['黄浦区', '徐汇区', '浦东新区'] },
  浙江省: { 杭州市: ['上城区', '西湖区', '滨江区'], 宁波市: ['海曙区', '鄞州区'] },
  广东省: { 深圳市: ['福田区', '南山区'], 东莞市: ['莞城街道', '南城街道'] },
  广西壮族自治区: { 南宁市: ['青秀区', '西乡塘区'], 桂林市: ['秀峰区', '象山区'] },
  内蒙古自治区: { 呼和浩特市: ['新城区', '赛罕区'] },
});

/**
 * Spread into the expected fields below. A case in another district of the city writes its own
 * district after the spread, because the later key wins.
 */
const HANGZHOU = { province: '浙江省', city: '杭州市', district: '西湖区' };
const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' };

describe('reading a pasted address', () => {
  // Each row holds a title, the pasted text, the fields expected from it and the parts reported as
  // missing. A part that was not found has no key in the fields, except a missing district: the
  // province and city were read, so district is '' and 区县 is reported. A city left out can be
  // filled in from its district: for 广东省南山区, the tree has 南山区 under 深圳市, so that city is expected.
  // When the region is unknown, the street is reported as missing too, although the text contains
  // one.
  it.each<[string, string, PastedFields, PastedPart[]]>([
    [
      'the WeChat message: name, mobile, region and street with spaces',
      '张女士 13912345678 浙江省杭州市西湖区文三路 100 号 3 单元 502',
      { realname: '张女士', mobile: '13912345678', ...HANGZHOU, address: '文三路 100 号 3 单元 502' },
      [],
    ],
    [
      'commas, the mobile last',
      '张三，浙江省杭州市西湖区文三路100号，13912345678',
      { realname: '张三', mobile: '13912345678', ...HANGZHOU, address: '文三路100号' },
      [],
    ],
    [
      'the address first, the name after it',
      '浙江省杭州市西湖区文三路100号 张三 13912345678',
      { realname: '张三', mobile: '13912345678', ...HANGZHOU, address: '文三路100号' },
      [],
    ],
    [
      'the mobile first',
      '13912345678 李四 浙江省杭州市滨江区江南大道588号',
      { realname: '李四', mobile: '13912345678', ...HANGZHOU, district: '滨江区', address: '江南大道588号' },
      [],
    ],
    [
      'labels on lines of their own',
      '收件人：李四\n电话：13800001111\n地址：浙江省杭州市西湖区文三路100号',
      { realname: '李四', mobile: '13800001111', ...HANGZHOU, address: '文三路100号' },
      [],
    ],
    [
      'half-width labels and other words for them',
      '收货人:王五\n手机号码:13800001111\n详细地址:浙江省杭州市上城区解放路1号',
      { realname: '王五', mobile: '13800001111', ...HANGZHOU, district: '上城区', address: '解放路1号' },
      [],
    ],
    [
      'a label followed by a space, no colon',
      '姓名 赵六\n电话 13800001111\n地址 浙江省宁波市鄞州区天童南路8号',
      {
        realname: '赵六',
        mobile: '13800001111',
        province: '浙江省',
        city: '宁波市',
        district: '鄞州区',
        address: '天童南路8号',
      },
      [],
    ],
    [
      '+86 before the mobile',
      '张三 +86 13912345678 浙江省杭州市西湖区文三路100号',
      { realname: '张三', mobile: '13912345678', ...HANGZHOU, address: '文三路100号' },
      [],
    ],
    [
      '86 glued to the mobile',
      '张三 8613912345678 浙江省杭州市西湖区文三路100号',
      { realname: '张三', mobile: '13912345678', ...HANGZHOU, address: '文三路100号' },
      [],
    ],
    [
      'the mobile broken up by spaces and dashes',
      '张三 139-1234 5678 浙江省杭州市西湖区文三路100号',
      { realname: '张三', mobile: '13912345678', ...HANGZHOU, address: '文三路100号' },
      [],
    ],
    [
      'full-width digits and a full-width space',
      '张三　１３９１２３４５６７８　浙江省杭州市西湖区文三路１００号',
      { realname: '张三', mobile: '13912345678', ...HANGZHOU, address: '文三路100号' },
      [],
    ],
    [
      'a municipality with no separate city',
      '李四 13800001111 北京市朝阳区建国路88号SOHO现代城',
      { realname: '李四', mobile: '13800001111', ...CHAOYANG, address: '建国路88号SOHO现代城' },
      [],
    ],
    [
      'a municipality written twice, with spaces',
      '李四 13800001111 上海 上海市 浦东新区 世纪大道100号',
      {
        realname: '李四',
        mobile: '13800001111',
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        address: '世纪大道100号',
      },
      [],
    ],
    [
      'a municipality without its 市',
      '王五，13800001111，上海浦东新区张杨路500号',
      {
        realname: '王五',
        mobile: '13800001111',
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        address: '张杨路500号',
      },
      [],
    ],
    [
      'an autonomous region by its full name',
      '韦小宝 13800001111 广西壮族自治区南宁市青秀区民族大道100号',
      {
        realname: '韦小宝',
        mobile: '13800001111',
        province: '广西壮族自治区',
        city: '南宁市',
        district: '青秀区',
        address: '民族大道100号',
      },
      [],
    ],
    [
      'an autonomous region and its city without their suffixes',
      '韦小宝 13800001111 广西桂林象山区中山南路2号',
      {
        realname: '韦小宝',
        mobile: '13800001111',
        province: '广西壮族自治区',
        city: '桂林市',
        district: '象山区',
        address: '中山南路2号',
      },
      [],
    ],
    [
      'the province left out',
      '巴特尔 13800001111 呼和浩特市赛罕区大学西街235号',
      {
        realname: '巴特尔',
        mobile: '13800001111',
        province: '内蒙古自治区',
        city: '呼和浩特市',
        district: '赛罕区',
        address: '大学西街235号',
      },
      [],
    ],
    [
      'a missing district: the city is kept and the district is said to be missing',
      '张三 13912345678 浙江省杭州市文三路100号',
      {
        realname: '张三',
        mobile: '13912345678',
        province: '浙江省',
        city: '杭州市',
        district: '',
        address: '文三路100号',
      },
      ['区县'],
    ],
    [
      'a city left out before its district',
      '陈七 13800001111 广东省南山区科技园南区18号',
      {
        realname: '陈七',
        mobile: '13800001111',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        address: '科技园南区18号',
      },
      [],
    ],
    [
      'a delivery note after the street stays with the street and is no name',
      '李四 13800001111 北京市朝阳区建国路88号 快递放门卫',
      { realname: '李四', mobile: '13800001111', ...CHAOYANG, address: '建国路88号 快递放门卫' },
      [],
    ],
    [
      'a delivery note on its own line after the name',
      '浙江省杭州市西湖区文三路100号\n张三 13912345678\n快递放门卫，谢谢',
      { realname: '张三', mobile: '13912345678', ...HANGZHOU, address: '文三路100号 快递放门卫 谢谢' },
      [],
    ],
    [
      'a title after a space, and a district written as a street office',
      '刘先生 13800001111 广东省东莞市南城街道鸿福路200号',
      {
        realname: '刘先生',
        mobile: '13800001111',
        province: '广东省',
        city: '东莞市',
        district: '南城街道',
        address: '鸿福路200号',
      },
      [],
    ],
    [
      'no mobile: the rest is read and the mobile is said to be missing',
      '张三 浙江省杭州市西湖区文三路100号',
      { realname: '张三', ...HANGZHOU, address: '文三路100号' },
      ['手机号码'],
    ],
    [
      'a number too short to be a mobile is no mobile',
      '张三 1391234567 浙江省杭州市西湖区文三路100号',
      { realname: '张三', ...HANGZHOU, address: '文三路100号' },
      ['手机号码'],
    ],
    [
      'a region the wheel does not list: only the name and mobile are read',
      '张三 13912345678 江西省南昌市东湖区八一大道1号',
      { realname: '张三', mobile: '13912345678' },
      ['所在地区', '详细地址'],
    ],
    ['nothing to read', '你好，在吗？', {}, ['收货人', '手机号码', '所在地区', '详细地址']],
  ])('%s', (_case, pasted, fields, missing) => {
    // Both lists are compared in full, so a field that should not have been read fails the case
    // just as a wrong one does, and the order of the missing parts counts.
    expect(readPastedAddress(pasted, REGIONS)).toEqual({ fields, missing });
  });

  it('reads no region while the region list has not come', () => {
    // With an empty tree there is nothing to match the region against, so the street cannot be
    // separated from it either. The name and mobile do not depend on the tree and are still read.
    expect(readPastedAddress('张三 13912345678 浙江省杭州市西湖区文三路100号', [])).toEqual({
      fields: { realname: '张三', mobile: '13912345678' },
      missing: ['所在地区', '详细地址'],
    });
  });
});

describe('filling the form from a reading', () => {
  // A form with all of these fields filled, including the id, the identity card number and the
  // default mark that a paste does not supply, so a field wiped by the merge shows up.
  const before = addressFormOf({
    address_id: 7,
    realname: '旧名字',
    id_card: '110105194912310029',
    mobile: '13700000000',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    address: '旧街道1号',
    is_first: 1,
  });

  it('puts in what was read and leaves every other field as it was', () => {
    // The text has no mobile, so the reading has no key for it and the old number 13700000000 has
    // to survive.
    const { fields } = readPastedAddress('张三 浙江省杭州市西湖区文三路100号', REGIONS);
    // The expected form starts from the old one and replaces the name, the three region levels and
    // the street; the rest is compared unchanged.
    expect(withPastedFields(before, fields)).toEqual({
      ...before,
      realname: '张三',
      ...HANGZHOU,
      address: '文三路100号',
    });
  });

  // One text for each kind of note: everything read, some parts missing, and nothing read at all.
  // The second text lacks a mobile and a district, and both are named in the note, joined by 、.
  it.each([
    ['张三 13912345678 浙江省杭州市西湖区文三路100号', '已识别并填入，请核对后保存'],
    ['张三 浙江省杭州市文三路100号', '未能识别手机号码、区县，其余已填入，请核对后保存'],
    ['你好', '未能识别收货信息，请检查粘贴的内容'],
  ])('after reading %p says %p', (pasted, note) => {
    expect(pastedNote(readPastedAddress(pasted, REGIONS))).toBe(note);
  });

  it('tells a paste from typing', () => {
    // Going from an empty box to a whole message in one change is a paste. Going from '张三' to '张三
    // 1' adds two characters, which still counts as typing, so the fields are not refilled while
    // the user writes.
    expect(isPaste('', '张三 13912345678')).toBe(true);
    expect(isPaste('张三', '张三 1')).toBe(false);
  });
});
