/*
 * Runs the start-up functions against an in-process back office, a fake navigator and a fake link
 * launcher. A test first puts values into the stores or into the office's state, then calls the
 * function with a context that holds the navigator. The outcome is read from the route stack, the
 * office's request log, the recorded bus events and the current user. The office is shared by the
 * whole file and reset before each test, while the harness and the permissions are built anew.
 * Part of the work goes on after a call returns, so some tests wait for a route or settle before
 * they assert.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, settings } from './config/settings';
import { FakePermissions, setPermissionsImpl } from './platform/permissions';
import { setPlatformForTest } from './platform/platform_identity';
import { Preferences } from './platform/preferences';
import { SecureStorage } from './platform/secure_storage';
import { putLoadRecord } from './blue_card_plugin/load_records';
import { BlueToothHelper } from './blue_card_plugin/bluetooth_helper';
import { MapSdk, locationSdkKey, resetMapSdkForTest } from './platform/map_sdk';
import type { PressableDescription } from './PublicSource/utils/common_utils_dialogs';
import { answer, backOffice, currentUser, harness, settle, stackNames, type Harness } from './test/login_test_support';
import { _checkVersion, _initMapKeys, autoLogin, looksLikeCustomerPhone, runStartupTasks } from './startup_tasks';

let h: Harness;
let perms: FakePermissions;
beforeEach(async () => {
  // The office is one cached promise for the file, so without this reset the versions, staff and
  // faults set by one test would reach the next, and the exact request counts below would not
  // hold.
  (await backOffice()).bo.reset();
  h = harness();
  perms = new FakePermissions();
  setPermissionsImpl(perms);
  resetMapSdkForTest();
});
afterEach(() => {
  // Undoes what `harness()` installed: the two message spies, the navigator subscription, its bus
  // listeners and the launcher. Left out, listeners of earlier tests would pile up on the bus.
  h.stop();
  setPermissionsImpl(null);
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * A function, not a constant: `h` is replaced before each test, so the navigator has to be read at
 * the moment of the call.
 */
const ctx = () => ({ navigator: h.nav });

/**
 * Lists two versions, of which the last one counts. The first carries the higher number 9.9.9 and
 * the note "old", so a check that took the first or the highest record would show the wrong text.
 * `extra` is spread last and so overrides the defaults, such as the link or the force flag.
 */
async function offer(version: string, extra: Record<string, unknown> = {}) {
  const tbo = await backOffice();
  tbo.bo.state.versions = [
    { VerVersion: '9.9.9', VerIsForce: false, VerUpdateNote: 'old', VerDownloadLink: 'https://x/old.apk' },
    { VerVersion: version, VerIsForce: false, VerUpdateNote: '修复问题', VerDownloadLink: 'https://dl.example/app.apk', ...extra },
  ];
}

describe('version check', () => {
  // 1.4.6 is offered and 1.4.5 is not, which fixes the boundary. 1.4.10 shows that the parts
  // compare as numbers: as text it would sort before 1.4.5. A shorter version and an empty one
  // offer nothing.
  it.each([
    ['1.5.0', true],
    ['1.4.10', true],
    ['1.4.6', true],
    ['1.4.5', false],
    ['0.9', false],
    ['', false],
  ])('last record %j offers the update: %s', async (version, offered) => {
    await offer(version);
    // The promise is kept and awaited only after the popup has been answered, so the test does not
    // rely on the check ending by itself.
    const run = _checkVersion(ctx());
    if (offered) {
      const d = await answer(h.nav, 'confirm', 0);
      expect(d.description).toMatchObject({ title: '发现新版本', message: '修复问题', actions: ['取消', '确定'] });
    }
    await run;
    // One entry is the root alone: the popup is gone, or never came for the rows without an offer.
    expect(h.nav.stack).toHaveLength(1);
    expect(h.launcher.launched).toEqual([]);
  });

  it('"确定" opens the download link; a link that is not a web address is never launched', async () => {
    await offer('1.5.0');
    const run = _checkVersion(ctx());
    // The answer is an index into the popup's actions, 取消 then 确定, so 1 confirms and 0 in the test
    // above cancels.
    await answer(h.nav, 'confirm', 1);
    await run;
    expect(h.launcher.launched).toEqual(['https://dl.example/app.apk']);

    await offer('1.5.0', { VerDownloadLink: 'javascript:alert(1)' });
    const again = _checkVersion(ctx());
    await answer(h.nav, 'confirm', 1);
    await again;
    // The launcher still holds the link of the first run, so an unchanged list proves that the
    // second one was not launched.
    expect(h.launcher.launched).toEqual(['https://dl.example/app.apk']);
  });

  it('a forced update stays open after "确定" and opens the link each time', async () => {
    await offer('2.0', { VerIsForce: true });
    void _checkVersion(ctx());
    const top = await h.nav.waitForTop((r) => r.description?.kind === 'confirm');
    const d = top.description as PressableDescription;
    expect(d.actions).toEqual(['确定']);
    // Pressed through the description instead of `answer`, which would remove the route itself and
    // hide whether the dialog stays open.
    d.press('确定');
    d.press('确定');
    await settle();
    // Compares the same route entry by identity, so a dialog that closed and opened again would
    // fail too.
    expect(h.nav.top).toBe(top);
    // One subscription per start; this test's task added one more.
    expect(h.launcher.launched.filter((l) => l === 'https://dl.example/app.apk').length).toBeGreaterThanOrEqual(2);
    h.nav.removeRoute(top);
  });

  it('a forced update is offered only once the first screen is up, so a login pushed late never covers it', async () => {
    await offer('2.0', { VerIsForce: true });
    let up!: () => void;
    // A promise runs its executor at once, so `up` is set before the next line; the `!` on its
    // declaration tells the type checker so.
    const firstScreen = new Promise<void>((resolve) => (up = resolve));
    void _checkVersion(ctx(), firstScreen);
    await settle();
    // The list has been answered, but nothing is offered while the first screen is still on its way.
    expect(h.nav.stack).toHaveLength(1);
    up();
    const top = await h.nav.waitForTop((r) => r.description?.kind === 'confirm');
    expect((top.description as PressableDescription).actions).toEqual(['确定']);
    h.nav.removeRoute(top);
  });

  it('asks for storage, location and camera on Android only; a failed list shows nothing', async () => {
    const tbo = await backOffice();
    tbo.bo.faults.set('appverlog/list', { kind: 'status', status: 500 });
    await _checkVersion(ctx());
    expect(perms.requests).toEqual([['storage', 'location', 'camera']]);
    setPlatformForTest('ios');
    await _checkVersion(ctx());
    // Still the one request from the Android run: the iOS check added none.
    expect(perms.requests).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(1);
    expect(tbo.bo.log.find('appverlog/list')[0].headers['token']).toBeUndefined();
  });
});

describe('map keys', () => {
  it.each([
    ['android', 'a'.repeat(32), undefined],
    ['ios', 'b'.repeat(32), 'LOC'],
  ] as const)('on %s the map SDK takes its platform key; the location key is set off Android only', async (platform, active, loc) => {
    // The two map keys differ in their letter, so a swap of the platforms would show.
    configureSettings({ mapSdkAndroidKey: 'a'.repeat(32), mapSdkIosKey: 'b'.repeat(32), locationSdkIosKey: 'LOC' });
    setPlatformForTest(platform);
    await _initMapKeys();
    expect(MapSdk.activeKey).toBe(active);
    expect(locationSdkKey()).toBe(loc);
  });
});

/**
 * Writes what `autoLogin` reads: phone, user id and role as preferences, the password in secure
 * storage. The role's key ends in the user id, for example "position1009". With an empty role that
 * key is not written, and the staff attempt then gives up before it sends a request.
 */
async function storeSession(phone: string, password: string, userid = '', role = '') {
  await Preferences.setString('phone', phone);
  await SecureStorage.set('password', password);
  await Preferences.setString('userid', userid);
  if (role) await Preferences.setString('position' + userid, role);
}

async function openedStaffLogin() {
  // The login's page is fetched before it rises.
  const top = await h.nav.waitForTop((r) => r.kind === 'fullscreenDialog').catch(() => h.nav.top);
  return top.kind === 'fullscreenDialog' && stackNames(h.nav).length === 1;
}

describe('autoLogin', () => {
  it('reads a customer phone strictly', () => {
    expect(looksLikeCustomerPhone('13900001234')).toBe(true);
    // The first two fail on their length, 10 and 12. The other four have 11 characters:
    // "1390000123a" fails only because it is no number, "23900001234" only on its first digit.
    for (const p of ['1390000123', '139000012345', '1390000123a', '23900001234', '0x390000123', ' 3900001234']) {
      expect(looksLikeCustomerPhone(p), p).toBe(false);
    }
  });

  it('restores the customer: "setGasUser", customer fields, no plans', async () => {
    const tbo = await backOffice();
    await storeSession('13900001234', 'Demo1234');
    await autoLogin(ctx());
    const u = currentUser();
    expect(u.isGsUser).toBe(true);
    expect(u.mobile).toBe('13900001234');
    expect(u.phone).toBe('13900001234');
    expect(u.password).toBe('Demo1234');
    expect(h.events).toEqual(['setGasUser']);
    expect(tbo.bo.log.find(/scTask|patrol\/task|meters\/task/)).toHaveLength(0);
    expect(h.nav.stack).toHaveLength(1);
  });

  it.each([
    ['a written load the company has not confirmed is reported again', 'written' as const, 1],
    ['a confirmed load is not', 'done' as const, 0],
  ])('at the customer\'s start, %s', async (_name, state, reports) => {
    const tbo = await backOffice();
    // The demo's paid order PO-1, which the office takes as loaded.
    await putLoadRecord({ orderId: 'PO-1', userNo: '100001', sn: 'SN1', ctrlCode: 'C1', countBefore: '3', memo: 'M', state });
    await storeSession('13900001234', 'Demo1234');
    await autoLogin(ctx());
    // `autoLogin` does not wait for the reports, so the count is polled. For the confirmed load, 0
    // is already true at the first look; the same check after the retry below gives that row its
    // weight.
    await vi.waitFor(() => expect(tbo.bo.log.find(/bluetooth\/enclosure$/)).toHaveLength(reports));
    // Asked while a run goes, the helper waits for it (the load log goes after the report), and then has nothing left
    // to report: nothing of it is still out when the next test resets the office.
    await BlueToothHelper.retryPendingReports();
    await settle();
    expect(tbo.bo.log.find(/bluetooth\/enclosure$/)).toHaveLength(reports);
  });

  it('falls through to the staff attempt with the same phone when the customer login fails', async () => {
    const tbo = await backOffice();
    const base = tbo.bo.state.staff[0];
    // A staff member whose login name has the form of a customer's phone, so that the customer
    // attempt runs first and is refused.
    tbo.bo.state.staff.push({ ...base, userId: '1099', loginName: '13911112222', roles: ['维修员'] });
    await storeSession('13911112222', 'Demo@1234', '1099', '维修员');
    await autoLogin(ctx());
    // This path is the customer's login: one request shows that it was tried before the staff
    // login succeeded.
    expect(tbo.bo.log.find('appuser/logon')).toHaveLength(1);
    expect(currentUser().userid).toBe('1099');
    expect(currentUser().isGsUser).toBe(false);
    expect(h.events).toEqual(['refreshMain']);
  });

  // A production bundle outside the phone keeps no password across starts: the customer's stored phone alone signs nobody in.
  it('a customer phone without its password opens the staff login without asking the office', async () => {
    const tbo = await backOffice();
    await storeSession('13900001234', '');
    await autoLogin(ctx());
    await settle();
    expect(await openedStaffLogin()).toBe(true);
    expect(tbo.bo.log.find(/appuser\/logon|login1/)).toHaveLength(0);
    expect(h.errors).toEqual([]);
  });

  it('a stored "抄表员" loads the meter-reading plans with the new token and the stored index', async () => {
    const tbo = await backOffice();
    await storeSession('chaobiao', 'Demo@1234', '1009', '抄表员');
    // The key ends in the user id, so the index belongs to this staff member and not to the phone
    // as a whole.
    await Preferences.setInt('currentMeterPlan1009', 3);
    await autoLogin(ctx());
    expect(tbo.bo.log.find('appuser/logon')).toHaveLength(0);
    const u = currentUser();
    expect(u.currentRoleName).toBe('抄表员');
    expect(u.currentMeterPlan).toBe(3);
    expect(u.meterPlans?.length).toBeGreaterThan(0);
    // The plans are fetched before the store holds the user, so the token has to come from the
    // fresh login reply.
    expect(tbo.bo.log.last('meters/task')!.headers['token']).toBe(u.token);
  });

  it.each([
    ['nothing stored', ['', '']],
    ['no stored role', ['anjian', 'Demo@1234', '1002', '']],
    ['a wrong password', ['anjian', 'wrong', '1002', '安检员']],
  ] as const)('%s opens the staff login without a message and keeps the session', async (_name, session) => {
    await storeSession(...(session as unknown as [string, string, string?, string?]));
    await autoLogin(ctx());
    await settle();
    expect(await openedStaffLogin()).toBe(true);
    expect(h.errors).toEqual([]);
    expect(h.popups).toEqual([]);
    expect(currentUser().userid).toBe('');
    // A failed start must leave the stored phone as it was.
    expect(await Preferences.getString('phone')).toBe(session[0]);
  });

  it('an attempt that throws still opens the staff login', async () => {
    // Settings are shared module state, so the key is kept here and put back in `finally` even
    // when an assertion fails.
    const key = settings.staffPasswordRsaPublicKey;
    // "anjian" does not read as a customer's phone, so the staff attempt runs directly. The error
    // this key causes is caught in `autoLogin` and counts as a failed attempt.
    configureSettings({ staffPasswordRsaPublicKey: 'not a key' });
    try {
      await storeSession('anjian', 'Demo@1234', '1002', '安检员');
      await autoLogin(ctx());
      await settle();
      expect(await openedStaffLogin()).toBe(true);
    } finally {
      configureSettings({ staffPasswordRsaPublicKey: key });
    }
  });
});

describe('runStartupTasks', () => {
  it('subscribes the shell at once and ends in exactly one way', async () => {
    let subscribed = 0;
    runStartupTasks({ context: ctx(), subscribe: () => void subscribed++ });
    // Read right after the call without any waiting: the shell must be subscribed before the login
    // can emit an event.
    expect(subscribed).toBe(1);
    await h.nav.waitForTop((r) => r.kind === 'fullscreenDialog');
    // Neither "setGasUser" nor "refreshMain" was emitted, so the staff login is the only ending.
    expect(h.events).toEqual([]);
    // The version check runs on its own: let its reply and log lines land
    // before the file ends, or the runner closes while they are pending.
    const tbo = await backOffice();
    await expect.poll(() => tbo.bo.log.find('appverlog/list').length).toBe(1);
    await new Promise((r) => setTimeout(r, 100));
  });
});
