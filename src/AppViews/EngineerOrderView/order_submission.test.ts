import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type Action, type PageHandle } from '../../platform/page';
import type { AssetEntityFile } from '../../PublicSource/models/asset_entity_file';
import { FixResultViewActionCreator as Fix, type FixResultViewState } from '../FixOrderView/fix_result_page/state';
import { answer, backOffice, bizOrder, loginStaff, orderHarness, photo, signatureFile, stackNames, takeOrder, type OrderHarness } from './model/engineer_test_support';
import { EngineerResultViewActionCreator as Biz, billPhotos, type EngineerResultViewState } from './engineer_result_page/state';
import { EngineerGasResultViewActionCreator as Gas, type EngineerGasResultViewState } from './engineer_gas_result_view/state';
import { MeterInfoModel } from './model/meter_info_model';
import { NormalConfigModel } from './model/normal_config_model';

// The repair, business and gas-on results share one submission: signature
// first, the uploads with the signature last of its list, the order, the
// alert and the shell. A failure at any step keeps the screen, and the retry
// sends only what did not go through.

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

const EDIT = 'businessWorkOrder/editBusiness';
const UPLOAD = 'api/home/upload';
const BODY_KEYS = ['bizMaintenanceremark', 'bizId', 'bizSignature', 'bizStatus', 'bizResult', 'bizMaintenancefiles', 'bizMetercontent'];

interface Screen {
  name: string;
  account: [string, string];
  /** Opens the entry screen with everything filled in but the signature; gives the picked record / item pictures. */
  open: () => Promise<{ page: PageHandle<unknown>; first: AssetEntityFile[] }>;
  submit: Action;
  onTapAddPic: Action;
  /** Upload requests of one clean run, in order: the first lists, the kept photo, the signature, the rest. */
  uploads: number;
  /** Other requests of a run, in order, before the order itself. */
  steps: string[];
  /** The waiting boxes of a clean run, in order (default: the uploads, then the order). */
  boxes?: string[];
  check: (body: Record<string, unknown>) => void;
  /** The stored paths of the first list, read back from the body. */
  firstPaths: (body: Record<string, unknown>) => string[];
}

const recordPaths = (body: Record<string, unknown>) => (JSON.parse(body.bizMaintenanceremark as string) as { RepairPhotos: string[] }).RepairPhotos;

const gasItems = async (): Promise<{ items: NormalConfigModel[]; pic: AssetEntityFile }> => {
  const fire = NormalConfigModel.fromJson({ ConfigId: 'GO-1', ConfigName: '点火情况', ConfigContent: ['正常', '异常'], uploadContent: ['异常'] });
  fire.valueDesc = '异常';
  const pic = await photo();
  fire.imageList.push(pic);
  return { items: [fire], pic };
};

const screens: Screen[] = [
  {
    name: 'repair',
    account: ['weixiu', '维修员'],
    open: async () => {
      const record = [await photo()];
      const page = await openPage<FixResultViewState>('fixResultView', { isDetail: false, repairContent: '换胶管', repairPhotos: record, model: bizOrder({ bizId: 'BIZ-3', bizType: '5', bizStatus: '4' }) }, { navigator: h.nav });
      await page.dispatch(Fix.onTapStatus(true));
      return { page: page as PageHandle<unknown>, first: record };
    },
    submit: Fix.onSubmit(),
    onTapAddPic: Fix.onTapAddPic(),
    uploads: 3,
    steps: [],
    check: (body) => expect(body).toMatchObject({ bizId: 'BIZ-3', bizStatus: 5, bizResult: 1, bizMetercontent: '' }),
    firstPaths: recordPaths,
  },
  {
    name: 'business with its bill',
    account: ['gongcheng', '工程人员'],
    open: async () => {
      const record = [await photo()];
      const page = await openPage<EngineerResultViewState>('engineerResultView', { isDetail: false, repairContent: '装好', repairPhotos: record, model: bizOrder({ bizId: 'BIZ-5', bizType: '8', bizStatus: '4' }) }, { navigator: h.nav });
      await page.dispatch(Biz.onTapStatus(true));
      page.state.model.billAmount = '380.50';
      billPhotos(page.state.model).push(await photo());
      return { page: page as PageHandle<unknown>, first: record };
    },
    submit: Biz.onSubmit(),
    onTapAddPic: Biz.onTapAddPic(),
    uploads: 4,
    steps: ['bill/add'],
    // The bill's photos go up while the order is being sent: the box says so.
    boxes: ['上传图片中', '正在提交中', '上传图片中', '正在提交中'],
    check: (body) => expect(body).toMatchObject({ bizId: 'BIZ-5', bizStatus: 5, bizResult: 1, bizMetercontent: '' }),
    firstPaths: recordPaths,
  },
  {
    name: 'gas-on with a meter',
    account: ['kefu', '客服中心'],
    open: async () => {
      const { items, pic } = await gasItems();
      const meter = Object.assign(new MeterInfoModel(), { meterNo: '2026001', meterFactory: 'IC', meterBaseVolume: '12.5', meterBiaoxiang: '左' });
      await takeOrder('BIZ-6', '4');
      const page = await openPage<EngineerGasResultViewState>('engineerGasResultView', { info: bizOrder({ bizId: 'BIZ-6', bizType: '6', bizStatus: '4' }), items, meterInfoModel: meter }, { navigator: h.nav });
      await page.dispatch(Gas.onTapStatus(true));
      return { page: page as PageHandle<unknown>, first: [pic] };
    },
    submit: Gas.onSubmit(),
    onTapAddPic: Gas.onTapAddPic(),
    uploads: 3,
    steps: ['meter/add'],
    check: (body) => {
      expect(body).toMatchObject({ bizId: 'BIZ-6', bizStatus: 5, bizResult: 1 });
      expect(JSON.parse(body.bizMetercontent as string)).toMatchObject({ MeterNo: '2026001' });
    },
    firstPaths: (body) => (JSON.parse(body.bizMaintenanceremark as string) as { ImageList: string[] }[])[0].ImageList,
  },
];

/** Every failure point of a run: each upload, each further request, the order. */
const failures = screens.flatMap((s) => [
  ...s.steps.filter((p) => p === 'meter/add').map((p) => [s, p, 0] as const),
  ...Array.from({ length: s.uploads }, (_, i) => [s, UPLOAD, i] as const),
  ...s.steps.filter((p) => p !== 'meter/add').map((p) => [s, p, 0] as const),
  [s, EDIT, 0] as const,
]);

async function ready(s: Screen) {
  await loginStaff(...s.account);
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'orderScreen', builder: () => null });
  const { page, first } = await s.open();
  // The first tap only takes the signature.
  const signing = page.dispatch(s.submit);
  const signature = await signatureFile();
  h.nav.removeRoute(await h.nav.waitForTop('orderSignView'), signature);
  await signing;
  h.photos.push(await photo());
  await page.dispatch(s.onTapAddPic);
  return { page, first, signature };
}

describe('one submission for the result screens', () => {
  it.each(screens.map((s) => [s.name, s] as const))('%s: uploads in order with the signature last, then the order', async (_n, s) => {
    const { page, first } = await ready(s);
    const tbo = await backOffice();
    const done = page.dispatch(s.submit);
    const alert = await answer(h.nav, 'alert', 1);
    await done;
    expect(alert.description?.message).toBe('提交成功');
    expect(h.popups.map((d) => d.message).filter((m) => m === '上传图片中' || m === '正在提交中')).toEqual(s.boxes ?? ['上传图片中', '正在提交中']);
    const uploads = tbo.bo.log.find(UPLOAD);
    expect(uploads).toHaveLength(s.uploads);
    const [body] = tbo.bo.log.find(EDIT).map((e) => JSON.parse(e.body) as Record<string, unknown>);
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    s.check(body);
    // The first list went up first; the signature is the last of the photo list and is what the order names.
    const stored = (path: string) => [...(tbo.bo.state.files.get(path)?.data ?? [])];
    const [firstPath] = s.firstPaths(body);
    expect(stored(firstPath)).toEqual([...first[0].file!.bytes!]);
    expect(stored(body.bizSignature as string)[0]).toBe(0x89);
    expect(stored(body.bizMaintenancefiles as string)[0]).toBe(0xff);
    expect(h.refreshes).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(1);
  });

  it.each(failures.map(([s, path, at]) => [`${s.name}: ${path}${path === UPLOAD ? ' #' + (at + 1) : ''}`, s, path, at] as const))(
    'a failure at %s keeps the screen; the retry sends only what did not go through',
    async (_n, s, path, at) => {
      const { page } = await ready(s);
      const tbo = await backOffice();
      if (at > 0) tbo.bo.faults.set(path, { kind: 'delay', ms: 0, times: at });
      tbo.bo.faults.set(path, { kind: 'failOnce' });
      await page.dispatch(s.submit);
      expect(h.errors).toHaveLength(1);
      if (path === UPLOAD) expect(h.errors[0]).toBe('上传图片失败，请重新上传');
      expect(tbo.bo.log.find(EDIT)).toHaveLength(path === EDIT ? 1 : 0);
      expect(stackNames(h.nav)).toEqual(['orderScreen', expect.any(String)]);
      expect(h.refreshes).toEqual([]);

      const retry = page.dispatch(s.submit);
      await answer(h.nav, 'alert', 1);
      await retry;
      // One more request for the one that failed, none for what had gone through.
      expect(tbo.bo.log.find(UPLOAD)).toHaveLength(s.uploads + (path === UPLOAD ? 1 : 0));
      for (const step of s.steps) expect(tbo.bo.log.find(step)).toHaveLength(step === path ? 2 : 1);
      expect(tbo.bo.log.find(EDIT)).toHaveLength(path === EDIT ? 2 : 1);
      expect(h.nav.stack).toHaveLength(1);
    },
  );
});
