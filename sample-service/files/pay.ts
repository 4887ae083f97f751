// The payment page of an open order, as an outside payment provider would show it: plain HTML
// without script, the order and its amount, and two form buttons that pay or cancel it. Paying
// credits the order once; both answer with a redirect back to the page, which shows the outcome.
import type { ServiceInfo } from '../context';
import { send, sendText } from '../server';
import type { OrderStatus, StoredOrder } from '../wallet';
import type { FileRoute } from './types';

const PAGE = /^\/pay\/([A-Za-z0-9]{1,40})$/;
const ACTION = /^\/pay\/([A-Za-z0-9]{1,40})\/(pay|cancel)$/;

export function payUrl(info: ServiceInfo, orderId: string): string {
  return `${info.filesOrigin}/pay/${orderId}`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const OUTCOME: Record<OrderStatus, string> = {
  unpaid: '请在下方完成支付',
  paid: '支付成功，可以返回应用了',
  cancelled: '订单已取消',
};

function page(order: StoredOrder): string {
  const e = escapeHtml;
  const actions =
    order.status === 'unpaid'
      ? `<form method="post" action="/pay/${e(order.id)}/pay"><button type="submit" id="pay">确认支付</button></form>
<form method="post" action="/pay/${e(order.id)}/cancel"><button type="submit" id="cancel">取消支付</button></form>`
      : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>收银台</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px}
dt{color:#888}form{display:inline-block;margin:16px 12px 0 0}button{font-size:16px;padding:10px 24px}</style></head>
<body><h1>收银台</h1>
<dl><dt>订单号</dt><dd id="order">${e(order.id)}</dd>
<dt>商品</dt><dd>${e(order.product.pname)}</dd>
<dt>金额</dt><dd id="amount">¥${e(order.product.promo)}</dd></dl>
<p id="state" data-state="${order.status}">${OUTCOME[order.status]}</p>
${actions}
</body></html>
`;
}

const HTML_HEADERS = {
  // nothing on this page runs: no script, no outside resources, forms only back to this server
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
};

export const payRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: PAGE,
    handle: ({ res, ctx }, match) => {
      const order = ctx.state.wallet.order(match![1]);
      if (!order) {
        sendText(res, 404, '订单不存在');
        return;
      }
      for (const [name, value] of Object.entries(HTML_HEADERS)) res.setHeader(name, value);
      send(res, { status: 200, contentType: 'text/html; charset=utf-8', body: page(order) });
    },
  },
  {
    method: 'POST',
    path: ACTION,
    handle: ({ req, res, ctx }, match) => {
      const order = ctx.state.wallet.order(match![1]);
      const user = order && ctx.state.users.get(order.uid);
      if (!order || !user) {
        sendText(res, 404, '订单不存在');
        return;
      }
      req.resume();
      if (match![2] === 'pay') ctx.state.wallet.pay(order, user);
      else ctx.state.wallet.cancel(order);
      res.writeHead(303, { Location: `/pay/${order.id}`, 'Content-Length': '0' });
      res.end();
    },
  },
];
