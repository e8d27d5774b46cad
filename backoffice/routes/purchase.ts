// Card readers, online payment and its order state, purchase orders, pay types, meter figures and bills.
import { aesDecryptPassword } from '../crypto';
import { customerFail, customerOk } from '../envelopes';
import { ASK_APP_TO_FOLLOW_LINKS, standInPage } from '../reply';
import type { BackOfficeContext, HandlerInput } from '../server';
import { bodyOf, customerData, pageOf, text, type Row } from './area_data';
import { BAD_AMOUNT, NOT_BOUND, NO_RIGHT_ACCOUNT, mayReadAccount } from '../access';
import { COMPOSED, RING, TYPED, cutText, fieldsOf, named, pushBounded, setBounded, type Fields } from '../store';
import { purchaseAmountError } from '../../src/AppViews/new_version/gas_charge_view/purchase_amount';

/** What a card-load log row keeps. */
const CARD_LOG_FIELDS: Fields = { ...fieldsOf(['LogOrderId', 'LogUserNo', 'LogBluetoothNo', 'LogEnclosureStatus', 'LogCtrlCode'], TYPED), LogContent: COMPOSED };

function inRange(day: string, start: string, end: string): boolean {
  const d = day.slice(0, 10);
  return (start === '' || d >= start) && (end === '' || d <= end);
}

/** A paid order in the shape of an order-list row. */
function listRow(o: Row): Row {
  const { OrderUserName, OrderUserNo, OrderUserId, OrderPayment, OrderCardId, ...rest } = o;
  return { ...rest, UserName: OrderUserName, UserNo: OrderUserNo, UserId: OrderUserId, OrderTotalFee: OrderPayment, GasMeterCardId: OrderCardId };
}

export function register(bo: BackOfficeContext): void {
  const data = () => customerData(bo);
  const owns = (userId: string | undefined, userNo: unknown) =>
    data().bindings.some((b) => b.BindAppUserId === userId && b.BindUserNo === text(userNo));

  bo.customer.post(
    'bluetooth/bind',
    ({ body, user }) => {
      const b = bodyOf(body);
      if (!owns(user?.userId, b.BluetoothBindUserNo)) return customerFail(NOT_BOUND);
      if (text(b.BluetoothNo).trim() === '') return customerFail('请输入读卡器编号');
      // One reader per bound account.
      data().bluetooth.set(text(b.BluetoothBindUserNo), cutText(text(b.BluetoothNo).trim(), TYPED));
      return customerOk(null, '绑定成功');
    },
    { caller: 'customer' },
  );

  bo.customer.post('bluetooth/query_state', ({ body, user }) => {
    const userNo = text(bodyOf(body).BluetoothBindUserNo);
    const a = data().gasAccounts.find((x) => x.UserNo === userNo);
    if (a && !mayReadAccount(bo, user, a)) return customerFail(NO_RIGHT_ACCOUNT);
    const no = data().bluetooth.get(userNo);
    return no ? customerOk(no) : customerFail('未绑定读卡器');
  }, { caller: 'customer' });

  bo.customer.post(
    'bluetooth/submit_pay',
    ({ body, user, headers }) => {
      const b = bodyOf(body);
      if (!owns(user?.userId, b.UserNo)) return customerFail(NOT_BOUND);
      // The app's own rule for a purchase: more than 0, two decimals, up to 999999.99.
      const fee = text(b.UAmountFee);
      if (purchaseAmountError(fee) !== null) return customerFail(BAD_AMOUNT);
      const n = data().nextId++;
      const orderNo = `PO-${n}`;
      const transNo = `TX-${n}`;
      const a = data().gasAccounts.find((x) => x.UserNo === text(b.UserNo)) ?? {};
      const order: Row = {
        OrderId: orderNo,
        OrderUserName: a.UserName ?? '',
        OrderUserNo: text(b.UserNo),
        OrderUserId: a.UserId ?? '',
        OrderAddTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        OrderPayment: Number(fee),
        OrderStatus: 1,
        OrderPayType: 3,
        OrderMeterCtrlCode: a.MeterCtrlCode ?? '',
        OrderGasCubic: Math.round((Number(fee) / 3) * 100) / 100,
        OrderLastSurplus: 0,
        OrderSurplus: Math.round((Number(fee) / 3) * 100) / 100,
        OrderCardId: a.MeterCtrlCode === 'XA' || a.MeterCtrlCode === 'XF' ? 'CARD-001' : '',
        OrderPrice: 3,
        OrderOnePrice: 3,
        OrderTwoPrice: 3.6,
        OrderThreePrice: 4.5,
        OrderOneCubic: Math.round((Number(fee) / 3) * 100) / 100,
        OrderTwoCubic: 0,
        OrderThreeCubic: 0,
      };
      // Paid once the payment app (its stand-in page below) confirms it.
      setBounded(data().payments, orderNo, { order, transNo, paid: false });
      return customerOk({ Url: `${bo.pagesUrlFor(headers.host)}/pay/checkout?orderNo=${encodeURIComponent(orderNo)}`, OrderNo: orderNo, TransNo: transNo });
    },
    { caller: 'customer' },
  );

  const esc = (v: unknown) => text(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const amountOf = (p: Row | undefined) => (p ? `<div class="lf-amount"><small>¥</small><span id="amount">${esc(Number(p.order.OrderPayment).toFixed(2))}</span></div>` : '');
  const orderRows = (orderNo: string, p: Row | undefined) =>
    `<div class="lf-row"><span class="lf-label">订单号</span><span class="lf-value" id="order-no">${esc(orderNo)}</span></div>` +
    (p ? `<div class="lf-row"><span class="lf-label">户号</span><span class="lf-value">${esc(p.order.OrderUserNo)}</span></div>` : '');

  // The payment web page: its button leads to the payment app, as the real one does.
  bo.pages.get('pay/checkout', ({ query }) => {
    const orderNo = text(query.orderNo);
    const p = data().payments.get(orderNo);
    return standInPage(
      '支付宝',
      '订单支付',
      '请使用支付宝完成付款',
      `<div class="lf-card">${amountOf(p)}${orderRows(orderNo, p)}</div>` +
        `<a class="lf-button" id="open-pay-app" href="alipays://platformapi/startapp?appId=20000067&amp;orderNo=${esc(encodeURIComponent(orderNo))}">打开支付宝付款</a>` +
        ASK_APP_TO_FOLLOW_LINKS,
    );
  }, { caller: 'public' });

  // The payment app's stand-in for the browser build: the order and its amount, "确认支付" and "取消".
  // The app opens it with the payment-app link the checkout page led to, in a frame;
  // the page tells the app when it is done, as the payment app hands back to it
  // (what it tells is no secret: the app asks the office for the order's state).
  bo.pages.get('pay/app', ({ query }) => {
    let orderNo: string;
    try {
      orderNo = new URL(text(query.link)).searchParams.get('orderNo') ?? '';
    } catch {
      orderNo = '';
    }
    const p = data().payments.get(orderNo);
    const body = p
      ? `<div class="lf-card">${amountOf(p)}${orderRows(orderNo, p)}</div>` +
        (p.paid ? '<p class="lf-note">该订单已支付</p>' : '<button class="lf-button" id="pay" type="button">确认支付</button>') +
        '<button class="lf-button lf-button--plain" id="cancel" type="button">取消</button><p class="lf-note lf-note--error" id="failed" hidden>支付失败，请重试</p>'
      : '<p class="lf-note">订单不存在</p><button class="lf-button lf-button--plain" id="cancel" type="button">取消</button>';
    // A sandboxed page has no dialogs: a failure shows in the page.
    const script =
      `<script>const back=(r)=>parent.postMessage({type:'lf-pay-app',result:r},'*');` +
      `document.getElementById('cancel').onclick=()=>back('cancelled');` +
      `const pay=document.getElementById('pay');if(pay)pay.onclick=async()=>{pay.disabled=true;document.getElementById('failed').hidden=true;` +
      `let ok=false;try{const res=await fetch('confirm',{method:'POST',body:new URLSearchParams({orderNo:${JSON.stringify(p ? orderNo : '')}})});ok=res.ok&&(await res.json()).ok;}catch(e){}` +
      `if(ok)back('paid');else{pay.disabled=false;document.getElementById('failed').hidden=false;}};</script>`;
    return standInPage('支付宝', '支付宝', '确认付款', body + script);
  }, { caller: 'public' });

  // The payment app's answer: it needs no session of the app.
  bo.pages.post('pay/confirm', ({ body }) => {
    const p = data().payments.get(text(bodyOf(body).orderNo));
    if (!p) return { ok: false, message: '订单不存在' };
    p.paid = true;
    return { ok: true };
  }, { caller: 'public' });

  bo.customer.post(
    'bluetooth/query_order_state',
    ({ body, user }) => {
      const b = bodyOf(body);
      const p = data().payments.get(text(b.OrderNo));
      if (!p || p.transNo !== text(b.ThirdCode) || !owns(user?.userId, p.order.OrderUserNo)) return customerFail('订单不存在');
      if (!p.paid) return customerFail('订单未支付');
      // Paid, not yet loaded onto the card; from now on it is one of the customer's orders (the newest first, the oldest go).
      const list = data().purchaseOrders;
      if (!list.some((o) => o.OrderId === p.order.OrderId)) {
        list.unshift(listRow(p.order));
        if (list.length > RING) list.length = RING;
      }
      return customerOk(p.order, '支付成功');
    },
    { caller: 'customer' },
  );

  /** A purchase order of one of the session's accounts (paid and listed, or still being paid). */
  const ownOrder = (userId: string | undefined, orderId: string) =>
    data().purchaseOrders.some((o) => o.OrderId === orderId && owns(userId, o.UserNo)) ||
    owns(userId, data().payments.get(orderId)?.order.OrderUserNo);

  // The card load: its log, and the order's new status enciphered with the customer AES key.
  bo.customer.post(
    'bluetooth/enclosure_log',
    ({ body, user }) => {
      const b = bodyOf(body);
      if (text(b.LogOrderId) === '') return customerFail('订单号为空');
      if (!ownOrder(user?.userId, text(b.LogOrderId))) return customerFail('订单不存在');
      pushBounded(data().cardLogs, { ...named(b, CARD_LOG_FIELDS), LogAppUserId: user!.userId });
      return customerOk(null);
    },
    { caller: 'customer' },
  );

  bo.customer.post(
    'bluetooth/enclosure',
    ({ body, user }) => {
      const plain = aesDecryptPassword(bo.keys.customerPasswordAesKey, bodyOf(body).CipherText);
      let s: Row;
      try {
        s = bodyOf(JSON.parse(plain ?? ''));
      } catch {
        return customerFail('参数解密失败');
      }
      if (!owns(user?.userId, s.BluetoothBindUserNo)) return customerFail('未绑定该户号');
      const order = data().purchaseOrders.find((o) => o.OrderId === text(s.OrderId) && o.UserNo === text(s.BluetoothBindUserNo));
      if (!order) return customerFail('订单不存在');
      if (text(order.OrderStatus) !== '1') return customerFail('订单已圈存');
      order.OrderStatus = 2;
      const paid = data().payments.get(text(s.OrderId));
      if (paid) paid.order.OrderStatus = 2;
      data().cardMemos.set(text(order.UserId), cutText(text(s.Memo), TYPED));
      return customerOk(null, '圈存成功');
    },
    { caller: 'customer' },
  );

  bo.customer.post(
    'appuser/order_list',
    ({ body, user }) => {
      const b = bodyOf(body);
      const month = text(bodyOf(b.Params).Date);
      const mine = data().purchaseOrders.filter((o) => owns(user?.userId, o.UserNo));
      const rows = mine.filter((o) => {
        if (month === '') return true;
        const [y, m] = month.split('-');
        return String(o.OrderAddTime).startsWith(`${y}-${String(m).padStart(2, '0')}`);
      });
      return customerOk(pageOf(rows, b.PageIndex, b.PageSize));
    },
    { caller: 'customer' },
  );

  // The order detail of the customer and the new-installation form of the staff.
  bo.customer.post('appuser/paytype', () => customerOk(data().payTypes), { caller: 'session' });

  /** The figures and bills of an account are read by whoever may read the account. */
  const readable = (user: HandlerInput['user'], userId: unknown) => {
    const a = data().gasAccounts.find((x) => x.UserId === text(userId));
    return !a || mayReadAccount(bo, user, a);
  };
  const accountRows = (body: unknown) => {
    const b = bodyOf(body);
    const userId = text(bodyOf(b.Params).UserId);
    return data().meterAccounts.filter((r) => r.UserId === userId);
  };
  // The figures come in the shape the meter-record screens read: Data.list.Data.
  const figures = ({ body, user }: HandlerInput) =>
    readable(user, bodyOf(bodyOf(body).Params).UserId) ? customerOk({ list: { Data: accountRows(body) } }) : customerFail(NO_RIGHT_ACCOUNT);
  bo.customer.post('userinfo/iot_list', figures, { caller: 'customer' });
  bo.customer.post('userinfo/mach_list', figures, { caller: 'customer' });

  const billFilter = (rows: Row[], body: unknown, dateKey: string) => {
    const b = bodyOf(body);
    const p = bodyOf(b.Params);
    const list = rows.filter((r) => r.BillUserId === text(p.BillUserId) && inRange(text(r[dateKey]), text(p.BillStartTime), text(p.BillEndTime)));
    return pageOf(list, b.PageIndex, b.PageSize).map(({ BillUserId: _id, ...rest }) => rest);
  };
  const billsOf = (body: unknown, user: HandlerInput['user']) => readable(user, bodyOf(bodyOf(body).Params).BillUserId);
  bo.customer.post(
    'order/bill_list',
    ({ body, user }) => (billsOf(body, user) ? customerOk(billFilter(data().machineBills, body, 'BillAddTime')) : customerFail(NO_RIGHT_ACCOUNT)),
    { caller: 'customer' },
  );
  bo.customer.post(
    'order/iot_bill_list',
    ({ body, user }) => (billsOf(body, user) ? customerOk({ Items: billFilter(data().iotRecords, body, 'RecordAddDate') }) : customerFail(NO_RIGHT_ACCOUNT)),
    { caller: 'customer' },
  );
}
