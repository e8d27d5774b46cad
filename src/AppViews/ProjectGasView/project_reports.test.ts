// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customerData } from '../../../backoffice/routes/area_data';
import { FileStore, MemoryFileStore, setFileStoreImpl } from '../../platform/file_store';
import type { FileRef } from '../../platform/file_ref';
import { openPage, type PageHandle } from '../../platform/page';
import { bus } from '../../PublicSource/global_store/store';
import { CommonUtils } from '../../PublicSource/utils/common_utils';
import { answer, backOffice, harness, stackNames, type Harness } from '../../test/login_test_support';
import { loginStaff } from '../../test/user_center_test_support';
import { ProjectItemModel } from '../MainView/models';
import { ProjectConfigModel } from './model/project_config_model';
import { ProjectContentAddViewActionCreator as Add, type ProjectContentAddViewState } from './project_content_add/state';
import { ProjectContentEditViewActionCreator as Edit, type ProjectContentEditViewState } from './project_content_add/project_content_edit/page';
import { ProjectContentResultViewActionCreator as Res, type ProjectContentResultViewState } from './project_content_result/state';
import { ProjectGasViewActionCreator as A, ProjectLogRow, type ProjectGasViewState } from './state';

type Row = Record<string, unknown>;

let h: Harness;
/**
 * The mocked picker hands these out in order. Once the queue is empty it yields undefined, which
 * the edit page treats as nothing picked.
 */
let picks: FileRef[];
/**
 * Counts the "refreshPList" events, so a test can tell whether a filing or deletion was announced
 * to the lists.
 */
let refreshes: number;
const onRefresh = () => void (refreshes += 1);
// Each test starts from a reset back office, a new harness and an in-memory file store. The
// counter is cleared before the listener is attached, so events of an earlier test do not count.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  setFileStoreImpl(new MemoryFileStore());
  picks = [];
  refreshes = 0;
  vi.spyOn(CommonUtils, 'showImagePicker').mockImplementation(async () => picks.shift());
  bus.on('refreshPList', onRefresh);
  await loginStaff('xiangmu', '项目部');
});
afterEach(() => {
  // Closing every page ends the lists' subscriptions.
  while (h.nav.stack.length > 1) h.nav.removeRoute(h.nav.top);
  // Needs the same function that was passed to bus.on, or the counter would go on listening in the
  // next test.
  bus.off('refreshPList', onRefresh);
  h.stop();
  setFileStoreImpl(null);
  vi.restoreAllMocks();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * Runs on through the whole file and goes into the path and the bytes, so the pictures of one test
 * differ from each other: the first is report_1.jpg, the next report_2.jpg.
 */
let n = 0;
const picture = () => FileStore.write(`tmp/report_${++n}.jpg`, new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]), 'image/jpeg');
const data = async () => customerData((await backOffice()).bo as never);
const log = async (path: string) => (await backOffice()).bo.log.find(path);
/**
 * Status 1 is the default because it is the only one for which the list lets a report be added.
 */
const project = (status = 1) => ProjectItemModel.fromJson({ projId: 'PJ-1', projName: '澜峰花园二期管网', projStatus: status });

async function seedLogs(count: number): Promise<void> {
  const logs = (await data()).projectLogs;
  // Emptied in place, because the array belongs to the back office's data; a new array in the
  // local variable would not reach it.
  logs.length = 0;
  for (let i = 1; i <= count; i++) logs.push({ LogId: `L-${i}`, ProjId: 'PJ-1', LogAdminId: '1008', LogAdminName: '吴客服', LogDeptName: '客服部', LogAddTime: '2026-12-20 10:00:00', LogContent: '[]' });
}

async function openList(status = 1): Promise<PageHandle<ProjectGasViewState>> {
  const p = await openPage<ProjectGasViewState>('projectGasView', { model: project(status) }, { navigator: h.nav });
  await p.settle();
  return p;
}

async function openForm(): Promise<PageHandle<ProjectContentAddViewState>> {
  const p = await openPage<ProjectContentAddViewState>('projectContentAddView', { itemID: 'PJ-1', name: '澜峰花园二期管网' }, { navigator: h.nav });
  await p.settle();
  return p;
}

describe('report list', () => {
  // With 25 logs and ten a page, pages 2, 3 and 4 bring 10, 5 and 0 rows, so the totals are 20, 25
  // and 25. The empty page 4 still counts as a success: its number is taken over, and the footer
  // turns to "noMore".
  it('pages ten at a time until an empty page, and a pull-down replaces every row by page 1', async () => {
    await seedLogs(25);
    const p = await openList();
    const c = p.state.refreshController;
    for (const [page, total] of [[2, 20], [3, 25], [4, 25]] as const) {
      c.beginLoad();
      await p.dispatch(A.onLoad(page));
      expect([p.state.items!.length, p.state.page]).toEqual([total, page]);
    }
    expect(c.footer).toBe('noMore');
    // Page 1 replaces the rows instead of adding to them: of the 25 shown, L-1 to L-10 remain.
    await p.dispatch(A.onLoad(1));
    expect(p.state.items!.map((r) => r.logId)).toEqual(Array.from({ length: 10 }, (_, i) => `L-${i + 1}`));
    // Entry 0 is the request sent on opening. The comparison fixes the page size of ten and the
    // exact parameter key that is sent.
    expect(JSON.parse((await log('project_log/list'))[0].body)).toEqual({ PageIndex: 1, PageSize: 10, Params: { PorjectId: 'PJ-1' } });
  });

  // Both cases must end with an empty array and not with null, which would mean that nothing has
  // arrived yet. They differ only in the messages shown: none for the empty page, one for the
  // failed one.
  it.each([
    ['an empty first page', false],
    ['a failed first page', true],
  ])('%s shows the empty list', async (_n, fail) => {
    await seedLogs(0);
    if (fail) (await backOffice()).bo.faults.set('project_log/list', { kind: 'failOnce' });
    const p = await openList();
    expect(p.state.items).toEqual([]);
    expect(h.errors).toHaveLength(fail ? 1 : 0);
  });

  it('a failed later page keeps the rows and ends as failed, not as the end of the list; the same page is asked for next', async () => {
    await seedLogs(15);
    const p = await openList();
    // Set after the list has opened, so page 1 arrives with its ten rows and the single fault hits
    // page 2.
    (await backOffice()).bo.faults.set('project_log/list', { kind: 'status', status: 500, times: 1 });
    const c = p.state.refreshController;
    c.beginLoad();
    await p.dispatch(A.onLoad(2));
    expect(h.errors).toHaveLength(1);
    // The ten rows stay and the page number remains 1, which is why page 2 is asked for again
    // below.
    expect([p.state.items!.length, c.footer, c.waitsForUser, p.state.page]).toEqual([10, 'failed', true, 1]);
    // After the failure the controller waits for the user, so a movement is reported before
    // loading starts again.
    c.userMoved();
    c.beginLoad();
    await p.dispatch(A.onLoad(2));
    // The repeated page 2 adds the remaining five of the 15 rows and now moves the page number on.
    expect([p.state.items!.length, p.state.page]).toEqual([15, 2]);
  });

  it('hears "refreshPList" while it is open, also when covered, and not after it closed', async () => {
    await seedLogs(3);
    const p = await openList();
    // The form covers the list without disposing of it, so the list's subscription has to go on
    // working.
    await openForm();
    // One of the three logs is removed directly in the back office's data. The list can only drop
    // to two rows by asking again, which shows that the event caused a reload.
    (await data()).projectLogs.splice(0, 1);
    bus.emit('refreshPList');
    await vi.waitFor(() => expect(p.state.items).toHaveLength(2));
    p.dispose();
    const before = (await log('project_log/list')).length;
    bus.emit('refreshPList');
    // A request that should not come cannot be awaited, so a stray one gets 50 ms to appear before
    // the counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect((await log('project_log/list')).length).toBe(before);
  });

  it.each([0, 2, 3])('a project of status %i offers no new report', async (status) => {
    const p = await openList(status);
    // Awaited only after the alert has been answered, because the effect itself waits for that
    // answer. Awaiting it here would block the test.
    const done = p.dispatch(A.onAdd());
    const alert = await answer(h.nav, 'alert', 1);
    await done;
    expect(alert.description?.message).toBe('进行中的项目才能新增填报');
    expect(stackNames(h.nav)).toEqual(['projectGasView']);
  });

  it('a project in progress opens the report form with its id and name', async () => {
    const p = await openList(1);
    // Held until the form closes, so only the push is awaited.
    void p.dispatch(A.onAdd());
    await h.nav.waitForTop('projectContentAddView');
    expect([h.nav.top.name, h.nav.top.arguments]).toEqual(['projectContentAddView', { itemID: 'PJ-1', name: '澜峰花园二期管网' }]);
  });

  // The first row gives its author as the number 1016 and must still count as the user's own, so
  // the id has to be a string by the time of the strict comparison. A row without keys must open
  // with an empty log id and without ownership.
  it.each([
    ['filed by the user, the id a number', { LogId: 'L-9', LogAdminId: 1016 }, { logID: 'L-9', isOwner: true }],
    ['filed by another', { LogId: 'L-9', LogAdminId: '1008' }, { logID: 'L-9', isOwner: false }],
    ['with missing keys', {}, { logID: '', isOwner: false }],
  ])('a row %s opens its detail', async (_n, row, args) => {
    const p = await openList();
    void p.dispatch(A.onTapRow(ProjectLogRow.fromJson(row)));
    expect((await h.nav.waitForTop('projectContentResultView')).name).toBe('projectContentResultView');
    expect(h.nav.top.arguments).toEqual({ ...args, name: '澜峰花园二期管网', itemID: 'PJ-1' });
  });
});

describe('report form and item edit', () => {
  it('reads the configuration; with "items" given it asks for nothing', async () => {
    const form = await openForm();
    expect(form.state.items!.map((g) => [g.configId, g.configKey, g.configValue.map((i) => i.key)])).toEqual([['11', '施工日志', ['1', '2']]]);
    const given = [new ProjectConfigModel('1', 'g', [])];
    const again = await openPage<ProjectContentAddViewState>('projectContentAddView', { itemID: 'PJ-1', name: 'x', items: given }, { navigator: h.nav });
    await again.settle();
    // The check is for the very same array, since a copy would cut the form off from the screens
    // that share its groups.
    expect(again.state.items).toBe(given);
    // Two forms were opened but only the first had to ask; the second was given its groups.
    expect(await log('project_log/configData')).toHaveLength(1);
  });

  // The first reply fails as a request. The second succeeds, but has text where a group's list of
  // items belongs, so reading it fails. Both must leave items at null and show no error.
  it.each([
    ['a failed request', { kind: 'failOnce' as const }],
    ['a reply of another shape', { kind: 'body' as const, body: { ResultCode: 0, Data: [{ ConfigId: 1, ConfigKey: 'x', ConfigValue: 'a' }] } }],
  ])('%s leaves the form loading without a message', async (_n, fault) => {
    (await backOffice()).bo.faults.set('project_log/configData', fault);
    const form = await openForm();
    expect(form.state.items).toBeNull();
    expect(h.errors).toEqual([]);
  });

  it('the edit screen changes the shared item; the form redraws when it closes', async () => {
    const form = await openForm();
    const item = form.state.items![0].configValue[0];
    // Stays pending until the edit route is removed further down; the form redraws only after
    // that.
    const tap = form.dispatch(Add.onTapItem(item));
    const route = await h.nav.waitForTop('projectContentEditView');
    expect(route.arguments).toEqual({ model: item });
    const edit = await openPage<ProjectContentEditViewState>('projectContentEditView', { model: item }, { navigator: h.nav });
    const [a, b] = [await picture(), await picture()];
    // Two files for three picks: the third pick finds the queue empty and must add nothing.
    picks.push(a, b);
    await edit.dispatch(Edit.onTapAddPic());
    await edit.dispatch(Edit.onTapAddPic());
    await edit.dispatch(Edit.onTapAddPic()); // cancelled
    const view = edit.dispatch(Edit.onTapPic(b));
    await answer(h.nav, 'actionSheet', 0);
    // The tapped picture b is the second of two, hence index 1 with a count of 2.
    expect((await h.nav.waitForTop((r) => r.description?.view === 'photoAlbum')).description).toMatchObject({ view: 'photoAlbum', count: 2, index: 1 });
    h.nav.pop();
    await view;
    const del = edit.dispatch(Edit.onTapPic(a));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    // Deleting a, at index 0, leaves b alone. The item is the one taken from the form, so this
    // also shows that the edit page worked on the shared object.
    expect(item.imageList).toEqual([b]);
    const before = form.state;
    edit.dispose();
    h.nav.removeRoute(route);
    await tap;
    // The item was changed in place, so only a different state object can show that the form's
    // reducer ran.
    expect(form.state).not.toBe(before);
  });
});

describe('report confirmation and detail', () => {
  // Goes the way a user would: list, form, then confirmation. fillIn changes the form's items
  // before the submit, and the confirmation is opened with the very arguments the form pushed. The
  // pushed route is popped first, so the page opened here, whose handle the test needs, is the
  // only confirmation on the stack.
  async function confirmation(fillIn: (g: ProjectConfigModel[]) => Promise<void> | void) {
    const list = await openList();
    const form = await openForm();
    await fillIn(form.state.items!);
    void form.dispatch(Add.onSubmit());
    const args = (await h.nav.waitForTop('projectContentResultView')).arguments as Row;
    expect(args).toEqual({ itemID: 'PJ-1', items: form.state.items, name: '澜峰花园二期管网' });
    h.nav.pop();
    const result = await openPage<ProjectContentResultViewState>('projectContentResultView', args, { navigator: h.nav });
    return { list, form, result };
  }

  // On success the alert has to be answered before the dispatch can finish. A submit that is
  // expected to fail must pass false, since no such alert comes then.
  async function submit(result: PageHandle<ProjectContentResultViewState>, ok = true) {
    const done = result.dispatch(Res.onSubmit());
    if (ok) expect((await answer(h.nav, 'alert', 1)).description?.message).toBe('填报成功');
    await done;
  }

  it('files the report with the pictures uploaded item by item, then is back on the reloaded list', async () => {
    const tbo = await backOffice();
    const [p1, p2, p3] = [await picture(), await picture(), await picture()];
    const { list, result } = await confirmation((g) => {
      const [text, pics] = g[0].configValue;
      text.textController.text = '管道已铺设';
      text.imageList.push(p1);
      pics.imageList.push(p2, p3);
    });
    // An item with pictures but no text shows an empty text. The "无" of the next test is for items
    // that have neither.
    expect(result.state.items![0].configValue.map((i) => i.textDes)).toEqual(['管道已铺设', '']);
    // Taken before the filing, so that the reload caused by it can be counted as exactly one more
    // request.
    const listBefore = (await log('project_log/list')).length;
    await submit(result);
    const [body] = (await log('project_log/add')).map((r) => JSON.parse(r.body));
    // Comparing the key list fixes the names of the fields and also their order in the body.
    expect(Object.keys(body)).toEqual(['LogAdminId', 'LogContent', 'ProjId', 'ProjName', 'LogDeptld', 'LogDeptName', 'LogAdminName']);
    expect(body).toMatchObject({ LogAdminId: '1016', ProjId: 'PJ-1', ProjName: '澜峰花园二期管网', LogDeptName: '工程部', LogAdminName: '沈项目' });
    const content = JSON.parse(body.LogContent);
    const paths = content[0].ConfigValue.map((i: Row) => i.ImageList);
    // One path for the first item and two for the second, which matches the three uploads counted
    // below.
    expect(paths.map((x: string[]) => x.length)).toEqual([1, 2]);
    expect(paths.flat().every((x: string) => typeof x === 'string' && x !== '')).toBe(true);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(3);
    expect(h.popups.find((d) => d.kind === 'loading')?.message).toBe('正在加载中');
    expect(refreshes).toBe(1);
    expect(stackNames(h.nav)).toEqual(['projectGasView']);
    // The event starts the reload without anyone waiting for it, so the request count is polled
    // until it has grown by one.
    await vi.waitFor(async () => expect((await log('project_log/list')).length).toBe(listBefore + 1));
    await list.settle();
    // The form's items keep their local pictures for another attempt.
    expect(result.state.items![0].configValue[0].imageList).toEqual([p1]);
  });

  it('a report with nothing filled is filed with "无" for every item and no upload', async () => {
    const { result } = await confirmation(() => undefined);
    expect(result.state.items![0].configValue.map((i) => i.textDes)).toEqual(['无', '无']);
    await submit(result);
    const body = JSON.parse((await log('project_log/add'))[0].body);
    // The content was parsed from JSON, so even an empty ImageList would break the equality: items
    // without pictures must leave the key out.
    expect(JSON.parse(body.LogContent)).toEqual([{ ConfigId: '11', ConfigKey: '施工日志', ConfigValue: [{ Key: '1', Value: '施工进度', Content: '无' }, { Key: '2', Value: '现场照片', Content: '无' }] }]);
    expect(await log('api/home/upload')).toHaveLength(0);
  });

  // The last column counts the filing requests. A failed upload ends the submit before one is
  // sent, giving 0, while a failed filing has already sent its own, giving 1. A null message skips
  // the check of the text, which comes from the reply in that case.
  it.each([
    ['an upload', 'api/home/upload', '上传图片失败，请重新上传', 0],
    ['the filing', 'project_log/add', null, 1],
  ])('a failure of %s closes the waiting box, files nothing and stays', async (_n, path, message, adds) => {
    const pic = await picture();
    const { result } = await confirmation((g) => void g[0].configValue[1].imageList.push(pic));
    (await backOffice()).bo.faults.set(path, { kind: 'status', status: 500, times: 1 });
    await submit(result, false);
    expect(h.errors).toHaveLength(1);
    if (message) expect(h.errors[0]).toBe(message);
    expect(await log('project_log/add')).toHaveLength(adds);
    // The confirmation must still be on top, so that the user can submit again from the same
    // screen.
    expect(stackNames(h.nav)).toEqual(['projectGasView', 'projectContentAddView', 'projectContentResultView']);
    expect(refreshes).toBe(0);
  });

  it('a retry after a failed upload sends only the pictures that had not gone up', async () => {
    const tbo = await backOffice();
    const [p1, p2] = [await picture(), await picture()];
    const { result } = await confirmation((g) => {
      g[0].configValue[0].imageList.push(p1);
      g[0].configValue[1].imageList.push(p2);
    });
    tbo.bo.faults.set('api/home/upload', { kind: 'delay', ms: 0, times: 1 });
    tbo.bo.faults.set('api/home/upload', { kind: 'failOnce' });
    await submit(result, false);
    expect(h.errors).toEqual(['上传图片失败，请重新上传']);
    // Runs on the same page as the failed attempt and therefore with the same upload cache.
    await submit(result);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(3);
    const content = JSON.parse(JSON.parse((await log('project_log/add'))[0].body).LogContent);
    // Each item must end with exactly one path, whichever attempt uploaded its picture.
    expect(content[0].ConfigValue.map((i: { ImageList: string[] }) => i.ImageList.length)).toEqual([1, 1]);
  });

  // Puts the given content into the first log and opens its detail. A string is stored as it is,
  // which allows text that is not JSON; other values are written as JSON first.
  async function openDetail(isOwner: boolean | undefined, content: unknown) {
    const report = (await data()).projectLogs[0];
    report.LogContent = typeof content === 'string' ? content : JSON.stringify(content);
    // The owner's own report: the office lets its author delete it.
    if (isOwner) report.LogAdminId = '1016';
    await openList();
    const args: Row = { logID: 'PL-1', name: '澜峰花园二期管网', itemID: 'PJ-1' };
    if (isOwner !== undefined) args.isOwner = isOwner;
    const p = await openPage<ProjectContentResultViewState>('projectContentResultView', args, { navigator: h.nav });
    await p.settle();
    return p;
  }

  const stored = [{ ConfigId: '11', ConfigKey: '施工日志', ConfigValue: [{ Key: '1', Value: '施工进度', Content: '无' }, { Key: '2', Value: '照片', Content: '', ImageList: ['up/a.jpg', 'up/b.jpg'] }] }];

  it('shows a filed report; its pictures open the gallery at the tapped one', async () => {
    const p = await openDetail(false, stored);
    const [text, pics] = p.state.items![0].configValue;
    // The stored pictures are plain paths here, and the empty text of the second item must stay
    // empty although the first one says "无".
    expect([text.textDes, pics.textDes, pics.imageList]).toEqual(['无', '', ['up/a.jpg', 'up/b.jpg']]);
    // Not awaited, because the gallery is still open when the test ends.
    void p.dispatch(Res.onTapResultPic({ model: pics, data: 'up/b.jpg' }));
    expect((await h.nav.waitForTop((r) => r.description?.view === 'photoAlbum')).description).toMatchObject({ view: 'photoAlbum', count: 2, index: 1 });
  });

  // The first content is valid JSON but an object, the second does not parse at all.
  // readLogContent returns null for both, one by its array check and the other by its catch, and
  // no error message may appear.
  it.each([
    ['not a list of groups', { title: 'x' }],
    ['not JSON', '施工进度: 管道已铺设'],
  ])('a log content %s leaves the loading view', async (_n, content) => {
    const p = await openDetail(true, content);
    expect(p.state.items).toBeNull();
    expect(h.errors).toEqual([]);
  });

  it('the owner deletes only after "确定"; then the list is on top', async () => {
    const p = await openDetail(true, stored);
    // The first attempt is answered with 0 and must send nothing. The page stays open, so the same
    // action can be dispatched again and confirmed with 1.
    const no = p.dispatch(Res.onDel());
    expect((await answer(h.nav, 'confirm', 0)).description?.message).toBe('确认删除该条填报');
    await no;
    expect(await log('project_log/del')).toHaveLength(0);
    const yes = p.dispatch(Res.onDel());
    await answer(h.nav, 'confirm', 1);
    expect((await answer(h.nav, 'alert', 1)).description?.message).toBe('删除成功');
    await yes;
    // Looks in the back office's own data, so the test does not rest on the success message alone.
    expect((await data()).projectLogs.find((l) => l.LogId === 'PL-1')).toBeUndefined();
    expect(refreshes).toBe(1);
    expect(stackNames(h.nav)).toEqual(['projectGasView']);
  });

  it('a failed deletion shows its message and stays', async () => {
    const p = await openDetail(true, stored);
    (await backOffice()).bo.faults.set('project_log/del', { kind: 'failOnce' });
    const done = p.dispatch(Res.onDel());
    await answer(h.nav, 'confirm', 1);
    // After a failure no success alert opens, so the dispatch ends without a further answer.
    await done;
    expect(h.errors).toHaveLength(1);
    expect(stackNames(h.nav)).toEqual(['projectGasView', 'projectContentResultView']);
    // Nothing was deleted, so the lists must not be told to reload.
    expect(refreshes).toBe(0);
  });
});
