import { labelFor } from '../accessibleText';

describe('labelFor', () => {
  it.each([
    ['增加数量', '嘉宝 婴儿配方奶粉 1段', '增加数量（嘉宝 婴儿配方奶粉 1段）'],
    ['播货', '  美妆护肤节 大牌直降 ', '播货（美妆护肤节 大牌直降）'],
    // Without a subject the action alone: never "移除商品（）" or "（undefined）".
    ['移除商品', '', '移除商品'],
    ['移除商品', '   ', '移除商品'],
    ['移除商品', null, '移除商品'],
    ['移除商品', undefined, '移除商品'],
  ])('%s with %p reads %p', (action, subject, label) => {
    expect(labelFor(action, subject)).toBe(label);
  });
});
