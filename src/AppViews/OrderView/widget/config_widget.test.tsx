// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderConfigModel } from '../model/order_config_model';
import { OrderViewAction } from '../order_view/action';
import { ConfigResultWidget } from './config_result_widget';
import { ConfigWidget } from './config_widget';
import { LimitedTextArea, PhotoStrip } from './photo_tile';
import { TextController } from '../../../PublicSource/utils/screen_support';

/**
 * Builds an item with the options 无 and 老化. `extra` is spread last and can override the defaults,
 * and `chosen` lists the options to preselect by key.
 */
function model(extra: Record<string, unknown> = {}, chosen: string[] = []): OrderConfigModel {
  const m = OrderConfigModel.fromConfigJson({ ConfigId: '1', ConfigName: '胶管', ConfigContent: ['无', '老化'], ...extra });
  // Pushes the option object taken from `configs` itself. A key that isn't among the options would
  // push undefined, so `chosen` must name existing ones.
  for (const t of chosen) m.values.push(m.configs.find((c) => c.key === t)!);
  return m;
}

/**
 * The strip is recognised by its camera tile, which is there even when the item has no pictures.
 */
const hasStrip = () => screen.queryByLabelText('拍照') !== null;
const hasBox = () => screen.queryByPlaceholderText('请在此处描述问题...') !== null;

describe('ConfigWidget', () => {
  // The last two columns are strip and description box. 无 hides the strip only when the item
  // allows it as a normal answer (`canNone`) and "other" is off; switching "other" on brings up
  // both. A reminder item shows neither, even with "other" on.
  it.each([
    ['normal', () => Object.assign(model(), { isNormal: true }), false, false],
    ['无 alone, canNone', () => model({ canNone: true }, ['无']), false, false],
    ['无 alone, canNone, other on', () => Object.assign(model({ canNone: true }, ['无']), { hasOther: true }), true, true],
    ['无 alone without canNone', () => model({}, ['无']), true, false],
    ['nothing chosen, other on', () => Object.assign(model(), { hasOther: true }), true, true],
    ['reminder with other on', () => Object.assign(model({ isRemind: true }, ['老化']), { hasOther: true }), false, false],
  ])('%s: strip %s, description %s', (_n, make, strip, box) => {
    render(<ConfigWidget model={make()} dispatch={vi.fn()} />);
    expect([hasStrip(), hasBox()]).toEqual([strip, box]);
  });

  it('sends the taps as actions and cuts a pasted description to 255 characters', () => {
    // The mock changes nothing in the model, so "other" stays on through the three taps and the
    // description box is still there for the edit below.
    const dispatch = vi.fn();
    const m = Object.assign(model(), { hasOther: true });
    render(<ConfigWidget model={m} dispatch={dispatch} />);
    fireEvent.click(screen.getByText('老化'));
    fireEvent.click(screen.getByText('正常'));
    fireEvent.click(screen.getByText('其他问题'));
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual([OrderViewAction.onSetConfigData, OrderViewAction.onSetNormalData, OrderViewAction.onTapOther]);
    fireEvent.change(screen.getByPlaceholderText('请在此处描述问题...'), { target: { value: 'x'.repeat(300) } });
    // The text lands in the model's controller directly; no action is needed for it.
    expect(m.textController.text).toHaveLength(255);
  });
});

describe('ConfigResultWidget', () => {
  it('shows a stored value unchanged and pictures only where there are some', () => {
    // The stored value contains the separator "、" and must come out as one unchanged text, not
    // split into options.
    const stored = OrderConfigModel.fromJson({ ConfigId: '1', ConfigKey: '燃气表', ConfigValue: '表具漏气、自述', ImageList: [] });
    render(<ConfigResultWidget items={[stored]} dispatch={vi.fn()} />);
    expect(screen.getByText('表具漏气、自述')).toBeTruthy();
    expect(screen.getByText('安检详情')).toBeTruthy();
    // Guards against an empty strip: with an empty image list there is no tile in the document.
    expect(document.querySelectorAll('.lf-order-tile')).toHaveLength(0);
  });
});

describe('LimitedTextArea', () => {
  // Columns are the case name, extra props, the typed text and the text kept. In the last row 253
  // characters plus CR and LF make exactly 255, so the break stays and only "yz" is cut.
  it.each([
    ['cuts an edit to 255 characters', {}, 'x'.repeat(300), 'x'.repeat(255)],
    // Counted in UTF-16 units, as the office counts them: 130 emoji are 260 units, 127 of them (254 units) stay.
    ['counts an emoji as two and never keeps half of one', {}, '\u{1F525}'.repeat(130), '\u{1F525}'.repeat(127)],
    ['without a limit keeps the whole text', { limit: null }, 'x'.repeat(300), 'x'.repeat(300)],
    // The field hands back its value with plain line feeds, as a browser does.
    ['keeps CR LF line breaks through an edit', { limit: null, crlf: true }, 'a\nb\r\nc', 'a\r\nb\r\nc'],
    // The share text: 254 units and a line break cut after its CR keep no lone CR.
    ['cuts CR LF text at 255 units without half a line break', { crlf: true }, 'x'.repeat(254) + '\nyz', 'x'.repeat(254)],
    ['cuts CR LF text at 255 units', { crlf: true }, 'x'.repeat(253) + '\nyz', 'x'.repeat(253) + '\r\n'],
  ])('%s', (_n, props, typed, kept) => {
    const controller = new TextController();
    render(<LimitedTextArea controller={controller} placeholder="输入" {...props} />);
    fireEvent.change(screen.getByPlaceholderText('输入'), { target: { value: typed } });
    // The check reads the controller, not the field, because the controller's text is what a
    // screen goes on to use.
    expect(controller.text).toBe(kept);
  });
});

describe('PhotoStrip', () => {
  // These rows cover the shared strip from photo_tile, not the private one inside `ConfigWidget`.
  // The camera cell counts as a tile, which is why the editable strip without photos has one.
  it.each([
    ['read-only without photos says 无', [], false, 0, true],
    ['editable without photos shows the camera cell only', [], true, 1, false],
    ['read-only with two photos shows two cells', ['a.jpg', 'b.jpg'], false, 2, false],
  ])('%s', (_n, photos, editable, cells, none) => {
    // Passing `onTapAdd` is what makes the strip editable; left undefined, there is no camera
    // cell.
    const { container } = render(<PhotoStrip photos={photos} onTapPic={vi.fn()} onTapAdd={editable ? vi.fn() : undefined} />);
    expect(container.querySelectorAll('.lf-order-tile')).toHaveLength(cells);
    expect(screen.queryByText('无') !== null).toBe(none);
  });
});
