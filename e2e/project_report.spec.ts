import { expect, test } from './fixtures';
import { bodiesOf, cameraPicture as sitePhoto, enterDemoSession, route } from './support';

// A report on a project as the project department files it: the report
// list, the form with its groups, an item's text and picture, the
// confirmation, the filed report in the list and its detail.

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('the project department files a report with a text and a picture', async ({ page, request, backOffice }) => {
  // The project list holds the projects of the user's department.
  await enterDemoSession(page, backOffice, 'xiangmu');
  await page.getByText('澜峰花园二期管网').first().tap();
  const list = route(page, 'projectGasView');
  await expect(list.locator('.lf-app-bar-title')).toHaveText('填报列表');
  await expect(list.getByText('周工')).toBeVisible();
  await list.getByText('新增填报').tap();

  const form = route(page, 'projectContentAddView');
  await expect(form.getByText('施工日志')).toBeVisible();
  await form.getByText('施工进度').tap();
  let edit = route(page, 'projectContentEditView');
  await edit.getByPlaceholder('请在此处填写内容...').fill('主管道焊接完成\n明日试压');
  await edit.getByRole('button', { name: '返回' }).tap();
  await expect(edit).toHaveCount(0);
  await expect(form.getByText('主管道焊接完成')).toBeVisible();

  await form.getByText('现场照片').tap();
  edit = route(page, 'projectContentEditView');
  const chooser = page.waitForEvent('filechooser');
  await edit.getByAltText('拍照').tap();
  await page.getByRole('button', { name: '拍照' }).tap();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: await sitePhoto(page) });
  await expect(edit.locator('img').first()).toBeVisible();
  await edit.getByRole('button', { name: '返回' }).tap();
  await expect(edit).toHaveCount(0);
  await form.getByRole('button', { name: '下一步' }).tap();

  const confirm = route(page, 'projectContentResultView');
  await expect(confirm.locator('.lf-app-bar-title')).toHaveText('确认填报');
  // The report keeps its line break.
  await expect(confirm.locator('.lf-proj-value', { hasText: '主管道焊接完成' })).toHaveJSProperty('innerText', '主管道焊接完成\n明日试压');
  await page.screenshot({ path: 'test-results/project-confirm.png' });
  await confirm.getByRole('button', { name: '提交填报' }).tap();
  await expect(page.getByText('填报成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(confirm).toHaveCount(0);
  await expect(form).toHaveCount(0);

  const [sent] = await bodiesOf(request, 'project_log/add');
  expect(sent).toMatchObject({ LogAdminId: '1016', ProjId: 'PJ-1', ProjName: '澜峰花园二期管网', LogDeptName: '工程部', LogAdminName: '沈项目' });
  const [group] = JSON.parse(sent.LogContent as string) as { ConfigKey: string; ConfigValue: { Value: string; Content: string; ImageList?: string[] }[] }[];
  expect(group.ConfigKey).toBe('施工日志');
  expect(group.ConfigValue.map((i) => [i.Value, i.Content, i.ImageList?.length])).toEqual([
    ['施工进度', '主管道焊接完成\n明日试压', 0],
    ['现场照片', '', 1],
  ]);

  // The list has reloaded with the new report, which opens in detail for its owner.
  await expect(list.getByText('沈项目')).toBeVisible();
  await list.getByText('沈项目').tap();
  const detail = route(page, 'projectContentResultView');
  await expect(detail.locator('.lf-app-bar-title')).toHaveText('填报详情');
  await expect(detail.locator('.lf-proj-value', { hasText: '主管道焊接完成' })).toHaveJSProperty('innerText', '主管道焊接完成\n明日试压');
  await expect(detail.getByRole('button', { name: '删除填报' })).toBeVisible();
});
