import { appendingCardLayouts, goodsCardHeight, cardLayouts } from '../goodsCardLayout';
import {
  activityAllowsShop,
  goodsCopyText,
  gridPictureSize,
  invitationOf,
  moveToTop,
  thumbnailUrl,
} from '../../shared/goodsList';
import { inviteGateModel, inviteLink } from '../inviteGate';
import { agentFeeText, cardPriceLine, subtractTags, yuan } from '../../shared/priceLines';
import { clearWords, hotWordsOf, rememberWord, startsSearch } from '../searchWords';

describe('price lines', () => {
  it.each([
    [
      'a flash-sale goods',
      { is_seckill: true, seckill_price: 59.9, goods_price: '88', market_price: 120 },
      { label: '秒杀价：', price: '¥59.9', struck: '¥88', isSeckill: true },
    ],
    [
      'a goods flagged 1',
      { is_seckill: 1, seckill_price: '9', goods_price: 10 },
      { label: '秒杀价：', price: '¥9', struck: '¥10', isSeckill: true },
    ],
    [
      'an ordinary goods',
      { is_seckill: false, goods_price: 88, market_price: '120.00' },
      { label: null, price: '¥88', struck: '¥120.00', isSeckill: false },
    ],
    ['a goods without prices', {}, { label: null, price: '', struck: '', isSeckill: false }],
  ])('%s', (_name, goods, line) => {
    expect(cardPriceLine(goods)).toEqual(line);
  });

  it('keeps the amounts as the server sent them', () => {
    expect(yuan('0.30')).toBe('¥0.30');
    expect(yuan(0)).toBe('¥0');
    expect(yuan(NaN)).toBe('');
  });

  it('shows the agent fee pill only with a fee', () => {
    expect(agentFeeText({ back_price: 12.5 })).toBe('代购费12.5元');
    expect(agentFeeText({})).toBeNull();
  });

  it('shows one tag per tier while offers apply, leaving out broken tiers', () => {
    const tiers = [
      { full_amount: 299, reduce_amount: 30 },
      { full_amount: 599 },
      { full_amount: '999', reduce_amount: '120' },
    ];
    expect(subtractTags({ is_subtract: 1, subtract_tag: tiers })).toEqual(['满299减30', '满999减120']);
    expect(subtractTags({ is_subtract: 0, subtract_tag: tiers })).toEqual([]);
  });
});

describe('topic list rules', () => {
  const list = [{ goods_id: 1 }, { goods_id: 2 }, { goods_id: 3 }];

  it.each([
    ['the chosen goods first, the others in server order', '3', [3, 1, 2]],
    ['the server order when the page does not hold it', 9, [1, 2, 3]],
    ['the server order without a choice', undefined, [1, 2, 3]],
  ])('%s', (_name, id, order) => {
    expect(moveToTop(list, id).map((g) => g.goods_id)).toEqual(order);
  });

  it.each([
    ['with a style line', { goods_name: 'A', style_name: 'B', style_id: '7' }, 'A\r\nB\r\n编号7'],
    ['without one', { goods_name: 'A', style_name: '', style_id: '7' }, 'A\r\n编号7'],
  ])('copies the goods text %s', (_name, goods, text) => {
    expect(goodsCopyText(goods)).toBe(text);
  });

  it.each([
    [1, 120],
    [2, 120],
    [3, (375 - 105) / 3 - 8],
    [4, 120],
    [9, (375 - 105) / 3 - 8],
  ])('%p pictures are drawn %p wide', (count, side) => {
    expect(gridPictureSize(count, 375)).toBe(side);
  });

  it('asks the picture server for the 400 × 400 thumbnail', () => {
    expect(thumbnailUrl('http://h/p.jpg')).toBe(
      'http://h/p.jpg?x-oss-process=image/resize,m_lfit,h_400,w_400/format,jpg',
    );
    expect(thumbnailUrl('http://h/p.jpg?v=2')).toBe(
      'http://h/p.jpg?v=2&x-oss-process=image/resize,m_lfit,h_400,w_400/format,jpg',
    );
  });

  it.each([
    [{ activity: { is_new_user: 0 } }, true],
    [{ activity: { is_new_user: 1 } }, false],
    [{}, false],
  ])('offers the own shop for %p: %p', (reply, allowed) => {
    expect(activityAllowsShop(reply)).toBe(allowed);
  });

  it('opens the invitation gate only while the reply carries invite_user', () => {
    expect(invitationOf({ activity: { invitedata: { invite_num: 3 } } })).toBeNull();
    expect(invitationOf({ activity: { invitedata: { invite_num: 3, invite_user: 0 } } })).toEqual({
      invite_num: 3,
      invite_user: 0,
    });
  });

  it('fills the gate with the invited avatars, then placeholders', () => {
    expect(inviteGateModel({ invite_num: 3, invite_user: 1, invite_users: ['a'] })).toEqual({
      required: 3,
      invited: 1,
      missing: 2,
      avatars: ['a', null, null],
      progress: 1 / 3,
    });
    expect(inviteGateModel({ invite_user: 1 })).toBeNull();
    expect(inviteLink('http://h', 'AB C')).toBe('http://h/newapi/download.html?code=AB%20C');
  });

  it('knows each card height without drawing: extra lines, tags and picture rows add up', () => {
    const base = goodsCardHeight({ goods_name: 'A' }, 375);
    expect(goodsCardHeight({ goods_name: 'A', style_name: 'B' }, 375)).toBe(base + 17);
    expect(
      goodsCardHeight({ is_subtract: 1, subtract_tag: [{ full_amount: 1, reduce_amount: 1 }] }, 375),
    ).toBe(base + 26);
    const four = goodsCardHeight({ gallery: [1, 2, 3, 4].map((i) => ({ img_url: `u${i}` })) }, 375);
    expect(four).toBe(base + 6 + 2 * 125);
    const layouts = cardLayouts([{}, { style_name: 'B' }, {}], 375);
    expect(layouts.map((l) => l.offset)).toEqual([0, base, 2 * base + 17]);
  });

  it('lays out an appended page alone, keeping the layouts of the rows before it', () => {
    const layoutsOf = appendingCardLayouts();
    const first = [{}, { style_name: 'B' }];
    const shown = layoutsOf(first, 375, 'plain');
    const appended = [...first, { style_name: 'C' }, {}];
    const longer = layoutsOf(appended, 375, 'plain');
    expect(longer).toEqual(cardLayouts(appended, 375));
    expect(longer.slice(0, 2).every((layout, i) => layout === shown[i])).toBe(true);
    // A reload (other records) and another card shape are laid out afresh.
    const reloaded = [{ style_name: 'D' }, ...appended.slice(1)];
    expect(layoutsOf(reloaded, 375, 'plain')).toEqual(cardLayouts(reloaded, 375));
    expect(layoutsOf(reloaded, 375, 'rounded')).toEqual(cardLayouts(reloaded, 375, 'rounded'));
  });
});

describe('search words', () => {
  it('starts a search only for a new, non-empty text', () => {
    expect(startsSearch('', undefined)).toBe(false);
    expect(startsSearch('面霜', '面霜')).toBe(false);
    expect(startsSearch('面霜', '')).toBe(true);
  });

  it('puts a new word first and leaves a known word where it is, in the same list', () => {
    const recent = ['b', 'a'];
    rememberWord(recent, 'c');
    rememberWord(recent, 'a');
    expect(recent).toEqual(['c', 'b', 'a']);
    clearWords(recent);
    expect(recent).toEqual([]);
  });

  it('keeps only the texts of a hot-word reply', () => {
    expect(hotWordsOf(['a', 3, '', null, 'b'])).toEqual(['a', 'b']);
    expect(hotWordsOf({ msg: 'x' })).toEqual([]);
  });
});
