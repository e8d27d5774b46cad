/**
 * The shell's start: the version check, the map and location keys, the
 * splash step, the shell's own subscriptions and the automatic login, in
 * this order and without waiting for one another.
 */
import { preloadRoute } from './platform/navigator';
import type { BuildContext } from './platform/page';
import { afterNextPaint } from './platform/idle';
import { isAndroid } from './platform/platform_identity';
import { requestPermissions } from './platform/permissions';
import { Preferences } from './platform/preferences';
import { SecureStorage } from './platform/secure_storage';
import { MapSdk, setLocationSdkKey } from './platform/map_sdk';
import { settings } from './config/settings';
import { GlobalActionCreator } from './PublicSource/global_store/action';
import { GlobalStore, bus } from './PublicSource/global_store/store';
import { SessionNetWork } from './PublicSource/network/session_net_work';
import { SessionExpiry } from './PublicSource/network/session_expiry';
import { UserInfoEntity } from './PublicSource/UserInfo/user_info_entity';
import { CommonUtils } from './PublicSource/utils/common_utils';
import { launchDownloadLink, newerVersionRecord, offerVersionUpdate } from './PublicSource/utils/version_compare';
import { readsAsDecimalNumber } from './PublicSource/utils/screen_support';
import { setUpCustomerSession, setUpStaffSession } from './AppViews/UserLogin/session_setup';
import { readyHome } from './AppViews/MainView/main_view/home_part_loads';

export interface ShellHooks {
  context: BuildContext;
  /** Subscribes the shell to "gomain", "errlogin" and "refreshMain". */
  subscribe(): void;
}

function logFailure(task: string) {
  return (e: unknown) => console.warn(`${task} ended`, e);
}

/** The shell's start: the shell's events, the automatic login, the version check (offered over its first screen), map keys, splash. */
export function runStartupTasks(shell: ShellHooks): void {
  shell.subscribe();
  const firstScreen = autoLogin(shell.context).catch(logFailure('automatic login'));
  // The update offer lies over the first screen: a login pushed after it would hide a forced update.
  void _checkVersion(shell.context, firstScreen).catch(logFailure('version check'));
  void _initMapKeys().catch(logFailure('map keys'));
  void _initSplash();
}

/** Offers an update when the servers know a newer version of the app. */
export async function _checkVersion(context: BuildContext, firstScreen: Promise<unknown> = Promise.resolve()): Promise<void> {
  // A forced update dialog stays open; each "确定" hands its link here.
  bus.on('forceUpdate', (link) => launchDownloadLink(link));
  if (isAndroid()) await requestPermissions(['storage', 'location', 'camera']);
  // Asked at once; offered once the first screen (the login, or the home) is up.
  const [res] = await Promise.all([SessionNetWork.versionCheck(), firstScreen]);
  if (!res.result) return;
  const record = newerVersionRecord(res.data, settings.appVersion);
  if (!record) return;
  await offerVersionUpdate(context, record);
}

/** The map SDK takes the key of its platform; the location SDK gets its key from here on iOS only. */
export async function _initMapKeys(): Promise<void> {
  await MapSdk.init({ androidKey: settings.mapSdkAndroidKey, iosKey: settings.mapSdkIosKey });
  if (!isAndroid()) setLocationSdkKey(settings.locationSdkIosKey);
}

/** Nothing to show before the shell. */
export async function _initSplash(): Promise<void> {}

async function stored(key: string): Promise<string> {
  return (await Preferences.getString(key).catch(() => null)) ?? '';
}

/**
 * Without a remembered login the staff login is the first screen: its code is
 * fetched beside the shell's first drawing, not after the shell asked for
 * it, so the login is drawn as soon as the shell is.
 */
export async function preloadFirstScreen(): Promise<void> {
  const [phone, password] = await Promise.all([stored('phone'), SecureStorage.get('password').catch(() => null)]);
  if (phone === '' || (password ?? '') === '') preloadRoute('staffLoginView');
}

/**
 * With a remembered login the home is the first screen: its code, with the
 * part the remembered customer, staff member or general manager draws, is
 * fetched while the automatic login's requests are out, not after their
 * last answer, so the home's own requests go out as soon as the session is
 * restored. It starts after the shell's next frame, by when the login's
 * first request has gone: the shell is painted first and the login asks
 * first.
 */
function preloadRememberedHome(phone: string): void {
  afterNextPaint(() => {
    void (async () => {
      if (looksLikeCustomerPhone(phone)) return readyHome('customer');
      const role = await stored('position' + (await stored('userid')));
      readyHome(role === '总经理' ? 'manager' : 'staff');
    })().catch(logFailure('preload of the home'));
  });
}

/** A stored phone that can be a customer's: 11 characters that read as a number, starting with "1". */
export function looksLikeCustomerPhone(phone: string): boolean {
  return phone.length === 11 && readsAsDecimalNumber(phone) && phone.startsWith('1');
}

async function customerAttempt(phone: string, password: string): Promise<UserInfoEntity | undefined> {
  const login = await SessionNetWork.gasUserLogin(phone, password);
  if (!login.result) return undefined;
  const user = UserInfoEntity.fromGasJson(login.data);
  // A login without a session token is no login.
  if (user.token === '') return undefined;
  const info = await setUpCustomerSession(user);
  if (!info.result) return undefined;
  user.setGasInfoFromJson(info.data);
  user.password = password;
  user.mobile = phone;
  user.phone = phone;
  user.isGsUser = true;
  return user;
}

async function staffAttempt(phone: string, password: string): Promise<UserInfoEntity | undefined> {
  if (password === '' || phone === '') return undefined;
  const id = await stored('userid');
  const role = await stored('position' + id);
  if (role === '') return undefined;
  const login = await SessionNetWork.staffUserLogin(phone, password, role);
  if (!login.result) return undefined;
  const user = UserInfoEntity.fromStaffJson(login.data);
  if (user.token === '') return undefined;
  user.currentRoleName = role;
  user.password = password;
  user.mobile = phone;
  user.isGsUser = false;
  // The store does not hold the user yet: the plans go with its token.
  await setUpStaffSession(user);
  return user;
}

/** Reports again the card loads of this phone that the company has not confirmed (see `BlueToothHelper`). */
async function reportPendingCardLoads(): Promise<void> {
  const { loadRecords } = await import('./blue_card_plugin/load_records');
  if (!(await loadRecords()).some((r) => r.state === 'written')) return;
  const { BlueToothHelper } = await import('./blue_card_plugin/bluetooth_helper');
  await BlueToothHelper.retryPendingReports();
}

/**
 * Restores the last session: a customer first when the stored phone can be
 * one, else the staff member with the stored role, else the staff login
 * opens, without a message (unless an expiry came meanwhile: its handler
 * opens the login after its alert). An attempt that throws (a reply of an
 * unexpected shape) counts as failed, so the app never stays without a
 * session and without the login.
 */
export async function autoLogin(context: BuildContext): Promise<void> {
  const expiries = SessionExpiry.count;
  const phone = await stored('phone');
  const password = (await SecureStorage.get('password').catch(() => null)) ?? '';
  if (phone !== '' && password !== '') preloadRememberedHome(phone);

  // Without its password a stored phone signs nobody in (a production bundle
  // outside the phone keeps none across starts): no login is sent for it.
  if (looksLikeCustomerPhone(phone) && password !== '') {
    const customer = await customerAttempt(phone, password).catch((e) => void console.warn('customer auto login failed', e));
    if (customer) {
      GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(customer));
      bus.emit('setGasUser');
      // Card loads whose status report never got through are reported again. The card's code
      // is loaded only when this phone keeps such a load: a start without one reads the records alone.
      void reportPendingCardLoads().catch(logFailure('card load reports'));
      return;
    }
  }

  const staff = await staffAttempt(phone, password).catch((e) => void console.warn('staff auto login failed', e));
  if (staff) {
    GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(staff));
    bus.emit('refreshMain');
    return;
  }
  // An expiry answered while the attempts ran opens the staff login itself,
  // after its alert: a second one here would lie over the alert or the first.
  if (SessionExpiry.active || SessionExpiry.count !== expiries) return;
  await CommonUtils.gotoLoginView(context);
}
