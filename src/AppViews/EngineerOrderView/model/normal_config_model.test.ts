/*
 * Checks how a check item is read from a template, how the worker's edits become one answer
 * string, and how a stored answer comes back. Items go through the real readers, are changed
 * directly as a screen would change them, and are then compared by their answer or written JSON.
 * Malformed input is covered both ways: the single-item readers throw, while the reader of a whole
 * template reply gives null.
 */
import { describe, expect, it } from 'vitest';
import { itemsFromTemplate, NormalConfigModel } from './normal_config_model';

/**
 * The numeric ConfigId makes each item pass through the conversion to text; the spread comes last
 * so a case can override either default.
 */
const item = (json: Record<string, unknown>) => NormalConfigModel.fromJson({ ConfigId: 7, ConfigName: '阀门', ...json });

describe('template check items', () => {
  // Each row holds a title, the template fields, the worker's edits and the expected answer.
  it.each<[string, Record<string, unknown>, (m: NormalConfigModel) => void, string]>([
    ['single choice, nothing chosen', { ConfigContent: ['好', '坏'] }, () => undefined, ''],
    ['single choice', { ConfigContent: ['好', '坏'] }, (m) => (m.valueDesc = '坏'), '坏'],
    ['tick list, nothing ticked', { ConfigContent: ['a'], isRemind: true }, () => undefined, '完成'],
    ['lines and the tick flag', { infoContent: ['压力'], isRemind: true }, (m) => (m.infoValues['压力'] = '2'), '完成'],
    ['lines', { infoContent: ['压力', '温度'] }, (m) => (m.infoValues['压力'] = '2kPa'), '压力：2kPa\r\n温度：'],
    ['input option, nothing typed', { ConfigContent: ['读数'], inputContent: ['读数'] }, (m) => (m.valueDesc = '读数'), '读数：'],
    ['upload option, nothing typed', { ConfigContent: ['漏气'], uploadContent: ['漏气'] }, (m) => (m.valueDesc = '漏气'), '漏气'],
    ['upload wins over input', { ConfigContent: ['漏气'], uploadContent: ['漏气'], inputContent: ['漏气'] }, (m) => ((m.valueDesc = '漏气'), (m.textController.text = '接口')), '漏气: 接口'],
    [
      'the text belongs to the item',
      { ConfigContent: ['读数', '漏气'], inputContent: ['读数'], uploadContent: ['漏气'] },
      (m) => ((m.valueDesc = '读数'), (m.textController.text = '12'), (m.valueDesc = '漏气')),
      '漏气: 12',
    ],
  ])('%s', (_n, json, change, answer) => {
    const m = item(json);
    change(m);
    expect(m.valueStr).toBe(answer);
  });

  it('reads a template item in text form and writes the result in key order', () => {
    const m = item({ ConfigContent: [1, null], isRemind: null });
    // The null option becomes an empty string and keeps its place in the list, and a null isRemind
    // counts as false.
    expect(m).toMatchObject({ configID: '7', configName: '阀门', configContent: ['1', ''], isRemind: false, inputContent: [], imageList: [] });
    m.valueDesc = '1';
    m.imageList.push('a.jpg');
    // Comparing the serialized text rather than the object also pins the order of the keys.
    expect(JSON.stringify(m.toJson())).toBe('{"ConfigId":"7","ConfigKey":"阀门","ImageList":["a.jpg"],"ConfigValue":"1"}');
  });

  it.each([{ ConfigContent: 'x' }, { isRemind: 'true' }, { infoContent: {} }])('an item %j cannot be read', (bad) => {
    expect(() => item(bad)).toThrow();
  });

  it('a stored item keeps its answer; ImageList must be a list when present', () => {
    const m = NormalConfigModel.fromResultJson({ ConfigValue: 'a：b\r\nc', ConfigKey: '其他情况', ConfigId: '1' });
    expect(m).toMatchObject({ configName: '其他情况', imageList: [], valueStr: 'a：b\r\nc' });
    expect(() => NormalConfigModel.fromResultJson({ ImageList: 'x' })).toThrow();
  });

  // An empty array is a readable template with 0 items, whereas null means the reply could not be
  // read; one bad item is enough to make the whole reply null.
  it.each([
    [{ data: { worktplItem: '[{"ConfigId":1,"ConfigName":"A"}]' } }, 1],
    [{ data: { worktplItem: '[]' } }, 0],
    [{ data: { worktplItem: '{}' } }, null],
    [{ data: { worktplItem: [] } }, null],
    [{ data: null }, null],
    [{ data: { worktplItem: '[{"isRemind":1}]' } }, null],
  ])('template reply %j gives %s items', (reply, n) => {
    const items = itemsFromTemplate(reply);
    expect(items === null ? null : items.length).toBe(n);
  });
});
