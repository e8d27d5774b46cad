import type { LoadState } from '../../../blue_card_plugin/load_records';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { NumUtil } from '../../../PublicSource/utils/num_util';
import type Decimal from 'decimal.js';

type Json = Record<string, unknown>;

/** A reply value read as an exact decimal; empty or anything that is not a number gives 0. */
function real(v: unknown): Decimal {
  return NumUtil.decimalOr0(CommonUtils.checkNullToString(v)) ?? NumUtil.exact(0);
}

const PRICE_KEYS = ['price', 'onePrice', 'twoPrice', 'threePrice', 'oneCubic', 'twoCubic', 'threeCubic'] as const;
type PriceKey = (typeof PRICE_KEYS)[number];
const PRICE_JSON: Record<PriceKey, string> = {
  price: 'OrderPrice',
  onePrice: 'OrderOnePrice',
  twoPrice: 'OrderTwoPrice',
  threePrice: 'OrderThreePrice',
  oneCubic: 'OrderOneCubic',
  twoCubic: 'OrderTwoCubic',
  threeCubic: 'OrderThreeCubic',
};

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
  /** The prices and volumes as sent, exactly: `priceInfo` prints them with every digit. */
  private exact: Record<PriceKey, Decimal> = Object.fromEntries(PRICE_KEYS.map((k) => [k, NumUtil.exact(0)])) as Record<PriceKey, Decimal>;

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
    for (const k of PRICE_KEYS) {
      m.exact[k] = real(json?.[PRICE_JSON[k]]);
      m[k] = m.exact[k].toNumber();
    }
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
    const x = this.exact;
    if (!x.price.isZero()) return '正常气价：' + NumUtil.realText(x.price);
    let text = '';
    const tiers: [string, Decimal, Decimal][] = [
      ['一阶单价/气量：', x.onePrice, x.oneCubic],
      ['二阶单价/气量：', x.twoPrice, x.twoCubic],
      ['三阶单价/气量：', x.threePrice, x.threeCubic],
    ];
    for (const [label, price, cubic] of tiers) {
      if (cubic.isPositive() && !cubic.isZero()) text += label + NumUtil.realText(price) + ' / ' + NumUtil.realText(cubic) + '\r\n';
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
