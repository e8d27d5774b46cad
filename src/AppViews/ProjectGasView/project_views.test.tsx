// @vitest-environment happy-dom
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { customerData } from '../../../backoffice/routes/area_data';
import { PageHost } from '../../platform/page';
import { backOffice, harness, type Harness } from '../../test/login_test_support';
import { loginStaff } from '../../test/user_center_test_support';
import { ProjectItemModel } from '../MainView/models';
import { ProjectConfigItem, ProjectConfigModel } from './model/project_config_model';
import { ProjectContentEditViewPage } from './project_content_add/project_content_edit/page';
import { ProjectContentAddViewPage } from './project_content_add/page';
import { ProjectContentResultViewPage } from './project_content_result/page';
import { ProjectGasViewPage } from './page';

// Screens load their code on demand: on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

let h: Harness;
// The office object is shared by the tests of this file, and one of them empties its project logs,
// so the reset has to come before anything else or that change would carry over into the next
// test.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  await loginStaff('xiangmu', '项目部');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * Only the model is needed to open the list: initState takes it from the route arguments when it
 * is a ProjectItemModel.
 */
const project = ProjectItemModel.fromJson({ projId: 'PJ-1', projName: '澜峰花园二期管网', projStatus: 1 });

/**
 * One group with the three cases a row can be in: text only, pictures only, and neither. Each call
 * builds new objects, so the text that the edit test types into an item does not reach the other
 * tests.
 */
function groups(): ProjectConfigModel[] {
  const filled = new ProjectConfigItem('1', '施工进度');
  filled.textController.text = '管道已铺设';
  const pics = new ProjectConfigItem('2', '现场照片');
  pics.imageList.push('up/a.jpg', 'up/b.jpg');
  return [new ProjectConfigModel('11', '施工日志', [filled, pics, new ProjectConfigItem('3', '安全检查')])];
}

describe('project report screens', () => {
  it('the list shows each report row, or "暂无数据", or why it could not be loaded', async () => {
    render(<PageHost page={new ProjectGasViewPage()} args={{ model: project }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('填报列表')).toBeTruthy();
    expect(screen.getByText('新增填报')).toBeTruthy();
    // The title and the add button are drawn at once, but the rows wait for the first answer,
    // hence the awaited query here and the plain ones above.
    expect(await screen.findByText('周工')).toBeTruthy();
    expect(screen.getByText('工程部')).toBeTruthy();
    expect(screen.getByText('2026-12-10 16:00:00')).toBeTruthy();
    // Setting the length to 0 empties the office's own array in place, so the next load finds no
    // rows.
    customerData((await backOffice()).bo as never).projectLogs.length = 0;
    render(<PageHost page={new ProjectGasViewPage()} args={{ model: project }} context={{ navigator: h.nav }} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // A project the office does not know: its message in place of the rows, and no footer under it.
    cleanup();
    render(<PageHost page={new ProjectGasViewPage()} args={{ model: ProjectItemModel.fromJson({ projId: 'PJ-9' }) }} context={{ navigator: h.nav }} />);
    expect(await screen.findByText('项目不存在')).toBeTruthy();
    // The query searches the whole document. It proves something only because the cleanup has
    // removed the two screens rendered before.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('the form shows every group, the typed texts and pictures, and "下一步"', () => {
    const { container } = render(<PageHost page={new ProjectContentAddViewPage()} args={{ itemID: 'PJ-1', name: 'x', items: groups() }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('项目填报')).toBeTruthy();
    expect(screen.getByText('施工日志')).toBeTruthy();
    expect(screen.getByText('管道已铺设')).toBeTruthy();
    expect(container.querySelectorAll('.lf-proj-pic')).toHaveLength(2);
    expect(screen.getByText('下一步')).toBeTruthy();
  });

  it('the edit screen cuts a pasted text to 255 characters and ends its strip with the camera cell', () => {
    const item = groups()[0].configValue[1];
    const { container } = render(<PageHost page={new ProjectContentEditViewPage()} args={{ model: item }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('现场照片')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请在此处填写内容...'), { target: { value: '字'.repeat(300) } });
    // The screen writes into the very item it was given, so the result can be read from the model:
    // 300 characters go in and 255 stay.
    expect(item.textController.text).toBe('字'.repeat(255));
    // The item's two pictures plus the camera cell, which carries the same class, make three.
    expect(container.querySelectorAll('.lf-proj-pic')).toHaveLength(3);
    expect(container.querySelectorAll('img[src="images/icon_camera.png"]')).toHaveLength(1);
  });

  // The first case hands over its items, while the detail cases pass only a logID, so the query
  // for the text waits. The last column is the one button allowed, or null for none.
  it.each([
    ['the confirmation', { itemID: 'PJ-1', name: 'x', items: groups() }, '确认填报', '提交填报'],
    ['the owner\'s detail', { logID: 'PL-1', name: 'x', itemID: 'PJ-1', isOwner: true }, '填报详情', '删除填报'],
    ['another\'s detail', { logID: 'PL-1', name: 'x', itemID: 'PJ-1', isOwner: false }, '填报详情', null],
  ])('%s shows the items and its one button', async (_n, args, title, button) => {
    render(<PageHost page={new ProjectContentResultViewPage()} args={args} context={{ navigator: h.nav }} />);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(await screen.findByText('管道已铺设')).toBeTruthy();
    expect(screen.getAllByText('无').length).toBeGreaterThan(0);
    // Both buttons are checked in every case: with null neither may be present, and otherwise the
    // one not named must be absent.
    for (const b of ['提交填报', '删除填报']) expect(screen.queryByText(b) !== null).toBe(b === button);
  });
});
