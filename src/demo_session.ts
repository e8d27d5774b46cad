/**
 * Development, demo and end-to-end builds only (main.tsx leaves it out of
 * others): an address of the form
 *
 *     /?demoSession=<staff login name or customer mobile>[&role=<role>]
 *
 * leaves the stored session that an earlier login of that person (in that
 * role) would have left, then removes itself from the address. The address names
 * the account alone: the rest (id, role, the password the automatic login
 * signs in with) comes from the simulated back office on this machine,
 * so no password stays in the browser's history or in a request log. The app
 * then starts as usual, and its automatic login signs in with the stored
 * session. This is how the roles that the login screen does not offer are
 * reached in the browser; `npm start` prints one such address per role.
 */
import { UserInfoEntity } from './PublicSource/UserInfo/user_info_entity';

export const DEMO_SESSION_PARAM = 'demoSession';

/** Where the back office answers what an earlier login of a demo account left stored. */
export const DEMO_SESSION_PATH = '/__bo/demo-session';

/**
 * What the automatic login reads of a stored session besides the phone: the
 * id under which the role is kept, the role, and the password it signs in
 * with (the login asks for it; the stored session has no other credential).
 */
interface DemoSession {
  userid: string;
  role: string;
  password: string;
}

function readSession(v: unknown): DemoSession | null {
  if (v === null || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const text = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : '');
  const s = { userid: text('userid'), role: text('role'), password: text('password') };
  // A customer has no role.
  return s.userid !== '' && s.password !== '' ? s : null;
}

/** Stores the session the address names; false (and nothing stored) when it names none or the back office knows none. */
export async function applyDemoSession(
  loc: Pick<Location, 'search' | 'pathname' | 'hash'>,
  history?: Pick<History, 'replaceState'>,
  fetchJson: (url: string) => Promise<unknown> = async (url) => {
    const res = await fetch(url, { credentials: 'omit' });
    return res.ok ? res.json() : null;
  },
): Promise<boolean> {
  const q = new URLSearchParams(loc.search);
  const account = q.get(DEMO_SESSION_PARAM) ?? '';
  const role = q.get('role') ?? '';
  // The address is not kept: it would store the session again on a reload.
  // (Addresses of an older form also named the id, the name and the password.)
  for (const key of [DEMO_SESSION_PARAM, 'role', 'userid', 'nickname', 'password']) q.delete(key);
  const rest = q.toString();
  history?.replaceState(null, '', loc.pathname + (rest ? `?${rest}` : '') + loc.hash);
  if (account === '') return false;
  const ask = new URLSearchParams({ account });
  if (role !== '') ask.set('role', role);
  const s = readSession(await fetchJson(`${DEMO_SESSION_PATH}?${ask.toString()}`).catch(() => null));
  if (!s) return false;
  // The name comes with the login's reply, which the automatic login stores over this.
  const u = new UserInfoEntity({ userid: s.userid, mobile: account, password: s.password });
  u.currentRoleName = s.role;
  await u.save();
  return true;
}
