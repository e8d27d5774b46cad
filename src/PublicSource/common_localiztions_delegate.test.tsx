// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CommonLocalizationsDelegate, cupertinoLabels as l, cupertinoLocalizations, installCupertinoLocalizations } from './common_localiztions_delegate';
import { DateTimeWheel } from './widgets/date_time_wheel';
import { MyDatePicker } from './widgets/my_date_picker';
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

describe('the label set in the pickers', () => {
  it.each([
    ['year', 2026, '2026'],
    ['month', 3, '三月'],
    ['day', 7, '7'],
    ['hour', 9, '9'],
    ['minute', 5, '05'],
  ])('a %s column shows %d as %j', (column, value, label) => {
    expect(l.datePickerColumnLabel(column, value)).toBe(label);
  });

  it('the application installs the label set of the delegate; another language keeps it', async () => {
    const d = new CommonLocalizationsDelegate();
    await installCupertinoLocalizations(d, { languageCode: 'zh', countryCode: 'CN' });
    const installed = cupertinoLocalizations();
    expect(installed.modalBarrierDismissLabel).toBe('取消');
    await installCupertinoLocalizations(d, { languageCode: 'en' });
    expect(cupertinoLocalizations()).toBe(installed);
  });

  it('the date-and-time wheel and the date sheet show month names and two-digit minutes', () => {
    const wheel = render(<DateTimeWheel initial={new Date(2026, 0, 5, 9, 5)} onChange={() => undefined} />);
    expect(wheel.container.textContent).toContain('一月');
    expect(wheel.container.textContent).toContain('05');
    wheel.unmount();
    const sheet = render(
      <MyDatePicker title="t" mode="date" initialDate={new Date(2026, 4, 20)} minimumDate={new Date(2026, 0, 1)} maximumDate={new Date(2026, 11, 31)} onConfirm={() => undefined} onClose={() => undefined} />,
    );
    expect(sheet.container.textContent).toContain('五月');
    sheet.unmount();
  });
});
