import { cupertinoLabels } from '../common_localiztions_delegate';
export type DatePickerMode = 'date' | 'time' | 'dateAndTime';

export const MONTH_NAMES: readonly string[] = Array.from({ length: 12 }, (_, i) => cupertinoLabels.monthName(i + 1));

/** Where the wheel starts: the initial date, or the earliest when the initial lies before it. */
export function myDatePickerStart(initialDate: Date, minimumDate: Date): Date {
  return initialDate.getTime() < minimumDate.getTime() ? minimumDate : initialDate;
}

/** What "确定" reports: the date turned to, or the initial date when the wheel was not turned. */
export function myDatePickerConfirmed(selectedDate: Date | undefined, initialDate: Date): Date {
  return selectedDate ?? initialDate;
}
