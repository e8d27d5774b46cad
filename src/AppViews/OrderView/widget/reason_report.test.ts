// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import type { Navigator } from '../../../platform/navigator';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, checkOrder, loginStaff, orderHarness, photo, stackNames, type OrderHarness } from '../order_test_support';
import { meterOrder } from '../../MeterOrderView/meter_check_order_view/meter_test_support';
import { patrolPoint, photoFile, stubImagePicker } from '../../PatrolOrderView/widget/patrol_test_support';
import { demoWork } from '../../MainView/check_list_view/lists_test_support';
import { RefuseIndoorActionCreator } from '../indoor_reason_view/page';
import { MeterIndoorReasonViewActionCreator } from '../../MeterOrderView/indoor_reason_view/page';
import { PatrolReasonViewActionCreator } from '../../PatrolOrderView/reason_view/page';
import { cutText } from './photo_tile';
import type { ReasonPhoto, ReasonReportActionCreator, ReasonReportState } from './reason_report';

/**
 * The info type is `any` because the three screens carry different order models.
 */
type P = PageHandle<ReasonReportState<any, ReasonPhoto>>;

/**
 * Rebuilt before each test; the tests read its navigator, errors, popups and refreshes.
 */
let h: OrderHarness;
/** What the plain photo picker hands out next. */
let files: FileRef[];

/** How each report screen is reached and what it sends. */
const SCREENS = {
  check: {
    route: 'refuseIndoorView',
    login: ['anjian', '安检员'],
    list: 'checkListView',
    // A function, so the order is built when a test opens the screen. Its entry status starts
    // empty; the status sent comes from the chosen kind.
    info: () => checkOrder({ scworkDoorstatus: '' }),
    A: RefuseIndoorActionCreator as ReasonReportActionCreator<any>,
    path: 'securitycheck/updateOrder',
    /** The preset sentences of the first kind. */
    presets: ['安检人员多次上门，家中无人。', '用户电话接通，另约上门安检时间。'],
    // The keys stand in the order of the request, because a test compares `Object.keys` as well as
    // the values.
    body: (reason: string, status: string) => ({ scworkContent: reason, scworkDoorstatus: status, scworkId: 'SCW-1' }),
    attachment: 'scworkAttachment',
    /** The watermark type of the order photo picker; null: the plain picker. */
    photoType: 0 as number | null,
    viewer: 'mediaAlbum',
    // Gives status first, then reason, the order in which the test lists its expectation.
    stored: async () => ((o) => [o.scworkDoorstatus, o.scworkContent])((await demoWork()).checkOrders.find((o) => o.scworkId === 'SCW-1')!),
  },
  reading: {
    route: 'meterIndoorReasonView',
    login: ['chaobiao', '抄表员'],
    list: 'meterCheckListView',
    info: () => meterOrder({ scworkDoorstatus: '' }),
    A: MeterIndoorReasonViewActionCreator as ReasonReportActionCreator<any>,
    path: 'meters/updateOrder',
    presets: ['多次上门，无法进入。', '用户电话接通，另约上门时间。'],
    body: (reason: string, status: string) => ({ scworkContent: reason, scworkDoorstatus: status, scworkId: 'MW-1' }),
    attachment: 'scworkAttachment',
    photoType: 3,
    viewer: 'mediaAlbum',
    // The office records the entry status the list shows under its tab.
    stored: async () => ((o) => [o.scworkDoorstatus, o.scworkContent])((await demoWork()).meterOrders.find((o) => o.scworkId === 'MW-1')!),
  },
  patrol: {
    route: 'patrolReasonView',
    login: ['xunjian', '巡检员'],
    list: 'patrolOrderListView',
    info: () => patrolPoint(),
    A: PatrolReasonViewActionCreator as ReasonReportActionCreator<any>,
    path: 'patrol/workorder/updateworkorder',
    presets: [],
    // This report has a fixed status, sent as the number 4, so the status argument is ignored.
    // Unlike the other two, it carries its attachment key even when there are no photos.
    body: (reason: string, _status: string) => ({ ptworkStatus: 4, ptworkId: 'PTW-1', ptworkContent: reason, ptworkAttachment: '' }),
    attachment: 'ptworkAttachment',
    photoType: null,
    viewer: 'photoAlbum',
    // The status went out as a number but is expected back as the text '4'.
    stored: async () => ((o) => [o.ptworkStatus, o.ptworkContent])((await demoWork()).patrolOrders.find((o) => o.ptworkId === 'PTW-1')!),
  },
};
type Screen = (typeof SCREENS)[keyof typeof SCREENS];

beforeEach(async () => {
  // The back office is shared by the tests, so its records, log and faults must not carry over
  // from the previous one.
  (await backOffice()).bo.reset();
  h = orderHarness();
  files = stubImagePicker();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * A blank route is enough: the tests only need the list's name on the stack to see where closing a
 * report leads.
 */
function pushList(nav: Navigator, name: string): void {
  nav.pushRoute({ kind: 'cupertinoPage', name, builder: () => null });
}

/** The screen opened in its role over its list. */
async function open(c: Screen): Promise<P> {
  // Login and list come before the report page, so the page runs in its role and has the list
  // beneath it to return to.
  await loginStaff(c.login[0], c.login[1]);
  pushList(h.nav, c.list);
  return openPage(c.route, { info: c.info() }, { navigator: h.nav });
}

/**
 * Queues one photo in the source this screen's picker draws from, then taps the camera cell, `n`
 * times over. The photos are returned in the order added, so tests can compare them with the
 * state's list.
 */
async function addPhotos(c: Screen, p: P, n: number): Promise<ReasonPhoto[]> {
  const added: ReasonPhoto[] = [];
  for (let i = 0; i < n; i++) {
    if (c.photoType === null) {
      const f = await photoFile();
      files.push(f);
      added.push(f);
    } else {
      const x = await photo();
      h.photos.push(x);
      added.push(x);
    }
    // Awaited within the loop so that each photo is in the state before the next is queued.
    await p.dispatch(c.A.onTapAddPic());
  }
  return added;
}

/**
 * Submits, confirms the success alert and returns the parsed body of the last request to the
 * screen's path. It suits successful reports only, since it waits for that alert.
 */
async function submit(p: P, c: Screen): Promise<Record<string, unknown>> {
  // Not awaited yet: the effect stays pending until the alert is answered, so awaiting here would
  // hang.
  const done = p.dispatch(c.A.onSubmit());
  const alert = await answer(h.nav, 'alert', 1);
  await done;
  expect(alert.description?.message).toBe('提交成功');
  return JSON.parse((await backOffice()).bo.log.last(c.path)!.body);
}

/** The reason is typed under this kind; the tabbed screens start on their preset kind. */
const TYPED_KIND = { check: 1, reading: 1, patrol: 0 };

describe('cannot-serve reports', () => {
  /** The cases of the screens with two kinds: what they do, and the reason and status sent. */
  const TABBED = [
    ['at once', async () => undefined, (c: Screen) => [c.presets[0], '2']],
    ['the second preset', (p: P, c: Screen) => p.dispatch(c.A.onSetSelectReason(1)), (c: Screen) => [c.presets[1], '2']],
    ['blanks under the typed kind', async (p: P, c: Screen) => ((p.state.reasonController.text = '  '), p.dispatch(c.A.onSetIndex(1))), () => ['  ', '3']],
    [
      'typed, then back to the preset kind: the typed text is not sent',
      async (p: P, c: Screen) => {
        await p.dispatch(c.A.onSetIndex(1));
        p.state.reasonController.text = '不让进';
        await p.dispatch(c.A.onSetIndex(0));
      },
      (c: Screen) => [c.presets[0], '2'],
    ],
  ] as const;
  // Two tabbed screens with four cases each, plus one patrol case, make nine runs.
  it.each([
    ...(['check', 'reading'] as const).flatMap((screen) => TABBED.map(([n, change, sent]) => [screen, n, change, sent] as const)),
    ['patrol', 'a reason of blanks', async (p: P) => void (p.state.reasonController.text = '  '), () => ['  ', '4']] as const,
  ])('%s, %s: sends the reason without photos, reloads the lists, closes and the office keeps it', async (screen, _n, change, expected) => {
    const c: Screen = SCREENS[screen];
    const [reason, status] = expected(c);
    const p = await open(c);
    await change(p, c);
    const sent = await submit(p, c);
    const body = c.body(reason, status);
    expect(sent).toEqual(body);
    // Wire order; the entry reports leave out an attachment they do not have.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    // With an empty photo list the upload step is skipped, so its wait box must not appear.
    expect(h.popups.map((d) => d.message)).not.toContain('上传图片中');
    // Emitted before the success alert opens.
    expect(h.refreshes).toEqual([c.route]);
    expect(stackNames(h.nav)).toEqual([c.list]);
    expect(await c.stored()).toEqual([status, reason]);
  });

  it.each(['check', 'reading'] as const)('%s: keeps the typed text across the tabs; the tab already chosen changes nothing', async (screen) => {
    const c = SCREENS[screen];
    const p = await open(c);
    await p.dispatch(c.A.onSetIndex(1));
    p.state.reasonController.text = '已停业';
    // A redraw replaces the state with a clone, so the identity check below proves that the second
    // tap on the same tab dispatched no redraw.
    const before = p.state;
    await p.dispatch(c.A.onSetIndex(1));
    expect(p.state).toBe(before);
    await p.dispatch(c.A.onSetIndex(0));
    // Clones share one text controller, which is why the text survives the trip to the other tab
    // and back.
    await p.dispatch(c.A.onSetIndex(1));
    expect(p.state.reasonController.text).toBe('已停业');
  });

  it.each(['check', 'reading', 'patrol'] as const)('%s: an empty typed reason is refused before anything is sent, even without photos', async (screen) => {
    const c = SCREENS[screen];
    const p = await open(c);
    // Patrol has a single kind and registers no tab effect, so its index stays 0.
    if (TYPED_KIND[screen] > 0) await p.dispatch(c.A.onSetIndex(TYPED_KIND[screen]));
    await p.dispatch(c.A.onSubmit());
    expect(h.errors).toEqual(['请填写问题描述']);
    expect((await backOffice()).bo.log.find(c.path)).toHaveLength(0);
  });

  it.each(['check', 'reading', 'patrol'] as const)('%s: takes its kind of photo, uploads those left after a deletion behind the upload box and joins their paths', async (screen) => {
    const tbo = await backOffice();
    const c = SCREENS[screen];
    const p = await open(c);
    const [a, b, d] = await addPhotos(c, p, 3);
    if (c.photoType === null) expect(CommonUtils.showImagePicker).toHaveBeenCalledWith(expect.anything());
    else expect(CommonUtils.showOrderImagePicker).toHaveBeenCalledWith(expect.anything(), p.state.info, c.photoType);
    // Deletes the middle of three photos, which shows that exactly the tapped entry goes and the
    // others keep their order. Answer 1 picks "删除", the second item of the sheet.
    const del = p.dispatch(c.A.onTapPic(b));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(p.state.orderPhoto).toEqual([a, d]);
    p.state.reasonController.text = '阀门井被车辆压住';
    const sent = await submit(p, c);
    expect((sent[c.attachment] as string).split(',')).toHaveLength(2);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(2);
    expect(h.popups.map((x) => x.message)).toContain('上传图片中');
  });

  it.each(['check', 'reading', 'patrol'] as const)('%s: "查看" opens its viewer at the tapped photo; "取消" keeps it', async (screen) => {
    const c = SCREENS[screen];
    const p = await open(c);
    const added = await addPhotos(c, p, 2);
    const view = p.dispatch(c.A.onTapPic(added[1]));
    // Answer 0 picks "查看". The viewer must then show two photos and start at index 1, the second
    // one added.
    await answer(h.nav, 'actionSheet', 0);
    expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ view: c.viewer, count: 2, index: 1 });
    // The tap's effect waits for the viewer to close, so it must be popped before `view` can
    // resolve.
    h.nav.pop();
    await view;
    const cancel = p.dispatch(c.A.onTapPic(added[0]));
    // -1 matches neither choice, so the list is left as it was.
    await answer(h.nav, 'actionSheet', -1);
    await cancel;
    expect(p.state.orderPhoto).toEqual(added);
  });

  // A null path stands for the screen's own report path, and a null message means that only the
  // number of errors is checked.
  const FAULTS = [
    ['the upload', 'api/home/upload', { kind: 'status', status: 500, times: 1 }, '上传图片失败，请重新上传'],
    ['the report', null, { kind: 'failOnce' }, null],
  ] as const;
  // Three screens with two faults each make six runs.
  it.each((['check', 'reading', 'patrol'] as const).flatMap((screen) => FAULTS.map((f) => [screen, ...f] as const)))(
    '%s: a failure of %s closes the box, says so and keeps every input and the page',
    async (screen, _n, path, fault, message) => {
      const tbo = await backOffice();
      const c = SCREENS[screen];
      const p = await open(c);
      await addPhotos(c, p, 1);
      if (TYPED_KIND[screen] > 0) await p.dispatch(c.A.onSetIndex(TYPED_KIND[screen]));
      p.state.reasonController.text = '已停业';
      tbo.bo.faults.set(path ?? c.path, fault as never);
      // Dispatched directly rather than through `submit`, because a failed report opens no success
      // alert to answer.
      await p.dispatch(c.A.onSubmit());
      expect(h.errors).toHaveLength(1);
      if (message) expect(h.errors[0]).toBe(message);
      expect(p.state.orderPhoto).toHaveLength(1);
      expect(p.state.reasonController.text).toBe('已停业');
      expect(stackNames(h.nav)).toEqual([c.list, c.route]);
      // The refresh is emitted only after the report has succeeded, so a failure leaves the lists
      // alone.
      expect(h.refreshes).toEqual([]);
    },
  );

  it('cuts a text of 300 characters to its first 255', () => {
    expect(cutText('字'.repeat(300))).toHaveLength(255);
    // A text under the limit comes back unchanged.
    expect(cutText('abc')).toBe('abc');
  });
});
