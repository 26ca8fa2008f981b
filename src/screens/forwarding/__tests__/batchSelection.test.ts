/*
 * Pins down the text and address helpers behind a batch share, without rendering anything. A
 * selection is a string of ids, each followed by a comma; it goes unchanged into the share
 * address, next to the markup, the activity and the sharer's shop.
 */
import { batchShareAddress, selectionOf, shareTitleOf, withGoods, withoutGoods } from '../batchSelection';

const list = [{ goods_id: 5 }, { goods_id: 12 }, { goods_id: 112 }];

describe('selection text', () => {
  it('lists every goods with a trailing comma, in list order', () => {
    expect(selectionOf(list)).toBe('5,12,112,');
  });

  it('removes only the goods’ own entry and adds a reselected one at the end', () => {
    // The entry is matched as a whole id: taking 112 out of "5,112,12," leaves "5,12,", although
    // "12," also occurs inside "112,".
    const without = withoutGoods('5,12,112,', { goods_id: 12 });
    expect(without).toBe('5,112,');
    expect(withGoods(without, { goods_id: 12 })).toBe('5,112,12,');
    expect(withoutGoods('5,112,12,', { goods_id: 112 })).toBe('5,12,');
  });

  it('empties when the last goods goes', () => {
    expect(withoutGoods('5,', { goods_id: 5 })).toBe('');
  });
});

describe('batch share address', () => {
  const activity = { activity_id: 3, activity_name: '美妆 专场' };

  it('keeps the URI syntax and encodes spaces and Chinese as UTF-8', () => {
    expect(batchShareAddress('http://127.0.0.1:8080', '5,12,', 5, activity)).toBe(
      'http://127.0.0.1:8080/speed/page/appshare.html?goodslist=5,12,&addprice=5&activity_name=%E7%BE%8E%E5%A6%86%20%E4%B8%93%E5%9C%BA&id=3',
    );
  });

  it('sends the default (and an emptied custom amount) as 0', () => {
    expect(batchShareAddress('https://h.example', '1,', 0, activity)).toContain('&addprice=0&');
    expect(batchShareAddress('https://h.example', '1,', '', activity)).toContain('&addprice=0&');
  });

  it("names the sharing reseller's shop by their user id, and leaves it out when unknown", () => {
    // The sharer's id is accepted as a number or as text. For an unusable value the parameter is
    // missing altogether, which `searchParams.get` reports as null.
    const shop = (sharer: unknown) =>
      new URL(batchShareAddress('https://h.example', '1,', 0, activity, sharer)).searchParams.get('shop_id');
    expect(shop(42)).toBe('42');
    expect(shop('42')).toBe('42');
    expect(shop(undefined)).toBeNull();
    expect(shop({})).toBeNull();
  });

  it('escapes query syntax inside the activity name', () => {
    const url = new URL(
      batchShareAddress('https://h.example', '1,', 0, { activity_id: 9, activity_name: 'A&B #1' }),
    );
    // Left unescaped, "&" would end the name early and "#" would cut off the id that follows.
    expect(url.searchParams.get('activity_name')).toBe('A&B #1');
    expect(url.searchParams.get('id')).toBe('9');
  });
});

describe('share title', () => {
  // An empty second name counts the same as a missing one.
  it.each([
    [{ activity_name: '主会场', second_name: '副标题' }, '副标题'],
    [{ activity_name: '主会场', second_name: '' }, '主会场'],
    [{ activity_name: '主会场' }, '主会场'],
  ])('%p is shared as %p', (activity, title) => {
    expect(shareTitleOf(activity)).toBe(title);
  });
});
