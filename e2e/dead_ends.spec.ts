/*
 * Plants one failure per test, either in the demo back office through its faults and state or in
 * the page itself, and follows the user past it. The back office faults are set before the login
 * that sends the request, and the session is expired only after a list has loaded. Each test then
 * checks the message shown and the screen left underneath. The cropper tests share pickAvatar,
 * which walks from home to the file chooser and returns the profile locator, so they can check
 * that the user lands there again.
 */
import { expect, test, type Page } from './fixtures';
import { cameraPicture, loginStaff, pullDown, route, staffLogin, submitStaffLogin } from './support';

// Failure roads that used to strand the user: each ends where the user can
// go on (a pull, the next tap, the screen they came from), saying why.

const home = (page: Page) => page.locator('.lf-shell-page').first();

test('a general manager whose dashboard failed sees why, and a pull loads it', async ({ page, backOffice }) => {
  // Set before the login because the dashboard asks for its statistics on opening. The fault is
  // used up by that first request, so the pull below gets a real answer.
  backOffice.faults.set('securitycheck/scStatistics', { kind: 'failOnce' });
  await loginStaff(page, 'zongjingli', '总经理');
  const failure = home(page).getByTestId('dashboard-failure');
  await expect(failure.locator('.lf-empty-item-text')).toHaveText('服务器繁忙，请稍后重试');
  await expect(failure.locator('.lf-empty-item-hint')).toHaveText('下拉刷新重试');
  // A spinner left beside the failure text would tell the user to keep waiting instead of pulling.
  await expect(home(page).locator('.lf-loading-widget')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dashboard-failed.png' });
  await pullDown(page, home(page).getByTestId('refresh-list'));
  await expect(home(page).getByTestId('count-leader')).toBeVisible();
  await expect(home(page).getByTestId('count-leader').getByText('今日账单')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // One request that failed and one from the pull. A third would mean that something loaded the
  // dashboard again unasked.
  expect(backOffice.log.find('securitycheck/scStatistics')).toHaveLength(2);
});

test('a login answered as expired keeps the staff login with its role: the next tap logs in', async ({ page, backOffice }) => {
  // With times: 1 only the first login gets this reply; the second tap on the same form gets the
  // real one.
  backOffice.faults.set('login1', { kind: 'body', body: { code: '1', msg: 'token已过期' }, times: 1 });
  await submitStaffLogin(page, 'weixiu', '维修员');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('登录超时！请重新登录');
  await alert.getByRole('button', { name: '知道了' }).tap();
  // The test never fills the form again, so the second login can only send what survived the
  // alert.
  await expect(staffLogin(page).locator('input[name=role]')).toHaveValue('维修员');
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(staffLogin(page)).toHaveCount(0);
  await expect(home(page).locator('.lf-app-bar-title')).toHaveText('维修任务');
  await expect(page.getByText('请选择您的角色')).toHaveCount(0);
});

test('a list answered by the expired session keeps its text behind the expiry alert', async ({ page, backOffice }) => {
  await loginStaff(page, 'yunying', '运营部经理');
  await home(page).locator('[data-kind="leader"]').first().tap();
  const list = route(page, 'communityListView');
  await expect(list.locator('[data-testid="main-item"]').first()).toBeVisible();
  // Expired only once the list has shown an item, so the first load succeeds and the tap on 已完成
  // meets the dead session.
  backOffice.state.expireAllTokens();
  await list.getByRole('button', { name: '已完成' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('登录超时！请重新登录');
  // Checked after the alert has appeared: before the reply arrives this negative check would pass
  // without proving anything.
  await expect(list).not.toContainText('token已过期');
  await page.screenshot({ path: 'test-results/list-behind-expiry.png' });
});

test.describe('the avatar cropper', () => {
  async function pickAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    await page.locator('.lf-shell-tabbar').getByText('我的').tap();
    await page.getByText('我的资料').tap();
    const profile = route(page, 'userInfoView');
    await profile.locator('.lf-menu-row', { hasText: '头像' }).tap();
    // The sheet is still rising: a tap on a moving button can land beside it on a busy machine.
    await page.getByText('从相册选择').waitFor();
    // Holds for an empty list too, so a page with no animations goes straight on.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // Listening starts before the tap and is awaited after it. Awaiting here would hang, as the
    // tap is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').tap();
    await (await chooser).setFiles(file);
    return profile;
  }

  test('a file that is no picture: "头像图片读取失败，请重新选择", back on the profile', async ({ page }) => {
    await loginStaff(page, 'weixiu', '维修员');
    const profile = await pickAvatar(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(page.locator('.lf-toast')).toHaveText('头像图片读取失败，请重新选择');
    // Layers marked as exiting are still playing their way out and do not count as open.
    await expect(page.locator('[data-route-kind="fullscreenDialog"]:not(.lf-layer--exit)')).toHaveCount(0);
    await expect(profile).toBeVisible();
  });

  for (const button of ['完成', '取消']) {
    test(`two taps on "${button}" in one instant close the cropper only`, async ({ page }) => {
      await loginStaff(page, 'weixiu', '维修员');
      const profile = await pickAvatar(page, { name: 'me.png', mimeType: 'image/png', buffer: await cameraPicture(page) });
      const tap = page.getByRole('button', { name: button });
      // Waited for in the 取消 case too, so both buttons are pressed on a cropper that is ready.
      await expect(page.getByRole('button', { name: '完成' })).toBeEnabled();
      // Both clicks run in one task, leaving no room for a timer or a reply between them. Two
      // separate taps would leave a gap in which the cropper could already be gone.
      await tap.evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
      await expect(tap).toHaveCount(0);
      // If the second click closed a route of its own, the profile under the cropper would go with
      // it.
      await expect(profile).toBeVisible();
      await expect(page.locator('.lf-toast')).toHaveCount(0);
    });
  }

  test('a crop that cannot be encoded: "图片处理失败，请重新选择", back on the profile', async ({ page }) => {
    await loginStaff(page, 'weixiu', '维修员');
    const picture = await cameraPicture(page);
    // The encoder of this phone gives nothing back.
    await page.evaluate(() => {
      // A null blob is how toBlob reports a failed encoding, and the timeout keeps the callback
      // asynchronous as in a real browser. The test picture is made before this patch, so it is
      // not affected.
      HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback) {
        setTimeout(() => done(null));
      };
    });
    const profile = await pickAvatar(page, { name: 'me.png', mimeType: 'image/png', buffer: picture });
    const done = page.getByRole('button', { name: '完成' });
    await expect(done).toBeEnabled();
    await done.tap();
    await expect(page.locator('.lf-toast')).toHaveText('图片处理失败，请重新选择');
    await expect(done).toHaveCount(0);
    await expect(profile).toBeVisible();
  });
});
