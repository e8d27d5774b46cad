import { describe, expect, it } from 'vitest';
import { CountLeaderModel, FixCountModel, MainViewModel } from '../../models/dashboard_models';
import { mainPieData, userPieData } from './main_pie_widget';
import { chartsColor, pieOption } from './pie_option';

function model(fields: Partial<MainViewModel>): MainViewModel {
  return Object.assign(new MainViewModel(), fields);
}

describe('MainViewPieWidget data', () => {
  it.each([
    [1, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [0, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [3, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [4, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [undefined, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [2, ['新任务', '已接任务', '维修中', '已维修'], [0, 1, 2, 3]],
    [5, ['新任务', '已接任务', '安装中', '已安装'], [0, 1, 2, 3]],
    [6, ['审核通过', '未审核', '审核拒绝', '未抄表'], [3, 0, 4, 1]],
    [7, ['进行中', '已完成'], [0, 3]],
  ])('type %s: legend %j in colours %j', (type, labels, colours) => {
    const d = mainPieData(new MainViewModel(), type);
    expect(d.legend.map((r) => r.label)).toEqual(labels);
    expect(d.legend.map((r) => r.colorIndex)).toEqual(colours);
  });

  it('every count 0: one full blue ring, the legend still lists its zeros', () => {
    const d = mainPieData(model({ unCheck: '' }), 6);
    expect(d.slices).toEqual([{ name: '全部', value: 1, color: chartsColor[0] }]);
    expect(d.legend.map((r) => r.value)).toEqual(['0', '0', '0', '']);
  });

  it('meter reading: the slices stand in their own order and the last one is 待抄表', () => {
    const d = mainPieData(model({ normalNumber: 2, hidden: 1, maintenance: 0, unCheck: '12' }), 6);
    expect(d.slices.map((s) => [s.name, s.value])).toEqual([
      ['未审核', 1],
      ['审核通过', 2],
      ['审核拒绝', 0],
      ['待抄表', 12],
    ]);
    expect(d.legend[3]).toEqual({ label: '未抄表', value: '12', colorIndex: 1 });
  });

  it('pressure test: 3 in progress in blue and 5 done in green; unreadable text counts 0 but shows', () => {
    expect(mainPieData(model({ unCheck: '3', allCheck: 5 }), 7).slices.map((s) => [s.value, s.color])).toEqual([
      [3, chartsColor[0]],
      [5, chartsColor[3]],
    ]);
    const d = mainPieData(model({ unCheck: 'x', allCheck: 5 }), 7);
    expect(d.slices[0].value).toBe(0);
    expect(d.legend[0].value).toBe('x');
  });
});

describe('UserNumberPieWidget data', () => {
  const leader = (mach: string, card: string, wlw: string) => {
    const m = new CountLeaderModel(MainViewModel.blank(), FixCountModel.fromJson({}), MainViewModel.blank());
    Object.assign(m, { openMach: mach, openCard: card, openWlw: wlw, machUserTotal: mach, cardUserTotal: card, wlwUserTotal: wlw });
    return m;
  };
  it.each([
    [['0', '2', '1'], ['', '67%', '33%']],
    [['1', '1', '1'], ['33%', '33%', '33%']],
    [['1', '1', '2'], ['25%', '25%', '50%']],
  ])('values %j give the labels %j', (values, labels) => {
    const d = userPieData(leader(values[0], values[1], values[2]), false);
    expect(d.slices.map((s) => s.labelText)).toEqual(labels);
  });

  it('no users: the blue ring without any label', () => {
    const d = userPieData(leader('', 'x', '0'), true);
    expect(d.slices).toHaveLength(1);
    expect(d.slices[0].labelText).toBeUndefined();
    expect(d.heading.label).toBe('用户总数');
  });
});

describe('pieOption', () => {
  it('draws no label for a slice with an empty text, and none at all without labels', () => {
    const series = [{ id: 'Sales', data: [{ name: 'a', value: 1, color: '#000', labelText: '' }, { name: 'b', value: 1, color: '#111', labelText: '50%' }] }];
    const withLabels = pieOption(series, 0.4, true).series[0];
    expect(withLabels.data.map((d) => d.label.show)).toEqual([false, true]);
    expect(pieOption(series, 0.4, false).series[0].data.map((d) => d.label.show)).toEqual([false, false]);
    expect(withLabels.radius).toEqual(['34.8%', '58%']);
    expect(pieOption(series, 0.4, false).animation).toBe(false);
  });
});
