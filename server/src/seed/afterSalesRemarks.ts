/** What a customer writes for each after-sales reason (1 漏发, 2 质量问题, 3 发错款号, 4 其他). */
export const REMARK_BY_REASON: Readonly<Record<number, string>> = {
  1: '包裹里少了一件，只收到一瓶',
  2: '收到的商品有破损，外包装压坏了',
  3: '收到的款号和下单的不一致',
  4: '买重复了，包装未拆封',
};

/** The reason of the i-th seeded request, cycling through all four. */
export const reasonAt = (i: number): number => (i % 4) + 1;
