/*
 * Builds a shop's whole sales history out of rows that earlier seeding steps left in the database:
 * it needs the demo user and goods on sale to exist already. Data flows one way, from a selection
 * of goods to order lines, from the lines to after-sales requests, and from the remaining released
 * fees to withdrawals. Timestamps count back from the single moment passed in. The sections must
 * keep their order, because each reads ids or fee states written by the one before it.
 */
import type { DB } from '../db.ts';
import { newOrderSn } from '../commerce/orderStore.ts';
import { FeeState, ownShop, ShopAfterSalesState } from '../commerce/shopStore.ts';
import { customerAvatarPath } from '../pictures/paths.ts';
import { REMARK_BY_REASON, reasonAt } from './afterSalesRemarks.ts';
import { userIdOf } from './commerce.ts';
import { DEMO_USER } from './demoAccounts.ts';
import { SeededRandom } from './random.ts';

const DAY = 86400;

const NICKNAMES = [
  '晴天',
  '小橘子',
  'Amy',
  '阿花',
  '大熊',
  '糖糖',
  '木子',
  '可乐',
  '一只鱼',
  'Luna',
  '小雨',
  '阿杰',
  '七七',
  '番茄',
  '豆豆',
  '星星',
  'Coco',
  '米粒',
  '暖暖',
  '桃子',
  '阿宝',
  '柠檬',
  '小白',
  '月亮',
  '森林',
];
const CONSIGNEES = [
  ['张女士', '13711112222'],
  ['李先生', '13622223333'],
  ['王小姐', '13533334444'],
  ['赵女士', '13844445555'],
];

/**
 * One row of the goods query below. The size and picture subqueries give null for goods without a
 * matching row, which the order line insert turns into an empty string.
 */
interface GoodsPick {
  id: number;
  name: string;
  style_id: string;
  price_cents: number;
  back_price_cents: number;
  size: string;
  picture: string | null;
}

/**
 * The demo user's shop: goods with agent fees, customers, their orders in every state (fees frozen
 * and released), after-sales requests in every state and past withdrawals.
 */
export function seedShop(db: DB, seededAt: number): void {
  // Goods, quantities, consignees and customers are all drawn from this one generator, so adding
  // or moving a draw can change the orders made after it.
  const random = new SeededRandom(11_11);
  const shop = ownShop(db, userIdOf(db, DEMO_USER.mobile));
  db.prepare('UPDATE shops SET name = ?, is_syn = 1 WHERE id = ?').run('小鹿的全球好物店', shop.id);

  // Numbering goods within their category and sorting by that number first takes the first of each
  // category, then the second of each, so the 40 rows spread over the categories.
  const goods = db
    .prepare(
      `SELECT g.id, g.name, g.style_id, g.price_cents, g.back_price_cents,
              (SELECT size FROM goods_attr WHERE goods_id = g.id ORDER BY id LIMIT 1) AS size,
              (SELECT img_url FROM goods_gallery WHERE goods_id = g.id ORDER BY sort, id LIMIT 1) AS picture
       FROM (SELECT *, ROW_NUMBER() OVER (PARTITION BY category_id ORDER BY id) AS nth FROM goods WHERE on_sale = 1) g
       ORDER BY g.nth, g.category_id LIMIT 40`,
    )
    .all() as GoodsPick[];
  const addGoods = db.prepare(
    'INSERT INTO shop_goods (shop_id, goods_id, back_price_cents, created_at) VALUES (?, ?, ?, ?)',
  );
  // goods with no agent fee of their own are sold with a markup of 5 yuan
  goods.forEach((g, i) => addGoods.run(shop.id, g.id, g.back_price_cents || 500, seededAt - i * 3600));

  const addCustomer = db.prepare(
    'INSERT INTO shop_customers (shop_id, nick_name, avatar_url, updated_at) VALUES (?, ?, ?, ?)',
  );
  const setAvatar = db.prepare('UPDATE shop_customers SET avatar_url = ? WHERE id = ?');
  // The avatar path depends on the row's id, so the row goes in with an empty path and is updated
  // once the id is known.
  const customers = NICKNAMES.map((name, i) => {
    const id = Number(addCustomer.run(shop.id, name, '', seededAt - i * 5 * 3600).lastInsertRowid);
    setAvatar.run(customerAvatarPath(id), id);
    return id;
  });

  const addOrder = db.prepare(
    `INSERT INTO shop_orders (shop_id, customer_id, order_sn, status, consignee, mobile, real_cents, created_at, completed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addLine = db.prepare(
    `INSERT INTO shop_order_goods (shop_order_id, goods_id, goods_name, goods_img, style_id, size, price_cents, back_price_cents, number, fee_state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const receivedLines: number[] = [];
  // Thirty orders walk this list of 15 twice; order 0, the newest, gets status 1.
  const states = [1, 2, 2, 3, 3, 4, 4, 4, 4, 4, 4, 4, 4, 5, 6];
  // Oldest first, so the newest order has the highest id and heads the lists.
  for (let i = 29; i >= 0; i--) {
    const status = states[i % states.length];
    const createdAt = seededAt - (i * 2 + 1) * DAY;
    const picks = random.sample(goods, random.int(1, 3));
    // The fee falls back to 500 just as in shop_goods above; the two must agree. Goods at 10000
    // with no fee sell at 10500, and two of them add 21000 to the order total.
    const lines = picks.map((g) => ({ g, number: random.int(1, 2), fee: g.back_price_cents || 500 }));
    const real = lines.reduce((sum, l) => sum + (l.g.price_cents + l.fee) * l.number, 0);
    const [consignee, mobile] = random.pick(CONSIGNEES);
    // Signed for more than a week ago: the fees are released.
    const completedAt = status === 4 ? createdAt + 3 * DAY : null;
    // Order 5 was created 11 days before seeding and completed 8 days before, so its fees are
    // released.
    const released = completedAt !== null && completedAt <= seededAt - 7 * DAY;
    const orderId = Number(
      addOrder.run(
        shop.id,
        random.pick(customers),
        `S${newOrderSn(createdAt)}`,
        status,
        consignee,
        mobile,
        real,
        createdAt,
        completedAt,
      ).lastInsertRowid,
    );
    for (const l of lines) {
      const lineId = Number(
        addLine.run(
          orderId,
          l.g.id,
          l.g.name,
          l.g.picture ?? '',
          l.g.style_id,
          l.g.size ?? '',
          l.g.price_cents + l.fee,
          l.fee,
          l.number,
          released ? FeeState.released : FeeState.frozen,
        ).lastInsertRowid,
      );
      // Ids gather from the oldest order on, so the requests below land on the oldest received
      // lines.
      if (status === 3 || status === 4) receivedLines.push(lineId);
    }
  }

  // After-sales requests: several waiting, and one in each settled state.
  const addRequest = db.prepare(
    `INSERT INTO shop_after_sales (shop_id, shop_order_goods_id, status, return_status, remark, amount_cents, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const requestStates = [
    0,
    0,
    0,
    ShopAfterSalesState.agreed,
    ShopAfterSalesState.refused,
    ShopAfterSalesState.returned,
  ];
  requestStates.forEach((state, i) => {
    const lineId = receivedLines[i];
    // With fewer received lines than request states, the states left over get no request.
    if (lineId === undefined) return;
    const line = db.prepare('SELECT price_cents, number FROM shop_order_goods WHERE id = ?').get(lineId) as {
      price_cents: number;
      number: number;
    };
    const amount = line.price_cents * line.number;
    addRequest.run(
      shop.id,
      lineId,
      state,
      reasonAt(i),
      REMARK_BY_REASON[reasonAt(i)],
      amount,
      seededAt - (i + 1) * 3600,
      state === 0 ? null : seededAt - 1800,
    );
    // Forfeiting the fee here, before the released fees are summed, keeps it out of the
    // withdrawals. The refund is added to the order's total because several lines of one order may
    // be refunded.
    if (state === ShopAfterSalesState.agreed || state === ShopAfterSalesState.returned) {
      db.prepare('UPDATE shop_order_goods SET fee_state = ? WHERE id = ?').run(FeeState.forfeited, lineId);
      db.prepare(
        'UPDATE shop_orders SET refunded_cents = refunded_cents + ? WHERE id = (SELECT shop_order_id FROM shop_order_goods WHERE id = ?)',
      ).run(amount, lineId);
    }
  });

  // Past withdrawals: part of what has been released so far.
  const released = db
    .prepare(
      `SELECT COALESCE(SUM(g.back_price_cents * g.number), 0) FROM shop_order_goods g JOIN shop_orders o ON o.id = g.shop_order_id
       WHERE o.shop_id = ? AND g.fee_state = ${FeeState.released}`,
    )
    .pluck()
    .get(shop.id) as number;
  const addWithdrawal = db.prepare(
    'INSERT INTO shop_withdrawals (shop_id, cash_cents, created_at) VALUES (?, ?, ?)',
  );
  // Five withdrawals of an eighth never exceed the released sum: 8000 gives five of 1000, dated
  // 40, 33, 26, 19 and 12 days back. Below 8 cents the portion is 0 and none is written.
  const portion = Math.floor(released / 8);
  if (portion > 0)
    for (let i = 0; i < 5; i++) addWithdrawal.run(shop.id, portion, seededAt - (40 - i * 7) * DAY);
}
