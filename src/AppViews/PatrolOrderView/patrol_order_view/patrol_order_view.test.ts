// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { demoWork } from '../../MainView/check_list_view/lists_test_support';
import { answer, backOffice, loginStaff, orderHarness, photo, stackNames, type OrderHarness } from '../../OrderView/order_test_support';
import { patrolPoint } from '../widget/patrol_test_support';
import { PatrolOrderViewActionCreator as A, type PatrolOrderViewState } from './state';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('xunjian', '巡检员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

async function template(items: unknown[] | string): Promise<void> {
  // Changes the stored template of type 2, the type the page asks for, so it has to run before
  // `open`.
  const t = (await demoWork()).templates.find((r) => r.worktplType === 2)!;
  // A string is stored as it stands, which lets a test supply JSON that is not a list.
  t.worktplItem = typeof items === 'string' ? items : JSON.stringify(items);
}

/**
 * The id becomes part of the name: `choice('2')` is called 项目2, the text the alerts are checked
 * against.
 */
const choice = (id: string) => ({ ConfigId: id, ConfigName: '项目' + id, ConfigContent: ['正常', '异常'], uploadContent: ['异常'] });

async function open(): Promise<PageHandle<PatrolOrderViewState>> {
  const p = await openPage<PatrolOrderViewState>('patrolOrderView', { info: patrolPoint({ ptworkStatus: '2' }) }, { navigator: h.nav });
  // Settling lets the template request finish, so callers find `items` either filled or left
  // undefined for good.
  await p.settle();
  return p;
}

async function submitAlert(p: PageHandle<PatrolOrderViewState>): Promise<string | undefined> {
  // Not awaited yet, because the effect itself waits for the alert. Awaiting it before `answer`
  // has closed the alert would hang the test.
  const done = p.dispatch(A.onSubmit());
  const alert = await answer(h.nav, 'alert', 1);
  await done;
  return alert.description?.message as string | undefined;
}

describe('patrol order screen', () => {
  it('asks for the patrol template and reads the demo items', async () => {
    const p = await open();
    const sent = (await backOffice()).bo.log.last('workorderTpl/detail')!;
    expect(JSON.parse(sent.body)).toEqual({ worktplType: 2, worktplUsertype: '1' });
    expect(p.state.items!.map((i) => i.configName)).toEqual(['调压箱外观', '进口压力', '安全提示']);
  });

  it('names the first unanswered item, then the next; all answered opens the result screen with the same objects', async () => {
    // The third item is a reminder and is never answered below. The second alert still names 项目4
    // and the last submit goes through, so reminders do not hold up the order.
    await template([choice('1'), choice('2'), { ConfigId: '3', ConfigName: '提示', ConfigContent: ['a'], isRemind: true }, choice('4')]);
    const p = await open();
    const items = p.state.items!;
    items[0].valueDesc = '正常';
    expect(await submitAlert(p)).toBe('请选择<项目2>检测内容');
    items[1].valueDesc = '正常';
    expect(await submitAlert(p)).toBe('请选择<项目4>检测内容');
    items[3].valueDesc = '正常';
    // The submit effect ends only when the result screen closes, so the test waits for the route
    // and not for the dispatch.
    void p.dispatch(A.onSubmit());
    await h.nav.waitForTop('patrolOrderResultView');
    expect(stackNames(h.nav)).toEqual(['patrolOrderView', 'patrolOrderResultView']);
    expect(h.nav.top.arguments).toEqual({ info: p.state.info, items });
    // The `toEqual` above would accept a copy; this demands the same array, since the result
    // screen works on the objects that hold the answers.
    expect((h.nav.top.arguments as { items: unknown }).items).toBe(items);
  });

  it('a template without items opens the result screen at once', async () => {
    await template([]);
    const p = await open();
    // With no items the search for a gap finds nothing, so no alert comes up and the route is
    // pushed directly.
    void p.dispatch(A.onSubmit());
    await h.nav.waitForTop('patrolOrderResultView');
    expect(stackNames(h.nav)).toEqual(['patrolOrderView', 'patrolOrderResultView']);
  });

  // The last value in each row is the number of error messages expected: 1 for the failed request,
  // 0 for the template that is no list.
  it.each([
    ['a failed request shows its message', () => (async () => (await backOffice()).bo.faults.set('workorderTpl/detail', { kind: 'failOnce' }))(), 1],
    ['a template that is no list shows nothing', () => template('{"a":1}'), 0],
  ])('%s; the loading box stays and "下一步" does nothing', async (_n, arrange, messages) => {
    await arrange();
    const p = await open();
    expect(p.state.items).toBeUndefined();
    expect(h.errors).toHaveLength(messages);
    // This can be awaited directly: without items the effect returns before it opens an alert or a
    // route.
    await p.dispatch(A.onSubmit());
    expect(stackNames(h.nav)).toEqual(['patrolOrderView']);
  });

  it('the camera tile appends a patrol photo; "取消" keeps a picture, "删除" removes only the tapped one', async () => {
    const p = await open();
    const item = p.state.items![0];
    const [a, b] = [await photo(), await photo()];
    // Two photos are queued for three taps on the camera tile. The third tap gets none, and the
    // list must stay at two.
    h.photos.push(a, b);
    await p.dispatch(A.onTap('onAddPic', item));
    await p.dispatch(A.onTap('onAddPic', item));
    await p.dispatch(A.onTap('onAddPic', item));
    expect(item.imageList).toEqual([a, b]);
    expect(vi.mocked(CommonUtils.showOrderImagePicker).mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual(Array(3).fill([p.state.info, 1, undefined]));
    // The answer -1 leaves the sheet without deleting, and the list keeps both pictures; the
    // answer 1 further down deletes the tapped one and leaves only `b`.
    const keep = p.dispatch(A.onTap('onTapPic', item, a));
    await answer(h.nav, 'actionSheet', -1);
    await keep;
    expect(item.imageList).toEqual([a, b]);
    const del = p.dispatch(A.onTap('onTapPic', item, a));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(item.imageList).toEqual([b]);
  });
});
