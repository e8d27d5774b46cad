/*
 * Checks the watermark texts as pure functions and then the preview screen that stamps and saves a
 * photo. The screen tests replace the location client, the JPEG codec and the stamp renderer with
 * fakes, so no device or canvas takes part. The fake renderer records the lines it receives in
 * `rendered`, which is how a test sees what would be drawn. Setup must run before a page is
 * opened, and teardown puts the replaced parts back so that they don't leak into the next test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage } from '../../../platform/page';
import { FileStore } from '../../../platform/file_store';
import { setLocationClientFactory, ScriptedLocationClient } from '../../../platform/location';
import { LocationData, LocationManager } from '../../../PublicSource/location_manager/location_manager';
import { setJpegCodec, FakeJpegCodec } from '../../../platform/jpeg_codec';
import { backOffice, checkOrder, loginStaff, orderHarness, stackNames, type OrderHarness } from '../order_test_support';
import { PhotoUploadViewActionCreator as A, type PhotoUploadViewState } from './state';
import { setStampRenderer, WATERMARK_STAMP } from '../../../PublicSource/widgets/photo_stamp';
import { stamp17, watermarkFileName, watermarkLines, watermarkTime } from './watermark';

let h: OrderHarness;
let rendered: string[][] = [];
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('anjian', '安检员');
  rendered = [];
  const client = new ScriptedLocationClient();
  // With automatic delivery off, no position arrives unless a test sends one, which gives the
  // "saved too early" case.
  client.autoDeliver = false;
  setLocationClientFactory(() => client);
  LocationManager.resetForTest();
  setJpegCodec(new FakeJpegCodec());
  setStampRenderer(async (layout, _photo, lines) => {
    expect(layout).toBe(WATERMARK_STAMP);
    // A copy is recorded, so later changes to the caller's array can't alter what the test
    // compares.
    rendered.push([...lines]);
    return FakeJpegCodec.pixels(1074, 1431);
  });
});
afterEach(() => {
  h.stop();
  setStampRenderer(null);
  setJpegCodec(null);
  setLocationClientFactory(null);
  LocationManager.resetForTest();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * Months count from 0, so 2 is March; the 45 ms show that milliseconds are padded to 045.
 */
const now = new Date(2021, 2, 5, 8, 7, 9, 45);
const place = new LocationData({}, 30, 120, '2021-03-05 08:07:00', '澜峰路88号');

describe('watermark lines', () => {
  it.each([
    [0, { userName: '陈先生', userAddress: '3幢201' }, ['时间：2021-03-05 08:07', '作业地址：澜峰路88号', '安检员：李安检', '客户姓名：陈先生', '客户地址：3幢201']],
    [1, { pointName: '调压箱1号', address: '东路' }, ['时间：2021-03-05 08:07', '作业地址：澜峰路88号', '巡线员：李安检', '管点名称：调压箱1号', '管点地址：东路']],
    [2, { userName: '王', address: 'A' }, ['时间：2021-03-05 08:07', '作业地址：澜峰路88号', '维修员：李安检', '客户姓名：王', '客户地址：A']],
    [3, { userName: '赵', address: 'B' }, ['时间：2021-03-05 08:07', '作业地址：澜峰路88号', '抄表员：李安检', '客户姓名：赵', '客户地址：B']],
    [4, { name: '管网' }, ['时间：2021-03-05 08:07', '地址：澜峰路88号', '人员信息：李安检', '项目名称：管网']],
  ])('type %s', (type, info, lines) => {
    expect(watermarkLines(type, info, '李安检', place, now)).toEqual(lines);
    // Without a location the address line is dropped entirely, not left with an empty value: five
    // lines become four, and type 4 goes from four to three.
    expect(watermarkLines(type, info, '李安检', undefined, now)).toEqual(lines.filter((l) => !l.includes('澜峰路88号')));
  });

  it('names the copy after the order, the time to the millisecond and a random number', () => {
    expect(watermarkTime(now)).toBe('2021-03-05 08:07');
    expect(stamp17(now)).toBe('20210305080709045');
    // The slash in the order id is removed, since it would otherwise split the name into a folder
    // and a file.
    expect(watermarkFileName({ orderID: 'SCW/1' }, now, 7)).toBe('/SCW1_20210305080709045_7.jpg');
  });
});

describe('photo watermark screen', () => {
  async function open() {
    const image = await FileStore.write('tmp/cam.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg');
    return openPage<PhotoUploadViewState>('photoUploadView', { image, info: checkOrder(), type: 0 }, { navigator: h.nav });
  }

  it('saving before the location has arrived leaves the address line out, and pops with a compressed copy of its own', async () => {
    const p = await open();
    await p.dispatch(A.onSubmit());
    const file = await p.result;
    // `rendered[0]` is the single save's set of lines; the location was still undefined then.
    expect(rendered[0].some((l) => l.startsWith('作业地址：'))).toBe(false);
    expect(rendered[0]).toContain('安检员：李安检');
    // The hyphen of SCW-1 survives the name clean-up, and the last part is a random number of one
    // or two digits.
    expect(file.path).toMatch(/^tmp\/SCW-1_\d{17}_\d{1,2}\.jpg$/);
    expect((await FileStore.read(file.path))?.type).toBe('image/jpeg');
    expect(h.nav.stack).toHaveLength(1);
    p.dispose();
  });

  it('a failing rendering closes the box, says so and keeps the screen', async () => {
    // Replaces the renderer from the setup for this test; the teardown resets it.
    setStampRenderer(async () => {
      throw new Error('no canvas');
    });
    const p = await open();
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['图片处理失败，请重试']);
    // The exact list also proves that no waiting box is left above the page.
    expect(stackNames(h.nav)).toEqual(['photoUploadView']);
    p.dispose();
  });

  it('back gives nothing', async () => {
    const p = await open();
    h.nav.pop();
    expect(await p.result).toBeUndefined();
  });
});
