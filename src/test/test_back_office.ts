/**
 * Test support for the service layer: the in-process back office, the app's
 * settings pointed at it with the development keys, and a fresh app state.
 * Imported by tests only.
 */
import { SessionExpiry } from '../PublicSource/network/session_expiry';
import { startBackOffice, type BackOffice } from '../../backoffice/server';
import { loadDevKeys, type DevKeys } from '../../backoffice/devkeys';
import { configureSettings, useOrigin as pointSettingsAt } from '../config/settings';
import { GlobalStore, bus } from '../PublicSource/global_store/store';
import { FakeNetworkStatus, setNetworkStatusImpl } from '../platform/network_status';
import { MemoryPreferencesBackend, setPreferencesImpl } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorageImpl } from '../platform/secure_storage';
import { setPlatformForTest } from '../platform/platform_identity';
import type { UserInfoEntity } from '../PublicSource/UserInfo/user_info_entity';

export interface TestBackOffice {
  bo: BackOffice;
  keys: DevKeys;
}

export async function startTestBackOffice(): Promise<TestBackOffice> {
  // The tests check which token the app sent: the log keeps it.
  const bo = await startBackOffice({ port: 0, quiet: true, logSecrets: true });
  const keys = loadDevKeys();
  pointSettingsAt(bo.url, bo.pagesUrl);
  configureSettings({
    staffPasswordRsaPublicKey: keys.staffPasswordRsaPublicKey,
    customerPasswordAesKey: keys.customerPasswordAesKey,
    uploadAccessKey: keys.uploadAccessKey,
  });
  return { bo, keys };
}

export interface FreshApp {
  network: FakeNetworkStatus;
  preferences: MemoryPreferencesBackend;
  secure: MemorySecureStorage;
}

/** Nobody logged in, online, on Android, empty stores. */
export function freshApp(): FreshApp {
  GlobalStore.resetForTest();
  // An expiry alert a previous test left open must not keep this one quiet.
  SessionExpiry.end();
  const network = new FakeNetworkStatus(true);
  const preferences = new MemoryPreferencesBackend();
  const secure = new MemorySecureStorage();
  setNetworkStatusImpl(network);
  setPreferencesImpl(preferences);
  setSecureStorageImpl(secure);
  setPlatformForTest('android');
  return { network, preferences, secure };
}

export function currentUser(): UserInfoEntity {
  return GlobalStore.store.getState().userInfo;
}

/** Counts "errlogin" events until `stop()`. */
export function countErrLogin(): { readonly count: number; stop(): void } {
  let count = 0;
  const cb = () => {
    count += 1;
  };
  bus.on('errlogin', cb);
  return {
    get count() {
      return count;
    },
    stop: () => bus.off('errlogin', cb),
  };
}

/** Lets writes that were started without waiting finish. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
