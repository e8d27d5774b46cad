export type DatePickerMode = 'date' | 'time' | 'dateAndTime';

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** Where the wheel starts: the initial date, or the earliest when the initial lies before it. */
export function myDatePickerStart(initialDate: Date, minimumDate: Date): Date {
  return initialDate.getTime() < minimumDate.getTime() ? minimumDate : initialDate;
}

/** What "确定" reports: the date turned to, or the initial date when the wheel was not turned. */
export function myDatePickerConfirmed(selectedDate: Date | undefined, initialDate: Date): Date {
  return selectedDate ?? initialDate;
}
