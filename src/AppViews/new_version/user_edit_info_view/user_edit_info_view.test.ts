/*
 * Covers the customer's profile page and the one-line value editor used for its nickname. Pages
 * are opened through the shared harness `t`, driven by dispatching actions, and judged by page
 * state, the requests `t` recorded and the session user. Edits live in page state until a save, so
 * the tests check both sides: what a successful save writes to the session, and what a failed one
 * leaves untouched. Failures are injected per endpoint in the simulated back office and last for
 * one request, which lets a second save in the same test succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileRef } from '../../../platform/file_ref';
import { Preferences } from '../../../platform/preferences';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { currentUser } from '../../../test/login_test_support';
import { answer, backOffice, customerTest } from '../customer_common/customer_test_support';
import { EditInfoViewActions, type EditInfoViewState } from '../edit_info_view/page';
import { UserEditInfoViewActionCreator, sexText, type UserEditInfoViewState } from './page';

const t = customerTest();
const photo = (name: string): FileRef => ({ path: `/tmp/${name}.jpg`, bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), type: 'image/jpeg' });

/**
 * Lets the page settle before handing it over, so a test starts from the opened page rather than
 * from one still loading.
 */
async function profile() {
  const p = await t.open<UserEditInfoViewState>('userEditInfoView');
  await p.settle();
  return p;
}

/**
 * Runs a save that is expected to succeed. The dispatch is left unawaited until the alert has been
 * answered with 1, because awaiting it first could block on an alert nobody has answered. Saves
 * that fail show no such alert and are dispatched directly in the tests below.
 */
async function save(p: { dispatch: (a: any) => Promise<void> }) {
  const done = p.dispatch(UserEditInfoViewActionCreator.onSubmit());
  const alert = await answer(t.nav, 'alert', 1);
  await done;
  return alert.description?.message;
}

describe('customer profile', () => {
  it('starts from the session user; "联系方式" does nothing; the sex texts', async () => {
    const p = await profile();
    const u = currentUser();
    expect([p.state.nickName, p.state.userHead, p.state.sex]).toEqual([u.nickname, u.headimg, u.appUserSex]);
    // The spy has no replacement result because it only has to prove that no sheet is requested.
    const sheet = vi.spyOn(CommonUtils, 'showActionSheet');
    await p.dispatch(UserEditInfoViewActionCreator.onTap('联系方式'));
    expect(sheet).not.toHaveBeenCalled();
    expect([sexText(undefined), sexText(true), sexText(false)]).toEqual(['请选择', '女', '男']);
  });

  // Index 1 stands for 女 and is stored as true, index 0 for 男 and is stored as false. The marker
  // 'kept' means the value read before the tap must survive an answer of -1.
  it.each([
    [1, true],
    [0, false],
    [-1, 'kept'],
  ])('the sex sheet answering %i sets %s', async (index, sex) => {
    const p = await profile();
    const before = p.state.sex;
    vi.spyOn(CommonUtils, 'showActionSheet').mockResolvedValue(index);
    await p.dispatch(UserEditInfoViewActionCreator.onTap('性别'));
    // Polls instead of checking once, so the test does not depend on the state being set by the
    // time the dispatch resolves.
    await vi.waitFor(() => expect(p.state.sex).toBe(sex === 'kept' ? before : sex));
  });

  it('the nickname comes back from the editor; back from it changes nothing', async () => {
    const p = await profile();
    // The first visit to the editor returns two spaces, the second returns undefined as when the
    // user goes back. Two spaces count as a real nickname, so the check after the second visit
    // would notice an overwrite.
    const push = vi.spyOn(CommonUtils, 'pushRoute').mockResolvedValueOnce('  ').mockResolvedValueOnce(undefined);
    await p.dispatch(UserEditInfoViewActionCreator.onTap('昵称'));
    expect(push).toHaveBeenCalledWith(expect.anything(), 'editInfoView', { arguments: { title: '昵称', value: currentUser().nickname } });
    expect(p.state.nickName).toBe('  ');
    await p.dispatch(UserEditInfoViewActionCreator.onTap('昵称'));
    expect(p.state.nickName).toBe('  ');
  });

  it('saving uploads the last picked photo, saves, and the user and the session get the values', async () => {
    const p = await profile();
    vi.spyOn(CommonUtils, 'showImagePicker').mockResolvedValueOnce(photo('a')).mockResolvedValueOnce(photo('b'));
    await p.dispatch(UserEditInfoViewActionCreator.onTap('头像'));
    await p.dispatch(UserEditInfoViewActionCreator.onTap('头像'));
    expect(p.state.headerFile!.path).toBe('/tmp/b.jpg');
    p.state.nickName = '小陈';
    p.state.sex = true;
    expect(await save(p)).toBe('保存成功');
    // Two photos were picked but only one request went out: uploading happens at the save, not at
    // each pick.
    expect(t.count('api/home/upload')).toBe(1);
    const sent = t.body('appuser/update')!;
    expect(sent).toMatchObject({ AppUserId: '2001', AppUserSex: true, AppUserNickName: '小陈' });
    // The photo value sent to the back office must be the same one the session ends up with.
    expect(currentUser().headimg).toBe(sent.AppUserPhoto);
    expect([currentUser().nickname, currentUser().appUserSex]).toEqual(['小陈', true]);
    expect(await Preferences.getString('nickname')).toBe('小陈');
    // Only the route below is left, so the profile page closed itself after the alert.
    expect(t.nav.stack).toHaveLength(1);
  });

  it('saving unchanged sends the current values (sex never chosen: null)', async () => {
    // Must be cleared before the page opens, because the page takes its starting values from the
    // session user.
    currentUser().appUserSex = undefined;
    const p = await profile();
    const head = currentUser().headimg;
    expect(await save(p)).toBe('保存成功');
    // `toEqual` treats undefined like a missing key but not null, so this proves that an unchosen
    // sex is really sent as null.
    expect(t.body('appuser/update')).toEqual({ AppUserId: '2001', AppUserPhoto: head, AppUserSex: null, AppUserNickName: currentUser().nickname });
    expect(t.count('api/home/upload')).toBe(0);
  });

  it('a failed upload saves nothing: the box closes, the toast asks again, the picked photo stays', async () => {
    (await backOffice()).bo.faults.set('api/home/upload', { kind: 'status', status: 500, times: 1 });
    const head = currentUser().headimg;
    const p = await profile();
    vi.spyOn(CommonUtils, 'showImagePicker').mockResolvedValue(photo('a'));
    await p.dispatch(UserEditInfoViewActionCreator.onTap('头像'));
    // Goes around `save`, which would wait for a success alert that never comes here.
    await p.dispatch(UserEditInfoViewActionCreator.onSubmit());
    expect(t.h.errors).toEqual(['上传图片失败，请重新上传']);
    expect(t.count('appuser/update')).toBe(0);
    expect(currentUser().headimg).toBe(head);
    // The page's own route being on top shows that the wait box was removed after the failure.
    expect(t.nav.top).toBe(p.route);
    expect(p.state.headerFile).not.toBeNull();
    // The next save uploads the kept photo.
    expect(await save(p)).toBe('保存成功');
    // The failed attempt is counted too: one refused upload plus one successful one.
    expect(t.count('api/home/upload')).toBe(2);
  });

  it('a refused save keeps the page and the user; the next save uploads the photo again', async () => {
    (await backOffice()).bo.faults.set('appuser/update', { kind: 'failOnce' });
    const name = currentUser().nickname;
    const p = await profile();
    vi.spyOn(CommonUtils, 'showImagePicker').mockResolvedValue(photo('a'));
    await p.dispatch(UserEditInfoViewActionCreator.onTap('头像'));
    p.state.nickName = '新名字';
    await p.dispatch(UserEditInfoViewActionCreator.onSubmit());
    expect(t.h.errors).toHaveLength(1);
    // The session keeps the old name, the page is still open above the first route, and the top
    // route has no dialog description, so no box is left over it.
    expect([currentUser().nickname, t.nav.stack.length, t.nav.top.description]).toEqual([name, 2, undefined]);
    expect(await save(p)).toBe('保存成功');
    // The first upload had succeeded and only the update failed, yet the second save uploads
    // again: the result of the earlier upload is not reused.
    expect(t.count('api/home/upload')).toBe(2);
  });
});

describe('value editor', () => {
  it.each([
    ['', null, '请输入昵称'],
    ['  ', '  ', null],
    ['小陈', '小陈', null],
  ])('%j gives %j', async (text, result, toast) => {
    const p = await t.open<EditInfoViewState>('editInfoView', { title: '昵称', value: 'old' });
    expect(p.state.valueController.text).toBe('old');
    p.state.valueController.text = text;
    await p.dispatch(EditInfoViewActions.onEdit);
    // A null result marks the case where the editor stays open with a toast. Otherwise the route's
    // result is the typed text exactly, so two spaces come back untrimmed.
    if (result === null) {
      expect(t.h.toasts).toEqual([toast]);
      expect(t.nav.stack).toHaveLength(2);
    } else expect(await p.result).toBe(result);
  });
});
