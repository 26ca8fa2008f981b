/*
 * Builds the HTML of the server's web pages as plain strings. A page's code puts its body
 * together, with `goodsList` for rows of goods, and passes it to `page`, which adds the head, the
 * inline styles and the header. Texts given as plain fields are escaped here, while a finished
 * body goes in as it is; the escaping function is exported again for the code that builds one.
 */
import { escapeXml as escapeHtml } from '../pictures/drawings.ts';

export { escapeHtml };

/** The shared frame of the server's web pages: a phone-width column in the app's colours. */

const STYLE = `
  *{box-sizing:border-box}body{margin:0;background:#F6F6F6;color:#2A2A2A;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
  main{max-width:640px;margin:0 auto;background:#fff;min-height:100vh}
  header{background:#FF6501;color:#fff;padding:28px 20px 22px}header h1{margin:0;font-size:22px}header p{margin:6px 0 0;opacity:.9;font-size:13px}
  section{padding:16px 20px}h2{font-size:17px;margin:18px 0 8px}p{margin:8px 0}
  .muted{color:#999;font-size:12px}.price{color:#FF6501;font-weight:700;font-size:17px}.strike{color:#AAA;text-decoration:line-through;font-size:12px;margin-left:6px}
  .goods{display:flex;gap:12px;padding:12px 0;border-bottom:.5px solid #EEE}.goods img{width:96px;height:96px;border-radius:6px;object-fit:cover;background:#F6F6F6}
  .goods .name{font-size:14px;font-weight:600;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
  .pill{display:inline-block;border:1px solid #FF6501;color:#FF6501;border-radius:12px;padding:0 8px;font-size:12px}
  .button{display:block;text-align:center;background:#FF6501;color:#fff;border-radius:22px;padding:11px;margin:14px 0;text-decoration:none;font-size:16px;border:0;width:100%}
  .card{background:#FFF7F1;border-radius:8px;padding:14px;margin:12px 0}.code{font-size:26px;font-weight:700;color:#FF6501;letter-spacing:2px}
  .avatar{width:56px;height:56px;border-radius:28px;vertical-align:middle;margin-right:10px}
  .empty{text-align:center;color:#AAA;padding:40px 0}
`;

/** A whole page: `title` in the tab and the header, `body` as trusted HTML built with escapeHtml. */
export function page(title: string, subtitle: string, body: string): string {
  // An empty subtitle leaves out its paragraph. `body` is inserted unescaped, so callers must
  // escape every value they put into it.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><header><h1>${escapeHtml(title)}</h1>${subtitle ? `<p>${escapeHtml(subtitle)}</p>` : ''}</header>${body}</main></body></html>`;
}

/**
 * Prices are ready-made texts without the currency sign, which the row adds itself. A missing or
 * empty `marketText` or `note` leaves its element out.
 */
export interface GoodsLine {
  goods_name: string;
  goods_img: string;
  priceText: string;
  marketText?: string;
  note?: string;
}

/** A list of goods rows, or the empty note. */
export function goodsList(lines: readonly GoodsLine[], emptyText: string): string {
  if (lines.length === 0) return `<p class="empty">${escapeHtml(emptyText)}</p>`;
  // The resize query is appended straight to `goods_img`, so that address must not carry a query
  // string of its own. The picture is asked for at 200 by 200 pixels, about twice the 96-pixel box
  // of the style sheet, to stay sharp on dense screens.
  return lines
    .map(
      (
        g,
      ) => `<div class="goods"><img src="${escapeHtml(g.goods_img)}?x-oss-process=image/resize,m_fill,w_200,h_200" alt="">
<div><div class="name">${escapeHtml(g.goods_name)}</div>
<div><span class="price">¥${escapeHtml(g.priceText)}</span>${g.marketText ? `<span class="strike">¥${escapeHtml(g.marketText)}</span>` : ''}</div>
${g.note ? `<span class="pill">${escapeHtml(g.note)}</span>` : ''}</div></div>`,
    )
    .join('');
}
