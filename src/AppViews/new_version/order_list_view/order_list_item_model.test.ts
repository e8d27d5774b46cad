/*
 * Checks how an order is built from the two kinds of server reply and what texts are derived from
 * it: the price lines, the status and the chip of a list row. The cases go through the static
 * factories, as the exact decimals behind the price text are private and are filled while a reply
 * is read.
 */
import { describe, expect, it } from 'vitest';
import { OrderListItemModel, orderStatusText } from './order_list_item_model';

/**
 * A flat price of 0 makes `priceInfo` go on to the tiers; any other price would be printed alone.
 */
const tiered = (o: Record<string, unknown>) => OrderListItemModel.fromJson({ OrderPrice: 0, ...o });

describe('OrderListItemModel', () => {
  // Both replies must end up as the same order. 'OrderId' fills `orderId` and `payOrderNo` alike,
  // hence 'P' twice.
  it('reads a list row and a payment reply by their own keys', () => {
    const row = OrderListItemModel.fromJson({ UserName: '陈', UserNo: '1', UserId: 'U', OrderTotalFee: 12.5, GasMeterCardId: 'C', OrderId: 'P', OrderStatus: 1 });
    const paid = OrderListItemModel.fromPayResultJson({ OrderUserName: '陈', OrderUserNo: '1', OrderUserId: 'U', OrderPayment: 12.5, OrderCardId: 'C', OrderId: 'P', OrderStatus: 1 });
    for (const m of [row, paid]) {
      expect([m.userName, m.accountNo, m.userId, m.money, m.cardNo, m.orderId, m.payOrderNo, m.status]).toEqual(['陈', '1', 'U', '12.5', 'C', 'P', 'P', '1']);
    }
    expect(OrderListItemModel.fromJson({}).orderGas).toBe('');
  });

  // Missing, empty and unreadable values all give 0, and so does the hexadecimal text, which is
  // not read as 26.
  it.each([
    [{}, 0],
    [{ OrderPrice: 'abc' }, 0],
    [{ OrderPrice: '0x1A' }, 0],
    [{ OrderPrice: '' }, 0],
    [{ OrderPrice: '2.85' }, 2.85],
    [{ OrderPrice: 3 }, 3],
  ])('price of %j is %s', (json, price) => {
    expect(OrderListItemModel.fromJson(json).price).toBe(price);
  });

  // A tier is printed when its volume is above 0, whatever its price: the second tier of the first
  // case has a price of 3 but a volume of 0 and is dropped. Whole numbers get '.0', so 10 reads
  // '10.0'. When no tier is left the text is '-'.
  it.each([
    [tiered({ OrderOnePrice: 2.5, OrderOneCubic: 10, OrderTwoPrice: 3, OrderTwoCubic: 0 }), '一阶单价/气量：2.5 / 10.0'],
    [tiered({ OrderOnePrice: 3, OrderOneCubic: 10, OrderTwoPrice: 3.6, OrderTwoCubic: 2.5, OrderThreePrice: 4.5, OrderThreeCubic: 1 }), '一阶单价/气量：3.0 / 10.0\r\n二阶单价/气量：3.6 / 2.5\r\n三阶单价/气量：4.5 / 1.0'],
    [tiered({}), '-'],
    [OrderListItemModel.fromJson({ OrderPrice: 2.85, OrderOnePrice: 3, OrderOneCubic: 10 }), '正常气价：2.85'],
    // Printed from the decimal text, with every digit a double would lose.
    [OrderListItemModel.fromJson({ OrderPrice: '421038860421038860.60' }), '正常气价：421038860421038860.6'],
    [tiered({ OrderOnePrice: '0.1000000000000000055', OrderOneCubic: '12345678901234567890' }), '一阶单价/气量：0.1000000000000000055 / 12345678901234567890.0'],
  ])('priceInfo %#', (m, text) => {
    expect(m.priceInfo).toBe(text);
  });

  // The chip tells IC orders from others while a paid one waits to be loaded, but `orderStatus`
  // goes by the status alone, so 'XF' and 'QC' differ only in the chip. An empty status counts as
  // unpaid.
  it.each([
    ['2', 'XA', '已圈存', '圈存成功'],
    ['1', 'XF', '待圈存', '支付成功'],
    ['1', 'QC', '已支付', '支付成功'],
    ['0', 'XA', '未支付', '未支付'],
    ['', '', '未支付', '未支付'],
  ])('status %s with %s: chip %s, status %s', (status, ctrl, chip, text) => {
    const m = OrderListItemModel.fromJson({ OrderStatus: status, OrderMeterCtrlCode: ctrl });
    expect(orderStatusText(m).text).toBe(chip);
    expect(m.orderStatus).toBe(text);
  });
});
