import { describe, expect, it } from 'vitest';
import { CommonLocalizationsDelegate, cupertinoLabels as l } from './common_localiztions_delegate';
import { ThemeConfig } from '../config/themeConfig';

describe('Chinese labels', () => {
  it('supports zh and CN only', () => {
    const d = new CommonLocalizationsDelegate();
    expect(d.isSupported({ languageCode: 'zh' })).toBe(true);
    expect(d.isSupported({ languageCode: 'CN' })).toBe(true);
    expect(d.isSupported({ languageCode: 'en' })).toBe(false);
    expect(d.shouldReload()).toBe(false);
  });
  it('formats picker labels', () => {
    expect(l.datePickerMediumDate(new Date(2025, 2, 3))).toBe('周一 三月 3 ');
    expect(l.datePickerMediumDate(new Date(2025, 2, 16))).toBe('周日 三月 16');
    expect(l.datePickerMonth(1)).toBe('一月');
    expect(l.datePickerMonth(12)).toBe('十二月');
    expect([l.datePickerMinute(5), l.datePickerMinute(30)]).toEqual(['05', '30']);
    expect([l.datePickerMinuteSemanticsLabel(1), l.datePickerMinuteSemanticsLabel(2)]).toEqual(['1 分钟', '2 分钟']);
  });
});

describe('ThemeConfig.rgba', () => {
  it.each([
    [232, 233, 234, 1, 0xffe8e9ea],
    [232, 233, 234, 0.5, 0x7fe8e9ea],
    [256 + 1, 2, 3, 0, 0x00010203],
  ])('(%d,%d,%d,%d)', (r, g, b, o, out) => expect(ThemeConfig.rgba(r, g, b, o)).toBe(out));
});
