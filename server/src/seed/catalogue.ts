/*
 * Fills an empty catalogue with demo data built from the lists in catalogueData and a seeded
 * random generator. Classes, brands and goods come first, and their goods are kept in memory as
 * SeededGoods for the flash sales, venues and offers that pick from them; site pictures and
 * regions stand apart. Rows whose picture path contains their own id are inserted first and
 * updated once the id is known. All dates are offsets from the seededAt passed in, so the clock is
 * not read here.
 */
import type { DB } from '../db.ts';
import {
  activityBannerPath,
  bannerPicturePath,
  brandLogoPath,
  categoryLogoPath,
  goodsPicturePath,
  popUpPicturePath,
} from '../pictures/paths.ts';
import {
  ACTIVITIES,
  ANNOUNCEMENTS,
  CLASSES,
  HOT_WORDS,
  OFFERS,
  REGIONS,
  STYLE_NOTES,
  type SecondClassSeed,
} from './catalogueData.ts';
import { extendFlashSchedule } from './calendar.ts';
import { campaignAt } from './seasons.ts';
import { SeededRandom } from './random.ts';

const GOODS_PER_CLASS = 48;
const FLASH_POOL_SIZE = 30;
const HOUR = 3600;
const DAY = 86400;

/**
 * What later steps need to know of an inserted goods row: the id to link to, the top class to
 * filter by and the price to derive the sale price from.
 */
interface SeededGoods {
  id: number;
  topClass: string;
  priceCents: number;
}

/** A venue's name and second name; the festival venue's follow the campaign of the month it begins in. */
function venueNames(seed: (typeof ACTIVITIES)[number], beginAt: number): [string, string] {
  // Other venues keep the names from their seed.
  if (!seed.is_six_one_eight) return [seed.name, seed.second_name];
  const campaign = campaignAt(beginAt);
  return [campaign.name, campaign.second_name];
}

/**
 * Rounds to the nearest multiple of step, but never below one step: 12,345 with step 100 gives
 * 12,300, and 3 with step 10 gives 10 instead of 0.
 */
const roundTo = (cents: number, step: number) => Math.max(step, Math.round(cents / step) * step);

/** Fills the catalogue: classes, brands, goods, venues, flash sales, offers, site pictures, regions. */
export function seedCatalogue(db: DB, seededAt: number): void {
  // One generator with a fixed seed is handed from step to step, so adding, removing or reordering
  // a draw changes the values of the draws that follow it.
  const random = new SeededRandom(20240618);
  const goods = seedClassesAndGoods(db, random, seededAt);
  // Must run before the venues, which mix goods from this pool into their own.
  const flashPool = seedFlashSales(db, random, goods, seededAt);
  seedActivities(db, random, goods, flashPool, seededAt);
  seedOffers(db, random, goods, seededAt);
  seedSitePictures(db, seededAt);
  seedRegions(db);
}

function seedClassesAndGoods(db: DB, random: SeededRandom, seededAt: number): SeededGoods[] {
  const addCategory = db.prepare('INSERT INTO categories (parent_id, name, sort, shape) VALUES (?, ?, ?, ?)');
  const setLogo = db.prepare('UPDATE categories SET logo_url = ? WHERE id = ?');
  const addBrand = db.prepare('INSERT INTO brands (name, category_id) VALUES (?, ?)');
  const setBrandLogo = db.prepare('UPDATE brands SET logo_url = ? WHERE id = ?');
  const addGoods = db.prepare(
    `INSERT INTO goods (name, style_name, style_id, brand_id, category_id, category_two_id, price_cents,
       market_price_cents, back_price_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setStyleId = db.prepare('UPDATE goods SET style_id = ? WHERE id = ?');
  const addPicture = db.prepare('INSERT INTO goods_gallery (goods_id, img_url, sort) VALUES (?, ?, ?)');
  const addModel = db.prepare('INSERT INTO goods_attr (goods_id, size, stock) VALUES (?, ?, ?)');

  const seeded: SeededGoods[] = [];
  CLASSES.forEach((top, topIndex) => {
    const topId = Number(addCategory.run(null, top.name, topIndex, top.shape).lastInsertRowid);
    // The logo path is built from the row's id, which exists only after the insert.
    setLogo.run(categoryLogoPath(topId), topId);
    const children = top.children.map((child, childIndex) => {
      const id = Number(addCategory.run(topId, child.name, childIndex, child.shape).lastInsertRowid);
      setLogo.run(categoryLogoPath(id), id);
      return { id, seed: child };
    });
    const brands = top.brands.map((name) => {
      const id = Number(addBrand.run(name, topId).lastInsertRowid);
      setBrandLogo.run(brandLogoPath(id), id);
      return { id, name };
    });
    for (let n = 0; n < GOODS_PER_CLASS; n++) {
      // Deals the goods out to the second-level classes in turn. With 5 children, 48 goods give
      // the first three 10 each and the other two 9.
      const child = children[n % children.length];
      const brand = random.pick(brands);
      const priceCents = priceOf(random, child.seed);
      // For a price of 10,000 cents and a draw of 0.5 the factor is 1.55, giving 15,500. The step
      // of 100 keeps market prices at whole yuan.
      const marketCents = roundTo(priceCents * (1.2 + random.next() * 0.7), 100);
      // Some goods deliberately get a back price of 0. The others cannot reach 0 by rounding,
      // since roundTo returns at least 10; a price of 10,000 and a draw of 0.5 give 1,000.
      const backCents = random.chance(0.06) ? 0 : roundTo(priceCents * (0.05 + random.next() * 0.1), 10);
      const name = `${brand.name} ${random.pick(child.seed.products)} ${random.pick(child.seed.variants)}`;
      const goodsId = Number(
        addGoods.run(
          name,
          random.pick(STYLE_NOTES),
          '',
          brand.id,
          topId,
          child.id,
          priceCents,
          marketCents,
          backCents,
          seededAt - random.int(0, 90) * DAY,
        ).lastInsertRowid,
      );
      // The style id is derived from the row id, so the insert leaves it blank and this fills it
      // in: goods 7 becomes LM100007.
      setStyleId.run(`LM${String(100000 + goodsId)}`, goodsId);
      const pictures = random.int(1, 9);
      // Pictures count from 1, and the number serves both as part of the path and as the sort
      // order.
      for (let p = 1; p <= pictures; p++) addPicture.run(goodsId, goodsPicturePath(goodsId, p), p);
      for (const size of random.sample(child.seed.models, random.int(1, 4))) {
        // Some models get a stock of 0, so the demo also has sizes that are sold out.
        addModel.run(goodsId, size, random.chance(0.1) ? 0 : random.int(5, 300));
      }
      seeded.push({ id: goodsId, topClass: top.name, priceCents });
    }
  });
  return seeded;
}

/**
 * The seed's price range is in whole yuan and the result in cents. A draw of 128 gives 12,800, or
 * 12,790 when the 10 cents are taken off.
 */
function priceOf(random: SeededRandom, child: SecondClassSeed): number {
  const [low, high] = child.price;
  const whole = random.int(low, high);
  return whole * 100 - (random.chance(0.4) ? 10 : 0);
}

/** The flash-sale pool: goods with a flash-sale price, spread over the daily slots of the coming days. */
function seedFlashSales(db: DB, random: SeededRandom, goods: SeededGoods[], seededAt: number): SeededGoods[] {
  const pool = random.sample(goods, FLASH_POOL_SIZE);
  const mark = db.prepare(
    "UPDATE goods SET is_seckill = 1, seckill_price_cents = ?, goods_tag = '秒杀' WHERE id = ?",
  );
  // With pluck the query yields bare ids instead of row objects, which the cast below relies on.
  // Ordering by id fixes which model counts as the first.
  const models = db.prepare('SELECT id FROM goods_attr WHERE goods_id = ? ORDER BY id').pluck();
  const modelPrice = db.prepare('UPDATE goods_attr SET seckill_price_cents = ? WHERE id = ?');
  for (const item of pool) {
    // A price of 10,000 cents and a draw of 0.5 give a factor of 0.675, so a sale price of 6,750.
    const cents = roundTo(item.priceCents * (0.55 + random.next() * 0.25), 10);
    mark.run(cents, item.id);
    // Models of a larger size cost a little more in the sale; the first keeps the goods' price.
    (models.all(item.id) as number[]).forEach((attrId, index) => {
      // The index is tested first, so the first model uses up no draw. With a sale price of 6,750,
      // the second model may get 7,250 and the third 7,750.
      if (index > 0 && random.chance(0.5)) modelPrice.run(cents + index * 500, attrId);
    });
  }

  // Must follow the loop: extendFlashSchedule picks its goods by the is_seckill mark and price set
  // above, and with none marked it would return without adding a slot.
  extendFlashSchedule(db, seededAt);
  return pool;
}

function seedActivities(
  db: DB,
  random: SeededRandom,
  goods: SeededGoods[],
  flashPool: SeededGoods[],
  seededAt: number,
) {
  const addActivity = db.prepare(
    `INSERT INTO activities (name, second_name, begin_at, end_at, is_new_user, invite_num, is_six_one_eight, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setBanner = db.prepare('UPDATE activities SET img_url = ? WHERE id = ?');
  const addGoods = db.prepare('INSERT INTO activity_goods (activity_id, goods_id, sort) VALUES (?, ?, ?)');
  ACTIVITIES.forEach((seed, index) => {
    // The name is worked out from the same begin time that is stored, so a festival venue matches
    // the campaign of its first run.
    const id = Number(
      addActivity.run(
        ...venueNames(seed, seededAt + seed.fromHours * HOUR),
        seededAt + seed.fromHours * HOUR,
        seededAt + seed.toHours * HOUR,
        seed.is_new_user ?? 0,
        seed.invite_num ?? 0,
        seed.is_six_one_eight ?? 0,
        index,
      ).lastInsertRowid,
    );
    setBanner.run(activityBannerPath(id), id);
    // An empty class list means the venue draws from all goods.
    const candidates =
      seed.classes.length === 0 ? goods : goods.filter((g) => seed.classes.includes(g.topClass));
    const chosen = random.sample(candidates, seed.goods);
    // Every venue but the invitation one carries a few flash-sale goods too.
    if (!seed.is_new_user) {
      // The includes tests compare object references, so the pool must hold the very objects found
      // in goods, not copies.
      for (const item of random.sample(
        flashPool.filter((g) => candidates.includes(g)),
        3,
      )) {
        // Goods already chosen are skipped to avoid listing them twice in a venue, so fewer than
        // three may be added. Those added go to the end of the sort order.
        if (!chosen.includes(item)) chosen.push(item);
      }
    }
    chosen.forEach((item, sort) => addGoods.run(id, item.id, sort));
  });
}

function seedOffers(db: DB, random: SeededRandom, goods: SeededGoods[], seededAt: number) {
  const addOffer = db.prepare('INSERT INTO full_scale (title, begin_at, end_at) VALUES (?, ?, ?)');
  const addTier = db.prepare(
    'INSERT INTO full_scale_tiers (full_scale_id, full_amount_cents, reduce_amount_cents) VALUES (?, ?, ?)',
  );
  const addGoods = db.prepare('INSERT INTO full_scale_goods (full_scale_id, goods_id) VALUES (?, ?)');
  // Shared by all offers, so goods end up in one offer at most and earlier entries of OFFERS
  // choose first.
  const covered = new Set<number>();
  for (const offer of OFFERS) {
    // The offer began two days before seeding, so it is already running when the demo starts.
    const id = Number(addOffer.run(offer.title, seededAt - 2 * DAY, seededAt + 45 * DAY).lastInsertRowid);
    // Tiers are written in yuan: 300 and 30 are stored as 30,000 and 3,000 cents.
    for (const [full, reduce] of offer.tiers) addTier.run(id, full * 100, reduce * 100);
    for (const item of goods) {
      // The draw comes last, so it is made only for goods that qualify. Goods that miss it stay
      // available to a later offer.
      if (offer.classes.includes(item.topClass) && !covered.has(item.id) && random.chance(0.4)) {
        covered.add(item.id);
        addGoods.run(id, item.id);
      }
    }
  }
}

function seedSitePictures(db: DB, seededAt: number) {
  const addBanner = db.prepare(
    'INSERT INTO banners (position, type, title, link_url, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const setPictures = db.prepare('UPDATE banners SET banner_img = ?, banner_thumbnail = ? WHERE id = ?');
  // Each entry is position, type, title and link. Its place in the array becomes its sort value,
  // counted across all positions.
  const banners: readonly [string, number, string, string][] = [
    ['home', 0, '新人必读 代购入门指南', ''],
    ['home', 1, '尖货精选', '/newapi/invitenewpeople.html?inapp=1'],
    ['home', 1, '美妆护肤节 大牌直降', '/newapi/activity.html?id=1'],
    ['home', 1, '邀请好友赚奖励', '/newapi/invite.html'],
    ['home', 2, '每日签到领红包', 'Signin'],
    ['home', 3, '邀请好友一起赚', 'Invite'],
    ['home', 2, '我的消息 订单物流早知道', 'UserMessage'],
    ['home', 2, '转发设置 播货文案随心定', 'Forward'],
    // Full-screen pictures with a code of the page they stand for
    ['user_level', 0, '会员等级说明', '/newapi/level.html'],
    ['user_content', 0, '代购学院', '/newapi/Inform.html'],
    ['user_content', 0, '爆款素材', '/newapi/invitenewpeople.html?inapp=1'],
  ];
  banners.forEach(([position, type, title, link], sort) => {
    const id = Number(addBanner.run(position, type, title, link, sort).lastInsertRowid);
    // The flag selects the picture: false for the full banner, true for its thumbnail.
    setPictures.run(bannerPicturePath(id, false), bannerPicturePath(id, true), id);
  });

  const addAnnouncement = db.prepare('INSERT INTO announcements (content, sort) VALUES (?, ?)');
  ANNOUNCEMENTS.forEach((content, sort) => addAnnouncement.run(content, sort));
  const addWord = db.prepare('INSERT INTO hot_words (word, sort) VALUES (?, ?)');
  HOT_WORDS.forEach((word, sort) => addWord.run(word, sort));

  // Inserted with blank addresses because the picture path needs the new id; the update below puts
  // the same path in both columns. The run opened a day before seeding.
  const popUp = db
    .prepare("INSERT INTO pop_ups (type, h5_url, img_url, begin_at, end_at) VALUES (2, '', '', ?, ?)")
    .run(seededAt - DAY, seededAt + 60 * DAY);
  const popUpId = Number(popUp.lastInsertRowid);
  db.prepare('UPDATE pop_ups SET h5_url = ?, img_url = ? WHERE id = ?').run(
    popUpPicturePath(popUpId),
    popUpPicturePath(popUpId),
    popUpId,
  );
}

/**
 * Builds a three-level tree of provinces, cities and districts. Each parent is inserted before its
 * children, which need its id; a province has no parent and stores null.
 */
function seedRegions(db: DB) {
  const add = db.prepare('INSERT INTO regions (parent_id, name, level) VALUES (?, ?, ?)');
  for (const [province, cities] of Object.entries(REGIONS)) {
    const provinceId = Number(add.run(null, province, 1).lastInsertRowid);
    for (const [city, districts] of Object.entries(cities)) {
      const cityId = Number(add.run(provinceId, city, 2).lastInsertRowid);
      for (const district of districts) add.run(cityId, district, 3);
    }
  }
}
