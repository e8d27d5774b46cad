// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NormalConfigModel } from './normal_config_model';
import { NormalConfigResultWidget, NormalConfigWidget, shownAnswer } from './normal_config_widget';

/**
 * Each test builds a fresh model, because the widgets write straight into the one they are given.
 */
const item = (json: Record<string, unknown>) => NormalConfigModel.fromJson({ ConfigId: '1', ConfigName: '点火情况', ...json });

describe('NormalConfigWidget', () => {
  it('a chip chooses once; an upload option shows the remark box and the camera; an input option the value box', () => {
    const cb = vi.fn();
    const m = item({ ConfigContent: ['正常', '异常', '读数'], uploadContent: ['异常'], inputContent: ['读数'] });
    const { rerender } = render(<NormalConfigWidget model={m} callback={cb} />);
    expect(screen.queryByLabelText('拍照')).toBeNull();
    fireEvent.click(screen.getByText('异常'));
    fireEvent.click(screen.getByText('异常'));
    // The second tap finds the option already stored in the model and returns early, even though
    // nothing was rendered again in between, so only one refresh is reported.
    expect(cb.mock.calls.map(([k]) => k)).toEqual(['refresh']);
    // Choosing a chip only changes the model and calls back; the mock does not redraw, so the test
    // renders again to bring up the remark box.
    rerender(<NormalConfigWidget model={m} callback={cb} />);
    fireEvent.change(screen.getByPlaceholderText('请在此处描述问题...'), { target: { value: 'x'.repeat(300) } });
    // 300 characters go in and 255 are kept, and it is the model's own text that is measured, not
    // just the field.
    expect(m.textController.text).toHaveLength(255);
    fireEvent.click(screen.getByLabelText('拍照'));
    expect(cb.mock.calls.at(-1)![0]).toBe('onAddPic');
    fireEvent.click(screen.getByText('读数'));
    rerender(<NormalConfigWidget model={m} callback={cb} />);
    expect(screen.getByPlaceholderText('请填写')).toBeTruthy();
    // The remark typed under the upload option carries over to the input option, since both edit
    // the same text; only the separator changes to the full-width colon.
    expect(m.valueStr).toBe('读数：' + 'x'.repeat(255));
  });

  // Covers the two item kinds that have no chips: typed lines and tick rows.
  it('an info line stores what it shows, at most 254 characters, never half an emoji; a tick toggles', () => {
    const cb = vi.fn();
    const info = item({ infoContent: ['压力'] });
    render(<NormalConfigWidget model={info} callback={cb} />);
    const field = screen.getByPlaceholderText('请填写') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '2kPa' } });
    // No rerender is needed before reading the answer, because the line writes to the model inside
    // its change handler.
    expect(info.valueStr).toBe('压力：2kPa');
    // Counted in UTF-16 units: 252 letters and an emoji are 254 and stay; one letter more and the emoji would be split, so it goes.
    fireEvent.change(field, { target: { value: 'y'.repeat(252) + '\u{1F525}' + 'zz' } });
    // 252 letters plus an emoji of 2 units make exactly 254, so only the trailing 'zz' is cut.
    expect(field.value).toBe('y'.repeat(252) + '\u{1F525}');
    fireEvent.change(field, { target: { value: 'y'.repeat(253) + '\u{1F525}' + 'zz' } });
    // With 253 letters the emoji would take units 254 and 255, crossing the limit, so the cut
    // falls before it and 253 units remain.
    expect(field.value).toBe('y'.repeat(253));
    expect(info.valueStr).toBe('压力：' + field.value);
    const tick = item({ ConfigContent: ['用气常识'], isRemind: true });
    render(<NormalConfigWidget model={tick} callback={cb} />);
    fireEvent.click(screen.getByText('用气常识'));
    // The tick is checked in the list of ticked options, because the answer text of a tick list is
    // the same with or without ticks.
    expect(tick.values).toEqual(['用气常识']);
  });

  it('the read-only block shows answers, and a strip only for items with pictures', () => {
    const cb = vi.fn();
    const a = NormalConfigModel.fromResultJson({ ConfigId: '1', ConfigKey: '点火情况', ConfigValue: '正常', ImageList: ['upload/a.jpg'] });
    const b = NormalConfigModel.fromResultJson({ ConfigId: '2', ConfigKey: '其他情况', ConfigValue: '未符合安装标准' });
    const c = NormalConfigModel.fromResultJson({ ConfigId: '3', ConfigKey: '进口压力', ConfigValue: '已测：' });
    // Three items in one card: one with a picture, one plain answer, and one whose measurement was
    // left empty.
    const { container } = render(<NormalConfigResultWidget items={[a, b, c]} callback={cb} />);
    expect(screen.getByText('报装详情')).toBeTruthy();
    expect(screen.getByText('未符合安装标准')).toBeTruthy();
    expect(screen.getByText('已测：无')).toBeTruthy();
    // Only the first item has a picture; a strip for the other two would raise this count.
    expect(container.querySelectorAll('.lf-order-strip')).toHaveLength(1);
    // An order stored without items shows no empty card.
    const none = render(<NormalConfigResultWidget items={[]} callback={cb} />);
    expect(none.container.innerHTML).toBe('');
  });
});

describe('answers as shown', () => {
  // Pairs of stored and shown text. The last row shows that each line is judged by itself: the
  // filled first line stays and only the empty second one gains '无'.
  it.each([
    ['已测：', '已测：无'],
    ['已测：2kPa', '已测：2kPa'],
    ['正常', '正常'],
    ['异常: 漏气', '异常: 漏气'],
    ['压力：1\r\n温度：', '压力：1\r\n温度：无'],
  ])('%j reads %j', (stored, shown) => expect(shownAnswer(stored)).toBe(shown));
});
