/*
 * Pins how the shared order models turn server JSON and form input into the values the screens
 * read. Most cases build a model with `fromJson` or its constructor and compare the resulting
 * fields, so odd replies such as a broken remark must still give a usable model. The media file
 * cases build wrappers by hand around a stub asset or a bare path. One of them freezes the clock,
 * which is shared by the whole file and has to be restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AssetEntityFile,
  CommunityModel,
  FixResultModel,
  FixWorkerModel,
  MeterCheckOrderModel,
  PlanItemModel,
} from './index';
import type { PhotoAsset } from '../../../platform/camera';
import { mediaPlayerKey } from '../../../PublicSource/widgets/media_album_view';

/**
 * The cast hides that just four members exist; code under test that reads another one gets
 * undefined. `file` resolves to null, so no case here can depend on real media content.
 */
const asset = (id: string, type: 'image' | 'video' = 'image', isFavorite = false) =>
  ({ id, type, isFavorite, file: async () => null }) as PhotoAsset;

describe('AssetEntityFile', () => {
  // Without this the frozen clock of the naming case would stay in force for the tests that run
  // after it.
  afterEach(() => vi.useRealTimers());

  // The match is case-sensitive and looks at the end of the path: "clip.MP4" fails, and so does
  // ".mp4" inside a folder name.
  it.each([
    ['clip.MP4', false],
    ['a.b.mp4', true],
    ['photo.jpg', false],
    ['dir.mp4/file', false],
  ])('a file %s is a video: %s', (path, video) => {
    expect(new AssetEntityFile({ path }).isVideo).toBe(video);
  });

  // The asset decides first: `a1` and `a2` are equal although one also carries a path.
  // `assetWithFile` and `f1` share "/tmp/a.jpg" but differ, because one side has an asset and the
  // other has none.
  it('equal by asset id and favourite flag, else by file path; an asset and a bare file never', () => {
    const f1 = new AssetEntityFile({ path: '/tmp/a.jpg' });
    const f2 = new AssetEntityFile({ path: '/tmp/a.jpg' });
    const a1 = new AssetEntityFile(null, { assetEntity: asset('x') });
    const a2 = new AssetEntityFile({ path: '/other' }, { assetEntity: asset('x') });
    const fav = new AssetEntityFile(null, { assetEntity: asset('x', 'image', true) });
    const assetWithFile = new AssetEntityFile({ path: '/tmp/a.jpg' }, { assetEntity: asset('y') });
    expect(f1.equals(f2)).toBe(true);
    expect(f1.hashCode).toBe(f2.hashCode);
    expect(a1.equals(a2)).toBe(true);
    expect(a1.hashCode).toBe(a2.hashCode);
    expect(a1.equals(fav)).toBe(false);
    expect(assetWithFile.equals(f1)).toBe(false);
    // Two wrappers with neither asset nor file are unequal, yet both hash to 0. That is allowed,
    // since equal hashes do not promise equal objects.
    expect(new AssetEntityFile(null).equals(new AssetEntityFile(null))).toBe(false);
    expect(new AssetEntityFile(null).hashCode).toBe(0);
  });

  it('names its video after the construction time, one name per video even in the same millisecond', () => {
    // With time standing still the second name cannot come from the clock alone; it has to move on
    // from ...123 to ...124.
    vi.useFakeTimers({ now: 1_800_000_000_123 });
    const v = new AssetEntityFile(null, { assetEntity: asset('v', 'video'), url: 'ignored' });
    const w = new AssetEntityFile(null, { assetEntity: asset('w', 'video') });
    expect(v.videoName).toBe('1800000000123.mp4');
    expect(w.videoName).toBe('1800000000124.mp4');
    expect(v.isVideo).toBe(true);
    // Two videos sharing a key could not be told apart by the player, so the distinct names must
    // carry through to it.
    expect(mediaPlayerKey(v)).not.toBe(mediaPlayerKey(w));
  });
});

describe('MeterCheckOrderModel', () => {
  // `fromJson` fills missing keys with "", and the getters use `??`, which falls through on null
  // but not on "". So heat stays "" despite the typed "8.5", and total stays "100" despite "1".
  it('a read detail keeps its values, empty ones included, over the inputs', () => {
    const m = MeterCheckOrderModel.fromJson({ scworkGasTotal: 100, scworkGasbeforetotal: '90' });
    m.heatController.text = '8.5';
    m.totalController.text = '1';
    expect([m.meterGasTotalStr, m.meterGasHeatStr, m.meterGasLastTotal]).toEqual(['100', '', '90']);
  });

  it('a form model answers with what the user typed', () => {
    const m = new MeterCheckOrderModel();
    m.totalController.text = '12';
    m.surplusController.text = '3';
    m.heatController.text = '4';
    m.dayNumberController.text = '30';
    m.pressureController.text = '2';
    expect([m.meterGasTotalStr, m.meterGasSurplusStr, m.meterGasHeatStr, m.meterGasDayNumberStr, m.meterGasPressureStr]).toEqual(
      ['12', '3', '4', '30', '2'],
    );
    // Controllers belong to one instance; sharing them would show one order's typed readings in
    // another.
    expect(new MeterCheckOrderModel().totalController).not.toBe(m.totalController);
  });
});

describe('FixResultModel', () => {
  // The record is JSON text inside the JSON reply, so it is encoded here once more, as the server
  // field holds it.
  const remark = JSON.stringify({ RepairContent: '更换阀门', RepairPhotos: ['p1.jpg'] });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('bizResult %j solved: %s', (result, solved) => {
    const m = FixResultModel.fromJson({ bizMaintenanceremark: remark, bizResult: result });
    expect(m.isSolve).toBe(solved);
  });

  // No reply key feeds the bill fields; their values come from the field initialisers.
  it('reads the record, photos and signature; bill fields start empty', () => {
    const m = FixResultModel.fromJson({
      bizMaintenanceremark: remark,
      bizMaintenancefiles: 'a.jpg,b.jpg',
      bizSignature: 'sign.png',
    });
    expect(m).toMatchObject({
      repairContent: '更换阀门',
      repairPhotos: ['p1.jpg'],
      orderPhoto: ['a.jpg', 'b.jpg'],
      signPhoto: 'sign.png',
      billAmount: '',
      billRemark: '',
      billPhotos: [],
    });
  });

  // "[]" and "\"text\"" parse without error but are not objects, so they read as an empty record.
  // In the last row the number 12 becomes "12", while 3 and null are dropped from the photos.
  it.each([
    ['an empty remark', '', '', []],
    ['a remark that is not JSON', 'not json', '', []],
    ['a JSON list', '[]', '', []],
    ['a JSON text', '"text"', '', []],
    ['photos as one text', JSON.stringify({ RepairContent: 'x', RepairPhotos: 'p.jpg,q.jpg' }), 'x', ['p.jpg', 'q.jpg']],
    ['photos as an object, content as an object', JSON.stringify({ RepairContent: { a: 1 }, RepairPhotos: { a: 1 } }), '', []],
    ['a list with entries that are not texts', JSON.stringify({ RepairContent: 12, RepairPhotos: ['p.jpg', 3, null] }), '12', ['p.jpg']],
  ])('%s: what can be read is kept, the rest is empty', (_name, remark, content, photos) => {
    // The other three fields are the same in each row, which shows that a bad remark does not
    // disturb them.
    const m = FixResultModel.fromJson({ bizMaintenanceremark: remark, bizMaintenancefiles: 'a.jpg', bizSignature: 's.png', bizResult: '1' });
    expect(m).toMatchObject({ repairContent: content, repairPhotos: photos, orderPhoto: ['a.jpg'], signPhoto: 's.png', isSolve: true });
  });

  it('reads a situation report that stored its text without photos', () => {
    const m = FixResultModel.fromJson({ bizMaintenanceremark: JSON.stringify({ RepairContent: '用户不在家' }) });
    expect(m.repairContent).toBe('用户不在家');
    expect(m.repairPhotos).toEqual([]);
  });
});

describe('small readers', () => {
  it('read workers, communities and plans', () => {
    expect(FixWorkerModel.fromJson({ userId: 5, userName: '李四', phonenumber: '139' })).toMatchObject({
      userId: '5',
      userName: '李四',
      userPhone: '139',
    });
    expect(CommunityModel.fromJson({ CommunityName: '花园', CommunityId: 'c1' })).toMatchObject({ name: '花园', itemID: 'c1' });
    const p = PlanItemModel.fromJson({ sctaskName: 'T', sctaskId: '9', sctaskScplanname: 'A', sctaskUsertype: '2' });
    expect([p.taskName, p.taskId, p.planName, p.userType, p.showGroupHeader]).toEqual(['T', '9', 'A', '2', false]);
  });
});
