/*
 * Drives the pressure-order page without drawing it and compares the requests the demo back office
 * received with the page's state and the navigator's stack. A test opens order ENG-1 at some
 * stage, fills the inputs through actions or directly in the text controllers, and submits while
 * helpers answer the dialogs. Back office, harness and login are renewed before each test, so
 * request logs and stored stages start fresh. The cases follow the order from training to
 * rectification, including refused inputs, failed uploads and retries.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { answer, backOffice, loginStaff, orderHarness, photo, pressOrder, sent, stackNames, type OrderHarness } from '../../FixOrderView/fix_order_view/fix_test_support';
import { PressureOrderViewActionCreator as A, stageNumber, worksStage, type PressureOrderViewState } from './state';
import { BAD_PRESSURE } from './effect';
import { work } from '../../../../backoffice/routes/area_data';
import type { BackOfficeContext } from '../../../../backoffice/server';

let h: OrderHarness;
// The login here is the default; blocks and tests that play another department log in again
// afterwards, which replaces it.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('yaligc', '压力检测人员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * The numeric userId is deliberate input for the text conversion: the request must carry '1008'.
 */
const PERSON = { userId: 1008, userName: '吴客服', phonenumber: '0571-88001008', dept: { deptName: '客服部' } };

async function open(extra: Record<string, unknown> = {}): Promise<PageHandle<PressureOrderViewState>> {
  // The office holds the order at the stage the screen is opened on: it checks each step against it.
  const order = work((await backOffice()).bo as unknown as BackOfficeContext).pressureOrders.find((o) => o.engId === 'ENG-1')!;
  // The office stores the stage as a number, while the screen's model is built from text, so '3'
  // is converted here.
  order.engStatus = Number(extra.engStatus ?? '1');
  // A list screen is put underneath so that closing is visible: the stack then holds this name
  // alone, while a page that stays shows both names.
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'pressCheckListView', builder: () => null });
  const p = await openPage<PressureOrderViewState>('pressureOrderView', { model: pressOrder(extra) }, { navigator: h.nav });
  // Settling lets the opening effect finish, so the stored photos of stage '5' are in the list
  // before a test continues.
  await p.settle();
  return p;
}

/** Submits the stage, confirming; answers the closing alert when one comes. */
async function submit(p: PageHandle<PressureOrderViewState>, alert = false): Promise<void> {
  // The promise is kept and awaited last. It resolves only after the dialogs are answered, so
  // awaiting it here would block the test for good.
  const done = p.dispatch(A.onSubmit());
  await answer(h.nav, 'confirm', 1);
  if (alert) expect((await answer(h.nav, 'alert', 1)).description?.message).toBe('提交成功');
  await done;
}

async function addPhotos(p: PageHandle<PressureOrderViewState>, n: number, second = false): Promise<void> {
  for (let i = 0; i < n; i++) {
    // One photo is queued per tap, just before the picker asks for it.
    h.photos.push(await photo());
    await p.dispatch(second ? A.onTapAddPic2() : A.onTapAddPic());
  }
}

/**
 * Opens the picker, closes it with the given person as its result and returns the department the
 * page asked for. Passing undefined plays a user who goes back without choosing.
 */
async function pickPerson(p: PageHandle<PressureOrderViewState>, person: unknown): Promise<string> {
  const done = p.dispatch(A.onPickPerson());
  const top = await h.nav.waitForTop('pressureWorkerSelectView');
  h.nav.removeRoute(top, person);
  await done;
  return (top.arguments as { depName: string }).depName;
}

describe('who works a stage', () => {
  // Stage '5' shows the split best: 客服部 works it and 工程部 does not. A finished order ('8') and an
  // unknown code ('x') are refused for 工程部 as well.
  it.each([
    ['1', '工程部', true],
    ['7', '工程部', true],
    ['5', '工程部', false],
    ['5', '客服部', true],
    ['6', '财务部', true],
    ['6', '客服部', false],
    ['8', '工程部', false],
    ['x', '工程部', false],
  ])('stage %s, department %s: %s', (stage, department, works) => {
    expect(worksStage(stage, new UserInfoEntity({ department }))).toBe(works);
  });

  // A code counts only when the whole text is an integer: '3.5' reads as 0, not as 3, which
  // parseInt would give.
  it.each([
    ['8', 8],
    ['abc', 0],
    ['', 0],
    ['3.5', 0],
  ])('stage code %j reads as %i', (code, n) => expect(stageNumber(code)).toBe(n));
});

describe('pressure-test stages', () => {
  // The answer doubles as the expected count: 0 cancels and yields no refresh, 1 confirms and
  // yields one.
  it.each([0, 1])('starting the training answered %i', async (choice) => {
    const p = await open();
    const done = p.dispatch(A.onStart());
    expect((await answer(h.nav, 'confirm', choice)).description?.message).toBe('确定开始施工培训？');
    await done;
    expect(await sent('engineering/edit')).toEqual(choice ? [{ engStatus: '2', engId: 'ENG-1' }] : []);
    expect(p.state.model.status).toBe(choice ? '2' : '1');
    expect(h.refreshes).toHaveLength(choice);
    // Starting never closes the page, whichever answer was given.
    expect(stackNames(h.nav)).toEqual(['pressCheckListView', 'pressureOrderView']);
  });

  it('finishing the training without photos stays and shows the new record, which names who trained', async () => {
    await loginStaff('yaligc', '压力检测人员');
    // The order opens with another trainer's name, so finding 何工 afterwards proves that the
    // signed-in user replaced it.
    const p = await open({ engStatus: '2', engTrainordertakername: '周工' });
    p.state.contentController.text = '培训完成 ';
    await submit(p);
    // The trailing space in the remark must survive, since the text is sent as typed. No photos
    // means an empty string, not a missing field.
    expect(await sent('engineering/edit')).toEqual([{ engStatus: '3', engId: 'ENG-1', engTrainphotos: '', engTrainremark: '培训完成 ' }]);
    expect(p.state.model).toMatchObject({ status: '3', trainRemark: '培训完成 ', trainPhotos: [], trainOrderTakerName: '何工' });
    const stored = work((await backOffice()).bo as unknown as BackOfficeContext).pressureOrders.find((o) => o.engId === 'ENG-1')!;
    // The request carries no trainer, so the office must have taken id and name from the login;
    // the page fills in the same name by itself.
    expect([stored.engTrainordertakerid, stored.engTrainordertakername]).toEqual(['1012', '何工']);
    expect(p.state.contentController.text).toBe('');
    expect(h.popups.filter((d) => d.kind === 'alert')).toEqual([]);
    expect(stackNames(h.nav)).toEqual(['pressCheckListView', 'pressureOrderView']);
  });

  // The rows follow the order of the checks: each sets just enough input to pass the earlier ones
  // and stop at the named message. Stage '6' asks for a person only after a failed result.
  it.each([
    ['3', {}, '请选择压力测试人员'],
    ['3', { person: true }, '请填写压力值'],
    ['5', { pa: '刘工' }, '请选择验收人员'],
    ['5', { person: true }, '请输入测压人员'],
    ['5', { person: true, pa: '刘工' }, '请选择测压结果'],
    ['3', { person: true, pa: '  ' }, BAD_PRESSURE],
    ['3', { person: true, pa: '-0.3' }, BAD_PRESSURE],
    ['3', { person: true, pa: '1e3' }, BAD_PRESSURE],
    ['6', { pa: '曹会计' }, '请选择验收结果'],
    ['6', { result: 0 }, '请输入验收人员'],
    ['6', { result: 1, pa: '曹会计' }, '请选择整改人员'],
    ['6', { result: 1, person: true }, '请输入验收人员'],
  ])('stage %s with %j stops with %s', async (stage, set: { person?: boolean; pa?: string; result?: number }, message) => {
    const p = await open({ engStatus: stage });
    // With a photo waiting, the empty upload log below proves that the inputs are checked before
    // anything is sent.
    await addPhotos(p, 1);
    // The result is set before the person, because at stage '6' it decides whether a person is
    // needed at all.
    if (set.result !== undefined) await p.dispatch(A.onTapResult(set.result));
    if (set.person) await pickPerson(p, PERSON);
    if (set.pa) p.state.paContentController.text = set.pa;
    await submit(p);
    expect(h.errors).toEqual([message]);
    expect((await backOffice()).bo.log.find('api/home/upload')).toHaveLength(0);
    expect(await sent('engineering/edit')).toEqual([]);
  });

  it('purge and pressurising: both strips uploaded, the picked person and the pressure sent as typed, then closed', async () => {
    const p = await open({ engStatus: '3' });
    expect(await pickPerson(p, PERSON)).toBe('客服部');
    // The second visit ends without a choice and must not clear the first one.
    await pickPerson(p, undefined);
    expect(p.state.nextPerson).toEqual(PERSON);
    await addPhotos(p, 2);
    await addPhotos(p, 1, true);
    p.state.contentController.text = '吹扫';
    p.state.contentController2.text = '打压';
    // The closing zero matters: turning the text into a number would send 0.6 instead of 0.60.
    p.state.paContentController.text = '0.60';
    await submit(p, true);
    const [body] = await sent('engineering/edit');
    // Comparing the keys pins both the set of fields and their order, which the partial match on
    // the next line does not.
    expect(Object.keys(body)).toEqual(['engStatus', 'engId', 'engInspectordertakerid', 'engInspectordertakername', 'engPurgephotos', 'engPurgeremark', 'engPressurephotos', 'engPressureremark', 'engPressurempa']);
    expect(body).toMatchObject({ engStatus: '5', engInspectordertakerid: '1008', engInspectordertakername: '吴客服', engPurgeremark: '吹扫', engPressureremark: '打压', engPressurempa: '0.60' });
    // Two photos in one strip and one in the other show that the lists are not mixed up.
    expect((body.engPurgephotos as string).split(',')).toHaveLength(2);
    expect((body.engPressurephotos as string).split(',')).toHaveLength(1);
    expect(h.refreshes).toHaveLength(1);
    expect(stackNames(h.nav)).toEqual(['pressCheckListView']);
  });

  // A null fault stands for the upload case, which is staged by a spy further down; the other row
  // lets the office answer the status request with 500 once.
  it.each([
    ['the second upload', 'api/home/upload', null, '上传图片失败，请重新上传'],
    ['the request', 'engineering/edit', { kind: 'status', status: 500, times: 1 }, null],
  ])('a failure of %s keeps every input on the screen', async (_n, path, fault, message) => {
    const tbo = await backOffice();
    const p = await open({ engStatus: '3' });
    await pickPerson(p, PERSON);
    await addPhotos(p, 2);
    await addPhotos(p, 1, true);
    p.state.paContentController.text = '0.3';
    if (fault) tbo.bo.faults.set(path, fault as never);
    else {
      // The first list goes up, the second fails.
      const real = CommonNetWork.multiUploadImgs.bind(CommonNetWork) as (o: unknown) => Promise<string[] | null>;
      let n = 0;
      // The method is called once per strip, so the counter lets the first strip through to the
      // office and answers null for the second.
      vi.spyOn(CommonNetWork, 'multiUploadImgs').mockImplementation(((o: unknown) => (++n === 2 ? Promise.resolve(null) : real(o))) as never);
    }
    await submit(p);
    expect(h.errors).toHaveLength(1);
    // Only the upload failure has a fixed text; for the failed request it is enough that exactly
    // one error is shown.
    if (message) expect(h.errors[0]).toBe(message);
    if (message) expect(await sent('engineering/edit')).toEqual([]);
    // The office logs one entry per photo: the two of the first strip. The second strip's stubbed
    // call never reaches it.
    if (message) expect(tbo.bo.log.find('api/home/upload')).toHaveLength(2);
    expect(p.state.imageList).toHaveLength(2);
    expect(p.state.imageList2).toHaveLength(1);
    expect(p.state.nextPerson).toEqual(PERSON);
    expect(p.state.paContentController.text).toBe('0.3');
    expect(stackNames(h.nav)).toEqual(['pressCheckListView', 'pressureOrderView']);
    // A refresh would make the list reload although nothing was stored.
    expect(h.refreshes).toEqual([]);
  });
});

describe('pressure test stage', () => {
  // This runs after the outer hook, so its account is the one signed in.
  beforeEach(async () => {
    await loginStaff('yalikf', '压力检测人员');
  });

  it('starts with the stored photos, which can only be viewed, and sends them again before the new ones', async () => {
    const p = await open({ engStatus: '5', engInspectphotos: 'a.jpg,b.jpg' });
    // The comma-separated text of the order becomes two plain strings, which is how the page tells
    // stored photos from picked ones.
    expect(p.state.imageList).toEqual(['a.jpg', 'b.jpg']);
    const view = p.dispatch(A.onTapPic('b.jpg'));
    const sheet = await answer(h.nav, 'actionSheet', 0);
    expect((sheet.description as { actions?: string[] }).actions).toEqual(['查看']);
    // The viewer opens on the tapped photo: 'b.jpg' is the second of two, so index 1.
    expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ view: 'mediaAlbum', index: 1 });
    // The tap's effect waits for the viewer, so it has to be closed before the dispatch can be
    // awaited.
    h.nav.pop();
    await view;
    await addPhotos(p, 1);
    expect(await pickPerson(p, { userId: '1014', userName: '曹会计' })).toBe('财务部');
    p.state.paContentController.text = '刘工';
    await p.dispatch(A.onTapResult(0));
    p.state.contentController.text = '保压30分钟无压降';
    await submit(p, true);
    const [body] = await sent('engineering/edit');
    expect(body).toMatchObject({
      engStatus: '6',
      engAcceptordertakerid: '1014',
      engAcceptordertakername: '曹会计',
      engInspectresult: 'Y',
      engInspectusername: '刘工',
      engInspectremark: '保压30分钟无压降',
    });
    const refs = (body.engInspectphotos as string).split(',');
    // Stored references go out unchanged and first, followed by the one new upload, three in all.
    expect(refs.slice(0, 2)).toEqual(['a.jpg', 'b.jpg']);
    expect(refs).toHaveLength(3);
  });

  it('the temporary upload: nothing to send without photos; with photos stores them and closes', async () => {
    const p = await open({ engStatus: '5' });
    // No dialog opens when the list is empty, so this dispatch can be awaited directly, unlike the
    // one below.
    await p.dispatch(A.onTempUpload());
    expect(h.errors).toEqual(['没有图片信息']);
    await addPhotos(p, 1);
    const done = p.dispatch(A.onTempUpload());
    await answer(h.nav, 'alert', 1);
    await done;
    const [body] = await sent('engineering/edit');
    expect(Object.keys(body)).toEqual(['engInspectphotos', 'engId', 'engStatus']);
    // This request carries the stage as the number 5 and leaves it unchanged, while finishing a
    // stage sends the next one as text.
    expect(body).toMatchObject({ engId: 'ENG-1', engStatus: 5 });
    expect(h.refreshes).toHaveLength(1);
    expect(stackNames(h.nav)).toEqual(['pressCheckListView']);
  });
});

describe('the failed road', () => {
  it('a failed test is sent as "N" and goes on to acceptance', async () => {
    await loginStaff('yalikf', '压力检测人员');
    const p = await open({ engStatus: '5' });
    await pickPerson(p, { userId: '1014', userName: '曹会计' });
    p.state.paContentController.text = '刘工';
    await p.dispatch(A.onTapResult(1));
    expect(p.state.isSolve).toBe(false);
    await submit(p, true);
    // A failed test does not send the order back: the status is '6' either way, and only the
    // result differs.
    expect((await sent('engineering/edit'))[0]).toMatchObject({ engStatus: '6', engInspectresult: 'N', engInspectusername: '刘工' });
  });

  it('a failed acceptance picks the engineer who rectifies and sends the order to "待整改"', async () => {
    await loginStaff('yalicw', '压力检测人员');
    const p = await open({ engStatus: '6' });
    await addPhotos(p, 1);
    await p.dispatch(A.onTapResult(1));
    // A failed acceptance asks for someone from 工程部, who then has to rectify.
    expect(await pickPerson(p, { userId: '1012', userName: '何工' })).toBe('工程部');
    p.state.contentController.text = '接口渗漏';
    p.state.paContentController.text = '曹会计';
    await submit(p, true);
    const [body] = await sent('engineering/edit');
    expect(Object.keys(body)).toEqual([
      'engStatus', 'engId', 'engAcceptphotos', 'engAcceptremark', 'engAcceptusername', 'engAcceptresult', 'engRectificationordertakerid', 'engRectificationordertakername',
    ]);
    expect(body).toMatchObject({ engStatus: '7', engAcceptremark: '接口渗漏', engAcceptusername: '曹会计', engAcceptresult: 'N', engRectificationordertakerid: '1012', engRectificationordertakername: '何工' });
    expect((body.engAcceptphotos as string).split(',')).toHaveLength(1);
    // The order now waits for its rectification, which the engineer finishes.
    await loginStaff('yaligc', '压力检测人员');
    // Opening again also sets the stored order to stage 7, so the office accepts the engineer's
    // step.
    const fix = await open({ engStatus: '7', engAcceptresult: 'N', engAcceptusername: '曹会计' });
    fix.state.contentController.text = '已重新密封';
    await submit(fix, true);
    // The log still holds the acceptance request, so the rectification is the second entry.
    expect((await sent('engineering/edit'))[1]).toEqual({ engStatus: '8', engId: 'ENG-1', engRectificationphotos: '', engRectificationremark: '已重新密封' });
  });

  it('a retry after a failed request sends only the photos that did not go up', async () => {
    const tbo = await backOffice();
    const p = await open({ engStatus: '3' });
    await pickPerson(p, PERSON);
    await addPhotos(p, 2);
    await addPhotos(p, 1, true);
    p.state.paContentController.text = '0.3';
    // The photos go up before this fault strikes, so their references are already known when the
    // user tries again.
    tbo.bo.faults.set('engineering/edit', { kind: 'failOnce' });
    await submit(p);
    expect(h.errors).toHaveLength(1);
    await submit(p, true);
    // Two submits, yet three uploads: two photos and one photo at the first try, none at the
    // second.
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(3);
    const [failed, done] = await sent('engineering/edit');
    // Equal references show that the retry reused the earlier uploads.
    expect(done.engPurgephotos).toBe(failed.engPurgephotos);
  });
});

describe('acceptance and rectification', () => {
  // Both ways to the end, '8': an acceptance that passes, without a next person, and a finished
  // rectification. Neither needs photos or leaves the page open.
  it.each([
    ['6', '财务部', { engStatus: '8', engId: 'ENG-1', engAcceptresult: 'Y', engAcceptphotos: '', engAcceptremark: '验收通过', engAcceptusername: '曹会计' }],
    ['7', '工程部', { engStatus: '8', engId: 'ENG-1', engRectificationphotos: '', engRectificationremark: '验收通过' }],
  ])('stage %s (%s) finishes the order', async (stage, department, body) => {
    if (department === '财务部') await loginStaff('yalicw', '压力检测人员');
    const p = await open({ engStatus: stage });
    p.state.contentController.text = '验收通过';
    // Rectification has no result and no name to enter, so only the acceptance row fills them in.
    if (stage === '6') {
      await p.dispatch(A.onTapResult(0));
      p.state.paContentController.text = '曹会计';
    }
    await submit(p, true);
    expect(await sent('engineering/edit')).toEqual([body]);
    expect(stackNames(h.nav)).toEqual(['pressCheckListView']);
  });
});
