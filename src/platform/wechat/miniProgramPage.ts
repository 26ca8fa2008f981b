/**
 * The browser build has no WeChat to open the shop mini program in, so it opens the local
 * server's web copy of the shop page instead, carrying the mini program path's `shop_id`.
 */
export function miniProgramPageUrl(host: string, path: string): string {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  const shopId = new URLSearchParams(query).get('shop_id');
  const search = shopId ? `?${new URLSearchParams({ shop_id: shopId }).toString()}` : '';
  return `${host}/shop/index.html${search}`;
}
