import { formEncode } from '../web/sandboxClient';

/** The value of `name` in a path's query, or undefined. */
function queryValue(path: string, name: string): string | undefined {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  for (const part of query.split('&')) {
    const [key, value = ''] = part.split('=');
    if (key === name) {
      try {
        return decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/**
 * The browser build has no WeChat to open the shop mini program in, so it opens the local
 * server's web copy of the shop page instead, carrying the mini program path's `shop_id`.
 */
export function miniProgramPageUrl(host: string, path: string): string {
  const shopId = queryValue(path, 'shop_id');
  return `${host}/shop/index.html${shopId ? `?${formEncode({ shop_id: shopId })}` : ''}`;
}
