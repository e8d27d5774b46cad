// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageHost, type PageHandle } from '../../../platform/page';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import { answer, backOffice, listTestLifecycle, loginStaff, openSettled, openTracked, sentBodies, settle, type Harness } from '../check_list_view/lists_test_support';
import { FixWorkerListViewActionCreator } from '../fix_worker_list_view/action';
import { FixWorkerListViewPage } from '../fix_worker_list_view/page';
import type { FixWorkerListViewState } from '../fix_worker_list_view/state';
import { FixWorkerModel } from '../models';
import { OrderTransferViewActionCreator } from './action';
import { OrderTransferViewPage } from './page';
import type { OrderTransferViewState } from './state';

/**
 * Set by the callback on the next line, so tests read `h` while they run and must not copy it when
 * the file loads.
 */
let h: Harness;
listTestLifecycle((next) => (h = next));

/**
 * Built with the reader meant for server rows, so a picked worker has the shape of a listed one.
 * The default name is what the screen test looks for.
 */
const worker = (userId: string, userName = '韩师傅') => FixWorkerModel.fromJson({ userId, userName, phonenumber: '0571-88001011' });
/**
 * Waiting boxes still open on the route stack. A count of zero shows that the submit closed its
 * own box on the path tested.
 */
const loadingBoxes = () => h.nav.stack.filter((r) => r.description?.kind === 'loading');

describe('order transfer', () => {
  // No `isEngineer` is passed, so the state holds false. The order id given here must come back as
  // `bizId` in the request body.
  async function open(): Promise<PageHandle<OrderTransferViewState>> {
    await loginStaff('weixiu', '维修员');
    return openSettled(new OrderTransferViewPage(), { itemID: 'BIZ-1' }, h.nav);
  }

  it('an empty reason is refused before anything is sent; blanks are a reason', async () => {
    const page = await open();
    await page.dispatch(OrderTransferViewActionCreator.onSubmit());
    expect(h.errors).toEqual(['请填写转单原因']);
    expect(await sentBodies('getTransferBusiness')).toHaveLength(0);
    // Two blanks differ from the empty text, the one value the submit refuses, so this second
    // dispatch sends and the count goes from 0 to 1.
    page.state.reasonController.text = '  ';
    await page.dispatch(OrderTransferViewActionCreator.onSubmit());
    expect(await sentBodies('getTransferBusiness')).toHaveLength(1);
  });

  it('without a receiving worker the transfer names none; the refusal is shown and the page keeps its input', async () => {
    const page = await open();
    page.state.reasonController.text = '不在辖区';
    await page.dispatch(OrderTransferViewActionCreator.onSubmit());
    // With `selectWorker` still null the effect sends an empty id instead of stopping. The error
    // checked next is therefore the reply's message, not a check made by the page.
    expect(await sentBodies('getTransferBusiness')).toEqual([{ bizTransferreason: '不在辖区', bizId: 'BIZ-1', bizOrdertakerid: '' }]);
    expect(h.errors).toEqual(['请选择接单人员']);
    expect(loadingBoxes()).toHaveLength(0);
    expect(page.isDisposed).toBe(false);
    expect(page.state.reasonController.text).toBe('不在辖区');
  });

  it('success: "refreshList" before the alert, the page closes once the alert is closed', async () => {
    const page = await open();
    page.state.reasonController.text = '不在辖区';
    page.state.selectWorker = worker('1011');
    // Stays undefined if the event never fires, so the later `toBe(true)` fails both for a missing
    // event and for one sent after the alert opened.
    let refreshedBeforeAlert: boolean | undefined;
    const onRefresh = () => (refreshedBeforeAlert = !h.nav.stack.some((r) => r.description?.kind === 'alert'));
    bus.on('refreshList', onRefresh);
    try {
      // Not awaited here: the effect waits for its alert to be closed, so awaiting before `answer`
      // has closed it would hang the test.
      const done = page.dispatch(OrderTransferViewActionCreator.onSubmit());
      const alert = await answer(h.nav, 'alert', 1);
      await done;
      expect(alert.description?.message).toBe('转单申请提交成功');
    } finally {
      // The bus is shared by the whole module graph; the listener must go even when an expectation
      // throws, or it would run in later tests.
      bus.off('refreshList', onRefresh);
    }
    expect(refreshedBeforeAlert).toBe(true);
    expect((await sentBodies('getTransferBusiness'))[0]).toMatchObject({ bizOrdertakerid: '1011' });
    expect(page.isDisposed).toBe(true);
    expect(loadingBoxes()).toHaveLength(0);
    // `popups` also keeps boxes that have closed, while the stack holds open ones. Together the
    // two checks say that one box was shown and is gone.
    expect(h.popups.filter((d) => d.kind === 'loading').map((d) => d.message)).toEqual(['提交中']);
  });

  it('a transport failure closes the waiting box and shows the message', async () => {
    const page = await open();
    page.state.reasonController.text = '不在辖区';
    // Set after the page has opened and before the submit, so the fault meets the transfer
    // request.
    (await backOffice()).bo.faults.set('getTransferBusiness', { kind: 'close' });
    await page.dispatch(OrderTransferViewActionCreator.onSubmit());
    expect(h.errors).toHaveLength(1);
    expect(loadingBoxes()).toHaveLength(0);
    expect(page.isDisposed).toBe(false);
  });
});

describe('the transfer screen and the worker picker', () => {
  it('the picked worker shows; leaving the picker with nothing clears the choice; long reasons are cut to 255', async () => {
    await loginStaff('weixiu', '维修员');
    const page = new OrderTransferViewPage();
    // Mounted as a real component, because clicks, the picker's result and the text box are tested
    // through the view, not by dispatching actions.
    render(<PageHost page={page} args={{ itemID: 'BIZ-1' }} context={{ navigator: h.nav }} />);
    fireEvent.click(screen.getByText('请选择'));
    const picker = await h.nav.waitForTop('fixWorkerListView');
    expect(picker.arguments).toEqual({ worker: null, isEngineer: false });
    // Removing the route with a value stands for the picker closing with that worker. `act` lets
    // React finish the redraw that follows.
    await act(async () => h.nav.removeRoute(picker, worker('1011')));
    await screen.findByText('韩师傅');

    fireEvent.click(screen.getByText('韩师傅'));
    const again = await h.nav.waitForTop('fixWorkerListView');
    expect(again.arguments?.worker?.userId).toBe('1011');
    // The view turns this undefined into null, so the row goes back to its prompt instead of
    // keeping the worker picked before.
    await act(async () => h.nav.removeRoute(again, undefined));
    await screen.findByText('请选择');

    const box = screen.getByPlaceholderText('请输入转单原因') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: '因'.repeat(300) } });
    expect(box.value).toHaveLength(255);
    // A reason with emoji is cut in UTF-16 units too, never between the halves of one.
    fireEvent.change(box, { target: { value: '因'.repeat(100) + '\u{1F600}'.repeat(100) } });
    // 100 + 77 × 2 = 254 units. A 78th emoji would need 256, and its first half alone would fit in
    // 255, so the cut falls before it.
    expect(box.value).toBe('因'.repeat(100) + '\u{1F600}'.repeat(77));
  });
});

describe('worker picker', () => {
  // Columns: account, role, the `isEngineer` argument and the request path expected. The first two
  // rows share the flag and differ in path, so the login counts as well as the flag.
  it.each([
    ['kefu', '客服中心', true, 'getCustomerServicePersonnel'],
    ['gongcheng', '工程人员', true, 'businessWorkOrder/getPersonnel'],
    ['weixiu', '维修员', false, 'getRepairpersonnel'],
  ])('%s (%s), engineering %s: lists %s', async (account, role, isEngineer, path) => {
    await loginStaff(account, role);
    const page = await openSettled<FixWorkerListViewState>(new FixWorkerListViewPage(), { worker: null, isEngineer }, h.nav);
    // One request with an empty body: the path alone tells the office which staff to list.
    expect(await sentBodies(path)).toEqual([{}]);
    // Needed for the check below, which an empty list would pass without proving anything.
    expect(page.state.items!.length).toBeGreaterThan(0);
    // The office lists the whole trade; the one who hands the order over is not among those offered.
    const me = GlobalStore.store.getState().userInfo.userid;
    expect(page.state.items!.map((w) => w.userId)).not.toContain(me);
  });

  it('outside engineering the customer service centre asks for the repairers, whom the office lists to repairers only', async () => {
    await loginStaff('kefu', '客服中心');
    // The first load stops at its alert, so the test takes the page unsettled, answers the alert
    // and only then waits for it to settle.
    const page = await openTracked<FixWorkerListViewState>(new FixWorkerListViewPage(), { worker: null, isEngineer: false }, h.nav);
    expect((await answer(h.nav, 'alert', 1)).description?.message).toBe('无权访问');
    await page.settle();
    expect(await sentBodies('getRepairpersonnel')).toEqual([{}]);
    // The items stay undefined, not an empty list, which keeps "never loaded" apart from "loaded,
    // nobody found".
    expect([page.state.items, page.state.refreshController.failureMessage]).toEqual([undefined, '无权访问']);
  });

  it('ticks and unticks by user id, never oneself; "确定" closes with nothing when none is ticked', async () => {
    await loginStaff('weixiu', '维修员');
    const page = await openSettled<FixWorkerListViewState>(new FixWorkerListViewPage(), { worker: worker('1011'), isEngineer: false }, h.nav);
    // The listed row and the worker passed in are separate objects with the same id, so the untick
    // below works only if ids are compared.
    const other = page.state.items!.find((w) => w.userId === '1011')!;
    // Not listed, and refused should a row of his own reach the picker all the same.
    await page.dispatch(FixWorkerListViewActionCreator.onTapIndex(worker('1005')));
    expect(h.errors).toEqual(['接单人员不能选择自己']);
    // The refused tap leaves the earlier tick in place.
    expect(page.state.worker?.userId).toBe('1011');
    await page.dispatch(FixWorkerListViewActionCreator.onTapIndex(other));
    expect(page.state.worker).toBeNull();
    await page.dispatch(FixWorkerListViewActionCreator.onTapIndex(other));
    // Ticking stores the tapped row itself, hence the check for the same instance.
    expect(page.state.worker).toBe(other);

    // A reload keeps the tick on the same colleague.
    await page.dispatch(FixWorkerListViewActionCreator.onLoad());
    // Compared by id, since a reload may bring new row objects for the same people.
    expect(page.state.items!.some((w) => w.userId === page.state.worker?.userId)).toBe(true);
  });

  it('a failed first load shows the message in an alert and in the list, where a pull loads the colleagues', async () => {
    await loginStaff('weixiu', '维修员');
    // Fails a single request, so the later load succeeds without the fault being removed.
    (await backOffice()).bo.faults.set('getRepairpersonnel', { kind: 'failOnce' });
    const page = await openTracked<FixWorkerListViewState>(new FixWorkerListViewPage(), { isEngineer: false }, h.nav);
    const alert = await answer(h.nav, 'alert', 1);
    await page.settle();
    await settle();
    // The page stays open with no items, and the list carries the same text as the alert.
    expect([page.isDisposed, page.state.items, page.state.refreshController.failureMessage]).toEqual([false, undefined, alert.description?.message]);
    await page.dispatch(FixWorkerListViewActionCreator.onLoad());
    expect(page.state.items!.length).toBeGreaterThan(0);
    // A successful load must also clear the message, or the list would still report the old
    // failure.
    expect(page.state.refreshController.failureMessage).toBeNull();
  });

  it('a failed reload keeps the list', async () => {
    await loginStaff('weixiu', '维修员');
    const page = await openSettled<FixWorkerListViewState>(new FixWorkerListViewPage(), { isEngineer: false }, h.nav);
    // Kept by reference: the last check wants this very array, so a failed reload may neither
    // empty nor replace it.
    const shown = page.state.items;
    (await backOffice()).bo.faults.set('getRepairpersonnel', { kind: 'failOnce' });
    // Left pending because the reload ends only after its alert is answered.
    const done = page.dispatch(FixWorkerListViewActionCreator.onLoad());
    await answer(h.nav, 'alert', 1);
    await done;
    expect(page.isDisposed).toBe(false);
    expect(page.state.items).toBe(shown);
  });
});

