/** A month wheel (year and month, no day) in a bottom sheet with "取消" and "确定". */
import { DatePickerView } from 'antd-mobile';
import { useRef } from 'react';
import type { PopupDescription } from '../../../platform/navigator';
import type { BuildContext } from '../../../platform/page';
import { closePopup } from '../../../PublicSource/utils/common_utils_dialogs';
import { NavigatorUtils } from '../../../PublicSource/utils/navigator_utils';
import { MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { dateWheelLabel } from '../../../PublicSource/common_localiztions_delegate';
import { DATE_WHEEL_ROW, HEADED_DATE_WHEEL, wheelStyle } from '../../../PublicSource/widgets/wheel_style';

/**
 * Midnight local time on day 1, so two dates in the same month give the same value.
 */
const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** The month confirmed with "确定" (its first day), else nothing. */
export async function showMonthPicker(context: BuildContext, title: string, initial: Date, minimum: Date, maximum: Date): Promise<Date | undefined> {
  // The navigator is taken once at the start, as `press` needs it later to close the popup.
  const nav = context.navigator;
  // The date is first held between the limits and then cut to its month. With a maximum of 15
  // November 2026, 20 December 2026 becomes 15 November and then 1 November.
  const clamp = (d: Date) => firstOfMonth(new Date(Math.min(Math.max(d.getTime(), minimum.getTime()), maximum.getTime())));
  // Where the wheel stands now. It starts at the clamped initial month, so "确定" without any
  // turning confirms that month.
  let turned = clamp(initial);
  // Kept apart from `turned`, so that a popup closed in any way other than "确定" leaves this
  // undefined, however far the wheel was moved.
  let selection: Date | undefined;
  // The same object describes the popup, carries the callbacks the panel uses and tells
  // `closePopup` which popup to close, so it must be passed on as it is and not copied.
  const description: PopupDescription = {
    kind: 'datePicker',
    mode: 'month',
    title,
    initial: turned,
    minimum,
    maximum,
    actions: ['取消', '确定'],
    turn: (d: Date) => {
      turned = clamp(d);
    },
    // The selection is set before the popup closes, because closing lets the awaiting call below
    // go on and return it.
    press: (action: string) => {
      selection = action === '确定' ? turned : undefined;
      closePopup(nav, description);
    },
  };
  await NavigatorUtils.showCupertinonDatePicker(
    () => <MonthPanel title={title} initial={turned} minimum={minimum} maximum={maximum} description={description} />,
    context,
    { description },
  );
  return selection;
}

/**
 * Buttons and wheel go through the description's `press` and `turn`, so code that holds only the
 * description can drive the picker in the same way.
 */
function MonthPanel({ title, initial, minimum, maximum, description }: { title: string; initial: Date; minimum: Date; maximum: Date; description: PopupDescription }) {
  // Holds the first initial date across renders. The wheel keeps its own position and reports it
  // through `turn`, without any React state here.
  const shown = useRef(initial);
  const press = description.press as (a: string) => void;
  const turn = description.turn as (d: Date) => void;
  return (
    <div className="lf-month-picker">
      <div className="lf-month-picker-bar">
        <MyInkWellWidget onTap={() => press('取消')}>
          <div className="lf-month-picker-button" role="button">
            取消
          </div>
        </MyInkWellWidget>
        <div className="lf-month-picker-title">{title}</div>
        <MyInkWellWidget onTap={() => press('确定')}>
          <div className="lf-month-picker-button" role="button">
            确定
          </div>
        </MyInkWellWidget>
      </div>
      <div className="lf-month-picker-wheel">
        <DatePickerView
          defaultValue={shown.current}
          min={minimum}
          max={maximum}
          precision="month"
          mouseWheel
          renderLabel={dateWheelLabel}
          onChange={(d) => turn(d)}
          style={wheelStyle(HEADED_DATE_WHEEL, DATE_WHEEL_ROW)}
        />
      </div>
    </div>
  );
}
