import { describe, expect, it } from 'vitest';
import { CountLeaderModel, FixCountModel, InstallModel, MainViewModel } from './dashboard_models';

describe('MainViewModel rates', () => {
  it.each([
    ['inspector: 9 normal of 12 checked', MainViewModel.fromSafeUser({ checked: '12', normal: '9' }), '75%', '0%'],
    ['inspector with nothing checked', MainViewModel.fromSafeUser({ checked: '0', normal: '9' }), '0%', '0%'],
    ['patrol leader: 2 done of 6 + 2', MainViewModel.fromPatrolLeader({ waitFinishNum: 6, finishNum: 2 }), '0%', '25%'],
    ['check leader: 10 checked, 30 waiting', MainViewModel.fromSafeCount({ waitChecked: '30', checked: 10 }), '0%', '25%'],
    ['check leader: 30 checked, 10 waiting stays under 100 %', MainViewModel.fromSafeCount({ waitChecked: '10', checked: 30 }), '0%', '75%'],
    ['check leader: nothing checked or waiting', MainViewModel.fromSafeCount({ waitChecked: '0', checked: 0 }), '0%', '0%'],
    ['check leader: waitChecked not a whole number counts no waiting', MainViewModel.fromSafeCount({ waitChecked: '4.5', checked: 10 }), '0%', '100%'],
    ['halves round upwards: 1 of 8', MainViewModel.fromSafeUser({ checked: '8', normal: '1' }), '13%', '0%'],
  ])('%s', (_name, m, normalScale, safeScale) => {
    expect(m.normalScale).toBe(normalScale);
    expect(m.safeScale).toBe(safeScale);
  });
});

describe('MainViewModel readers', () => {
  it('a repairer has no check counts and reads the order counts as integers', () => {
    const m = MainViewModel.fromFixUser({ todayTask: 3, newTask: 1, receiveTask: 2, inFix: 4, fixed: 5 });
    expect([m.allCheck, m.unCheck, m.areaNum, m.normalScale, m.todayCheck]).toEqual([0, '0', '0', '0%', '3']);
    expect([m.newFixOrder, m.unFixOrder, m.fixingOrder, m.fixedOrder]).toEqual([1, 2, 4, 5]);
  });

  it('a pressure tester: done and to-do, the rest fixed', () => {
    const m = MainViewModel.fromPressureUser({ todo: '4', finish: 6 });
    expect([m.todayCheck, m.areaNum, m.unCheck, m.allCheck]).toEqual(['0', '0', '4', 6]);
  });

  it('the meter reader reads audit counts into the pie fields', () => {
    const m = MainViewModel.fromMeterReader({ consent: '7', unaudited: '2', refuse: '1', selfStudy: '0', checked: '10', waitChecked: '5', nowChecked: '3', communtityNum: '2' });
    expect([m.normalNumber, m.hidden, m.maintenance, m.allCheck, m.unCheck, m.todayCheck, m.areaNum]).toEqual([7, 2, 1, 10, '5', '3', '2']);
  });

  it('counters that do not read as whole numbers are 0, missing texts empty', () => {
    const m = MainViewModel.fromSafeUser({ normal: '1.5', hidden: 'x', checked: null });
    expect([m.normalNumber, m.hidden, m.allCheck, m.unCheck, m.areaNum]).toEqual([0, 0, 0, '', '']);
    // The leader report's counters come as numbers or numeric texts alike.
    expect(MainViewModel.fromSafeCount({ normal: 25, hidden: '3', maintenance: 2.5, selfStudy: 'x', checked: '30' })).toMatchObject({
      normalNumber: 25,
      hidden: 3,
      maintenance: 0,
      selfStudy: 0,
      allCheck: 30,
    });
  });

  it('the blank dashboard has every count 0 and every text count "0"', () => {
    const m = MainViewModel.blank();
    expect([m.todayCheck, m.unCheck, m.areaNum, m.allCheck, m.total, m.normalNumber]).toEqual(['0', '0', '0', 0, 0, 0]);
  });
});

describe('CountLeaderModel', () => {
  const blocks = () => [MainViewModel.blank(), FixCountModel.fromJson({}), MainViewModel.blank()] as const;

  it('keeps the texts as sent and holds the three blocks', () => {
    const [s, f, p] = blocks();
    const m = CountLeaderModel.fromLemzoSafeCount({ PerPerPaid: '12.50', PerWxCount: 7, UserTotal: 2370 }, s, f, p);
    expect([m.payToday, m.wxCount, m.userTotal, m.cashMoney]).toEqual(['12.50', '7', '2370', '']);
    expect(m.safeModel).toBe(s);
    expect(m.fixModel).toBe(f);
    expect(m.patrolModel).toBe(p);
  });

  it('setCountUserInfo replaces the four new-account fields; a missing key empties its field', () => {
    const m = CountLeaderModel.fromLemzoSafeCount({ OpenMachToday: '1', OpenCardToday: '2', OpenWlwToday: '3', OpenAccountCountToday: '6' }, ...blocks());
    m.setCountUserInfo({ GasMeterType1: 10, GasMeterType3: 30, OpenAccountCount: 40 });
    expect([m.openMach, m.openCard, m.openWlw, m.openAccount]).toEqual(['10', '', '30', '40']);
  });
});

describe('FixCountModel and InstallModel', () => {
  it('read their keys', () => {
    const f = FixCountModel.fromJson({ totalNum: 9, todayTask: 2, daipaidan: 1, newTask: 3, fixed: 5, finishRate: '55.5', receiveRate: 85 });
    expect(f).toMatchObject({ totalNumber: 9, todayTask: '2', daipaidan: 1, newTask: 3, fixed: 5, finishRate: '55.5', receiveRate: '85' });
    expect(InstallModel.fromJson({ TotalMoney: 1200.5, TotalHouse: 3 })).toMatchObject({ totalMoney: '1200.5', totalNumber: '3', communityNumber: '' });
  });
});
