/*
 * Serves two GET routes: the backup list, which answers with the address of the instance's fourth
 * API line, and a fixed HTML page.
 */
import { send, sendText } from '../server';
import type { FileRoute } from './types';

const OFFICE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>官方网站</title></head>
<body><h1>官方网站</h1><p>线路失效时，请在本页获取最新地址。</p></body></html>
`;

export const pageRoutes: readonly FileRoute[] = [
  {
    // the backup list: one line address as plain text
    method: 'GET',
    // Only the path is compared, as taken from this instance's own list address.
    path: (ctx) => new URL(ctx.info.backupListUrl).pathname,
    handle: ({ res, ctx }) => sendText(res, 200, ctx.info.backupLine),
  },
  {
    method: 'GET',
    path: '/office',
    handle: ({ res }) =>
      send(res, { status: 200, contentType: 'text/html; charset=utf-8', body: OFFICE_PAGE }),
  },
];
