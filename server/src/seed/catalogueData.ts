/*
 * Supplies the constant data a demo shop is filled from: a two-level class tree with the words
 * goods are named from, promotional texts, activities, spend-and-save offers and regions. Nothing
 * is computed here, and the type import is erased, so loading the module just builds the arrays
 * and objects. The tables are joined by text: activities and offers point at top-level classes
 * through their name strings, which the type checker does not compare. Region data keeps the same
 * three levels throughout, so a municipality appears as both province and city, and district names
 * may repeat under different cities, as 江北区 and 鼓楼区 do.
 */
import type { Silhouette } from '../pictures/silhouettes.ts';

/** The demo catalogue's fixed vocabulary: classes, brands, product words, models. */

export interface SecondClassSeed {
  name: string;
  shape: Silhouette;
  /** Product words; a goods name is brand + product + one of the variants. */
  products: readonly string[];
  /**
   * A variant becomes part of the goods name, while a model is a choice offered within the goods,
   * so the same text can stand in both lists, as 50ml does for 面霜. The lists bound how many names
   * a class can give: 精华 has 6 brands, 4 products and 3 variants, so 6 × 4 × 3 = 72.
   */
  variants: readonly string[];
  /** Model labels offered; a goods takes 1 to 4 of them. */
  models: readonly string[];
  /** Platform price range in yuan. */
  price: readonly [number, number];
}

/**
 * One top-level class with its second-level classes nested inside. Brands are held once at this
 * level and serve every child, whereas products, variants, models and price belong to the child.
 * Adding a brand therefore widens the possible names of all the children at once.
 */
export interface TopClassSeed {
  /**
   * Acts as the key for ActivitySeed.classes and OfferSeed.classes, and the coupon seeding in
   * commerce.ts repeats 美妆护肤 as a coupon's limit. Renaming a class means changing those strings
   * too, since all of them are plain text.
   */
  name: string;
  shape: Silhouette;
  brands: readonly string[];
  children: readonly SecondClassSeed[];
}

/**
 * Models for 精华 only; 面霜 spells out its own list, which stops at 75ml.
 */
const CAPACITY = ['30ml', '50ml', '75ml', '100ml'];
const CLOTH_SIZES = ['S', 'M', 'L', 'XL', 'XXL'];
/**
 * The same array object is the models list of six second-level classes, among them 口腔护理, 箱包 and
 * 杯壶. Code that sorted or spliced it in place would change all six, which the readonly type of
 * models guards against at compile time.
 */
const COLOURS = ['曜石黑', '月光白', '雾霾蓝', '樱花粉', '薄荷绿'];

/**
 * Seven top-level classes with 29 second-level ones: five under 美妆护肤 and four under each of the
 * others. Every price pair runs from low to high in whole yuan. Model lists have between two and
 * eight labels, so for a two-label class such as 沐浴清洁 the upper limit of 4 models cannot be
 * reached with distinct labels.
 */
export const CLASSES: readonly TopClassSeed[] = [
  {
    name: '美妆护肤',
    shape: 'bottle',
    brands: ['兰蔻', '雅诗兰黛', '资生堂', '科颜氏', '娇韵诗', '悦木之源'],
    children: [
      {
        name: '精华',
        shape: 'dropper',
        products: ['修护精华液', '小棕瓶精华', '焕亮精华露', '抗老紧致精华'],
        variants: ['经典版', '升级版', '礼盒装'],
        models: CAPACITY,
        price: [280, 980],
      },
      {
        name: '面霜',
        shape: 'jar',
        products: ['保湿面霜', '高保湿霜', '晚安修护霜', '轻盈凝霜'],
        variants: ['50ml', '滋润型', '清爽型'],
        models: ['30ml', '50ml', '75ml'],
        price: [180, 1280],
      },
      {
        name: '面膜',
        shape: 'box',
        products: ['补水面膜', '睡眠面膜', '清洁泥膜', '舒缓面膜'],
        variants: ['5片装', '10片装', '家庭装'],
        models: ['5片', '10片', '20片'],
        price: [59, 329],
      },
      {
        name: '彩妆',
        shape: 'lipstick',
        products: ['丝绒口红', '持妆粉底液', '定妆散粉', '大地色眼影盘'],
        variants: ['#999', '#520', '自然色', '限定色'],
        models: ['01', '02', '03', '04', '05'],
        price: [160, 560],
      },
      {
        name: '防晒',
        shape: 'tube',
        products: ['清透防晒乳', '小金瓶防晒', '户外防晒霜'],
        variants: ['SPF50+', '敏感肌适用', '60ml'],
        models: ['30ml', '60ml', '90ml'],
        price: [120, 320],
      },
    ],
  },
  {
    name: '个护清洁',
    shape: 'pump',
    brands: ['舒肤佳', '潘婷', '欧乐B', '花王', '多芬', '滋源'],
    children: [
      {
        name: '洗发护发',
        shape: 'pump',
        products: ['氨基酸洗发水', '修护护发素', '头皮护理精油'],
        variants: ['500ml', '家庭装', '控油型'],
        models: ['400ml', '500ml', '750ml'],
        price: [39, 159],
      },
      {
        name: '沐浴清洁',
        shape: 'pump',
        products: ['香氛沐浴露', '磨砂沐浴乳', '温和洗手液'],
        variants: ['1L', '樱花香', '无香型'],
        models: ['500ml', '1L'],
        price: [29, 119],
      },
      {
        name: '口腔护理',
        shape: 'toothbrush',
        products: ['电动牙刷', '美白牙膏', '便携冲牙器'],
        variants: ['Pro版', '三支装', '旅行装'],
        models: COLOURS,
        price: [25, 699],
      },
      {
        name: '纸品湿巾',
        shape: 'box',
        products: ['抽纸', '湿厕纸', '婴儿湿巾'],
        variants: ['24包整箱', '80抽', '家庭装'],
        models: ['单提', '整箱'],
        price: [19, 99],
      },
    ],
  },
  {
    name: '母婴用品',
    shape: 'babyBottle',
    brands: ['爱他美', '花王妙而舒', '贝亲', '惠氏', '好奇', '嘉宝'],
    children: [
      {
        name: '奶粉',
        shape: 'can',
        products: ['婴儿配方奶粉', '幼儿成长奶粉', '有机奶粉'],
        variants: ['1段', '2段', '3段'],
        models: ['800g', '900g×2罐', '900g×6罐'],
        price: [198, 1380],
      },
      {
        name: '纸尿裤',
        shape: 'box',
        products: ['纸尿裤', '拉拉裤', '夜用纸尿裤'],
        variants: ['NB码', 'M码', 'L码', 'XL码'],
        models: ['NB', 'S', 'M', 'L', 'XL'],
        price: [89, 299],
      },
      {
        name: '喂养用品',
        shape: 'babyBottle',
        products: ['宽口径奶瓶', '硅胶奶嘴', '辅食碗套装'],
        variants: ['240ml', '160ml', '6件套'],
        models: ['160ml', '240ml', '330ml'],
        price: [39, 259],
      },
      {
        name: '婴童洗护',
        shape: 'pump',
        products: ['婴儿润肤乳', '宝宝洗发沐浴露', '护臀膏'],
        variants: ['温和无泪', '200ml', '旅行装'],
        models: ['100ml', '200ml'],
        price: [49, 189],
      },
    ],
  },
  {
    name: '食品保健',
    shape: 'jar',
    brands: ['Swisse', '汤臣倍健', '三只松鼠', '明治', '乐天', '百草味'],
    children: [
      {
        name: '营养保健',
        shape: 'pillBottle',
        products: ['复合维生素', '深海鱼油软胶囊', '胶原蛋白饮', '益生菌粉'],
        variants: ['60粒', '120粒', '30袋'],
        models: ['单瓶', '两瓶装', '三瓶装'],
        price: [89, 499],
      },
      {
        name: '休闲零食',
        shape: 'bag',
        products: ['每日坚果', '海苔脆片', '黄油曲奇', '抹茶巧克力'],
        variants: ['礼盒装', '30包', '家庭分享装'],
        models: ['小包', '大包', '礼盒'],
        price: [29, 189],
      },
      {
        name: '冲调饮品',
        shape: 'can',
        products: ['挂耳咖啡', '冻干咖啡粉', '养生花茶', '即溶奶茶'],
        variants: ['10袋', '20袋', '罐装'],
        models: ['10袋', '20袋', '50袋'],
        price: [39, 229],
      },
      {
        name: '粮油调味',
        shape: 'jar',
        products: ['有机菜籽油', '零添加酱油', '东北五常大米'],
        variants: ['5L', '1.8L', '5kg'],
        models: ['小瓶', '大瓶'],
        price: [29, 169],
      },
    ],
  },
  {
    name: '服饰鞋包',
    shape: 'shirt',
    brands: ['优衣库', 'COACH', '耐克', '阿迪达斯', 'MLB', '安踏'],
    children: [
      {
        name: '女装',
        shape: 'dress',
        products: ['针织开衫', '法式连衣裙', '羊毛大衣', '高腰牛仔裤'],
        variants: ['春季新款', '宽松版', '修身款'],
        models: CLOTH_SIZES,
        price: [129, 1599],
      },
      {
        name: '男装',
        shape: 'shirt',
        products: ['纯棉T恤', '休闲衬衫', '轻薄羽绒服', '运动卫衣'],
        variants: ['基础款', '加绒款', '联名款'],
        models: CLOTH_SIZES,
        price: [79, 999],
      },
      {
        name: '运动鞋',
        shape: 'shoe',
        products: ['缓震跑步鞋', '经典板鞋', '复古老爹鞋'],
        variants: ['男女同款', '轻量版', '透气款'],
        models: ['36', '37', '38', '39', '40', '41', '42', '43'],
        price: [299, 1299],
      },
      {
        name: '箱包',
        shape: 'handbag',
        products: ['托特包', '斜挎包', '双肩背包', '钱包'],
        variants: ['小号', '中号', '经典老花'],
        models: COLOURS,
        price: [199, 3999],
      },
    ],
  },
  {
    name: '家居日用',
    shape: 'mug',
    brands: ['无印良品', '膳魔师', '乐扣乐扣', '象印', '宜家', '网易严选'],
    children: [
      {
        name: '杯壶',
        shape: 'mug',
        products: ['保温杯', '焖烧杯', '玻璃水杯', '随行咖啡杯'],
        variants: ['480ml', '350ml', '大容量'],
        models: COLOURS,
        price: [59, 399],
      },
      {
        name: '收纳整理',
        shape: 'box',
        products: ['收纳箱', '桌面收纳盒', '真空压缩袋'],
        variants: ['三件套', '大号', '可折叠'],
        models: ['小号', '中号', '大号'],
        price: [29, 199],
      },
      {
        name: '床品家纺',
        shape: 'towel',
        products: ['纯棉毛巾', '天丝四件套', '乳胶枕'],
        variants: ['A类母婴级', '1.8m床', '两条装'],
        models: ['1.5m', '1.8m', '2.0m'],
        price: [39, 899],
      },
      {
        name: '厨房用品',
        shape: 'pot',
        products: ['不粘炒锅', '陶瓷刀具套装', '密封保鲜盒'],
        variants: ['28cm', '5件套', '玻璃款'],
        models: ['24cm', '28cm', '32cm'],
        price: [49, 699],
      },
    ],
  },
  {
    name: '数码配件',
    shape: 'phone',
    brands: ['Anker', '小米', '倍思', '绿联', '索尼', 'Beats'],
    children: [
      {
        name: '耳机音箱',
        shape: 'headphones',
        products: ['降噪蓝牙耳机', '头戴式耳机', '便携音箱'],
        variants: ['Pro', 'Lite', '二代'],
        models: COLOURS,
        price: [129, 2499],
      },
      {
        name: '充电设备',
        shape: 'battery',
        products: ['氮化镓充电器', '移动电源', '无线充电板'],
        variants: ['65W', '20000mAh', '快充版'],
        models: ['白色', '黑色'],
        price: [59, 399],
      },
      {
        name: '手机配件',
        shape: 'phone',
        products: ['手机壳', '钢化膜', '手机支架', '数据线'],
        variants: ['iPhone 15', '通用款', '1.5米'],
        models: COLOURS,
        price: [19, 129],
      },
      {
        name: '智能穿戴',
        shape: 'watch',
        products: ['智能手环', '运动手表', '儿童手表'],
        variants: ['NFC版', '标准版', 'GPS版'],
        models: COLOURS,
        price: [199, 1999],
      },
    ],
  },
];

export const STYLE_NOTES: readonly string[] = [
  '保税仓直发 正品保证',
  '品牌授权 假一赔十',
  '海外直邮 7-15天到货',
  '国内现货 48小时发货',
  '',
  '限量供应 售完即止',
  '',
];

/**
 * Nine of these words occur inside product words above, for example 蓝牙耳机 in 降噪蓝牙耳机 and 口红 in 丝绒口红,
 * so a plain substring match on goods names can find them. 运动鞋 occurs as a second-level class name
 * instead.
 */
export const HOT_WORDS: readonly string[] = [
  '精华',
  '面膜',
  '奶粉',
  '保温杯',
  '防晒',
  '蓝牙耳机',
  '纸尿裤',
  '口红',
  '维生素',
  '运动鞋',
];

export const ANNOUNCEMENTS: readonly string[] = [
  '大促预售开启，提前加购享定金膨胀',
  '新人注册即送10元无门槛优惠券',
  '保税仓商品下单后48小时内发货',
  '客服工作时间：每天9:00-22:00',
];

export interface ActivitySeed {
  name: string;
  second_name: string;
  /** Top-level class names whose goods it lists; empty for a mix of every class. */
  classes: readonly string[];
  goods: number;
  /** Start and end in hours from seeding; a negative start has already begun. */
  fromHours: number;
  /**
   * Counted from seeding, not from fromHours. The first activity runs from -30 to 240, which makes
   * it 270 hours long and ends it ten days after seeding.
   */
  toHours: number;
  /**
   * The flags are optional, and an entry that omits one gives undefined rather than 0, so a reader
   * needs a default before storing it as a number.
   */
  is_new_user?: number;
  /**
   * The one activity that sets this also writes the number 3 in its second_name, so the two have
   * to be changed together.
   */
  invite_num?: number;
  is_six_one_eight?: number;
}

/**
 * All ten end after seeding; eight have already begun, and 服饰鞋包上新 and 个护清洁囤货节 start 24 and 48
 * hours later. The earliest to end is 数码配件清仓, after 20 hours. Classes overlap: 美妆护肤 has its own
 * activity and is also in the three-class one, so its goods may qualify for both.
 */
export const ACTIVITIES: readonly ActivitySeed[] = [
  {
    name: '美妆护肤节 大牌直降',
    second_name: '大牌美妆低至5折，正品保障',
    classes: ['美妆护肤'],
    goods: 36,
    fromHours: -30,
    toHours: 240,
  },
  { name: '母婴好物专场', second_name: '', classes: ['母婴用品'], goods: 28, fromHours: -6, toHours: 120 },
  {
    name: '进口零食狂欢',
    second_name: '全球零食一站购齐',
    classes: ['食品保健'],
    goods: 30,
    fromHours: -48,
    toHours: 72,
  },
  { name: '数码配件清仓', second_name: '', classes: ['数码配件'], goods: 24, fromHours: -50, toHours: 20 },
  {
    name: '家居焕新季',
    second_name: '好物焕新 品质生活',
    classes: ['家居日用'],
    goods: 26,
    fromHours: -12,
    toHours: 300,
  },
  {
    name: '新人专享 邀请有礼',
    second_name: '邀请3位新人注册即可抢购',
    classes: [],
    goods: 16,
    fromHours: -24,
    toHours: 360,
    is_new_user: 1,
    invite_num: 3,
  },
  { name: '服饰鞋包上新', second_name: '', classes: ['服饰鞋包'], goods: 32, fromHours: 24, toHours: 200 },
  {
    name: '个护清洁囤货节',
    second_name: '囤货季 满199减30',
    classes: ['个护清洁'],
    goods: 24,
    fromHours: 48,
    toHours: 220,
  },
  {
    name: '品牌特卖 每日上新',
    second_name: '',
    classes: ['美妆护肤', '服饰鞋包', '家居日用'],
    goods: 30,
    fromHours: -3,
    toHours: 48,
  },
  {
    name: '618年中狂欢',
    second_name: '618 全场好货低至3折',
    classes: [],
    goods: 24,
    fromHours: -72,
    toHours: 360,
    is_six_one_eight: 1,
  },
];

/**
 * Spend-and-save rule for one or more top-level classes. Amounts are in yuan, whereas the coupon
 * and balance columns filled by commerce.ts hold cents, so a threshold of 299 corresponds to 29900
 * there.
 */
export interface OfferSeed {
  title: string;
  classes: readonly string[];
  /** Threshold and discount pairs in yuan, lowest first. */
  tiers: readonly (readonly [number, number])[];
}

/**
 * No class appears in two offers, so a goods item falls under at most one of them by class. Within
 * an offer both numbers rise from tier to tier: for 零食满减, a spend of 250 reaches the 99 and 199
 * thresholds but not 299, and the higher one reached is worth 25.
 */
export const OFFERS: readonly OfferSeed[] = [
  {
    title: '美妆满减',
    classes: ['美妆护肤'],
    tiers: [
      [299, 30],
      [599, 80],
    ],
  },
  {
    title: '零食满减',
    classes: ['食品保健'],
    tiers: [
      [99, 10],
      [199, 25],
      [299, 40],
    ],
  },
  { title: '家居日用满减', classes: ['家居日用', '个护清洁'], tiers: [[199, 30]] },
];

/** Province → city → districts, enough for the address picker. */
export const REGIONS: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  北京市: { 北京市: ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '通州区'] },
  上海市: { 上海市: ['黄浦区', '徐汇区', '静安区', '浦东新区', '闵行区', '杨浦区'] },
  天津市: { 天津市: ['和平区', '河西区', '南开区', '滨海新区'] },
  重庆市: { 重庆市: ['渝中区', '江北区', '南岸区', '渝北区'] },
  广东省: {
    广州市: ['越秀区', '天河区', '海珠区', '白云区', '番禺区'],
    深圳市: ['福田区', '罗湖区', '南山区', '宝安区', '龙岗区'],
    东莞市: ['莞城街道', '南城街道', '东城街道'],
    佛山市: ['禅城区', '南海区', '顺德区'],
  },
  浙江省: {
    杭州市: ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区'],
    宁波市: ['海曙区', '江北区', '鄞州区'],
    温州市: ['鹿城区', '龙湾区', '瓯海区'],
  },
  江苏省: {
    南京市: ['玄武区', '秦淮区', '鼓楼区', '建邺区'],
    苏州市: ['姑苏区', '吴中区', '工业园区'],
    无锡市: ['梁溪区', '滨湖区', '新吴区'],
  },
  四川省: {
    成都市: ['锦江区', '青羊区', '武侯区', '成华区', '高新区'],
    绵阳市: ['涪城区', '游仙区'],
  },
  湖北省: {
    武汉市: ['江岸区', '江汉区', '武昌区', '洪山区'],
    宜昌市: ['西陵区', '伍家岗区'],
  },
  福建省: {
    福州市: ['鼓楼区', '台江区', '仓山区'],
    厦门市: ['思明区', '湖里区', '集美区'],
  },
  山东省: {
    济南市: ['历下区', '市中区', '槐荫区'],
    青岛市: ['市南区', '市北区', '崂山区', '黄岛区'],
  },
  湖南省: { 长沙市: ['芙蓉区', '天心区', '岳麓区', '开福区'] },
  河南省: { 郑州市: ['中原区', '二七区', '金水区', '郑东新区'] },
  陕西省: { 西安市: ['新城区', '碑林区', '雁塔区', '未央区'] },
  广西壮族自治区: {
    南宁市: ['青秀区', '兴宁区', '西乡塘区'],
    桂林市: ['秀峰区', '象山区', '七星区'],
  },
  内蒙古自治区: { 呼和浩特市: ['新城区', '回民区', '赛罕区'] },
};
