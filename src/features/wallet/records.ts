// The wallet's records, each from one field table: goods products with their pay channels and VIP
// privileges, orders, and the three kinds of money record. Texts the pages only show are read as
// the text of whatever the server sent.
import {
  asText,
  integer,
  listOf,
  makeReader,
  readerOf,
  text,
  tryRead,
  type RecordOf,
  type RecordReader,
} from '@/core/models/record';

const payChannelFields = { channel: asText.or(''), name: asText.or('') };
export type PayChannel = RecordOf<typeof payChannelFields>;
export const readPayChannel = readerOf('PayChannel', payChannelFields);

const vipPrivilegeFields = { img: text.or(''), name: asText.or(''), desc: asText.or('') };
export type VipPrivilege = RecordOf<typeof vipPrivilegeFields>;
export const readVipPrivilege = readerOf('VipPrivilege', vipPrivilegeFields);

const goodsProductFields = {
  id: integer.or(0),
  pname: asText.or(''),
  promo_price_yuan: asText.or(''),
  price_yuan: asText.or(''),
  give_tip: asText.or(''),
  pay: listOf(readPayChannel).or([]),
  right: listOf(readVipPrivilege).optional,
};
export type GoodsProduct = RecordOf<typeof goodsProductFields>;
export const readGoodsProduct = readerOf('GoodsProduct', goodsProductFields);

const goodsListFields = {
  product: listOf(readGoodsProduct).or([]),
  product_vip_text: asText.or(''),
  product_coins_text: asText.or(''),
};
export type GoodsList = RecordOf<typeof goodsListFields>;
export const readGoodsList = readerOf('GoodsList', goodsListFields);

const orderRecordFields = {
  id: asText.or(''),
  descp: asText.or(''),
  amount: asText.or(''),
  created_at: asText.or(''),
  status_text: asText.or(''),
};
export type OrderRecord = RecordOf<typeof orderRecordFields>;
export const readOrderRecord = readerOf('OrderRecord', orderRecordFields);

const withdrawRecordFields = {
  updated_at: asText.or(''),
  status_str: asText.or(''),
  amount: asText.or(''),
};
export type WithdrawRecord = RecordOf<typeof withdrawRecordFields>;
export const readWithdrawRecord = readerOf('WithdrawRecord', withdrawRecordFields);

const earningsEntryFields = {
  nickname: asText.or(''),
  type: asText.or(''),
  coinCnt: asText.or(''),
  desc: asText.or(''),
  created_at: asText.or(''),
};
export type EarningsEntry = RecordOf<typeof earningsEntryFields>;
export const readEarningsEntry = readerOf('EarningsEntry', earningsEntryFields);

const coinDetailFields = {
  source_str: asText.optional,
  type: asText.or(''),
  coin: asText.or(''),
  desc: asText.or(''),
  created_at: asText.or(''),
};
export type CoinDetail = RecordOf<typeof coinDetailFields>;
export const readCoinDetail = readerOf('CoinDetail', coinDetailFields);

/** A list of records, or undefined when the value is no list or an item does not read. */
export function readRecordList<T>(reader: RecordReader<T>, value: unknown): T[] | undefined {
  const list = listOf(reader);
  return tryRead(
    makeReader(`list of ${reader.recordName}`, (v, at) => list.read(v, at)),
    value,
  );
}

/** The record list under "list" of a map (a map without one holds none); undefined for anything else. */
export function readListField<T>(reader: RecordReader<T>, value: unknown): T[] | undefined {
  return tryRead(readerOf('ListMap', { list: listOf(reader).or([]) }), value)?.list;
}
