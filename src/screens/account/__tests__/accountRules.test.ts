// Checks the plain functions behind the account screens by input and expected result, without
// rendering anything. They cover labels, tile sizes, amounts, team replies, links and the number
// of screens to close. Most of the tables pair good input with missing or malformed input, because
// these functions receive server replies and route parameters as they come. WebPage is replaced by
// an empty component, so importing WebBrowse for pageExtras does not load the real one; Jest lifts
// this call above the imports.
jest.mock('../../../platform/webPage', () => ({ WebPage: () => null }));

import Theme from '../../../core/Theme';
import { withdrawalStatus } from '../balanceRows';
import { invitationLink } from '../invitation';
import { shown, twoDecimals } from '../screenTypes';
import { teamFigures, teamMembers, levelSections } from '../teamRows';
import { buttonAmount, customAmountAccepted } from '../topupAmount';
import { levelLabel, pictureTiles, tileWidth } from '../userCentre';
import { screensToClose } from '../WithdrawalofStates';
import { editorTexts } from '../Account';
import { aboutText } from '../About';
import { pageExtras } from '../WebBrowse';

describe('level badge', () => {
  // A number in the rank becomes the VIP level whatever stands before it. Chinese text without a
  // number is kept as it is, while a bare 'V', an empty rank and a missing one fall back to VIP1.
  it.each([
    ['V3', 'VIP3'],
    ['会员2', 'VIP2'],
    ['金卡会员', '金卡会员'],
    ['普通会员', '普通会员'],
    ['V', 'VIP1'],
    ['', 'VIP1'],
    [undefined, 'VIP1'],
  ])('%p → %s', (rank, label) => expect(levelLabel(rank)).toBe(label));
});

describe('picture tiles of the user tab', () => {
  it('two tiles share the width; one or three take it whole', () => {
    // Two tiles leave a gap of 10 between them: 350 - 10 = 340, and half of that is 170.
    expect(tileWidth(2, 350)).toBe(170);
    expect(tileWidth(1, 350)).toBe(350);
    expect(tileWidth(3, 350)).toBe(350);
  });

  it('keeps entries with a picture only', () => {
    // Besides null, an object without banner_thumbnail and a bare string are dropped, so a tile
    // never has to deal with a missing picture.
    expect(pictureTiles([{ banner_thumbnail: 'a.png' }, null, { title: 'no picture' }, 'x'])).toEqual([
      { banner_thumbnail: 'a.png' },
    ]);
    expect(pictureTiles(undefined)).toEqual([]);
  });
});

describe('withdrawal states in the balance history', () => {
  // The type and status may come as numbers or as text, so 9 and '9' must match alike. Status 4
  // adds the reason from ext_info after the colon. An unlisted status, or a record of another
  // ctype, gives null instead of a line.
  it.each([
    [
      { ctype: 9, status: 1 },
      { text: '审核中', color: Theme.colors.textMain },
    ],
    [
      { ctype: '9', status: '2' },
      { text: '提现成功', color: Theme.colors.textQuiet },
    ],
    [
      { ctype: 9, status: 3 },
      { text: '提现失败', color: Theme.colors.textQuiet },
    ],
    [
      { ctype: 9, status: 4, ext_info: '账户信息有误' },
      { text: '已驳回：账户信息有误', color: Theme.colors.textNegative },
    ],
    [{ ctype: 9, status: 7 }, null],
    [{ ctype: 1, status: 1 }, null],
  ])('%p', (record, line) => expect(withdrawalStatus(record)).toEqual(line));
});

describe('top-up amounts', () => {
  // 0.001 is above zero but below one hundredth, so it is refused along with 0; 0.01 is the
  // smallest amount here that passes. '' and '.' are texts a half-filled field can hold.
  it.each([
    ['0.001', false],
    ['0', false],
    ['', false],
    ['.', false],
    ['0.01', true],
    ['88', true],
  ])('custom %p accepted: %p', (text, accepted) => expect(customAmountAccepted(text)).toBe(accepted));

  it('writes the button amount with two decimals', () => {
    expect(buttonAmount('0.01')).toBe('0.01');
    expect(buttonAmount('500')).toBe('500.00');
  });
});

describe('team pages', () => {
  it('reads members and figures of the team screen form', () => {
    // In this form both the rows and the counts sit under list, and the null row has to be
    // skipped.
    const reply = { list: { sale: [{ username: 'a' }, null], count: 12, offline_order_nums: 3 } };
    expect(teamMembers(reply)).toEqual([{ username: 'a' }]);
    expect(teamFigures(reply, false)).toEqual({ count: '12', ordered: '3' });
  });

  it('reads one section per level group of the lower levels', () => {
    // Here the groups sit in data and the counts at the top level; the second argument of
    // teamFigures says which place to read. The second group repeats the title and has no list,
    // yet it stays a section of its own with no rows.
    const reply = {
      data: [{ title: '二级', list: [{ username: 'b' }] }, { title: '二级' }],
      count: 5,
      offline_order_nums: 1,
    };
    expect(levelSections(reply)).toEqual([
      { title: '二级', data: [{ username: 'b' }] },
      { title: '二级', data: [] },
    ]);
    expect(teamFigures(reply, true)).toEqual({ count: '5', ordered: '1' });
  });

  // The three replies are missing, of the wrong type, and wrong one level down. Each must give
  // empty lists and '0' figures instead of throwing.
  it.each([undefined, 'x', { list: 'x' }])('a malformed page gives no rows: %p', (reply) => {
    expect(teamMembers(reply)).toEqual([]);
    expect(levelSections(reply)).toEqual([]);
    expect(teamFigures(reply, false)).toEqual({ count: '0', ordered: '0' });
  });

  it('writes amounts with two decimals', () => {
    expect(twoDecimals(12.5)).toBe('12.50');
    expect(twoDecimals('3')).toBe('3.00');
    // Empty text counts as zero instead of turning into NaN.
    expect(twoDecimals('')).toBe('0.00');
    expect(shown(null, '0')).toBe('0');
  });
});

describe('info pages', () => {
  it('links the invitation to the download page with the own code and nothing after it', () => {
    // The whole string is compared, so any parameter added after the code fails the test.
    expect(invitationLink('https://lumeko.example', 'AB12')).toBe(
      'https://lumeko.example/newapi/download.html?code=AB12',
    );
  });

  it('titles the editor by what it edits', () => {
    expect(editorTexts('nickname')).toEqual({ title: '设置昵称', label: '昵称', alertTitle: '修改昵称' });
    expect(editorTexts('shopname')).toEqual({
      title: '设置店铺名称',
      label: '名称',
      alertTitle: '修改店铺信息',
    });
  });

  it('ends the about text with the release', () => {
    // Takes the last line alone, so the wording above it can change freely.
    expect(aboutText('1.9.9.3').split('\n').pop()).toBe('当前软件版本号:V1.9.9.3');
  });

  // toMatchObject ignores keys that a row leaves out, which is why the first rows say nothing
  // about url. The row without parameters does name it, to pin the '' that keeps WebPage from
  // mounting.
  it.each([
    [{ url: 'https://x/invite.html?a=1' }, { invite: true, cart: false, shareActivity: false }],
    [
      { url: 'https://x/a.html', is199Activity: true },
      { invite: false, cart: true, shareActivity: true },
    ],
    [{ url: 'https://x/a.html' }, { invite: false, cart: false, shareActivity: false }],
    [undefined, { url: '', invite: false, cart: false, shareActivity: false }],
  ])('web page extras for %p', (params, extras) => expect(pageExtras(params)).toMatchObject(extras));
});

describe('closing the withdrawal result', () => {
  // The stack runs from the bottom to the top screen. 'withdrawal' is at index 2 of 4, so 4 - 2 =
  // 2 screens close.
  const routes = [{ key: 'tabs' }, { key: 'balance' }, { key: 'withdrawal' }, { key: 'result' }];

  it('closes the result and the withdrawal screen together', () =>
    expect(screensToClose(routes, 'withdrawal')).toBe(2));

  // undefined skips the search, while 'gone' is searched for and not found; both must end at 1.
  it.each([undefined, 'gone'])('closes only itself when the withdrawal screen is not there (%p)', (key) =>
    expect(screensToClose(routes, key)).toBe(1),
  );
});
