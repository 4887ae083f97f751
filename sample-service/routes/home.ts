/*
 * Serves the home configuration and takes two client reports. The domain check report needs an
 * array in "list" and is kept in the instance's state; the click report is only checked for its
 * two fields.
 */
import { homeConfigData } from '../data/homeConfig';
import { toPlain } from '../json';
import { fail, ok, type RouteTable } from './types';

export const homeRoutes: RouteTable = {
  '/api/home/config': (ctx) => ok(homeConfigData(ctx.state.home)),

  '/api/home/domainCheckReport': ({ req, state }) => {
    const list = req.fields.get('list');
    if (!Array.isArray(list)) return fail('参数错误');
    state.domainReports.push({ line: req.line, list: toPlain(list), time: Date.now() });
    return ok();
  },

  // recorded in the request log; the service only acknowledges it
  '/api/home/click_report': ({ req }) =>
    req.fields.has('id') && req.fields.has('type') ? ok() : fail('参数错误'),
};
