/*
 * Lays out the one-field edit form: the title from the state names both the app bar and the
 * field's label, and the button dispatches onEdit, which checks the text.
 */
import type { MouseEvent } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../customer_common/customer.css';
import { TextField } from '../customer_common/form_fields';
import { EditInfoViewActions, type EditInfoViewState } from './page';

export function EditInfoView({ state, dispatch, viewService }: ViewProps<EditInfoViewState>) {
  const context = viewService.context;
  // Only a click on the bare area itself counts. A click on the field or the button bubbles up
  // with another target, so it leaves the keyboard alone.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  return (
    <div className="lf-cs-page" onClick={closeKey}>
      {myAppBar(context, '修改' + state.title)}
      <div className="lf-cs-body" onClick={closeKey}>
        <div className="lf-cs-row">
          <span style={{ flex: 'none' }}>{state.title + '：'}</span>
          <TextField controller={state.valueController} name="value" />
        </div>
        <button type="button" className="lf-cs-button" onClick={() => void dispatch(EditInfoViewActions.onEdit)}>
          完成
        </button>
      </div>
    </div>
  );
}
