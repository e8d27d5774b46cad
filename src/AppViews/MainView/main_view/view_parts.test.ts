// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { PlanItemModel } from '../models';
import { CountLeaderModel, FixCountModel, MainViewModel } from '../models/dashboard_models';
import { barValue, channelRecords, rateBarValue, timeTypeStr, userTypeStr } from './count_leader_widget';
import { pressTotal } from './press_check_widget';
import { MainViewState } from './state';
import { topInfoCaption, topInfoCounters, topInfoTitle } from './top_info_widget';
import { bodyIsLoading, mainTitle, searchOf, sortLabels } from './staff_home';

/**
 * Each user gets the same id, so the cases differ only in the role name and in the leader type
 * passed next to it.
 */
const user = (role: string) => new UserInfoEntity({ userid: '1', currentRoleName: role });

describe('frame by role', () => {
  // Columns are role, leader type, title, search type and tab. 别的角色 stands for a role the code has
  // no entry for: its title is empty, yet it still gets search type 3 and the tab 维修中.
  it.each([
    ['安检员', 1, '安检任务', 3, '待安检'],
    ['抄表员', 1, '抄表任务', 9, '待抄表'],
    ['巡检员', 1, '巡检任务', 6, '待巡检'],
    ['维修员', 1, '维修任务', undefined, '维修中'],
    ['客服中心', 1, '点火通气', 10, '安装中'],
    ['工程人员', 1, '工程统计', 10, '安装中'],
    ['安检主任', 1, '安检统计', undefined, '维修中'],
    ['运营部经理', 2, '巡检统计', undefined, '维修中'],
    ['总经理', 1, '营业统计', 3, '维修中'],
    ['别的角色', 1, '', 3, '维修中'],
  ])('%s: title, search kind and the third tab', (role, leaderType, title, search, tab) => {
    const u = user(role);
    expect(mainTitle(u, leaderType)).toBe(title);
    // Optional chaining turns a role without a search into undefined, which is what the rows with
    // undefined expect.
    expect(searchOf(u)?.type).toBe(search);
    // 安检员, 抄表员 and 巡检员 are checked at index 1, their second label. Other roles are checked at
    // index 2.
    expect(sortLabels(u)[role === '安检员' || role === '抄表员' || role === '巡检员' ? 1 : 2]).toBe(tab);
  });

  // Which field ends the loading depends on the role: 维修员 waits for `items` and ignores the model,
  // while 安检员 waits for the model and ignores `items`. 市场开发部 is still loading with an empty list,
  // and an unlisted role does not wait at all.
  it.each([
    ['', {}, true],
    ['总经理', {}, true],
    ['维修员', { model: MainViewModel.blank() }, true],
    ['维修员', { items: [] }, false],
    ['安检员', { items: [] }, true],
    ['安检员', { model: MainViewModel.blank() }, false],
    ['市场开发部', { items: [] }, true],
    ['别的角色', {}, false],
  ] as const)('%s with %j: whole body loading %s', (role, fields, loading) => {
    // Only the named fields are laid over a fresh state, so whatever a row leaves out keeps its
    // default and counts as not loaded yet.
    const s = Object.assign(new MainViewState(), fields);
    s.userInfo = user(role);
    expect(bodyIsLoading(s)).toBe(loading);
  });
});

describe('role summary header', () => {
  // The leader type can outweigh the role: 安检主任 with type 2 gets the title and counters of 巡检员,
  // though with type 1 the frame above calls the same role 安检统计.
  it.each([
    ['客服中心', 1, '点火通气', '今日安装', ['新任务', '已接任务', '安装中', '已安装']],
    ['维修员', 1, '维修统计', '今日维修', ['新任务', '已接任务', '维修中', '已维修']],
    ['巡检员', 1, '巡检统计', '今日已检', ['已巡检', '待巡检', '覆盖片区']],
    ['安检主任', 2, '巡检统计', '今日已检', ['已巡检', '待巡检', '覆盖片区']],
    ['安检员', 1, '安检统计', '今日已检', ['已检户数', '待检户数', '覆盖小区']],
    ['抄表员', 1, '抄表任务', '今日抄表', ['已抄户数', '待抄户数', '覆盖小区']],
  ])('%s (%i): %s, %s, %j', (role, leaderType, title, caption, counters) => {
    const u = user(role);
    expect(topInfoTitle(u, leaderType)).toBe(title);
    expect(topInfoCaption(u)).toBe(caption);
    // Only the name at the head of each counter is compared, so a blank model is enough.
    expect(topInfoCounters(u, leaderType, MainViewModel.blank()).map(([c]) => c)).toEqual(counters);
  });

  it('a meter reader with plans sees the chosen plan, the first one past the end of the list', () => {
    const u = user('抄表员');
    u.meterPlans = [PlanItemModel.fromJson({ sctaskName: '一月抄表' }), PlanItemModel.fromJson({ sctaskName: '二月抄表' })];
    // The index counts from 0, so 1 is the second of the two plans.
    u.currentMeterPlan = 1;
    expect(topInfoTitle(u, 1)).toBe('二月抄表');
    u.currentMeterPlan = 5;
    expect(topInfoTitle(u, 1)).toBe('一月抄表');
  });
});

describe('general manager', () => {
  const leader = (fields: Partial<CountLeaderModel>) =>
    Object.assign(new CountLeaderModel(MainViewModel.blank(), FixCountModel.fromJson({}), MainViewModel.blank()), fields);
  // Rows are sorted by falling ratio, and equal ratios keep the order 微信, 支付宝, 公众号, 掌上银行, 现金. With
  // 100 today, cash 60 gives 0.6 and comes first, WeChat 40 gives 0.4, and the three zeros follow
  // in that order.
  it.each([
    ['no amount today', { payToday: '' }, ['微信', '支付宝', '公众号', '掌上银行', '现金'], [0, 0, 0, 0, 0]],
    ['100 of which cash 60 and WeChat 40', { payToday: '100', cashMoney: '60', wxMoney: '40' }, ['现金', '微信', '支付宝', '公众号', '掌上银行'], [0.6, 0.4, 0, 0, 0]],
    ['an amount that is not a number counts 0', { payToday: '3', zfbMoney: '2', wxMoney: 'abc' }, ['支付宝', '微信', '公众号', '掌上银行', '现金'], [2 / 3, 0, 0, 0, 0]],
  ])('channels: %s', (_n, fields, order, ratios) => {
    const rows = channelRecords(leader(fields));
    expect(rows.map((r) => r.name)).toEqual(order);
    expect(rows.map((r) => r.ratio)).toEqual(ratios);
  });

  it('labels of the menus', () => {
    expect([1, 2, 3, 4, 0, 5].map(timeTypeStr)).toEqual(['日报', '周报', '月报', '年报', '', '']);
    // Code 7 gets the same label as 2, so a code outside the menu still has a text here, unlike
    // the time types, where 0 and 5 give an empty one.
    expect([3, 1, 2, 7].map(userTypeStr)).toEqual(['全部', '居民', '非居民', '非居民']);
  });

  it('bars: a divisor of 0 gives an empty bar; a rate text is a percent number', () => {
    // A bar's value is a fraction of 1: 1 of 4 is 0.25 and the text 85.5 is 0.855. Empty or
    // unreadable text gives 0, so NaN does not reach the bar.
    expect([barValue(3, 0), barValue(1, 4), rateBarValue('85.5'), rateBarValue(''), rateBarValue('x')]).toEqual([0, 0.25, 0.855, 0, 0]);
  });
});

// `unCheck` is text and `allCheck` a number. Text that cannot be read adds 0, so 'x' and 2 make
// '2', and the total is compared as text.
it.each([
  ['4', 6, '10'],
  ['', 0, '0'],
  ['x', 2, '2'],
  // Both counters at the most a model keeps: the sum is exact past 2^53.
  [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER, '18014398509481982'],
])('pressure total of %j and %i is %s', (unCheck, allCheck, total) => {
  expect(pressTotal(Object.assign(new MainViewModel(), { unCheck, allCheck }))).toBe(total);
});
