/** Pure rules of the picture viewers. */

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

/** The zoom after a pinch from `startDistance` to `distance` apart, kept between 1 and 3. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startScale * distance) / startDistance));
}

/** The page a horizontal pager shows at `offset`, kept inside the list. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** The starting picture: `index` when it is one of the pictures, else the first. */
export function startIndex(index: unknown, count: number): number {
  const n = Number(index);
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

/** A picture's width over its height; null while its size is unknown or unreadable. */
export function aspectOf(pictureWidth: number, pictureHeight: number): number | null {
  return pictureWidth > 0 && pictureHeight > 0 ? pictureWidth / pictureHeight : null;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The web view's own page: the picture alone at full width, no margins, no zooming. */
export function longPicturePage(url: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>html,body{margin:0;padding:0}img{display:block;width:100%}</style></head>' +
    `<body><img src="${escapeAttribute(url)}" alt=""></body></html>`
  );
}
