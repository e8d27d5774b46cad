// Logins and the customer profile.
import { aesDecryptPassword, rsaDecryptPassword, sameSecret } from '../crypto';
import { customerFail, customerOk, staffFail } from '../envelopes';
import type { StaffAccount } from '../fixtures/staff';
import type { BackOfficeContext } from '../server';

/** The person as the staff login reply carries it under "user". */
export function staffUserJson(s: StaffAccount): Record<string, unknown> {
  // The reply is built field by field, so an account field not named here, such as the password,
  // never leaves with it. A roleId is just the position in this person's list: roles ['安检员',
  // '巡检员'] become ids 1 and 2, and the same role may carry another id for someone else.
  return {
    userId: s.userId,
    loginName: s.loginName,
    userName: s.userName,
    phonenumber: s.phonenumber,
    avatar: s.avatar,
    dept: { deptId: s.dept.deptId, deptName: s.dept.deptName },
    roles: s.roles.map((roleName, i) => ({ roleId: i + 1, roleName })),
  };
}

/**
 * Shared by an unknown account and a wrong password, so the reply does not tell which of the two
 * it was.
 */
const WRONG_LOGIN = '用户名或密码错误';

export function register(bo: BackOfficeContext): void {
  bo.staff.post(
    'login1',
    ({ body }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      // Strict equality on an untyped body: a missing or numeric username matches no loginName and
      // falls into the refusal below.
      const account = bo.state.staff.find((s) => s.loginName === b.username);
      // The password travels RSA-encrypted; a plain one is refused like a wrong one.
      const password = rsaDecryptPassword(bo.keys.staffPasswordRsaPrivateKey, b.password);
      if (!account || password === null || !sameSecret(password, account.password)) return staffFail(WRONG_LOGIN);
      // A role that is missing or not a string becomes '', which then has to pass the same
      // membership check as a named one.
      const role = typeof b.rolename === 'string' ? b.rolename : '';
      if (!account.roles.includes(role)) return staffFail('该账号没有此角色');
      // The token is issued only after password and role have both passed, and it is bound to the
      // role chosen at this login.
      const token = bo.state.issueToken('staff', account.userId, role);
      return { code: '0', msg: '登录成功', token, user: staffUserJson(account), data: null };
    },
    { caller: 'public' },
  );

  bo.customer.post(
    'appuser/logon',
    ({ body }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      const customer = bo.state.customers.find((c) => c.AppUserMobile === b.AppUserMobile);
      // Only the boolean true selects AES; any other IsEncrypt takes AppUserPwd as it stands. A
      // value that is not a string becomes null and is refused below.
      const password =
        b.IsEncrypt === true
          ? aesDecryptPassword(bo.keys.customerPasswordAesKey, b.AppUserPwd)
          : typeof b.AppUserPwd === 'string'
            ? b.AppUserPwd
            : null;
      if (!customer || password === null || !sameSecret(password, customer.password)) return customerFail('手机号或密码错误');
      const token = bo.state.issueToken('customer', customer.AppUserId);
      return customerOk(
        {
          AppUserId: customer.AppUserId,
          AppUserMobile: customer.AppUserMobile,
          AppUserNickName: customer.AppUserNickName,
          AppUserPhoto: customer.AppUserPhoto,
          Token: token,
        },
        '登录成功',
      );
    },
    { caller: 'public' },
  );

  // A customer's own profile, and nobody else's: the staff have none here.
  bo.customer.get('appuser/user_info', ({ query, user }) => {
    const userId = String(query.userId ?? '');
    // Compared before the lookup, so another person's id gets the same refusal whether or not that
    // customer exists.
    if (user?.userId !== userId) return customerFail('无权查看该用户');
    const c = bo.state.customerById(userId);
    if (!c) return customerFail('用户不存在');
    return customerOk({
      AppUserId: c.AppUserId,
      AppUserMobile: c.AppUserMobile,
      AppUserPhoto: c.AppUserPhoto,
      AppUserNickName: c.AppUserNickName,
      AppUserSex: c.AppUserSex,
    });
  }, { caller: 'customer' });
}
