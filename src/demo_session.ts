/**
 * Development, demo and end-to-end builds only (main.tsx leaves it out of
 * others): an address of the form
 *
 *     /?demoSession=<login name>&userid=<id>&role=<role>&nickname=<name>&password=<password>
 *
 * leaves the stored session that an earlier login of that person in that role
 * would have left, then removes itself from the address. The app then starts
 * as usual, and its automatic login signs in with the stored session. This is
 * how the roles that the login screen does not offer are reached in the
 * browser; `npm start` prints one such address per role.
 */
import { UserInfoEntity } from './PublicSource/UserInfo/user_info_entity';

export const DEMO_SESSION_PARAM = 'demoSession';

/** Stores the session the address names; false (and nothing stored) when it names none. */
export async function applyDemoSession(loc: Pick<Location, 'search' | 'pathname' | 'hash'>, history?: Pick<History, 'replaceState'>): Promise<boolean> {
  const q = new URLSearchParams(loc.search);
  const account = q.get(DEMO_SESSION_PARAM) ?? '';
  const userid = q.get('userid') ?? '';
  const role = q.get('role') ?? '';
  const password = q.get('password') ?? '';
  const nickname = q.get('nickname') ?? account;
  // The address is not kept: it holds a password and would store the session again on a reload.
  for (const key of [DEMO_SESSION_PARAM, 'userid', 'role', 'nickname', 'password']) q.delete(key);
  const rest = q.toString();
  history?.replaceState(null, '', loc.pathname + (rest ? `?${rest}` : '') + loc.hash);
  if (account === '' || userid === '' || role === '' || password === '') return false;
  const u = new UserInfoEntity({ userid, mobile: account, password, nickname });
  u.currentRoleName = role;
  await u.save();
  return true;
}
