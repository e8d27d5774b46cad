import type { BackOfficeState } from './state';
import { ROLES_NOT_OFFERED } from './fixtures/staff';

type Staff = BackOfficeState['staff'][number];

/**
 * The roles of a person that the staff login offers, in the person's order:
 * the login's role choice lists no other, and the app keeps no other among
 * a person's roles, so his 角色选择 offers exactly these.
 */
export function offeredRoles(s: Staff): string[] {
  return s.roles.filter((role) => !ROLES_NOT_OFFERED.includes(role));
}

/** The demo logins, for the console of `npm start` and for tests: one per role the login offers. */
export function demoLogins(state: BackOfficeState): {
  staff: { account: string; password: string; role: string; name: string; dept: string }[];
  customers: { mobile: string; password: string; name: string }[];
} {
  return {
    staff: state.staff.flatMap((s) =>
      offeredRoles(s).map((role) => ({ account: s.loginName, password: s.password, role, name: s.userName, dept: s.dept.deptName })),
    ),
    customers: state.customers.map((c) => ({ mobile: c.AppUserMobile, password: c.password, name: c.AppUserNickName })),
  };
}

/** The staff logins as the login screen takes them; the roles it does not offer are reached by the addresses of `formatDemoSessions`. */
export function formatDemoLogins(state: BackOfficeState): string {
  const lines = ['员工登录 (账号 / 密码 / 角色 / 部门):'];
  for (const s of state.staff) {
    const roles = offeredRoles(s);
    if (roles.length === 0) continue;
    lines.push(`  ${s.loginName.padEnd(12)} ${s.password.padEnd(12)} ${roles.join('、')}  (${s.userName}, ${s.dept.deptName})`);
  }
  lines.push('用户登录 (手机号 / 密码):');
  for (const c of state.customers) lines.push(`  ${c.AppUserMobile.padEnd(12)} ${c.password.padEnd(12)} (${c.AppUserNickName})`);
  return lines.join('\n');
}

/**
 * One address per role that the login screen does not offer: opened in a
 * development, demo or end-to-end build, it leaves the stored session of that
 * person and role, and the app's automatic login signs in with it. The address
 * names the account only; the app asks this machine's back office for the
 * rest (`demoSessionOf`), so no password stays in the browser's history.
 */
/** The demo address of an account, in a role it holds when one is named (else its first). */
export function demoSessionUrl(appUrl: string, account: string, role?: string): string {
  const q = new URLSearchParams({ demoSession: account });
  if (role !== undefined) q.set('role', role);
  return `${appUrl.replace(/\/+$/, '')}/?${q.toString()}`;
}

export function demoSessionAddresses(state: BackOfficeState, appUrl: string): { account: string; role: string; name: string; dept: string; url: string }[] {
  return state.staff.flatMap((s) =>
    s.roles
      .filter((role) => ROLES_NOT_OFFERED.includes(role))
      // A person of one role is named alone; one of several roles names the role too.
      .map((role) => ({ account: s.loginName, role, name: s.userName, dept: s.dept.deptName, url: demoSessionUrl(appUrl, s.loginName, s.roles.length === 1 ? undefined : role) })),
  );
}

/**
 * What the automatic login reads of the session an earlier login of a demo
 * account would have stored, beside the account the address names: the id
 * (the key of the stored role), the role and the password it signs in with.
 * A staff member in a role of theirs (by default their first), or a customer
 * by mobile (who has no role); undefined for another account or role.
 */
export function demoSessionOf(state: BackOfficeState, account: string, role?: string): { userid: string; role: string; password: string } | undefined {
  const c = state.customers.find((x) => x.AppUserMobile === account);
  if (c) return { userid: c.AppUserId, role: '', password: c.password };
  const s = state.staff.find((x) => x.loginName === account);
  const chosen = role ?? s?.roles[0];
  if (!s || chosen === undefined || !s.roles.includes(chosen)) return undefined;
  return { userid: s.userId, role: chosen, password: s.password };
}

export function formatDemoSessions(state: BackOfficeState, appUrl: string): string {
  const lines = ['登录页不提供的角色，打开下列地址即以该角色进入 (角色 / 姓名, 部门):'];
  for (const a of demoSessionAddresses(state, appUrl)) lines.push(`  ${a.role} (${a.name}, ${a.dept})\n    ${a.url}`);
  return lines.join('\n');
}
