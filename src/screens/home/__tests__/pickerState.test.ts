/*
 * Exercises the cart's picker state as plain functions, with no component rendered. A state comes
 * from openPicker, which yields null for a goods without models, and then goes through
 * chooseModel, increase or decrease, whose results are compared with it. The two fixtures differ
 * only in the flash-sale flag, so a price difference between them can come from that flag alone.
 */
import { chooseModel, decrease, increase, isModelChosen, openPicker } from '../../cart/pickerState';

const seckill = {
  goods_id: 1,
  is_seckill: true,
  goods_price: 100,
  gallery: [{ img_url: 'p' }],
  attr: [
    { goods_attr_id: 11, size: 'S', seckill_price: 60 },
    { goods_attr_id: 12, size: 'M', seckill_price: 70 },
  ],
};
const ordinary = { ...seckill, is_seckill: false };

describe('spec and quantity picker', () => {
  it('opens nothing for a goods without models', () => {
    expect(openPicker({ ...seckill, attr: [] })).toBeNull();
    expect(openPicker({ goods_id: 2 })).toBeNull();
  });

  it('opens on the first model with quantity 1', () => {
    expect(openPicker(seckill)).toMatchObject({ attr_id: '11', goodsprice: '60', goodsnumber: 1 });
  });

  it('shows each model its own flash-sale price, an ordinary goods always its price', () => {
    const open = openPicker(seckill)!;
    expect(chooseModel(open, seckill.attr[1]).goodsprice).toBe('70');
    const plain = openPicker(ordinary)!;
    expect(plain.goodsprice).toBe('100');
    expect(chooseModel(plain, ordinary.attr[1]).goodsprice).toBe('100');
  });

  it('changes nothing when the chosen chip is tapped again', () => {
    const open = openPicker(seckill)!;
    // toBe compares by reference, so an equal copy would fail: a repeated tap must hand back the
    // very same state object.
    expect(chooseModel(open, seckill.attr[0])).toBe(open);
  });

  it('opens with no model id when the first model has none, and draws that chip chosen', () => {
    const goods = {
      ...seckill,
      attr: [
        { size: 'F', seckill_price: 1 },
        { goods_attr_id: 5, size: 'G' },
      ],
    };
    const open = openPicker(goods)!;
    expect(open.attr_id).toBe('');
    // A model without goods_attr_id still has to match the state opened on it, while the model
    // with id 5 must not.
    expect(isModelChosen(open, goods.attr[0])).toBe(true);
    expect(isModelChosen(open, goods.attr[1])).toBe(false);
  });

  it('steps the quantity down to 1 and up without a bound, reading typed text as a number', () => {
    const open = openPicker(seckill)!;
    expect(decrease(open)).toBe(open);
    expect(increase(increase(open)).goodsnumber).toBe(3);
    // Typed text stays a string in the state; 12 must step to 13 by addition, where joining
    // strings would give 121.
    const typed = { ...open, goodsnumber: '12' };
    expect(increase(typed).goodsnumber).toBe(13);
    expect(decrease(typed).goodsnumber).toBe(11);
    // a typed 0 is kept for the server to answer, but never stepped below it
    expect(decrease({ ...open, goodsnumber: '0' }).goodsnumber).toBe('0');
  });

  it('opens for another goods afresh', () => {
    const first = increase(openPicker(seckill)!);
    const again = openPicker({ ...ordinary, attr: [{ goods_attr_id: 99, size: 'X' }] })!;
    expect(first.goodsnumber).toBe(2);
    expect(again).toMatchObject({ attr_id: '99', goodsnumber: 1 });
  });
});
