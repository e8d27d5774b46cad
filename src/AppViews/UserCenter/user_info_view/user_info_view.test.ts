/*
 * Follows the avatar from pick to save and checks that the user and the stored session change only
 * when the server has accepted it. The real picker is replaced by a spy, while uploads and updates
 * go to the test back office, which can be told to fail at a chosen step. Each failure test looks
 * at the point where the save stops: reading the file, uploading it, or recording its path. A
 * stack of two entries means the page is still open with no wait box above it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageHandle } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import { Preferences } from '../../../platform/preferences';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, currentUser, harness, settle, type Harness } from '../../../test/login_test_support';
import { loginCustomer, loginStaff, openConnected } from '../../../test/user_center_test_support';
import { UserInfoActionCreator } from './action';
import { UserInfoPage } from './page';
import type { UserInfoState } from './state';

let h: Harness;
/**
 * Carries its bytes with it, unlike the path-only file of the last test, which cannot be read.
 */
const photo: FileRef = { path: '/tmp/avatar.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), type: 'image/jpeg' };

beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => {
  h.stop();
  // The picker spy sits on the shared CommonUtils class, so without this the fake would stay in
  // place for the following tests.
  vi.restoreAllMocks();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * The caller must have logged a user in first, since this only opens the page and picks. The spy
 * has to be in place before the tap, because the tap effect calls the picker straight away.
 */
async function openWithPhoto(): Promise<PageHandle<UserInfoState>> {
  const p = await openConnected(new UserInfoPage(), undefined, h.nav);
  vi.spyOn(CommonUtils, 'showImagePicker').mockResolvedValue(photo);
  await p.dispatch(UserInfoActionCreator.onTap(0));
  return p;
}

describe('profile', () => {
  it('"保存" without a photo closes the page; rows other than the avatar do nothing; a cancelled pick keeps the picture', async () => {
    const tbo = await backOffice();
    await loginStaff('anjian', '安检员');
    const p = await openConnected(new UserInfoPage(), undefined, h.nav);
    const picker = vi.spyOn(CommonUtils, 'showImagePicker').mockResolvedValue(undefined);
    for (const i of [1, 2, 3, 4]) await p.dispatch(UserInfoActionCreator.onTap(i));
    // Has to be checked before row 0 is tapped, as that tap does call the picker.
    expect(picker).not.toHaveBeenCalled();
    await p.dispatch(UserInfoActionCreator.onTap(0));
    expect(picker).toHaveBeenCalledWith(expect.anything(), { cropImg: true });
    // An undefined pick makes the effect return before it touches the state.
    expect(p.state.imageFile).toBeUndefined();
    await p.dispatch(UserInfoActionCreator.onSubmit());
    // With no picked file the save only pops the page, taking the stack from two entries to one.
    expect(h.nav.stack).toHaveLength(1);
    expect(tbo.bo.log.find('upload')).toHaveLength(0);
  });

  it.each([
    ['staff', 'admin/updateAvatar'],
    ['customer', 'Patrol/updateuser'],
  ])('%s: uploads, records the path with %s, then the user and the session hold it', async (kind, path) => {
    const tbo = await backOffice();
    if (kind === 'staff') await loginStaff('anjian', '安检员');
    else await loginCustomer();
    const p = await openWithPhoto();
    expect(p.state.imageFile).toBe(photo);
    // Not awaited yet, because the effect waits for the success alert, which the next line
    // answers.
    const done = p.dispatch(UserInfoActionCreator.onSubmit());
    await answer(h.nav, 'alert', 1);
    await done;
    await settle();
    const stored = tbo.bo.log.last('api/home/upload');
    expect(stored?.headers['token']).toBe(tbo.keys.uploadAccessKey);
    expect(tbo.bo.log.find(path)).toHaveLength(1);
    const head = currentUser().headimg;
    // The avatar value is the path the upload returned, and the back office holds a file under it.
    expect(tbo.bo.state.files.has(head)).toBe(true);
    // The effect writes no preferences itself; the stored value follows from its onUserLogin
    // dispatch.
    expect(await Preferences.getString('headimg')).toBe(head);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a refused avatar update leaves the old avatar in the user and the session', async () => {
    const tbo = await backOffice();
    await loginStaff('anjian', '安检员');
    await settle();
    // Read after login has settled and before the save, so both later comparisons have a true
    // starting value.
    const old = currentUser().headimg;
    // The upload still succeeds here and only the recording step fails. The effect returns before
    // it assigns headimg, so the new path never reaches the user.
    tbo.bo.faults.set('admin/updateAvatar', { kind: 'failOnce' });
    const p = await openWithPhoto();
    await p.dispatch(UserInfoActionCreator.onSubmit());
    await settle();
    expect(h.errors).toHaveLength(1);
    expect(currentUser().headimg).toBe(old);
    expect(await Preferences.getString('headimg')).toBe(old);
    expect(h.nav.stack).toHaveLength(2);
    // Dialogs such as the alert carry a description, so its absence shows that the page itself is
    // on top.
    expect(h.nav.top.description).toBeUndefined();
  });

  it('a failed upload shows its message, keeps the photo and closes the box', async () => {
    const tbo = await backOffice();
    await loginStaff('anjian', '安检员');
    // This time the first of the two requests fails, so there is no path to record.
    tbo.bo.faults.set('api/home/upload', { kind: 'status', status: 500 });
    const p = await openWithPhoto();
    await p.dispatch(UserInfoActionCreator.onSubmit());
    expect(h.errors).toHaveLength(1);
    // The photo stays in the state, so the save can be repeated without picking again.
    expect(p.state.imageFile).toBe(photo);
    expect(h.nav.stack).toHaveLength(2);
    // The effect returns on the failed upload, so no update request may follow.
    expect(tbo.bo.log.find('updateAvatar')).toHaveLength(0);
  });

  it('a picked file that cannot be read says so, sends nothing and closes the box', async () => {
    const tbo = await backOffice();
    await loginStaff('anjian', '安检员');
    const p = await openConnected(new UserInfoPage(), undefined, h.nav);
    // A path with no bytes: reading it throws inside the upload call, and the effect's catch turns
    // that into the message expected below.
    vi.spyOn(CommonUtils, 'showImagePicker').mockResolvedValue({ path: '/tmp/gone.jpg' });
    await p.dispatch(UserInfoActionCreator.onTap(0));
    await p.dispatch(UserInfoActionCreator.onSubmit());
    expect(h.errors).toEqual(['头像图片读取失败，请重新选择']);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(0);
    expect(h.nav.stack).toHaveLength(2);
    // One wait box was opened, and the two-entry stack above shows that it has closed again.
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
  });
});
