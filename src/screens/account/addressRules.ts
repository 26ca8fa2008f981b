import type { WheelNode } from '../../widgets/wheelColumns';

/** What the address form sends, as it holds it. */
export interface AddressForm {
  address_id: string | number;
  realname: string;
  IDcard: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  is_first: boolean;
}

/** The longest name and street address the server keeps; the fields take no more. */
export const ADDRESS_FIELD_LIMITS = { realname: 20, address: 100 } as const;

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** A mainland identity card number: 17 digits and the check character (a digit or X). */
export function isIdCardNumber(text: string): boolean {
  const value = text.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(value)) return false;
  const month = Number(value.slice(10, 12));
  const day = Number(value.slice(12, 14));
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(value[at]), 0);
  return ID_CHECK[sum % 11] === value[17];
}

/** A mainland mobile number: 11 digits starting with 1. */
export function isMobileNumber(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** The first thing wrong with the form, as the alert's message; null when it can be saved. */
export function addressFormProblem(form: AddressForm): string | null {
  if (form.realname.trim() === '') return '请输入收货人姓名。';
  if (!isMobileNumber(form.mobile)) return '请输入11位的收货人手机号码。';
  if (form.province === '' || form.city === '') return '请选择所在地区。';
  if (form.address.trim() === '') return '请输入详细地址。';
  if (form.IDcard.trim() !== '' && !isIdCardNumber(form.IDcard))
    return '身份证号码格式不正确，请检查后重新输入。';
  return null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form for an address record, or an empty one for a new address. */
export function addressFormOf(record: unknown): AddressForm {
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  return {
    address_id: typeof r.address_id === 'number' || typeof r.address_id === 'string' ? r.address_id : 0,
    realname: text(r.realname),
    IDcard: text(r.id_card),
    mobile: text(r.mobile),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    address: text(r.address),
    is_first: Number(r.is_first) === 1,
  };
}

/** The record `doneaddress` sends. */
export function addressRequest(form: AddressForm) {
  return {
    address_id: form.address_id,
    realname: form.realname,
    province: form.province,
    city: form.city,
    district: form.district,
    address: form.address,
    mobile: form.mobile,
    IDcard: form.IDcard.trim().toUpperCase(),
    is_first: form.is_first ? 1 : 0,
  };
}

const entriesOf = (value: unknown): [string, unknown][] => {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => (typeof entry === 'object' && entry !== null ? Object.entries(entry) : []));
};

/**
 * The region list of `get_region` as wheel entries: one entry per province, mapping its name to
 * its cities, each city mapping its name to its district names. Malformed parts are left out.
 */
export function regionWheel(reply: unknown): WheelNode[] {
  return entriesOf(reply).map(([province, cities]) => ({
    label: province,
    children: entriesOf(cities).map(([city, districts]) => ({
      label: city,
      children: (Array.isArray(districts) ? districts : [])
        .filter((name): name is string => typeof name === 'string')
        .map((name) => ({ label: name })),
    })),
  }));
}

/** The region as the form shows it, or null while none is chosen. */
export function regionText(form: Pick<AddressForm, 'province' | 'city' | 'district'>): string | null {
  return form.province === '' ? null : `${form.province} ${form.city} ${form.district}`;
}

/** The address line of a card: province, city, district and street run together. */
export function addressLine(record: {
  province?: string;
  city?: string;
  district?: string;
  address?: string;
}): string {
  return [record.province, record.city, record.district, record.address].map(text).join('');
}
