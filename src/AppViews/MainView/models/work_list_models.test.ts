/*
 * Pins how the rows of the staff work lists are read from server JSON and which words, counters
 * and rates they show. Nearly all cases pass a small reply to `fromJson` and check one derived
 * getter, often with a table of status codes and their words. Values may arrive as numbers, text,
 * null or not at all, and the tables fix what each of these turns into. Some values, such as the
 * community id and the leader type, come from an extra argument instead of the reply. Fallback
 * words differ between models, so they cannot be merged into one.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckListItemModel,
  CommunityItemModel,
  FixListItemModel,
  InstallItemModel,
  LeaderItemModel,
  MeterCheckListItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PatrolOrderItemModel,
  PressCheckListItemModel,
  ProjectItemModel,
} from './index';

describe('CheckListItemModel', () => {
  // The code is looked up as a whole text, not split at the comma: "3,4" has a word, while "4,3"
  // reads as unknown. An unknown code still counts as checked.
  it.each([
    ['1', '正常'],
    ['2', '自修'],
    ['3', '隐患'],
    ['4', '维修'],
    ['3,4', '隐患&维修'],
    ['4,3', '未知'],
    ['9', '未知'],
  ])('result %s reads %s and counts as checked', (code, word) => {
    const m = CheckListItemModel.fromJson({ scworkResultstatus: code }, 'c1');
    expect(m.checkStatusStr).toBe(word);
    expect(m.isChecked).toBe(true);
  });

  // Being checked depends on the status having any text, not on its value. The number 0 becomes
  // "0", which is not empty, so it counts as checked.
  it.each([
    ['missing', {}, false],
    ['null', { scworkResultstatus: null }, false],
    ['empty', { scworkResultstatus: '' }, false],
    ['the number 0', { scworkResultstatus: 0 }, true],
  ])('a result status %s gives checked %s', (_, json, checked) => {
    expect(CheckListItemModel.fromJson(json, '').isChecked).toBe(checked);
  });

  // The key `scworktUserType` must keep its exact spelling, or the user type would read as empty.
  // Numbers such as the phone and the id 77 come out as text, and `isChecked` is false because the
  // reply has no result status.
  it('reads every field, the order id twice and the community from the argument', () => {
    const m = CheckListItemModel.fromJson(
      {
        scworkUsername: '张三',
        scworkAddress: '幸福路1号',
        scworkUsertel: 13800000000,
        scworktUserType: '1',
        scworkCheckdate: '2026-01-02 10:00',
        scworkDoorstatus: '4',
        scworkDoorstatusName: '已入户',
        scworkUserid: 'u9',
        scworkId: 77,
        scworkUserNo: 'G001',
        scworkUserMeterNo: 'M1',
        scworkUserMeterType: '2',
      },
      'comm-3',
    );
    expect(m).toMatchObject({
      userName: '张三',
      address: '幸福路1号',
      userTel: '13800000000',
      userType: '1',
      checkDate: '2026-01-02 10:00',
      doorStatus: '4',
      doorStatusName: '已入户',
      userId: 'u9',
      communityID: 'comm-3',
      orderID: '77',
      orderNo: '77',
      userNo: 'G001',
      meterNo: 'M1',
      meterType: '2',
      isChecked: false,
    });
    expect(m.isICGasUser).toBe(true);
    expect(CheckListItemModel.fromJson({ scworkUserMeterType: '1' }, '').isICGasUser).toBe(false);
  });
});

describe('MeterCheckListItemModel', () => {
  it('reads the reading order and keeps the community of its list', () => {
    const m = MeterCheckListItemModel.fromJson(
      { scworkId: 'm5', scworkAuditstatus: '2', scworkLastgastotal: 120.5, scworkResultstatus: '1', MeterType: 'x' },
      'c8',
    );
    expect(m).toMatchObject({ orderID: 'm5', auditStatus: '2', lastGasTotal: '120.5', isChecked: true, communityID: 'c8' });
    // Reply keys without a field of their own are not copied onto the row.
    expect(m).not.toHaveProperty('MeterType');
  });
});

describe('FixListItemModel', () => {
  // "10" has to be unknown; matching just the first character would wrongly give the word of "1".
  it.each([
    ['1', '工程挂表'],
    ['2', '故障报修'],
    ['3', '置换通气'],
    ['4', '安检维修'],
    ['5', '巡检维修'],
    ['6', '点火通气'],
    ['7', '改管报装'],
    ['8', '设备安装'],
    ['9', '工程抢修'],
    ['10', '未知'],
    ['', '未知'],
  ])('type %s is %s', (code, word) => {
    expect(FixListItemModel.fromJson({ bizType: code }).itemTypeStr).toBe(word);
  });

  it.each([
    ['1', '已解决'],
    ['0', '未解决'],
    [null, '未解决'],
  ])('result %s is %s', (code, word) => {
    expect(FixListItemModel.fromJson({ bizResult: code }).itemResult).toBe(word);
  });

  // A missing or empty nature is stored as "1", so the row itself holds the default. "4" is kept
  // as sent but has an empty word, not the unknown word used elsewhere.
  it.each([
    [undefined, '1', '居民'],
    ['', '1', '居民'],
    ['2', '2', '商业'],
    ['3', '3', '工业'],
    ['4', '4', ''],
  ])('gas nature %s is kept as %s and reads %s', (code, kept, word) => {
    const m = FixListItemModel.fromJson({ rezGastype: code });
    expect(m.gasType).toBe(kept);
    expect(m.gasTypeStr).toBe(word);
  });

  // The words follow a fixed order, not the order of the codes: "3,1" names device 1 first. A
  // repeated code is named once. In "1, 2" the second part is " 2" with its blank, which matches
  // nothing. An empty text means nothing to install, whereas an unknown code gives an empty word.
  it.each([
    ['3,1', '报警器,热水器三通'],
    ['1,1', '报警器'],
    ['5,4,3,2,1', '报警器,自闭阀,热水器三通,壁挂炉三通,金属软管'],
    ['6', ''],
    ['', '无需安装'],
    ['1, 2', '报警器'],
  ])('devices %j read %j', (codes, words) => {
    expect(FixListItemModel.fromJson({ bizDevicetype: codes }).bizDeviceTypeStr).toBe(words);
  });

  // As with the devices, the blank in " 3" prevents a match, and no codes differs from an unknown
  // code.
  it.each([
    ['2, 3', '热水器'],
    ['3,2,1', '壁挂炉,热水器,灶具'],
    ['4', ''],
    ['', '无需安装'],
  ])('appliances %j read %j', (codes, words) => {
    expect(FixListItemModel.fromJson({ bizAppliancetype: codes }).installTypeStr).toBe(words);
  });

  // Identity is the order id, so a row whose status changed between two replies still equals its
  // older copy. Equal rows must hash alike, or hash-based lookups would miss them.
  it('rows of the same order from different replies are equal and hash alike; other classes are not', () => {
    const a = FixListItemModel.fromJson({ bizId: 'B1', bizStatus: '1' });
    const b = FixListItemModel.fromJson({ bizId: 'B1', bizStatus: '2' });
    const c = FixListItemModel.fromJson({ bizId: 'B2' });
    class Sub extends FixListItemModel {}
    // The id is set directly, so that the class is what separates this row from `a`.
    const sub = Object.assign(new Sub(), { itemID: 'B1' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(sub)).toBe(false);
    expect(a.equals({ itemID: 'B1' })).toBe(false);
  });
});

describe('PressCheckListItemModel', () => {
  // "4" has no step name although "3" and "5" do, so the codes cannot be treated as an unbroken
  // run of steps.
  it.each([
    ['1', '待培训'],
    ['2', '施工培训'],
    ['3', '吹扫打压'],
    ['4', '状态未知'],
    ['5', '压力检测'],
    ['6', '待验收'],
    ['7', '待整改'],
    ['8', '订单完成'],
  ])('status %s is %s', (code, word) => {
    expect(PressCheckListItemModel.fromJson({ engStatus: code }).statusStr).toBe(word);
  });

  it.each([
    ['1', '低压'],
    ['2', '高压'],
    ['3', ''],
  ])('pressure %s is %j', (code, word) => {
    expect(PressCheckListItemModel.fromJson({ engPressure: code }).pressureStr).toBe(word);
  });

  // A comma separates entries, while "v.mp4|t.jpg" stays together as one. Empty text needs its own
  // case, because splitting "" would give a list holding one empty text.
  it.each([
    ['', []],
    [null, []],
    ['a.jpg', ['a.jpg']],
    ['v.mp4|t.jpg,b.jpg', ['v.mp4|t.jpg', 'b.jpg']],
  ])('photos %j split into %j', (raw, list) => {
    expect(PressCheckListItemModel.fromJson({ engTrainphotos: raw }).trainPhotos).toEqual(list);
  });
});

describe('community models', () => {
  // Waiting is the total minus the checked count: 10 - 4 = 6. A missing total counts as 0, so the
  // result is 0 - 4 = -4 and is not raised to 0.
  it.each([
    ['both counters', { communtityNeedcheckusernum: 10, communtityCheckednum: 4 }, 4, 6],
    ['no total', { communtityCheckednum: 4 }, 4, -4],
    ['nulls', { communtityNeedcheckusernum: null, communtityCheckednum: null }, 0, 0],
  ])('security-check community with %s', (_, json, checked, wait) => {
    const m = CommunityItemModel.fromJson(json);
    expect([m.checkedNum, m.waitNum]).toEqual([checked, wait]);
  });

  // Both models share the codes and differ in wording for "1" and "2" alone.
  it.each([
    ['1', '待安检', '待抄表'],
    ['2', '安检中', '抄表中'],
    ['3', '已完成', '已完成'],
    ['4', '已中止', '已中止'],
    ['5', '已关闭', '已关闭'],
    ['6', '未知', '未知'],
    [null, '未知', '未知'],
  ])('task status %s reads %s / %s', (code, check, meter) => {
    const c = CommunityItemModel.fromJson({ communtityStatus: code });
    const r = MeterReaderCommunityItemModel.fromJson({ communtityStatus: code });
    // The raw status is kept as sent, so null stays null here and does not become "".
    expect(c.status).toBe(code);
    expect([c.statusName, r.statusName]).toEqual([check, meter]);
  });

  it('meter-reading counters parse from text and fall to 0', () => {
    // "1.5" is not cut down to 1; text that is not a whole number counts as 0.
    const m = MeterReaderCommunityItemModel.fromJson({ checked: '12', waitChecked: '1.5', auditRefuse: 'x' });
    expect([m.checked, m.waitChecked, m.auditRefuse]).toEqual([12, 0, 0]);
  });
});

describe('LeaderItemModel', () => {
  // The rate is normal over checked, with halves rounded up: 5 / 8 is 62.5 and gives 63%, 1 / 8 is
  // 12.5 and gives 13%. With nothing checked the result is 0%, even when normal is 5, which avoids
  // dividing by zero.
  it.each([
    ['0', '5', '0%'],
    ['3', '2', '67%'],
    ['8', '5', '63%'],
    ['8', '1', '13%'],
    ['12', '9', '75%'],
    ['', '', '0%'],
  ])('checked %s, normal %s: normal rate %s', (checked, normal, rate) => {
    expect(LeaderItemModel.fromJson({ checked, normal }).commonScale).toBe(rate);
  });

  // The type comes from the second argument; the reply has no part in it.
  it('reads counters from text, keeps the type argument and defaults it to 0', () => {
    const m = LeaderItemModel.fromJson({ total: '20', checked: '8', normal: 'n/a', userId: 7 }, { type: 1 });
    expect(m).toMatchObject({ totalNumber: 20, checkedNumber: 8, normalNumber: 0, userId: '7', type: 1 });
    expect(LeaderItemModel.fromJson({}).type).toBe(0);
  });
});

describe('project and installation rows', () => {
  it('read their fields', () => {
    expect(ProjectItemModel.fromJson({ projId: 3, projName: '管网', projStatus: 2 })).toMatchObject({
      itemID: '3',
      name: '管网',
      status: 2,
    });
    // Unlike the text statuses of the other rows, a project status is a number, and 0 when
    // missing.
    expect(ProjectItemModel.fromJson({}).status).toBe(0);
    expect(InstallItemModel.fromJson({ OtherpayId: 'i1', OtherpayPayment: 2800 })).toMatchObject({
      itemID: 'i1',
      payment: '2800',
    });
  });
});

describe('patrol records', () => {
  // The percent text is divided by 100 and not capped, so "120" gives 1.2. Text that is no number
  // becomes NaN inside the getter and ends as 0.
  it.each([
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['33.3', 0.333],
    ['75', 0.75],
    ['120', 1.2],
  ])('an area rate %j is the share %s', (rate, share) => {
    // Compared with a tolerance because decimal shares such as 0.333 have no exact binary form.
    expect(PatrolAreaModel.fromJson({ ptareaCheckedrate: rate }).checkRateValue).toBeCloseTo(share, 10);
  });

  // The lookup needs the exact code; " 1" is not trimmed and so reads as unknown.
  it.each([
    ['1', '待巡检'],
    ['5', '已关闭'],
    ['6', '未知'],
    ['', '未知'],
    [' 1', '未知'],
  ])('area status %j reads %s', (code, word) => {
    expect(PatrolAreaModel.fromJson({ ptareaStatus: code }).statusName).toBe(word);
  });

  // The record, area and task ids are three separate values, and mixing up the first two would
  // open the wrong point list. The count 3 stays text, as patrol areas do no arithmetic on it.
  it('an area opens its point list by the area id, not its record id', () => {
    const a = PatrolAreaModel.fromJson({ ptareaId: 'rec-1', ptareaAreaid: 'A-9', ptareaPttaskid: 'T1', checked: 3 });
    expect([a.itemID, a.areaID, a.taskID, a.checked]).toEqual(['rec-1', 'A-9', 'T1', '3']);
  });

  // The number 2 is turned into "2" before the word lookup, whose keys are texts. "0" has no entry
  // and falls back to the unknown word.
  it('a point without result status has none; a numeric status reads as text', () => {
    const p = PatrolOrderItemModel.fromJson({ ptworkStatus: 2, ptworkId: 11, pointCoordx: 1 });
    expect([p.resultStatus, p.status, p.orderID, p.pointStatusStr]).toEqual(['', '2', '11', '巡检中']);
    expect(PatrolOrderItemModel.fromJson({ ptworkStatus: '0' }).pointStatusStr).toBe('未知');
    expect(p).not.toHaveProperty('pointCoordx');
  });
});

describe('order-screen names of the household rows', () => {
  // Each pair of names shares one value: setting `phone` to "139" replaces the "1" read from the
  // reply, and setting `inDoorStatus` shows up in `doorStatus`. Storing a second copy instead
  // would let the two names drift apart.
  it('read and write the same fields', () => {
    const row = CheckListItemModel.fromJson({ scworkUsertel: '1', scworkUserMeterNo: 'M', scworkId: 'x' }, 'c', '小区');
    row.phone = '139';
    expect(row.userTel).toBe('139');
    expect([row.checkOrderNo, row.userID, row.inDoorStatus]).toEqual(['x', '', '']);
    const m = MeterCheckListItemModel.fromJson({ scworkAddress: '路' }, 'c', '小区');
    m.inDoorStatus = '4';
    expect([m.doorStatus, m.userAddress]).toEqual(['4', '路']);
  });
});
