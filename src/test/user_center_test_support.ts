/** Logged-in staff and customers for the screen tests (imported by tests only). */
import { GlobalActionCreator } from '../PublicSource/global_store/action';
import { GlobalStore, globalUserUpdate } from '../PublicSource/global_store/store';
import { openPage, type Page, type PageHandle, type RouteArgs } from '../platform/page';
import type { Navigator } from '../platform/navigator';
import { CommonNetWork } from '../PublicSource/network/common_net_work';
import { UserInfoEntity } from '../PublicSource/UserInfo/user_info_entity';

export async function loginStaff(account: string, role: string, password = 'Demo@1234'): Promise<UserInfoEntity> {
  const res = await CommonNetWork.staffUserLogin(account, password, role);
  if (!res.result) throw new Error(res.msg);
  const u = UserInfoEntity.fromStaffJson(res.data);
  u.currentRoleName = role;
  u.password = password;
  u.mobile = account;
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(u));
  return u;
}

export async function loginCustomer(mobile = '13900001234', password = 'Demo1234'): Promise<UserInfoEntity> {
  const res = await CommonNetWork.gasUserLogin(mobile, password);
  if (!res.result) throw new Error(res.msg);
  const u = UserInfoEntity.fromGasJson(res.data);
  const info = await CommonNetWork.gasUserCenterInfo(u.userid, u.token);
  u.setGasInfoFromJson(info.data);
  u.password = password;
  u.mobile = mobile;
  u.isGsUser = true;
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(u));
  return u;
}

/**
 * Opens a page connected to the current global store, as the route table
 * connects it (tests make a fresh store each time, so a page loaded once by
 * the route table would still hold the first one).
 */
export function openConnected<S>(page: Page<S>, args: RouteArgs, navigator: Navigator, push = true): Promise<PageHandle<S>> {
  page.connectGlobal(GlobalStore.store, globalUserUpdate);
  return openPage(page, args, { navigator, push });
}
