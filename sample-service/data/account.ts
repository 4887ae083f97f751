// Sample content of the account and agent areas: message counters, withdrawal rules and the agent
// programme's figures.
import type { Obj } from './common';
import type { SampleUser } from './users';

/**
 * Builds one record for both message kinds: type 2 is the system notice, type 1 the user's own
 * question. The last two arguments are 0 or 1 flags.
 */
const feedbackMessage = (id: number, type: number, question: string, read: number, replied: number): Obj => ({
  id,
  uuid: `msg-${id}`,
  user_ip: '127.0.0.1',
  question,
  message_type: type,
  help_type: 0,
  image_1: '',
  status: 1,
  is_read: read,
  evaluation: 0,
  created_at: '2026-12-19 20:00:00',
  updated_at: '2026-12-19 20:05:00',
  is_replay: replied,
});

/** The message counters; members see one unread system notice and one answered question. */
export function unreadCounts(registered: boolean): Obj {
  // Guests get the same four keys, with zero counts and null messages.
  if (!registered) return { systemNoticeCount: 0, feedCount: 0, systemNotice: null, feed: null };
  return {
    systemNoticeCount: 1,
    feedCount: 1,
    systemNotice: feedbackMessage(801, 2, '系统维护通知：本周四凌晨2点至4点暂停服务。', 0, 0),
    feed: feedbackMessage(802, 1, '充值后多久到账？', 0, 1),
  };
}

/**
 * The formulas repeat the fees that the rule texts state, so change them together: withdrawing 100
 * costs 100 * 0.05 + 2 = 7 from income and 3 from agent earnings.
 */
export function withdrawInfo(user: SampleUser): Obj {
  return {
    rule_text: '1. 每次提现金额不低于100元；2. 提现一般在1到3个工作日内到账；3. 如有疑问请联系在线客服。',
    rule_coins_text: '收益提现：每次不低于100元，手续费为提现金额的5%另加2元。',
    rule_proxy_text: '代理提现：每次不低于100元，手续费为提现金额的3%。',
    income_money: user.incomeMoney,
    proxy_money: user.proxyMoney,
    calc_income_formula: '$amount*0.05+2',
    calc_proxy_formula: '$amount*0.03',
    min_amount: 100,
  };
}

const figures = (reward: string, sell: number, invited: number): Obj => ({
  reward,
  sell,
  invited_num: invited,
});

/** The agent centre's figures; a user who is no agent gets an empty list, as the server sends. */
export function agentDetail(user: SampleUser): Obj | readonly never[] {
  // The result changes from an object to an array here, so callers must pass on either shape.
  if (user.agent !== 1) return [];
  return {
    proxy_money: user.proxyMoney,
    proxy_level_str: '金牌代理',
    proxy_rate: '30%',
    curMonth: figures('268.40', 12, user.invitedNum),
    today: figures('18.00', 1, 1),
  };
}

export function inviteRecords(user: SampleUser): Obj[] {
  if (user.agent !== 1) return [];
  // Codes count up in base 36, starting at VKF078 for 700100. Even entries are registered and show
  // a masked phone, odd ones have an empty phone; dates run back from the 19th to the 16th.
  return Array.from({ length: 4 }, (_, i) => ({
    aff_code: `VK${(700100 + i).toString(36).toUpperCase()}`,
    phone: i % 2 === 0 ? `138****${1200 + i}` : '',
    reg_status: i % 2 === 0 ? '已注册' : '未注册',
    log_date: `2026-12-${String(19 - i).padStart(2, '0')} 1${i}:00:00`,
  }));
}

export function agentProfits(user: SampleUser): Obj[] {
  if (user.agent !== 1) return [];
  // Amounts are positive throughout; type 2 marks the withdrawal, type 1 the earnings.
  return [
    { nickname: '用户700101', type: 1, amount: '9.00', source: 1, created_at: '2026-12-19 20:11:05' },
    { nickname: '用户700102', type: 1, amount: '15.00', source: 2, created_at: '2026-12-18 13:02:40' },
    { nickname: '代理提现', type: 2, amount: '100.00', source: 3, created_at: '2026-12-12 09:00:00' },
  ];
}
