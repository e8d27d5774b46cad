import type { BackOfficeState } from './state';

/** The demo logins, for the console of `npm start` and for tests. */
export function demoLogins(state: BackOfficeState): {
  staff: { account: string; password: string; role: string; name: string; dept: string }[];
  customers: { mobile: string; password: string; name: string }[];
} {
  return {
    staff: state.staff.flatMap((s) =>
      s.roles.map((role) => ({ account: s.loginName, password: s.password, role, name: s.userName, dept: s.dept.deptName })),
    ),
    customers: state.customers.map((c) => ({ mobile: c.AppUserMobile, password: c.password, name: c.AppUserNickName })),
  };
}

export function formatDemoLogins(state: BackOfficeState): string {
  const lines = ['员工登录 (账号 / 密码 / 角色 / 部门):'];
  for (const s of state.staff) {
    lines.push(`  ${s.loginName.padEnd(12)} ${s.password.padEnd(12)} ${s.roles.join('、')}  (${s.userName}, ${s.dept.deptName})`);
  }
  lines.push('用户登录 (手机号 / 密码):');
  for (const c of state.customers) lines.push(`  ${c.AppUserMobile.padEnd(12)} ${c.password.padEnd(12)} (${c.AppUserNickName})`);
  return lines.join('\n');
}
