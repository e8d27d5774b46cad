/*
 * Checks how report items and groups are written to JSON, shown as text and read back. The cases
 * centre on the placeholder '无', which stands for an item with nothing entered, and on which
 * malformed input the readers refuse.
 */
import { describe, expect, it } from 'vitest';
import { ProjectConfigItem, ProjectConfigModel } from './project_config_model';

/**
 * Fills an item the way a screen would, through its controller and picture list, since the
 * constructor takes only key and label.
 */
function item(text: string, images: string[] = []): ProjectConfigItem {
  const i = new ProjectConfigItem('k1', '进度');
  i.textController.text = text;
  i.imageList.push(...images);
  return i;
}

describe('report items', () => {
  it.each([
    ['nothing entered', item(''), { Key: 'k1', Value: '进度', Content: '无' }, '无'],
    ['pictures only', item('', ['p/1.jpg']), { Key: 'k1', Value: '进度', Content: '', ImageList: ['p/1.jpg'] }, ''],
    ['text only', item('已铺设'), { Key: 'k1', Value: '进度', Content: '已铺设', ImageList: [] }, '已铺设'],
    ['blanks count as a text', item('  '), { Key: 'k1', Value: '进度', Content: '  ', ImageList: [] }, '  '],
    ['the text "无"', item('无'), { Key: 'k1', Value: '进度', Content: '无', ImageList: [] }, '无'],
  ])('%s: written and shown', (_n, i, json, shown) => {
    expect(i.toJson()).toEqual(json);
    // toEqual ignores key order and properties that are undefined, so the names are compared
    // separately: this proves the order and that ImageList is really absent from an unfilled item.
    expect(Object.keys(i.toJson())).toEqual(Object.keys(json));
    expect(i.textDes).toBe(shown);
  });

  it('reads a stored item back: "无" leaves the text empty, pictures in order', () => {
    // The placeholder is not taken over as typed text; textDes produces it again because the item
    // is unfilled.
    const back = ProjectConfigItem.fromResultJson(item('无').toJson());
    expect([back.textController.text, back.textDes]).toEqual(['', '无']);
    const pics = ProjectConfigItem.fromResultJson({ Key: null, Value: 'v', Content: '好', ImageList: ['a', 'b'] });
    // A null key is accepted and kept, unlike a key of another type.
    expect([pics.key, pics.textController.text, pics.imageList]).toEqual([null, '好', ['a', 'b']]);
    expect(ProjectConfigItem.fromResultJson({ Key: 'k', Value: 'v' }).textController.text).toBe('');
  });

  it('reads groups with any id type and writes them back in key order', () => {
    const g = ProjectConfigModel.fromConfigJson({ ConfigId: 11, ConfigKey: '施工日志', ConfigValue: [{ Key: '1', Value: '施工进度' }] });
    expect(g.configId).toBe('11');
    // Compared as a string so that the key order counts; the numeric id 11 has become the text
    // "11".
    expect(JSON.stringify(g.toJson())).toBe('{"ConfigId":"11","ConfigKey":"施工日志","ConfigValue":[{"Key":"1","Value":"施工进度","Content":"无"}]}');
    const empty = ProjectConfigModel.fromConfigJson({ ConfigId: null, ConfigKey: 'x', ConfigValue: [] });
    expect(empty.toJson()).toEqual({ ConfigId: '', ConfigKey: 'x', ConfigValue: [] });
  });

  // Each case must fail in both readers, since they share the same checks on the group and on an
  // item's key and label.
  it.each([
    ['"ConfigValue" not a list', { ConfigId: 1, ConfigKey: 'x', ConfigValue: 'a' }],
    ['an item "Key" that is a number', { ConfigId: 1, ConfigKey: 'x', ConfigValue: [{ Key: 1, Value: 'v' }] }],
    ['an item that is not an object', { ConfigId: 1, ConfigKey: 'x', ConfigValue: ['v'] }],
  ])('refuses %s', (_n, json) => {
    expect(() => ProjectConfigModel.fromConfigJson(json)).toThrow();
    expect(() => ProjectConfigModel.fromResultJson(json)).toThrow();
  });
});
