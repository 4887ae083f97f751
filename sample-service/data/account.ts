// Sample content of the account, wallet and agent areas: message counters, goods lists, order
// records, withdrawal rules and the agent programme's figures.
import type { ServiceInfo } from '../context';
import type { Obj } from './common';
import type { SampleUser } from './users';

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
  if (!registered) return { systemNoticeCount: 0, feedCount: 0, systemNotice: null, feed: null };
  return {
    systemNoticeCount: 1,
    feedCount: 1,
    systemNotice: feedbackMessage(801, 2, '系统维护通知：本周四凌晨2点至4点暂停服务。', 0, 0),
    feed: feedbackMessage(802, 1, '充值后多久到账？', 0, 1),
  };
}

const PAY_CHANNELS: readonly Obj[] = [
  { channel: 'alipay', name: '支付宝' },
  { channel: 'wechat', name: '微信支付' },
  { channel: 'usdt', name: 'USDT' },
];
const COIN_PAY: readonly Obj[] = [...PAY_CHANNELS];
const VIP_PAY: readonly Obj[] = [...PAY_CHANNELS, { channel: 'money', name: '金币支付' }];

function vipRights(info: ServiceInfo): Obj[] {
  const icon = (n: number) => `${info.filesOrigin}/img/vip/right${n}.png`;
  return [
    { img: icon(1), name: '全站免费', desc: '会员视频不限次数观看' },
    { img: icon(2), name: '高清下载', desc: '每天可下载会员视频' },
    { img: icon(3), name: '专属标识', desc: '评论和发帖显示会员标识' },
  ];
}

/** VIP products (goods list type 1) and coin products (type 2). */
export function goodsList(info: ServiceInfo, type: number): Obj | undefined {
  if (type === 1) {
    const vip = (
      id: number,
      pname: string,
      promo: string,
      price: string,
      tip: string,
      days: number,
    ): Obj => ({
      id,
      pname,
      promo_price_yuan: promo,
      price_yuan: price,
      give_tip: tip,
      valid_days: days,
      right: vipRights(info),
      pay: VIP_PAY,
    });
    return {
      product: [
        vip(101, '月卡会员', '30.00', '50.00', '', 30),
        vip(102, '季卡会员', '78.00', '150.00', '超值', 90),
        vip(103, '年卡会员', '238.00', '600.00', '最划算', 365),
      ],
      product_vip_text: '会员开通后立即生效，如遇问题请联系在线客服。',
    };
  }
  if (type === 2) {
    const coins = (id: number, amount: number, promo: string, tip: string): Obj => ({
      id,
      pname: `${amount}金币`,
      coins: amount,
      promo_price_yuan: promo,
      price_yuan: promo,
      give_tip: tip,
      pay: COIN_PAY,
    });
    return {
      product: [
        coins(201, 100, '10.00', ''),
        coins(202, 500, '50.00', '送50'),
        coins(203, 1200, '100.00', '送200'),
      ],
      product_coins_text: '金币可用于购买视频、文章和帖子，充值后不支持退款。',
    };
  }
  return undefined;
}

/** Order records of a member: "type" 1 VIP orders, 2 coin orders, anything else both. */
export function orderRecords(user: SampleUser, type: string): Obj[] {
  if (user.deviceId !== undefined) return [];
  const orders: Obj[] = [
    {
      id: `VK${user.uid}2026121901`,
      descp: '季卡会员',
      amount: '78.00',
      created_at: '2026-12-19 20:11:05',
      status_text: '已完成',
      kind: '1',
    },
    {
      id: `VK${user.uid}2026121502`,
      descp: '500金币',
      amount: '50.00',
      created_at: '2026-12-15 09:30:44',
      status_text: '已完成',
      kind: '2',
    },
    {
      id: `VK${user.uid}2026121003`,
      descp: '100金币',
      amount: '10.00',
      created_at: '2026-12-10 22:02:17',
      status_text: '未支付',
      kind: '2',
    },
  ];
  return orders
    .filter((o) => (type !== '1' && type !== '2' ? true : o.kind === type))
    .map(({ kind: _kind, ...o }) => o);
}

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
  return Array.from({ length: 4 }, (_, i) => ({
    aff_code: `VK${(700100 + i).toString(36).toUpperCase()}`,
    phone: i % 2 === 0 ? `138****${1200 + i}` : '',
    reg_status: i % 2 === 0 ? '已注册' : '未注册',
    log_date: `2026-12-${String(19 - i).padStart(2, '0')} 1${i}:00:00`,
  }));
}

export function agentProfits(user: SampleUser): Obj[] {
  if (user.agent !== 1) return [];
  return [
    { nickname: '用户700101', type: 1, amount: '9.00', source: 1, created_at: '2026-12-19 20:11:05' },
    { nickname: '用户700102', type: 1, amount: '15.00', source: 2, created_at: '2026-12-18 13:02:40' },
    { nickname: '代理提现', type: 2, amount: '100.00', source: 3, created_at: '2026-12-12 09:00:00' },
  ];
}
