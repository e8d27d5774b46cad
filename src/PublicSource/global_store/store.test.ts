/*
 * Runs the global store with its real reducer and checks what login and logout do to the state, to
 * the stored preferences and to subscribers. It also checks globalUserUpdate, which carries the
 * global user into a page state. The store is static and the preferences outlive a test, so both
 * are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { UserInfoEntity } from '../UserInfo/user_info_entity';
import { GlobalActionCreator } from './action';
import { GlobalStore, globalUserUpdate } from './store';

/**
 * A page state with the two things isGlobalBaseState looks for: a clone method and a userInfo
 * field.
 */
class ConnectedState {
  userInfo = new UserInfoEntity();
  list: number[] = [];
  clone() {
    const c = new ConnectedState();
    c.userInfo = this.userInfo;
    c.list = this.list;
    return c;
  }
}

/**
 * The reducer does not await its writes; a zero timeout lets the promise callbacks already queued
 * run before the preferences are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('GlobalStore', () => {
  beforeEach(async () => {
    GlobalStore.resetForTest();
    await Preferences.clear();
  });

  it('is made once, with the empty user', () => {
    const s = GlobalStore.store;
    expect(GlobalStore.store).toBe(s);
    expect(s.getState().userInfo.userid).toBe('');
    expect(s.getState().userInfo.nickname).toBe('用户昵称');
  });

  it('login keeps the very same user and saves it; logout puts an empty user and keeps the bases', async () => {
    const store = GlobalStore.store;
    const u = UserInfoEntity.fromGasJson({ AppUserId: 'c1', AppUserMobile: '13800000001', Token: 't' });
    u.isGsUser = true;
    // Set to a value other than the default, so the check after logout shows that the clones of
    // both login and logout carried it over.
    store.getState().imageUrl = 'http://img.example/';
    store.dispatch(GlobalActionCreator.onUserLogin(u));
    expect(store.getState().userInfo).toBe(u);
    await flush();
    expect(await Preferences.getString('userid')).toBe('c1');

    store.dispatch(GlobalActionCreator.onUserLogout);
    const after = store.getState();
    expect(after.userInfo).not.toBe(u);
    expect(after.userInfo).toMatchObject({ userid: '', nickname: '用户昵称', isGsUser: false });
    expect(after.imageUrl).toBe('http://img.example/');
    await flush();
    expect(await Preferences.getString('userid')).toBe('');
  });

  it('calls listeners after every dispatch, also when the same user is dispatched twice', () => {
    const store = GlobalStore.store;
    const listener = vi.fn();
    const off = store.subscribe(listener);
    const u = new UserInfoEntity();
    store.dispatch(GlobalActionCreator.onUserLogin(u));
    // The user is the same object, but the reducer still returns a new clone, and the listener is
    // called again.
    store.dispatch(GlobalActionCreator.onUserLogin(u));
    expect(listener).toHaveBeenCalledTimes(2);
    off();
  });

  it('the connection update gives a fresh clone holding the global user', () => {
    const store = GlobalStore.store;
    const page = new ConnectedState();
    const next = globalUserUpdate(page, store.getState());
    expect(next).not.toBe(page);
    expect(next.userInfo).toBe(store.getState().userInfo);
    expect(next.list).toBe(page.list);
    // Without clone and userInfo the state is not connected, so it comes back as the very same
    // object.
    const plain = { a: 1 };
    expect(globalUserUpdate(plain, store.getState())).toBe(plain);
  });
});
