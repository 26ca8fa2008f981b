/**
 * The demo's big sales campaign by the time of year: the festival venue (the one with the 618
 * block) is named for the campaign of the month its run begins in, so a venue opened in January
 * is the New Year goods fair and not a June or November sale.
 */

export interface Campaign {
  name: string;
  second_name: string;
}

const CHINA_OFFSET = 8 * 3600;

/** The campaign of each month, January first. */
const CAMPAIGNS: readonly Campaign[] = [
  { name: '年货节 全球好物狂欢', second_name: '年货节 全场好货低至3折' },
  { name: '年货节 全球好物狂欢', second_name: '年货节 全场好货低至3折' },
  { name: '春日焕新季', second_name: '春日焕新 全场好货低至3折' },
  { name: '春日焕新季', second_name: '春日焕新 全场好货低至3折' },
  { name: '五一好物节', second_name: '五一出游季 全场好货低至3折' },
  { name: '618年中狂欢', second_name: '618 全场好货低至3折' },
  { name: '夏日清凉节', second_name: '清凉一夏 全场好货低至3折' },
  { name: '夏日清凉节', second_name: '清凉一夏 全场好货低至3折' },
  { name: '金秋狂欢节', second_name: '金秋上新 全场好货低至3折' },
  { name: '国庆好物节', second_name: '国庆黄金周 全场好货低至3折' },
  { name: '双十一全球狂欢', second_name: '双十一 全场好货低至3折' },
  { name: '双十二年终盛典', second_name: '年终盛典 全场好货低至3折' },
];

/** The campaign of the month (China time) of the moment `at`, in Unix seconds. */
export function campaignAt(at: number): Campaign {
  return CAMPAIGNS[new Date((at + CHINA_OFFSET) * 1000).getUTCMonth()];
}
