/*
 * Checks how a check item moves between template, chosen options, result item and stored draft,
 * and how its value text is built on the way. Most cases build an item with `item`, pick options
 * with `choose`, then compare `valueStr`, `toJson` and `toSaveData`. The draft cases feed saved or
 * handwritten entries to `setSaveContent` on another item. In-memory file stores replace the
 * platform's, so the photo cases can create and delete files freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFiles, MemoryAppFiles, setAppFilesImpl } from '../../../platform/app_files';
import { FileStore, MemoryFileStore, setFileStoreImpl } from '../../../platform/file_store';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { ConfigValue, OrderConfigModel, UserGasInfo } from './order_config_model';

/**
 * The id is `c1` unless `extra` overrides it; draft entries written by hand below need the same id
 * to be found.
 */
function item(options: string[], extra: Record<string, unknown> = {}): OrderConfigModel {
  return OrderConfigModel.fromConfigJson({ ConfigId: 'c1', ConfigName: '燃气表', ConfigContent: options, ...extra });
}

/**
 * Picks options in argument order, which matters because `valueStr` joins `values` in that order:
 * `'B', 'A'` gives "B、A". Each text must exist in the template, since `find` would otherwise push
 * undefined. The item is changed in place and returned.
 */
function choose(m: OrderConfigModel, ...texts: string[]): OrderConfigModel {
  for (const t of texts) m.values.push(m.configs.find((c) => c.key === t)!);
  return m;
}

/**
 * Kept in a variable so that the round trip can delete a kept photo behind the model's back.
 */
let files: MemoryAppFiles;
// New stores for each test, so a file left by one case cannot make a missing photo look present in
// another.
beforeEach(() => {
  files = new MemoryAppFiles();
  setAppFilesImpl(files);
  setFileStoreImpl(new MemoryFileStore());
});

describe('ConfigValue', () => {
  it('is equal by key and value', () => {
    expect(new ConfigValue('A').equals(new ConfigValue('A'))).toBe(true);
    expect(new ConfigValue('A').equals(new ConfigValue('A', 'B'))).toBe(false);
    // A plain object with equal fields is not equal, because `equals` also requires a
    // `ConfigValue` instance.
    expect(new ConfigValue('A').equals({ key: 'A', value: 'A' })).toBe(false);
  });
});

describe('OrderConfigModel forms', () => {
  it('reads a template item; a missing option list gives no options', () => {
    const m = OrderConfigModel.fromConfigJson({ ConfigId: 7, ConfigName: '胶管', ConfigContent: ['老化', '超期'], isRemind: true, canNone: true });
    expect([m.configID, m.configName, m.configs.map((c) => c.key), m.isRemind, m.canNone]).toEqual(['7', '胶管', ['老化', '超期'], true, true]);
    expect(m.values).toEqual([]);
    expect(OrderConfigModel.fromConfigJson({}).configs).toEqual([]);
    // A `ConfigContent` that is not an array counts as no list; the text is not split into
    // options.
    expect(OrderConfigModel.fromConfigJson({ ConfigContent: 'x' }).configs).toEqual([]);
  });

  it('reads a stored result item, whose value text is kept as stored', () => {
    const m = OrderConfigModel.fromJson({ ConfigId: 'c1', ConfigKey: '燃气表', ImageList: ['a.jpg'], ConfigValue: '' });
    expect([m.configName, m.imageList, m.valueStr]).toEqual(['燃气表', ['a.jpg'], '']);
    // The stored text is empty but not null, so it still takes precedence over the normal flag.
    m.isNormal = true;
    expect(m.valueStr).toBe('');
  });

  // The columns are the item, its value text, the `ConfigResult` of the draft and part of the
  // result item. Draft and result differ on purpose: "无" alone with `canNone` is 2 in the draft
  // but 0 in the result. For the ticked reminder, `valueStr` and the draft test "无" first, while
  // `toJson` looks at `isNormal` alone and gives 1 with "正常".
  it.each([
    ['无 alone with canNone', () => choose(item(['无', 'A'], { canNone: true }), '无'), '无', 2, { ConfigResult: 0, ConfigValue: '无' }],
    ['无 alone without canNone', () => choose(item(['无', 'A']), '无'), '无', 0, { ConfigResult: 0, ConfigValue: '无' }],
    ['a ticked reminder allowing none', () => Object.assign(choose(item(['无'], { canNone: true, isRemind: true }), '无'), { isNormal: true }), '无', 2, { ConfigResult: 1, ConfigValue: '正常' }],
    ['nothing chosen', () => item(['A']), '', 0, { ConfigResult: 0, ConfigValue: '' }],
    ['B then A', () => choose(item(['A', 'B']), 'B', 'A'), 'B、A', 0, { ConfigResult: 0, ConfigValue: 'B、A' }],
    ['normal', () => Object.assign(item(['A']), { isNormal: true }), '正常', 1, { ConfigResult: 1, ConfigValue: '正常' }],
  ])('%s: value text, draft result and result item', async (_name, make, text, draftResult, result) => {
    const m = make();
    expect(m.valueStr).toBe(text);
    expect((await m.toSaveData()).ConfigResult).toBe(draftResult);
    expect(m.toJson()).toMatchObject(result);
    // A normal item is sent without the `ImageList` key at all, not with an empty list.
    expect('ImageList' in m.toJson()).toBe(result.ConfigResult === 0);
  });

  it('takes the description into value and draft only while "其他问题" is on', async () => {
    const m = choose(item(['A']), 'A');
    m.textController.text = 'D';
    m.hasOther = true;
    expect(m.valueStr).toBe('A、D');
    expect((await m.toSaveData()).OtherContent).toBe('D');
    // Switching the flag off hides the description from value and draft but leaves the text in the
    // controller, so switching it on again brings it back.
    m.hasOther = false;
    expect(m.valueStr).toBe('A');
    expect('OtherContent' in (await m.toSaveData())).toBe(false);
    expect(m.textController.text).toBe('D');
  });

  it('writes the result item keys in order', () => {
    // `toMatchObject` ignores key order, so the order is pinned here through `Object.keys`.
    expect(Object.keys(choose(item(['A']), 'A').toJson())).toEqual(['ConfigId', 'ConfigKey', 'ConfigResult', 'ImageList', 'ConfigValue']);
  });
});

describe('draft round trip', () => {
  it('keeps the photos in the app data directory and restores them in order, leaving out a removed file', async () => {
    const a = await FileStore.write('tmp/a.jpg', new Uint8Array([1]), 'image/jpeg');
    const b = await FileStore.write('tmp/b.jpg', new Uint8Array([2]), 'image/jpeg');
    const c = await FileStore.write('tmp/c.jpg', new Uint8Array([3]), 'image/jpeg');
    const m = choose(item(['A', 'B']), 'A');
    // One photo of each form: a wrapped file, a wrapper with no file, a picked asset that loads
    // its file on demand, a bare file and a stored path. The empty wrapper yields nothing, so five
    // photos give four paths.
    m.imageList.push(new AssetEntityFile(a), new AssetEntityFile(null), new AssetEntityFile(null, { assetEntity: { id: 'x', type: 'image', file: async () => b } as never }), c, 'stored.jpg');
    const saved = await m.toSaveData();
    const paths = saved.ImageList as string[];
    expect(paths).toHaveLength(4);
    expect(paths.slice(0, 3).every((p) => AppFiles.isKept(p))).toBe(true);
    expect(paths[3]).toBe('stored.jpg');
    // Losing the temporary original must not matter, because the draft points at the kept copy.
    await FileStore.remove('tmp/a.jpg');
    // Removes the kept copy of the second photo, so this one really is gone.
    await files.remove(paths[1]);

    // Restoring appends to `values` and `imageList` for result 0, so it needs a newly built item;
    // a used one would end up with duplicates.
    const restored = item(['A', 'B']);
    await restored.setSaveContent([{ ConfigId: 'other' }, saved]);
    // The second path was deleted and `stored.jpg` names no file in either store, so the first and
    // third remain.
    expect(restored.imageList.map((f) => (typeof f === 'string' ? f : (f as { path: string }).path))).toEqual([paths[0], paths[2]]);
    expect(restored.values.map((v) => v.key)).toEqual(['A']);

    // Saved again, the restored photos are written again, as they are.
    const again = await restored.toSaveData();
    // Files already kept are not copied under a new path, so saving a draft repeatedly leaves its
    // paths stable.
    expect(again.ImageList).toEqual([paths[0], paths[2]]);
  });

  // Matching takes the longest option that ends at "、" or at the end of the text. In "A、B、C" the
  // option "A、B" wins over the start of the text, four characters are cut off with the separator,
  // and "C" remains; "B" is never tested at a start. In "AB、C" the option "A" fails because "B"
  // follows it.
  it.each([
    ['options are matched as whole parts, not as substrings', ['老化', '无漏气但接口松动', '无'], { ConfigResult: 0, ConfigValue: '老化、无漏气但接口松动' }, ['老化', '无漏气但接口松动'], false],
    ['a longer option does not bring its prefix', ['A', 'AB', 'C'], { ConfigResult: 0, ConfigValue: 'AB、C' }, ['AB', 'C'], false],
    ['chosen B, A comes back in template order', ['A', 'B'], { ConfigResult: 0, ConfigValue: 'B、A' }, ['A', 'B'], false],
    ['an option holding "、" is one option', ['A、B', 'B', 'C'], { ConfigResult: 0, ConfigValue: 'A、B、C' }, ['A、B', 'C'], false],
    ['the description names no option', ['无', '漏气'], { ConfigResult: 0, ConfigValue: '无、有漏气无异味', OtherContent: '有漏气无异味' }, ['无'], false],
    ['a description that equals an option is not taken for it', ['A', 'B'], { ConfigResult: 0, ConfigValue: 'A、B', OtherContent: 'B' }, ['A'], false],
    ['result 2 chooses "无"', ['无', '无气'], { ConfigResult: 2, ConfigValue: '无' }, ['无'], false],
    ['result 1 marks normal', ['A'], { ConfigResult: 1, ConfigValue: '正常' }, [], true],
  ])('restore: %s', async (_n, options, draft, chosen, normal) => {
    const m = item(options, { canNone: true });
    await m.setSaveContent([{ ConfigId: 'c1', ...draft }]);
    expect(m.values.map((v) => v.key)).toEqual(chosen);
    expect(m.isNormal).toBe(normal);
  });

  it('"无" with "其他问题" keeps its description and photos in the result, the draft and the restore', async () => {
    const m = choose(item(['无', 'A'], { canNone: true }), '无');
    m.hasOther = true;
    m.textController.text = '接口松动';
    m.imageList.push('p.jpg');
    // With `hasOther` on, `isNoneNormal` is false although "无" is the sole choice. Otherwise the
    // draft would take the short form with result 2, which has neither photos nor `OtherContent`.
    expect([m.isNoneNormal, m.valueStr]).toEqual([false, '无、接口松动']);
    expect(m.toJson()).toMatchObject({ ConfigResult: 0, ImageList: ['p.jpg'], ConfigValue: '无、接口松动' });
    const saved = await m.toSaveData();
    expect(saved).toMatchObject({ ConfigResult: 0, ConfigValue: '无、接口松动', OtherContent: '接口松动' });
    const back = item(['无', 'A'], { canNone: true });
    await back.setSaveContent([saved]);
    expect([back.values.map((v) => v.key), back.hasOther, back.textController.text, back.valueStr]).toEqual([['无'], true, '接口松动', '无、接口松动']);
  });

  it('restores the description and its chip; an item without a draft entry is unchanged', async () => {
    const m = item(['A', 'B']);
    // The description is cut from the end first, so "B、漏气" leaves "B" to match against the
    // options.
    await m.setSaveContent([{ ConfigId: 'c1', ConfigResult: 0, ConfigValue: 'B、漏气', OtherContent: '漏气' }]);
    expect([m.hasOther, m.textController.text, m.values.map((v) => v.key)]).toEqual([true, '漏气', ['B']]);
    const n = choose(item(['A']), 'A');
    // No entry has the id `c1`, so the restore returns before it resets anything.
    await n.setSaveContent([{ ConfigId: 'zz', ConfigResult: 1 }]);
    expect(n.values).toHaveLength(1);
  });
});

describe('getResultStr and UserGasInfo', () => {
  // Each line is the item name, a full-width colon and the value; there is no line break after the
  // last one.
  it('joins the result lines with CR LF', () => {
    const a = Object.assign(OrderConfigModel.fromConfigJson({ ConfigId: '1', ConfigName: 'A' }), { isNormal: true });
    const b = choose(OrderConfigModel.fromConfigJson({ ConfigId: '2', ConfigName: 'B', ConfigContent: ['无'], canNone: true }), '无');
    expect(OrderConfigModel.getResultStr([a, b])).toBe('A：正常\r\nB：无');
    expect(OrderConfigModel.getResultStr([])).toBe('');
  });

  it('a set figure wins over its input, also when empty', () => {
    const g = new UserGasInfo();
    g.gasRemainTotalController.text = '12';
    expect(g.gasRemainTotalStr).toBe('12');
    // An empty string is not null, so `??` returns it and the typed 12 is ignored.
    g.gasRemainTotal = '';
    expect(g.gasRemainTotalStr).toBe('');
    g.meterType = '卡表';
    expect(g.isICGasUser).toBe(true);
  });
});
