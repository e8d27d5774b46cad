// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { demoWork } from '../../MainView/check_list_view/lists_test_support';
import { answer, backOffice, enterOrder, loginStaff, orderHarness, photo, signatureFile, stackNames, type OrderHarness } from '../../OrderView/order_test_support';
import { patrolPoint } from '../widget/patrol_test_support';
import { NormalConfigModel } from '../../EngineerOrderView/model/normal_config_model';
import { PatrolOrderResultViewActionCreator as A, readDetail, PatrolOrderResultViewState } from './state';

/**
 * Replaced before each test, so recorded errors, refreshes and queued photos belong to one test
 * only.
 */
let h: OrderHarness;
beforeEach(async () => {
  // The reset runs before the login and the sign-in at PTW-1, so both build on a fresh back
  // office.
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('xunjian', '巡检员');
  // The result screen opens on a point signed in at.
  await enterOrder('patrol', 'PTW-1');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

type Handle = PageHandle<PatrolOrderResultViewState>;

/** An answered template item. */
function item(id: string, value: string, pictures: AssetEntityFile[] = []): NormalConfigModel {
  const m = NormalConfigModel.fromJson({ ConfigId: id, ConfigName: '项目' + id, ConfigContent: ['正常', '异常'] });
  m.valueDesc = value;
  // Copied into a new array, so the screen never holds the test's own list and a later comparison
  // with that list shows whether pictures were lost.
  m.imageList = [...pictures];
  return m;
}

/** The point list and the order screen below, as the patrol reaches this screen. */
function pushBelow(): void {
  // The list goes in first, then the order screen; the result screen opens on top of both. Leaving
  // after a success must take away the upper two.
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'patrolOrderListView', builder: () => null });
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'patrolOrderView', builder: () => null });
}

/**
 * Passing `items` as an array is what selects confirmation mode.
 */
const confirm = (items: NormalConfigModel[]) => openPage<PatrolOrderResultViewState>('patrolOrderResultView', { info: patrolPoint({ ptworkStatus: '2' }), items }, { navigator: h.nav });
/**
 * Reads the bodies of the logged update requests. A refused request is in the log too, so this
 * counts attempts, not accepted orders.
 */
const updates = async () => (await backOffice()).bo.log.find('patrol/workorder/updateworkorder').map((e) => JSON.parse(e.body) as Record<string, unknown>);

async function sign(p: Handle): Promise<void> {
  // Not awaited yet: the dispatch finishes only after the signature screen closes, so awaiting it
  // here would hang. The value given to `removeRoute` is the result the effect receives.
  const done = p.dispatch(A.onSubmit());
  h.nav.removeRoute(await h.nav.waitForTop('orderSignView'), await signatureFile());
  await done;
}

async function addSitePhotos(p: Handle, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // The picker is served from this queue, so the photo must be there before the tap is
    // dispatched.
    h.photos.push(await photo());
    await p.dispatch(A.onTapAddPic());
  }
}

async function submit(p: Handle): Promise<void> {
  // For a submission that succeeds, with the signature already taken. The alert follows the
  // accepted order and holds the dispatch until it is answered; failing tries raise none, so those
  // tests await `onSubmit` directly.
  const done = p.dispatch(A.onSubmit());
  await answer(h.nav, 'alert', 1);
  await done;
}

describe('patrol result: confirmation', () => {
  it('opens with no result chosen; "items" given, even empty, means confirmation', async () => {
    const p = await confirm([]);
    // The 0 comes from the init effect; the state class itself starts with an undefined status.
    expect(p.state).toMatchObject({ isDetail: false, orderStatus: 0, items: [] });
    expect(h.events).not.toContain('errlogin');
  });

  it('the first tap only fetches the signature; then the result, then the photos are asked for', async () => {
    const p = await confirm([]);
    await sign(p);
    expect(p.state.signature).toBeDefined();
    expect(h.errors).toEqual([]);
    // With a signature present the same button now runs the checks, one message per try. Status 0
    // stops the first; chip 0 then sets code 1, and the empty photo list stops the second.
    await p.dispatch(A.onSubmit());
    await p.dispatch(A.onTapStatus(0));
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请选择订单状态', '请拍照留存']);
    expect(await updates()).toEqual([]);
  });

  it('backing out of the signature screen keeps the button on "去签名" and sends nothing', async () => {
    const p = await confirm([]);
    const done = p.dispatch(A.onSubmit());
    // Closing without a value yields no file, so the signature stays undefined.
    h.nav.removeRoute(await h.nav.waitForTop('orderSignView'));
    await done;
    expect(p.state.signature).toBeUndefined();
  });

  // `chip` is the zero-based button, and `keys` says whether the two repair fields must be in the
  // request.
  it.each([
    ['正常, with repair photos taken under 自修 before', 0, { keys: false }],
    ['自修 with an empty repair text and no repair photos', 1, { keys: true }],
  ])('%s', async (_n, chip, { keys }) => {
    pushBelow();
    const tbo = await backOffice();
    const [a, b] = [await photo(), await photo()];
    const p = await confirm([item('1', '正常'), item('2', '异常', [a, b])]);
    // Takes a repair photo under 自修 (chip 1) before the test switches to chip 0, to show that
    // leaving 自修 drops the repair fields from the request although the photo stays in the state.
    if (!keys) {
      await p.dispatch(A.onTapStatus(1));
      h.photos.push(await photo());
      await p.dispatch(A.onTapAddFixPic());
    }
    await p.dispatch(A.onTapStatus(chip));
    // Three site photos and the signature make four uploads. With the two item pictures that is
    // six, or seven when a repair photo was taken first.
    await addSitePhotos(p, 3);
    await sign(p);
    await submit(p);
    const [sent] = await updates();
    const base = ['ptworkId', 'ptworkContent', 'ptworkAttachment', 'ptworkSignature', 'ptworkResultstatus', 'ptworkStatus'];
    // Compares the exact list of keys, so a repair field sent with an empty value would fail the
    // 正常 case as well.
    expect(Object.keys(sent)).toEqual(keys ? [...base, 'ptworkArepairremark', 'ptworkArepairAfterAttachment'] : base);
    // The result sent is the chip plus one: chip 0 gives 1, chip 1 gives 2. The order status is 3
    // in both cases.
    expect(sent).toMatchObject({ ptworkId: 'PTW-1', ptworkResultstatus: chip + 1, ptworkStatus: 3 });
    if (keys) expect(sent).toMatchObject({ ptworkArepairremark: JSON.stringify({ RepairContent: '' }), ptworkArepairAfterAttachment: '' });
    const content = JSON.parse(sent.ptworkContent as string) as Record<string, unknown>[];
    expect(content.map((c) => Object.keys(c))).toEqual([
      ['ConfigId', 'ConfigKey', 'ImageList', 'ConfigValue'],
      ['ConfigId', 'ConfigKey', 'ImageList', 'ConfigValue'],
    ]);
    // An item without pictures still sends its `ImageList`, as an empty array.
    expect(content[0].ImageList).toEqual([]);
    expect((content[1].ImageList as string[]).every((x) => typeof x === 'string' && x !== '')).toBe(true);
    // Item pictures, three photos and the signature, and the repair photo even when no longer 自修.
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(2 + 4 + (keys ? 0 : 1));
    // The signature is uploaded along with the site photos but must not end up in their field:
    // three paths here, and a single one, without a comma, in `ptworkSignature`.
    expect((sent.ptworkAttachment as string).split(',')).toHaveLength(3);
    expect(sent.ptworkSignature).not.toContain(',');
    // The stored paths went into copies of the items, so the state still holds the local files.
    expect(p.state.items![1].imageList).toEqual([a, b]);
    expect(h.refreshes).toEqual(['patrolOrderResultView']);
    expect(stackNames(h.nav)).toEqual(['patrolOrderListView']);
    // The request carries the status as the number 3, while the stored order has it as the text
    // '3'.
    expect((await demoWork()).patrolOrders[0]).toMatchObject({ ptworkStatus: '3', ptworkResultstatus: chip + 1 });
  });

  it.each([
    ['an item picture', 1],
    ['the site photos and the signature', 0],
  ])('a failed upload of %s keeps everything and sends nothing', async (_n, itemPictures) => {
    const tbo = await backOffice();
    // Decides which batch meets the fault. With an item picture the first upload is that picture;
    // without one it is the site photos and signature.
    const pictures = itemPictures ? [await photo()] : [];
    const p = await confirm([item('1', '异常', pictures)]);
    await p.dispatch(A.onTapStatus(2));
    await addSitePhotos(p, 1);
    await sign(p);
    // Only one upload request fails, so the second try below can go through.
    tbo.bo.faults.set('api/home/upload', { kind: 'status', status: 500, times: 1 });
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['上传图片失败，请重新上传']);
    expect(await updates()).toEqual([]);
    // The typed result, photos and item pictures must survive, since the next try is built from
    // them.
    expect(p.state.orderPhoto).toHaveLength(1);
    expect(p.state.items![0].imageList).toEqual(pictures);
    expect(stackNames(h.nav)).toEqual(['patrolOrderResultView']);
    // A second try uploads everything again and goes through.
    await submit(p);
    expect(await updates()).toHaveLength(1);
    // Neither the failed try nor the successful one may leave its loading box on the stack.
    expect(h.nav.stack.some((r) => r.description?.kind === 'loading')).toBe(false);
  });

  it('a refused submission closes the box, says so and keeps the screen; the retry sends the stored pictures again without uploading them', async () => {
    const tbo = await backOffice();
    const p = await confirm([item('1', '异常', [await photo()])]);
    await p.dispatch(A.onTapStatus(1));
    await addSitePhotos(p, 1);
    h.photos.push(await photo());
    await p.dispatch(A.onTapAddFixPic());
    await sign(p);
    // The uploads succeed and only the final order request is refused, so the paths are already
    // known when the retry starts.
    tbo.bo.faults.set('patrol/workorder/updateworkorder', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(h.errors).toHaveLength(1);
    expect(stackNames(h.nav)).toEqual(['patrolOrderResultView']);
    expect(h.refreshes).toEqual([]);
    const uploaded = tbo.bo.log.find('api/home/upload').length;
    // One item picture, one site photo, the signature and one repair photo.
    expect(uploaded).toBe(4);
    await submit(p);
    // The count stays at four because the upload cache is carried along by every clone of the
    // state.
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(uploaded);
    const [refused, accepted] = await updates();
    // Equal bodies show that the retry reuses the very same stored paths.
    expect(accepted).toEqual(refused);
    expect(String(accepted.ptworkArepairAfterAttachment)).not.toBe('');
  });

  it('"修改" on the signature and backing out keeps the old one; "删除" takes out only the tapped photo', async () => {
    const p = await confirm([]);
    await sign(p);
    const old = p.state.signature;
    const change = p.dispatch(A.onTapSign());
    // Index 0 is "修改", the only entry the effect offers for a signature.
    await answer(h.nav, 'actionSheet', 0);
    h.nav.removeRoute(await h.nav.waitForTop('orderSignView'));
    await change;
    // Checks identity, so even an equal copy of the file would fail.
    expect(p.state.signature).toBe(old);
    await addSitePhotos(p, 2);
    // Both photos are taken out before the deletion, because the deletion may change this same
    // array in place.
    const [first, second] = p.state.orderPhoto;
    const del = p.dispatch(A.onTapPic(first));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(p.state.orderPhoto).toEqual([second]);
  });
});

describe('patrol result: detail', () => {
  it('loads the finished order and shows it read-only, the repair record only for 自修', async () => {
    const w = await demoWork();
    // The stored order is changed before the page opens, since the detail is requested during
    // opening.
    Object.assign(w.patrolOrders[0], {
      ptworkStatus: '3',
      ptworkResultstatus: 2,
      ptworkSignature: 'up/sign.png',
      ptworkAttachment: 'up/a.jpg,up/b.jpg',
      ptworkContent: JSON.stringify([{ ConfigId: '1', ConfigKey: '调压箱外观', ImageList: ['up/c.jpg'], ConfigValue: '正常' }]),
      ptworkArepairremark: JSON.stringify({ RepairContent: '更换阀门' }),
      ptworkArepairAfterAttachment: '',
    });
    // No `items` key means detail mode; the unrelated `other` argument plays no part.
    const p = await openPage<PatrolOrderResultViewState>('patrolOrderResultView', { info: patrolPoint({ ptworkResultstatus: '2' }), other: 1 }, { navigator: h.nav });
    // Lets the detail request from the init effect finish before the state is read.
    await p.settle();
    expect(p.state.isDetail).toBe(true);
    expect(p.state.orderStatus).toBe(2);
    expect(p.state.signature).toBe('up/sign.png');
    expect(p.state.orderPhoto).toEqual(['up/a.jpg', 'up/b.jpg']);
    // `ConfigKey` comes back as the item's name and `ConfigValue` as its value.
    expect(p.state.items!.map((i) => [i.configName, i.valueStr, i.imageList])).toEqual([['调压箱外观', '正常', ['up/c.jpg']]]);
    expect(p.state.selfFixContentController.text).toBe('更换阀门');
    // An empty repair-photo field shows no photo cell.
    expect(p.state.repairPhotos).toEqual([]);
    // A tapped photo only opens the viewer.
    void p.dispatch(A.onTapPic('up/b.jpg'));
    // The tap is not awaited, because the viewer is still open at this point; the test waits for
    // its route instead.
    expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ kind: 'custom' });
    expect(p.state.orderPhoto).toHaveLength(2);
  });

  it.each([
    ['a result other than 自修 reads no repair record', { ptworkResultstatus: '3', ptworkArepairremark: '{"RepairContent":"x"}' }, 3],
    ['a result that is no number reads as 0; content that is no JSON gives no items', { ptworkResultstatus: 'x', ptworkContent: '[' }, 0],
    ['a repair record that is no JSON reads as an empty text', { ptworkResultstatus: '2', ptworkArepairremark: '{' }, 2],
  ])('%s', (_n, record: Record<string, unknown>, status) => {
    // Calls the parser directly, without a page. '3' skips the repair record altogether, 'x' fails
    // the number pattern and gives 0, and '[' cannot be parsed, which leaves an empty item list.
    const s = readDetail(new PatrolOrderResultViewState(), record);
    expect(s.orderStatus).toBe(status);
    expect(s.selfFixContentController.text).toBe('');
    expect(s.items).toEqual([]);
    if (status !== 2) expect(s.repairPhotos).toEqual([]);
  });

  it.each([
    ['empty texts', { ptworkSignature: '', ptworkAttachment: '', ptworkArepairAfterAttachment: '' }, undefined, [], []],
    ['empty parts between paths', { ptworkSignature: 's.png', ptworkAttachment: 'a.jpg,,b.jpg,', ptworkArepairAfterAttachment: ',r.jpg' }, 's.png', ['a.jpg', 'b.jpg'], ['r.jpg']],
    ['missing keys', {}, undefined, [], []],
  ])('a stored order with %s shows no empty photo cell and no empty signature', (_n, record: Record<string, unknown>, sign, photos, repair) => {
    // Code 2 is set because repair photos are read for no other result. 'a.jpg,,b.jpg,' must give
    // two paths, not four.
    const s = readDetail(new PatrolOrderResultViewState(), { ptworkResultstatus: '2', ...record });
    expect([s.signature, s.orderPhoto, s.repairPhotos]).toEqual([sign, photos, repair]);
  });

  it('a failed detail request keeps the loading box and says why', async () => {
    (await backOffice()).bo.faults.set('patrol/workorder/detail', { kind: 'failOnce' });
    const p = await openPage<PatrolOrderResultViewState>('patrolOrderResultView', { info: patrolPoint() }, { navigator: h.nav });
    await p.settle();
    // Undefined items mean nothing has loaded; an order without items would give an empty array.
    expect(p.state.items).toBeUndefined();
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).not.toBe('');
  });
});
