// Customer registration, password and avatar changes of both kinds of user, and meter configuration lists.
import { customerFail, customerOk, staffFail, staffOk } from '../envelopes';
import { sameSecret } from '../crypto';
import type { BackOfficeContext } from '../server';
import { LOGIN, TYPED, cutText } from '../store';
import { bodyOf, text } from './area_data';

/**
 * Anchored at both ends, so the whole text must be a 1 followed by ten digits, eleven in all; a
 * country prefix, a space or a dash makes it fail.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Adds the routes to the customer and staff channels when the back office is set up. The handlers
 * that change a user find the record by the id in the body, require it to be the session's own,
 * then assign to that record directly. Each refusal returns before the first assignment, so a
 * failed call leaves the record as it was.
 */
export function register(bo: BackOfficeContext): void {
  bo.customer.post(
    'appuser/register',
    ({ body }) => {
      const b = bodyOf(body);
      const mobile = text(b.AppUserMobile);
      // Cut first and measured afterwards, so the length checked below is that of the text handed
      // to registerCustomer.
      const password = cutText(text(b.AppUserPwd), LOGIN);
      if (!MOBILE.test(mobile)) return customerFail('手机号格式不正确');
      if (password.length < 6) return customerFail('密码至少6位');
      // Has to come before the registration: demoSessionOf takes the first customer with a given
      // mobile, so a second one under the same number would not be found there.
      if (bo.state.customers.some((c) => c.AppUserMobile === mobile)) return customerFail('该手机号已注册');
      bo.state.registerCustomer(mobile, password);
      return customerOk(null, '注册成功');
    },
    { caller: 'public' },
  );

  bo.customer.post(
    'appuser/reset_pwd',
    ({ body, user }) => {
      const b = bodyOf(body);
      const c = bo.state.customerById(text(b.Id));
      // An unknown id and another customer's id get the same answer.
      if (!c || c.AppUserId !== user?.userId) return customerFail('无权修改该用户');
      if (!sameSecret(b.OldPwd, c.password)) return customerFail('原密码错误');
      // Five characters are refused and six pass; a missing Pwd reads as empty text and is refused
      // here too.
      if (text(b.Pwd).length < 6) return customerFail('密码至少6位');
      c.password = cutText(text(b.Pwd), LOGIN);
      return customerOk(null, '修改成功');
    },
    { caller: 'customer' },
  );

  bo.staff.post(
    'admin/resetPwd',
    ({ body, user }) => {
      const b = bodyOf(body);
      const s = bo.state.staffById(text(b.Id));
      // The staff counterpart of the customer rule: a staff member changes only their own
      // password, whatever their role.
      if (!s || s.userId !== user?.userId) return staffFail('无权修改该用户');
      if (!sameSecret(b.OldPwd, s.password)) return staffFail('原密码错误');
      if (text(b.Pwd).length < 6) return staffFail('密码至少6位');
      s.password = cutText(text(b.Pwd), LOGIN);
      return staffOk(null, '修改成功');
    },
    { caller: 'staff' },
  );

  bo.customer.post(
    'Patrol/updateuser',
    ({ body, user }) => {
      const b = bodyOf(body);
      const c = bo.state.customerById(text(b.AdminId));
      if (!c || c.AppUserId !== user?.userId) return customerFail('无权修改该用户');
      // A missing AdminPhoto becomes empty text, so such a call clears the stored photo.
      c.AppUserPhoto = cutText(text(b.AdminPhoto), TYPED);
      return customerOk(null, '修改成功');
    },
    { caller: 'customer' },
  );

  bo.staff.post(
    'admin/updateAvatar',
    ({ body, user }) => {
      const b = bodyOf(body);
      const s = bo.state.staffById(text(b.userId));
      if (!s || s.userId !== user?.userId) return staffFail('无权修改该用户');
      s.avatar = cutText(text(b.avatar), TYPED);
      return staffOk(null, '修改成功');
    },
    { caller: 'staff' },
  );

  bo.customer.post('sysconfig/select_list', ({ query }) => {
    // Several lists can be asked for at once, separated by commas without spaces: "表具厂家,卡表控制器"
    // gives two keys and so both lists. Without configKeys the split yields one empty key, which
    // has no list, and the reply is an empty object.
    const keys = text(query.configKeys).split(',');
    // A maker's value names its controllers (by their key); a controller's value is
    // main-meter types ("type=kind", or a type of every kind) "|" kinds ("key=label") "|" meter type.
    const lists: Record<string, { Key: string; Value: string }[]> = {
      表具厂家: [
        { Key: 'XA', Value: '澜峰表业' },
        { Key: 'NB01', Value: '物联表厂' },
      ],
      卡表控制器: [
        { Key: '澜峰表业', Value: 'G1.6=1,G2.5=1,G4=2,G6=2|1=民用,2=商用|卡表' },
        { Key: '物联表厂', Value: 'G2.5=1,G4|1=民用,2=商用|NB物联网表' },
      ],
    };
    const out: Record<string, unknown> = {};
    for (const k of keys) if (lists[k]) out[k] = lists[k];
    return customerOk(out);
  }, { caller: 'session' });
}
