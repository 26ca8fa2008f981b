import type { WheelNode } from '../../widgets/wheelColumns';
import type { AddressForm } from './addressRules';

/**
 * Reading a delivery address pasted as one message ("张女士 13912345678 浙江省杭州市西湖区文三路
 * 100 号 3 单元 502"): the recipient, the mobile number, the province, city and district as the
 * region wheel lists them, and the street. Whatever is not found is left for the form to keep.
 */

/** The parts of a pasted address, each present only when it was recognised. */
export type PastedFields = Partial<
  Pick<AddressForm, 'realname' | 'mobile' | 'province' | 'city' | 'district' | 'address'>
>;

/** What the reader could not find, in the words the form shows. */
export type PastedPart = '收货人' | '手机号码' | '所在地区' | '区县' | '详细地址';

export interface PastedAddress {
  fields: PastedFields;
  missing: PastedPart[];
}

const LABELS =
  '收件人|收货人|联系人|姓名|名字|手机号码|手机号|联系电话|联系方式|电话号码|电话|手机|收货地址|详细地址|所在地区|地址|地区';
/** Labels people put before the parts: "收件人：", "电话:", or a label alone at the start of a line. */
const LABEL = new RegExp(`(?:${LABELS})\\s*[:：]|(?:^|(?<=[\\n,，;；]))\\s*(?:${LABELS})(?=\\s)`, 'g');
/** Separators between parts: spaces, commas, semicolons, line breaks and the like. */
const SEPARATOR = /[\s,，;；、|]+/;
const SEPARATORS_AT_START = /^[\s,，;；、|:：]+/;
/** A mainland mobile number, possibly after +86 / 86 and broken up by spaces or dashes. */
const MOBILE = /(?<!\d)(?:\+?86[\s-]*)?(1[3-9](?:[\s-]?\d){9})(?!\d)/;
/** Words of streets and buildings, and of delivery notes: such a segment is never a name. */
const NOT_A_NAME = /[\d#号路街道巷弄村镇乡栋幢楼单元室层座区县市省门卫快递驿站代收放送电话]/;
/** Region names are also written without their suffix ("广西", "杭州", "西湖"). */
const REGION_SUFFIX =
  /(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|自治州|地区|盟|省|市|区|县|旗|街道)$/;

/** Full-width digits, letters and punctuation as plain ones ("１３９" → "139"). */
function plainText(text: string): string {
  return text.normalize('NFKC').replace(/\u3000/g, ' ');
}

/**
 * The names a region entry is written as: its own, and for provinces and cities also without its
 * suffix when that leaves two characters or more ("广西", "杭州"). Districts go by their full name:
 * a short one ("西湖") is too often the start of a street or building.
 */
function namesOf(node: WheelNode, short: boolean): string[] {
  const bare = node.label.replace(REGION_SUFFIX, '');
  return short && bare.length >= 2 && bare !== node.label ? [node.label, bare] : [node.label];
}

/** The node among `nodes` whose name starts `text` at `at`, the longest name winning, and where it ends. */
function nodeAt(nodes: readonly WheelNode[], text: string, at: number, short = true) {
  let found: { node: WheelNode; end: number } | null = null;
  for (const node of nodes) {
    for (const name of namesOf(node, short)) {
      if (text.startsWith(name, at) && (!found || at + name.length > found.end))
        found = { node, end: at + name.length };
    }
  }
  return found;
}

const skipSeparators = (text: string, at: number) =>
  at + (SEPARATORS_AT_START.exec(text.slice(at))?.[0].length ?? 0);

interface RegionMatch {
  start: number;
  end: number;
  province: string;
  city: string;
  district: string;
}

/** The district of one of `cities` written at `at`, with its city. */
function districtAt(cities: readonly WheelNode[], text: string, at: number) {
  for (const city of cities) {
    const district = nodeAt(city.children ?? [], text, at, false);
    if (district) return { city, district };
  }
  return null;
}

/** The city and district written from `at` on, within a province; the city may be left out. */
function cityAndDistrict(province: WheelNode, text: string, at: number) {
  const cities = province.children ?? [];
  const city = nodeAt(cities, text, at);
  if (city) {
    const from = skipSeparators(text, city.end);
    const district = nodeAt(city.node.children ?? [], text, from, false);
    return { city: city.node, district: district?.node, end: district?.end ?? city.end };
  }
  // "北京市朝阳区", or a city left out before its district
  const inferred = districtAt(cities, text, at);
  if (inferred) return { city: inferred.city, district: inferred.district.node, end: inferred.district.end };
  return cities.length === 1 ? { city: cities[0], district: undefined, end: at } : null;
}

/** The region written earliest in the text: from a province, or from a city with its province left out. */
function regionIn(text: string, regions: readonly WheelNode[]): RegionMatch | null {
  for (let start = 0; start < text.length; start += 1) {
    const province = nodeAt(regions, text, start);
    if (province) {
      const rest = cityAndDistrict(province.node, text, skipSeparators(text, province.end));
      if (rest)
        return {
          start,
          end: Math.max(rest.end, province.end),
          province: province.node.label,
          city: rest.city.label,
          district: rest.district?.label ?? '',
        };
    }
    for (const owner of regions) {
      const city = nodeAt(owner.children ?? [], text, start);
      if (!city) continue;
      const district = nodeAt(city.node.children ?? [], text, skipSeparators(text, city.end), false);
      return {
        start,
        end: district?.end ?? city.end,
        province: owner.label,
        city: city.node.label,
        district: district?.node.label ?? '',
      };
    }
  }
  return null;
}

/** A segment that reads as a person's name: a few characters, no digits, no address or delivery words. */
function isName(segment: string): boolean {
  return segment.length >= 1 && segment.length <= 8 && !NOT_A_NAME.test(segment);
}

const segmentsOf = (text: string) => text.split(SEPARATOR).filter((part) => part !== '');

/**
 * The street and a name written after it: the street runs to the end of its line or clause; a
 * last word after a space that reads as a name is the name.
 */
function streetAndName(after: string): { street: string; name?: string } {
  const clauses = after.split(/[\n,，;；|]+/).map((clause) => clause.trim());
  const street = clauses.shift() ?? '';
  const words = street.split(/\s+/);
  const others = clauses.flatMap(segmentsOf);
  const named = others.find(isName);
  if (named !== undefined) {
    const notes = others.filter((segment) => segment !== named);
    return { street: [street, ...notes].filter((part) => part !== '').join(' '), name: named };
  }
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  if (last !== undefined && isName(last))
    return { street: [words.slice(0, -1).join(' '), ...others].join(' ').trim(), name: last };
  return { street: [street, ...others].filter((part) => part !== '').join(' ') };
}

/** Reads a pasted address against the region list of the wheel. */
export function readPastedAddress(pasted: string, regions: readonly WheelNode[]): PastedAddress {
  let text = plainText(pasted).replace(LABEL, ' ');
  const fields: PastedFields = {};

  const mobile = MOBILE.exec(text);
  if (mobile) {
    fields.mobile = mobile[1].replace(/[\s-]/g, '');
    text = `${text.slice(0, mobile.index)} ${text.slice(mobile.index + mobile[0].length)}`;
  }

  const region = regionIn(text, regions);
  let before = text;
  if (region) {
    fields.province = region.province;
    fields.city = region.city;
    fields.district = region.district;
    before = text.slice(0, region.start);
    const { street, name } = streetAndName(text.slice(skipSeparators(text, region.end)));
    if (street !== '') fields.address = street;
    if (name !== undefined) fields.realname = name;
  }
  // without a mobile or a region the text is no address, and a word of it no name
  if (fields.realname === undefined && (mobile || region)) {
    const name = segmentsOf(before).find(isName);
    if (name !== undefined) fields.realname = name;
  }

  const missing: PastedPart[] = [];
  if (fields.realname === undefined) missing.push('收货人');
  if (fields.mobile === undefined) missing.push('手机号码');
  if (!region) missing.push('所在地区');
  else if (region.district === '') missing.push('区县');
  if (fields.address === undefined) missing.push('详细地址');
  return { fields, missing };
}

/** The form with what was recognised put in; every other field stays as it was. */
export function withPastedFields(form: AddressForm, fields: PastedFields): AddressForm {
  return { ...form, ...fields };
}

/** The line under the paste box after a reading. */
export function pastedNote({ fields, missing }: PastedAddress): string {
  if (Object.keys(fields).length === 0) return '未能识别收货信息，请检查粘贴的内容';
  if (missing.length === 0) return '已识别并填入，请核对后保存';
  return `未能识别${missing.join('、')}，其余已填入，请核对后保存`;
}

/** Whether a change of the box's text is a paste rather than typing: many characters at once. */
export function isPaste(previous: string, next: string): boolean {
  return next.length - previous.length >= 8;
}
