// Gas accounts bound to a customer, account look-ups, profile, feedback, and the staff's edits of gas-user data.
import { customerFail, customerOk } from '../envelopes';
import type { BackOfficeContext } from '../server';
import { bodyOf, customerData, pageOf, text, type Row } from './area_data';
import { CHECKER, MARKET, NO_RIGHT_ACCOUNT, NO_RIGHT_CHANGE_ACCOUNT, mayChangeAccount, mayReadAccount } from '../access';
import { COMPOSED, TYPED, cutText, pushBounded } from '../store';

/**
 * Serves the gas accounts held in the shared customer data: customers bind, list and unbind them,
 * both kinds of user read them, and checkers correct them. A binding stores only the customer's id
 * and the account number, so names and addresses are looked up again at each listing and a
 * checker's correction shows at once. Handlers for a customer's own bindings and profile compare
 * the id in the body with the session's; handlers that return or change a whole account ask
 * mayReadAccount or mayChangeAccount once the account is found. A refused call changes nothing.
 */
export function register(bo: BackOfficeContext): void {
  // Kept as a function and called on each use, because a reseed replaces the customer data object;
  // a value taken once at registration would go on serving the data from before the reset.
  const data = () => customerData(bo);
  // Looks up by account number (UserNo), not by UserId, which the card memo and the checkers'
  // edits use instead. The argument goes through text, so a number in the JSON matches the stored
  // string.
  const account = (userNo: unknown) => data().gasAccounts.find((a) => a.UserNo === text(userNo));

  bo.customer.post(
    'appbind/add_bind',
    ({ body, user }) => {
      const b = bodyOf(body);
      if (text(b.BindAppUserId) !== user?.userId) return customerFail('无权操作');
      const a = account(b.BindUserNo);
      // Number and name must both match exactly, and either mismatch gives the same message.
      if (!a || a.UserName !== text(b.BindUserName)) return customerFail('户号或户名不正确');
      // Only the same pair is refused: one account may be bound by several customers, and one
      // customer may bind several accounts.
      if (data().bindings.some((x) => x.BindAppUserId === user.userId && x.BindUserNo === a.UserNo)) return customerFail('该户号已绑定');
      // As many bindings as customers and accounts: each pair at most once.
      data().bindings.push({ BindId: `B-${data().nextId++}`, BindAppUserId: user.userId, BindUserNo: a.UserNo, BindPlatformid: cutText(text(b.BindPlatformid), TYPED) });
      return customerOk(null, '绑定成功');
    },
    { caller: 'customer' },
  );

  bo.customer.post(
    'appbind/bind_list',
    ({ body, user }) => {
      // The inner bodyOf turns a missing Params into an empty object, so the call is refused by
      // the id check below instead of throwing.
      const p = bodyOf(bodyOf(body).Params);
      if (text(p.BindAppUserId) !== user?.userId) return customerFail('无权查看');
      const rows: Row[] = data()
        .bindings.filter((x) => x.BindAppUserId === user.userId)
        .map((x) => {
          // A binding whose account is not found is still listed, with empty account fields, so
          // its BindId stays available for unbinding.
          const a = account(x.BindUserNo) ?? {};
          return {
            BindId: x.BindId,
            BindUserName: a.UserName ?? '',
            BindUserNo: x.BindUserNo,
            BindUserId: a.UserId ?? '',
            BindBluetoothNo: data().bluetooth.get(x.BindUserNo) ?? '',
            BindUserAddress: a.UserAddress ?? '',
            BindMeterCtrlCode: a.MeterCtrlCode ?? '',
          };
        });
      // Paged after the filter, so pages count this customer's bindings only: PageIndex 2 with
      // PageSize 10 takes rows 11 to 20, and without either the first ten are returned.
      return customerOk(pageOf(rows, bodyOf(body).PageIndex, bodyOf(body).PageSize));
    },
    { caller: 'customer' },
  );

  bo.customer.post(
    'appbind/del_bind',
    ({ body, user }) => {
      const b = bodyOf(body);
      // The owner is part of the search, so another customer's BindId is answered like one that
      // does not exist.
      const i = data().bindings.findIndex((x) => x.BindId === b.BindId && x.BindAppUserId === user?.userId);
      // Must stay ahead of the splice: with an index of -1, splice would remove the last binding
      // in the list, whoever it belongs to.
      if (i < 0) return customerFail('绑定不存在');
      data().bindings.splice(i, 1);
      return customerOk(null, '解绑成功');
    },
    { caller: 'customer' },
  );

  bo.customer.post('appbind/user_info', ({ body, user }) => {
    const b = bodyOf(body);
    const a = account(b.UserNo);
    // The name is optional here, unlike in binding: an empty or missing one is skipped, but a
    // given one must match exactly.
    if (!a || (text(b.UserName) !== '' && a.UserName !== text(b.UserName))) return customerFail('未查询到客户信息');
    return mayReadAccount(bo, user, a) ? customerOk(a) : customerFail(NO_RIGHT_ACCOUNT);
  }, { caller: 'session' });

  // A customer looks up the accounts of an owner's name and mobile before binding one.
  bo.customer.post('wx/search_no', ({ body }) => {
    const b = bodyOf(body);
    const rows = data()
      .gasAccounts.filter((a) => a.UserName === text(b.UserName) && a.UserMobile === text(b.UserMobile))
      .map(({ UserName, UserNo, UserMobile, UserAddress }) => ({ UserName, UserNo, UserMobile, UserAddress }));
    // No match is reported as a failure, not as an empty list.
    return rows.length ? customerOk(rows) : customerFail('未查询到客户信息');
  }, { caller: 'customer' });

  bo.customer.post(
    'appuser/update',
    ({ body, user }) => {
      const b = bodyOf(body);
      const c = bo.state.customerById(text(b.AppUserId));
      if (!c || c.AppUserId !== user?.userId) return customerFail('无权修改该用户');
      // Photo and nickname are both overwritten on each call, so a caller changing one must send
      // the other as well or it is emptied.
      c.AppUserPhoto = cutText(text(b.AppUserPhoto), TYPED);
      c.AppUserNickName = cutText(text(b.AppUserNickName), TYPED);
      // Tested by type because false is a real value; anything but a boolean leaves the stored one
      // unchanged.
      if (typeof b.AppUserSex === 'boolean') c.AppUserSex = b.AppUserSex;
      return customerOk(null, '保存成功');
    },
    { caller: 'customer' },
  );

  // The card memo of an order's account, for the card load.
  bo.customer.get('appuser/cardmemo', ({ query, user }) => {
    const a = data().gasAccounts.find((x) => x.UserId === text(query.userId));
    if (a && !mayReadAccount(bo, user, a)) return customerFail(NO_RIGHT_ACCOUNT);
    // An account without a memo is a success with empty text, not an error.
    return customerOk(data().cardMemos.get(text(query.userId)) ?? '');
  }, { caller: 'customer' });

  bo.customer.post('appwork/user_info', ({ body, user }) => {
    const a = account(bodyOf(body).UserNo);
    if (!a) return customerFail('未查询到客户信息');
    // The account is wrapped in a list of one, where appbind/user_info returns the bare object.
    return mayReadAccount(bo, user, a) ? customerOk([a]) : customerFail(NO_RIGHT_ACCOUNT);
  }, { caller: 'session' });

  bo.customer.post('gis/WorkOrderLast', ({ query, user }) => {
    // The number is read from the query string although the route is a POST.
    const a = account(query.userNo);
    if (a && !mayReadAccount(bo, user, a)) return customerFail(NO_RIGHT_ACCOUNT);
    const last = data().lastChecks.get(text(query.userNo));
    return last ? customerOk(last) : customerFail('还未进行过安检!');
  }, { caller: 'customer' });

  // The community picker of the new-installation form.
  bo.customer.post('community/list', ({ body }) => {
    const b = bodyOf(body);
    const name = text(bodyOf(b.Params).CommunityName);
    // An empty name is contained in every community name, so without one the picker pages through
    // the full list.
    return customerOk(pageOf(data().communities.filter((c) => c.CommunityName.includes(name)), b.PageIndex, b.PageSize));
  }, { caller: 'staff', roles: [MARKET] });

  // Feedback is the session's: its sender comes from the session, its texts are cut.
  bo.customer.post('appsiteopinion/add', ({ body, user }) => {
    const b = bodyOf(body);
    // Trimming serves this test only; the text is stored with its surrounding spaces.
    if (text(b.OpContent).trim() === '') return customerFail('请填写反馈内容');
    const me = bo.state.customerById(user!.userId);
    pushBounded(data().opinions, {
      OpUserId: user!.userId,
      OpUserName: me?.AppUserNickName ?? '',
      OpUserMobile: cutText(text(b.OpUserMobile), TYPED),
      OpContent: cutText(text(b.OpContent), COMPOSED),
    });
    return customerOk(null, '提交成功');
  }, { caller: 'customer' });

  bo.customer.post(
    'PatrolOrder/modify_username',
    ({ body, user }) => {
      const b = bodyOf(body);
      const a = data().gasAccounts.find((x) => x.UserId === text(b.UserId));
      if (!a) return customerFail('用户不存在');
      if (!mayChangeAccount(bo, user, a)) return customerFail(NO_RIGHT_CHANGE_ACCOUNT);
      // Name and mobile are replaced together, so one left out of the body becomes empty. Later
      // bindings of this account must give the new name.
      a.UserName = cutText(text(b.UserName), TYPED);
      a.UserMobile = cutText(text(b.UserMobile), TYPED);
      return customerOk(null, '修改成功');
    },
    { caller: 'staff', roles: [CHECKER] },
  );

  bo.customer.post(
    'PatrolOrder/modify_meterno',
    ({ body, user }) => {
      const b = bodyOf(body);
      const a = data().gasAccounts.find((x) => x.UserId === text(b.UserId));
      if (!a) return customerFail('用户不存在');
      // Checked before the number is looked at, so a call that only asks gets the same refusal as
      // one that would change it.
      if (!mayChangeAccount(bo, user, a)) return customerFail(NO_RIGHT_CHANGE_ACCOUNT);
      // Without a number the call only asks whether the meter number may be changed.
      if (b.MeterNo !== null && b.MeterNo !== undefined) a.GasMeterNo = cutText(text(b.MeterNo), TYPED);
      return customerOk(null, '操作成功');
    },
    { caller: 'staff', roles: [CHECKER] },
  );
}
