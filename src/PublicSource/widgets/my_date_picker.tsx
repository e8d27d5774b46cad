/*
 * Shows a day-precision date wheel in a panel and reports the outcome through one callback. The
 * wheel's position lives in state, while the date the user turned to is kept apart in a ref.
 * Either button first calls onConfirm and then onClose; cancelling passes undefined.
 */
import { useRef, useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { PickerHeader } from './picker_header';
import { dateWheelLabel } from '../common_localiztions_delegate';

import { MONTH_NAMES, myDatePickerConfirmed, myDatePickerStart, type DatePickerMode } from './my_date_picker_model';
import { DATE_WHEEL_ROW, HEADED_DATE_WHEEL, wheelStyle } from './wheel_style';

/**
 * Passed on from the model so that users of the panel can import both from here.
 */
export { MONTH_NAMES, myDatePickerConfirmed, myDatePickerStart, type DatePickerMode };

export interface MyDatePickerProps {
  title: string;
  mode: DatePickerMode;
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /**
   * Receives undefined on "取消", so a caller must tell that apart from a chosen date.
   */
  onConfirm: (date: Date | undefined) => void;
  /** Closes the sheet, after `onConfirm`. */
  onClose: () => void;
}

/** A 252-high panel: "取消", the title and "确定" over a date wheel limited to the range. */
export function MyDatePicker({ title, initialDate, minimumDate, maximumDate, onConfirm, onClose }: MyDatePickerProps) {
  // An initial date before the minimum starts the wheel at the minimum.
  const [shown, setShown] = useState<Date>(() => myDatePickerStart(initialDate, minimumDate));
  // Stays undefined until the wheel reports a change; a ref suffices because nothing drawn depends
  // on it.
  const selectedDate = useRef<Date | undefined>(undefined);
  return (
    <div
      className="lf-my-date-picker"
      style={{
        height: 252,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
      }}
    >
      <PickerHeader
        title={title}
        onCancel={() => {
          onConfirm(undefined);
          onClose();
        }}
        onConfirm={() => {
          onConfirm(myDatePickerConfirmed(selectedDate.current, initialDate));
          onClose();
        }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DatePickerView
          value={shown}
          min={minimumDate}
          max={maximumDate}
          precision="day"
          mouseWheel
          renderLabel={dateWheelLabel}
          onChange={(d) => {
            // The state moves the controlled wheel; the ref records that the user chose.
            setShown(d);
            selectedDate.current = d;
          }}
          style={wheelStyle(HEADED_DATE_WHEEL, DATE_WHEEL_ROW)}
        />
      </div>
    </div>
  );
}
