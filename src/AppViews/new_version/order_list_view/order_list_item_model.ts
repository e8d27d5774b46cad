import type { LoadState } from '../../../blue_card_plugin/load_records';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { formatDouble } from '../../../PublicSource/utils/value_helpers';

type Json = Record<string, unknown>;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A reply value read as a decimal number; empty or anything that is not a number gives 0. */
function real(v: unknown): number {
  const t = CommonUtils.checkNullToString(v).trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

const IC_CODES = new Set(['XA', 'XF']);

/** One gas purchase order, from the order list or from the payment state reply. */
export class OrderListItemModel {
  userName = '';
  accountNo = '';
  orderId = '';
  userId = '';
  payTime = '';
  money = '';
  payOrderNo = '';
  status = '';
  payType = '';
  ctrlCode = '';
  cardNo = '';
  orderGas = '';
  lastRemain = '';
  orderRemain = '';
  price = 0;
  onePrice = 0;
  twoPrice = 0;
  threePrice = 0;
  oneCubic = 0;
  twoCubic = 0;
  threeCubic = 0;
  /** The payment's transaction number, known for an order paid on this phone ('' for a row of the list): it finds the order at the office. */
  transNo = '';

  private static read(json: Json, keys: { userName: string; accountNo: string; userId: string; money: string; cardNo: string }): OrderListItemModel {
    const t = (k: string) => CommonUtils.checkNullToString(json?.[k]);
    const m = new OrderListItemModel();
    m.userName = t(keys.userName);
    m.accountNo = t(keys.accountNo);
    m.orderId = t('OrderId');
    m.userId = t(keys.userId);
    m.payTime = t('OrderAddTime');
    m.money = t(keys.money);
    m.payOrderNo = t('OrderId');
    m.status = t('OrderStatus');
    m.payType = t('OrderPayType');
    m.ctrlCode = t('OrderMeterCtrlCode');
    m.cardNo = t(keys.cardNo);
    m.orderGas = t('OrderGasCubic');
    m.lastRemain = t('OrderLastSurplus');
    m.orderRemain = t('OrderSurplus');
    m.price = real(json?.['OrderPrice']);
    m.onePrice = real(json?.['OrderOnePrice']);
    m.twoPrice = real(json?.['OrderTwoPrice']);
    m.threePrice = real(json?.['OrderThreePrice']);
    m.oneCubic = real(json?.['OrderOneCubic']);
    m.twoCubic = real(json?.['OrderTwoCubic']);
    m.threeCubic = real(json?.['OrderThreeCubic']);
    return m;
  }

  /** A row of the order list. */
  static fromJson(json: Json): OrderListItemModel {
    return OrderListItemModel.read(json, { userName: 'UserName', accountNo: 'UserNo', userId: 'UserId', money: 'OrderTotalFee', cardNo: 'GasMeterCardId' });
  }

  /** The order in the reply of the payment state query, with the transaction number that query was made with. */
  static fromPayResultJson(json: Json, transNo = ''): OrderListItemModel {
    const m = OrderListItemModel.read(json, { userName: 'OrderUserName', accountNo: 'OrderUserNo', userId: 'OrderUserId', money: 'OrderPayment', cardNo: 'OrderCardId' });
    m.transNo = transNo;
    return m;
  }

  get orderStatus(): string {
    if (this.status === '1') return '支付成功';
    if (this.status === '2') return '圈存成功';
    return '未支付';
  }

  /** An IC-card meter: the order can be loaded onto the card. */
  get isSupportSave(): boolean {
    return IC_CODES.has(this.ctrlCode);
  }

  get priceInfo(): string {
    if (this.price !== 0) return '正常气价：' + formatDouble(this.price);
    let text = '';
    const tiers: [string, number, number][] = [
      ['一阶单价/气量：', this.onePrice, this.oneCubic],
      ['二阶单价/气量：', this.twoPrice, this.twoCubic],
      ['三阶单价/气量：', this.threePrice, this.threeCubic],
    ];
    for (const [label, price, cubic] of tiers) {
      if (cubic > 0) text += label + formatDouble(price) + ' / ' + formatDouble(cubic) + '\r\n';
    }
    if (text.endsWith('\r\n')) text = text.slice(0, -2);
    return text === '' ? '-' : text;
  }
}

/** The chip of an order row: text and colour. */
/** `loadState`: what this phone knows of its load of the order; a written, unconfirmed one is being confirmed. */
export function orderStatusText(m: OrderListItemModel, loadState?: LoadState): { text: string; color: string } {
  if (m.status === '2') return { text: '已圈存', color: '#20E188' };
  if (m.status === '1' && m.isSupportSave && (loadState === 'written' || loadState === 'done')) return { text: '圈存确认中', color: '#4D81EF' };
  if (m.status === '1' && m.isSupportSave) return { text: '待圈存', color: '#FC756A' };
  if (m.status === '1') return { text: '已支付', color: '#4D81EF' };
  return { text: '未支付', color: '#FEC162' };
}
