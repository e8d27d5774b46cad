import { useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { dateWheelLabel } from '../common_localiztions_delegate';
import { DATE_WHEEL_ROW, wheelStyle } from './wheel_style';

/** The iOS-style date-and-time wheel (24-hour clock) of a bottom popup; reports each turn. */
export function DateTimeWheel({ initial, onChange }: { initial: Date; onChange: (d: Date) => void }) {
  const [shown, setShown] = useState(initial);
  const year = initial.getFullYear();
  return (
    <div
      style={{ height: 216, background: '#fff', paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)', paddingBottom: 'env(safe-area-inset-bottom)' }}
      // Taps on the wheel must not reach the barrier.
      onClick={(e) => e.stopPropagation()}
    >
      <DatePickerView
        value={shown}
        precision="minute"
        min={new Date(year - 100, 0, 1)}
        max={new Date(year + 100, 11, 31, 23, 59)}
        mouseWheel
        renderLabel={dateWheelLabel}
        onChange={(d) => {
          setShown(d);
          onChange(d);
        }}
        style={wheelStyle(216, DATE_WHEEL_ROW)}
      />
    </div>
  );
}
