/**
 * Addresses of the generated pictures, stored as paths on this server (replies add the
 * request's origin). Each kind has its own folder; a name is `[a-z0-9_-]+` with the extension.
 */
export const PICTURE_KINDS = [
  'goods',
  'brand',
  'category',
  'banner',
  'activity',
  'avatar',
  'popup',
  'composite',
] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

/** Pictures of the catalogue, for anyone; avatars and forwarding composites are people's. */
export const isPublicPicture = (kind: PictureKind): boolean => kind !== 'avatar' && kind !== 'composite';

export const goodsPicturePath = (goodsId: number, index: number) => `/static/goods/${goodsId}-${index}.jpg`;
export const brandLogoPath = (brandId: number) => `/static/brand/${brandId}.png`;
export const categoryLogoPath = (categoryId: number) => `/static/category/${categoryId}.png`;
export const bannerPicturePath = (bannerId: number, thumbnail: boolean) =>
  `/static/banner/${bannerId}${thumbnail ? '-thumb' : ''}.jpg`;
export const activityBannerPath = (activityId: number) => `/static/activity/${activityId}.jpg`;
export const avatarPath = (userId: number) => `/static/avatar/${userId}.png`;
export const customerAvatarPath = (customerId: number) => `/static/avatar/c${customerId}.png`;
export const popUpPicturePath = (popUpId: number) => `/static/popup/${popUpId}.jpg`;
export const compositePath = (name: string) => `/static/composite/${name}.jpg`;
