/**
 * The longest text each typed field takes, and the message a longer one is refused with. The
 * app's input fields hold the same lengths, so only a request made by hand meets these.
 */
export const FIELD_LIMITS = {
  /** Goods search, and the keyword filters of the order, address and shop order lists. */
  keyword: { max: 50, tooLong: '搜索关键词最多50个字' },
  realname: { max: 20, tooLong: '收货人姓名最多20个字' },
  province: { max: 20, tooLong: '省份最多20个字' },
  city: { max: 20, tooLong: '城市最多20个字' },
  district: { max: 20, tooLong: '区县最多20个字' },
  address: { max: 100, tooLong: '详细地址最多100个字' },
  cartRemark: { max: 200, tooLong: '备注最多200个字' },
  nickname: { max: 20, tooLong: '昵称最多20个字' },
  shopName: { max: 20, tooLong: '店铺名称最多20个字' },
  afterSalesRemark: { max: 500, tooLong: '问题描述最多500个字' },
  shippingName: { max: 30, tooLong: '物流名称最多30个字' },
  shippingSn: { max: 40, tooLong: '物流单号最多40个字' },
} as const;
