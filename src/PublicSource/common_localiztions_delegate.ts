/** Chinese labels of the iOS-style components (pickers, text-edit menu). */

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
/** Monday first. */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export class _DefaultCupertinoLocalizations {
  readonly alertDialogLabel = '提醒';
  readonly todayLabel = '今天';
  readonly anteMeridiemAbbreviation = '上午';
  readonly postMeridiemAbbreviation = '下午';
  readonly cutButtonLabel = '剪切';
  readonly copyButtonLabel = '复制';
  readonly pasteButtonLabel = '粘贴';
  readonly selectAllButtonLabel = '全选';
  readonly modalBarrierDismissLabel = '取消';
  readonly datePickerDateOrder = ['year', 'month', 'day'] as const;
  readonly datePickerDateTimeOrder = ['date', 'time', 'dayPeriod'] as const;

  /** Month 1..12. */
  monthName(month: number): string {
    return MONTHS[month - 1];
  }
  /** ISO weekday 1 (Monday) .. 7 (Sunday). */
  shortWeekday(isoWeekday: number): string {
    return WEEKDAYS[isoWeekday - 1];
  }
  datePickerYear(year: number): string {
    return String(year);
  }
  datePickerMonth(month: number): string {
    return this.monthName(month);
  }
  datePickerMinute(minute: number): string {
    return minute < 10 ? '0' + minute : String(minute);
  }
  datePickerMinuteSemanticsLabel(minute: number): string {
    return minute === 1 ? '1 分钟' : `${minute} 分钟`;
  }
  datePickerHourSemanticsLabel(hour: number): string {
    return String(hour);
  }
  /** A column value of the date wheels: the year as its number, the month by name, minutes with two digits, the rest as numbers. */
  datePickerColumnLabel(column: string, value: number): string {
    if (column === 'year') return this.datePickerYear(value);
    if (column === 'month') return this.datePickerMonth(value);
    if (column === 'minute') return this.datePickerMinute(value);
    return String(value);
  }
  /** "周一 三月 3 " for Monday, 3 March: the day padded with blanks on the right to two characters. */
  datePickerMediumDate(date: Date): string {
    const iso = ((date.getDay() + 6) % 7) + 1;
    return `${this.shortWeekday(iso)} ${this.monthName(date.getMonth() + 1)} ${String(date.getDate()).padEnd(2, ' ')}`;
  }
}

export class CommonLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'CN';
  }
  load(_locale: Locale): Promise<_DefaultCupertinoLocalizations> {
    return Promise.resolve(new _DefaultCupertinoLocalizations());
  }
  shouldReload(): boolean {
    return false;
  }
}

export const cupertinoLabels = new _DefaultCupertinoLocalizations();

let active: _DefaultCupertinoLocalizations = cupertinoLabels;

/** The label set of the iOS-style components: what the application loaded from its delegate. */
export function cupertinoLocalizations(): _DefaultCupertinoLocalizations {
  return active;
}

/** The application's start: the delegate gives the labels for the app's one locale. */
export async function installCupertinoLocalizations(delegate: CommonLocalizationsDelegate, locale: Locale): Promise<void> {
  if (delegate.isSupported(locale)) active = await delegate.load(locale);
}

/** The `renderLabel` of every date wheel. */
export function dateWheelLabel(column: string, value: number): string {
  return cupertinoLocalizations().datePickerColumnLabel(column, value);
}
