import fs from 'fs';
import path from 'path';

import ImageCatalog from '../ImageCatalog';
import { IMAGE_FILES, IMAGE_FOLDER } from '../imageFiles';

const CATALOGUE_ORDER = `
  updateAlert_bg LaunchImage zunari_logo alert_exit invite_close image_normal image_selected
  icon_button_background tabber_cart tabber_cart_select tabber_home tabber_home_select tabber_me
  tabber_me_select tabber_signin tabber_signin_select tabber_shop tabber_shop_select tabber_classes_select
  tabber_classes icon_Announcement navigation_back navigation_back_white icon_navigation_cart
  icon_home_moreGoods dropdown icon_image_default icon_cart_delete icon_address_selected
  icon_address_modify icon_order_address order_address_line icon_order_balance icon_order_Lackofbalance
  icon_wechat icon_alipay forward activity_topimage nodata_adddress icon_me_setting icon_me_message
  icon_me_friend_award icon_me_friend_number icon_me_Invitefriends icon_me_coupons icon_me_address
  icon_me_favourites icon_me_order_complete icon_me_service icon_me_balance user_vip withdrawalofStates to_be_paid
  user_vip_bg overhang shipments icon_questionMark share_close share_WX share_WXFried share_Save
  oneImage_ShareWXFried arrow arrow_white arrow_maincolor wechat incvite_bg invite_btn no_good
  btn_closeimg btn_download head_search img_holder_square noNetWork_image icon_noData icon_control_pause
  icon_control_play icon_control_slider videoCover icon_shop_aftersales icon_shop_customers
  icon_shop_goods icon_shop_order icon_shop_userinfo icon_shop_withdrawal rules_image
  icon_shopPush_Aftersales icon_shopPush_order shop_instructions signin_Header icon_redEnvelope_open
  icon_redEnvelope icon_treasureChest_open icon_treasureChest signin_Button redEnvelope_bg
  button_open_redEnvelope open_redEnvelope_bg icon_redEnvelope_complete signin_Termination
  icon_signin_Button icon_signin_Button_Enable icon_signin_random signin_Button_Enable shadow
  icon_coupons icon_coupons_overdue icon_coupons_delete icon_coupons_used icon_Share199 seckill_mark
  seckill_icon icon_crat topView_618 banner_618 coupon_618 goodsView_618 icon_home_moreGoods_618
  activity_618_mark Invite_618 community_option1 community_background1 download_community_background1
  community_option2 community_background2 download_community_background2
`
  .trim()
  .split(/\s+/);

const assetFolder = path.resolve(__dirname, '../../..', IMAGE_FOLDER);
const fileNames = Object.values(IMAGE_FILES) as string[];

/** The file a required picture came from: jest-expo hands a required asset over as its path. */
function requiredFileName(source: unknown): string {
  const uri =
    typeof source === 'object' && source !== null ? (source as { testUri?: unknown }).testUri : undefined;
  if (typeof uri !== 'string') throw new Error(`not a required asset: ${JSON.stringify(source)}`);
  return path.basename(uri);
}

describe('ImageCatalog', () => {
  it('holds the 126 keys in catalogue order, in both the file table and the catalogue', () => {
    expect(CATALOGUE_ORDER).toHaveLength(126);
    expect(Object.keys(IMAGE_FILES)).toEqual(CATALOGUE_ORDER);
    expect(Object.keys(ImageCatalog)).toEqual(CATALOGUE_ORDER);
  });

  it('requires for every key the file that the file table names', () => {
    const mismatched = CATALOGUE_ORDER.filter(
      (key) =>
        requiredFileName(ImageCatalog[key as keyof typeof ImageCatalog]) !==
        IMAGE_FILES[key as keyof typeof IMAGE_FILES],
    );
    expect(mismatched).toEqual([]);
  });

  it('resolves to 125 distinct files, exactly the files of the asset folder', () => {
    const distinct = new Set(fileNames);
    expect(distinct.size).toBe(125);
    expect(fs.readdirSync(assetFolder).sort()).toEqual([...distinct].sort());
  });

  it('keeps every file non-empty and of the type its extension says', () => {
    const signatures: Record<string, number[]> = {
      '.png': [0x89, 0x50, 0x4e, 0x47],
      '.jpg': [0xff, 0xd8, 0xff],
    };
    for (const name of new Set(fileNames)) {
      // ".png" has no base name, so its extension is the whole name
      const extension = path.extname(name) || name;
      const head = [...fs.readFileSync(path.join(assetFolder, name)).subarray(0, 4)];
      expect({ name, head: head.slice(0, signatures[extension].length) }).toEqual({
        name,
        head: signatures[extension],
      });
    }
  });

  it.each([
    ['icon_wechat', 'wechat.png'],
    ['wechat', 'wechat.png'],
    ['dropdown', 'icon_drop-down.png'],
    ['videoCover', 'VideoCover.jpg'],
    ['icon_alipay', 'alipay.png'],
    ['oneImage_ShareWXFried', '.png'],
    ['updateAlert_bg', 'updateAlert_bg.png'],
  ] as const)('maps %s to %s', (key, file) => {
    expect(IMAGE_FILES[key]).toBe(file);
  });

  it('names every other file after its key', () => {
    const aliased = new Set([
      'icon_wechat',
      'wechat',
      'dropdown',
      'videoCover',
      'icon_alipay',
      'oneImage_ShareWXFried',
    ]);
    const misnamed = CATALOGUE_ORDER.filter(
      (key) => !aliased.has(key) && IMAGE_FILES[key as keyof typeof IMAGE_FILES] !== `${key}.png`,
    );
    expect(misnamed).toEqual([]);
  });
});
