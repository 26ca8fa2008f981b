/*
 * Checks the cart screens against the server's own records: totals under spend-and-save tiers,
 * what checkout refuses, and the goods list behind an offer. Each test logs in through
 * openLoggedIn, and openCart returns the record the screen itself read, so names, prices and tiers
 * come from that reply and not from constants. Expected totals are worked out here in whole cents
 * and compared with the text shown. Within a test, later steps build on the ticks and quantities
 * left by earlier ones, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { apiPost, cartRow, openCart, openLoggedIn, totalText } from './cartSteps.mjs';

/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point. Numeric
 * strings work too, as the multiplication converts them.
 */
const cents = (yuan) => Math.round(yuan * 100);
/**
 * Two decimals are kept, so 1250 becomes 12.50.
 */
const yuanText = (c) => (c / 100).toFixed(2);

/** The discount of the offer's tiers for a subtotal in cents. */
function discountOf(tiers, subtotal) {
  // The last tier reached wins and tiers don't add up, which relies on them being listed from low
  // to high. With 100 off 10 and 200 off 30, a subtotal of 25000 cents sets kept to 1000, then
  // 3000, and returns 3000.
  let kept = 0;
  for (const t of tiers) if (cents(t.full_amount) <= subtotal) kept = cents(t.reduce_amount);
  return subtotal > 0 ? kept : 0;
}

/**
 * Asks the server afresh, past the page, and flattens the sections into one list of lines.
 */
async function serverCart(app) {
  return (await apiPost(app.server, app.token(), '/newapi/getCartList')).data.brand_list.flatMap(
    (s) => s.goods_list,
  );
}

test('the cart groups lines by offer, totals ticked lines across the tier boundary and keeps changes on the server', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const cart = await openCart(page);
    // The first line stands for its whole section, and the optional chaining passes over a section
    // without lines.
    const offer = cart.brand_list.find((s) => s.goods_list[0]?.is_subtract === 1);
    assert.ok(offer, 'a seeded offer section');
    const tiers = offer.goods_list[0].subtract_tag;
    const header = page.getByTestId('cart-offer-header');
    await header.getByText(`满${tiers[0].full_amount}减${tiers[0].reduce_amount}`).waitFor();
    await header.getByText('满减').waitFor();
    await page.getByText('失效').first().waitFor();
    await page
      .getByText(/库存仅剩\d+件/)
      .first()
      .waitFor();
    // Lines are in the cart but none is ticked, so the total starts at zero.
    assert.match(await totalText(page), /^总计：¥0\.00$/);

    // The cheaper offer line alone stays under the first threshold; "＋" lifts it across.
    const [dear, cheap] = [...offer.goods_list].sort((a, b) => b.sum_price - a.sum_price);
    // sum_price covers the whole line, so it is divided by the quantity: 60.00 for 2 pieces gives
    // 3000 cents each.
    const unit = cents(cheap.sum_price) / Number(cheap.goods_number);
    // If the line already reached the tier, the loop below would never run and no crossing would
    // be tested.
    assert.ok(
      cents(cheap.sum_price) < cents(tiers[0].full_amount),
      'the cheap line starts below the first tier',
    );
    const row = cartRow(page, cheap.goods_name);
    await row.getByRole('checkbox', { name: cheap.goods_name }).click();
    assert.equal(await totalText(page), `总计：¥${yuanText(cents(cheap.sum_price))}`);
    await page.getByRole('button', { name: '结算(1)' }).waitFor();

    let quantity = Number(cheap.goods_number);
    // At 3000 cents each and a threshold of 10000, a quantity of 2 goes 6000, 9000, 12000 and
    // stops at 4.
    while (quantity * unit < cents(tiers[0].full_amount)) {
      // Each turn waits for the server's reply and then for the new label, so presses go one at a
      // time and the local count stays in step with the row.
      const changed = page.waitForResponse((r) => r.url().includes('/newapi/add_cart'));
      await row.getByRole('button', { name: '增加数量' }).click();
      await changed;
      quantity += 1;
      await row.getByRole('button', { name: `数量${quantity}` }).waitFor();
    }
    const subtotal = quantity * unit;
    const off = discountOf(tiers, subtotal);
    assert.ok(off > 0);
    await page.getByText(`(活动减${off / 100}元)`).waitFor();
    // The total is shown after the discount: 12000 less 1000 cents reads ¥110.00 with 活动减10元.
    assert.equal(await totalText(page), `总计：¥${yuanText(subtotal - off)} (活动减${off / 100}元)`);
    await screenshot(page, 'cart-offer-discount');

    // Both offer lines: the subtotal reaches a higher tier.
    await cartRow(page, dear.goods_name).getByRole('checkbox').click();
    // The tier is chosen from the joint subtotal of both lines, not for each line apart.
    const both = subtotal + cents(dear.sum_price);
    const bothOff = discountOf(tiers, both);
    assert.equal(await totalText(page), `总计：¥${yuanText(both - bothOff)} (活动减${bothOff / 100}元)`);
    await page.getByRole('button', { name: '结算(2)' }).waitFor();

    const stored = (await serverCart(app)).find((l) => l.rec_id === cheap.rec_id);
    assert.equal(Number(stored.goods_number), quantity);

    // Removal goes to the server; the new cart starts with nothing ticked.
    const removed = page.waitForResponse((r) => r.url().includes('/newapi/removeCart'));
    await row.getByRole('button', { name: '移除商品' }).click();
    await page.getByText('确认从购物车中移除商品？').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await removed;
    // The dear line was ticked too, so going from 2 to 0 shows that its tick was dropped as well.
    // This wait also lets the cart redraw before count(), which doesn't wait.
    await page.getByRole('button', { name: '结算(0)' }).waitFor();
    assert.equal(await cartRow(page, cheap.goods_name).count(), 0);
    assert.equal(
      (await serverCart(app)).some((l) => l.rec_id === cheap.rec_id),
      false,
    );
    assert.match(await totalText(page), /^总计：¥0\.00$/);
    await screenshot(page, 'cart-after-removal');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('checkout refuses an empty selection and a line short of stock, and opens the confirmation otherwise', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const cart = await openCart(page);
    const lines = cart.brand_list.flatMap((s) => s.goods_list);
    // A negative allowsale picks out the line that is short of stock.
    const short = lines.find((l) => l.allowsale < 0);
    const fine = lines.find((l) => l.allowsale >= 0 && l.sku_status === 0);
    const orders = [];
    // Listens from before the first press, so the empty list asserted below covers both refusals.
    page.on('request', (r) => r.url().includes('/newapi/add_order') && orders.push(r.postData()));
    await page.getByRole('button', { name: '结算(0)' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('购物车里空空的哦').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await cartRow(page, short.goods_name).first().getByRole('checkbox').click();
    await page.getByRole('button', { name: '结算(1)' }).click();
    await page.getByText('选中的商品库存不足').waitFor();
    assert.deepEqual(orders, []);

    // A second click unticks the short line, leaving the fine one as the only line to check out.
    await cartRow(page, short.goods_name).first().getByRole('checkbox').click();
    await cartRow(page, fine.goods_name).first().getByRole('checkbox').click();
    await page.getByRole('button', { name: '结算(1)' }).click();
    await page.getByRole('heading', { name: '订单结算' }).waitFor();
    assert.equal(orders.length, 1);
    const sent = JSON.parse(new URLSearchParams(orders[0]).get('cartids'));
    // deepEqual compares the keys in order, so an extra field or a changed order fails.
    assert.deepEqual(Object.keys(sent[0]), ['rec_id', 'goods_number']);
    await page.getByText('商品金额:').waitFor();
    await screenshot(page, 'order-confirmation');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('an offer header opens its bundle of goods with the tiers, which add to the cart through the picker', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const cart = await openCart(page);
    const tiers = cart.brand_list.find((s) => s.goods_list[0]?.is_subtract === 1).goods_list[0].subtract_tag;
    const firstPage = page.waitForResponse((r) => r.url().includes('/newapi/get_full_scale_goods'));
    await page.getByTestId('cart-offer-header').getByRole('button', { name: '查看活动' }).click();
    const response = await firstPage;
    // The offer is requested by the full_scale_id of its tiers, made a string because form values
    // are text.
    assert.equal(
      new URLSearchParams(response.request().postData()).get('act_id'),
      String(tiers[0].full_scale_id),
    );
    const goods = (await response.json()).data.goods_list;
    await page.getByRole('heading', { name: '优惠凑单' }).waitFor();
    const offer = page.getByTestId('reduced-offer');
    // Without exact, 满100减10 would also match inside 满100减100.
    for (const t of tiers)
      await offer.getByText(`满${t.full_amount}减${t.reduce_amount}`, { exact: true }).waitFor();
    await offer.getByText(/^使用时间：/).waitFor();
    // The position in the reply is used below as the row's position on screen. Goods without an
    // attr entry compare as undefined > 0, which is false, and are skipped.
    const inStock = goods.findIndex((g) => g.attr?.[0]?.stock > 0);
    assert.ok(inStock >= 0, 'an offer goods in stock');
    const row = page.getByTestId('reduced-goods').nth(inStock);
    await row.waitFor();
    await screenshot(page, 'reduced-goods');
    await row.getByRole('button', { name: /^加入购物车 / }).click();
    const sheet = page.getByTestId('goods-buy-view');
    await sheet.getByText('商品型号').waitFor();
    const added = page.waitForResponse((r) => r.url().includes('/newapi/addCart'));
    // The exact name separates this button from those in the rows, whose names go on after 加入购物车.
    await sheet.getByRole('button', { name: '加入购物车', exact: true }).click();
    const reply = await (await added).json();
    assert.equal(reply.status, 1, reply.msg);
    await page.getByText('已成功添加到购物车!').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
