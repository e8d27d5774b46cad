/*
 * Edits one text value and hands it back as the page's result. The route arguments supply the
 * title and the starting text; the view's field writes into the controller, and onEdit reads it
 * from there, so typing needs no action of its own.
 */
import { Page, type Action, type Effect, type RouteArgs } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ToastTipsIconType } from '../../../PublicSource/widgets/toast';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { TextController, popPage } from '../../../PublicSource/utils/screen_support';
import { EditInfoView } from './view';

export class EditInfoViewState {
  title = '';
  valueController = new TextController();
  paraName: string | undefined = undefined;

  clone(): EditInfoViewState {
    const s = new EditInfoViewState();
    s.title = this.title;
    // The controller is shared, not copied, so a cloned state keeps the text typed so far.
    s.valueController = this.valueController;
    s.paraName = this.paraName;
    return s;
  }
}

export function initState(args: RouteArgs): EditInfoViewState {
  const s = new EditInfoViewState();
  s.title = checkNullToString(args?.['title']);
  s.valueController = new TextController(checkNullToString(args?.['value']));
  // A missing or null paraName stays undefined instead of going through the text conversion.
  s.paraName = args?.['paraName'] == null ? undefined : checkNullToString(args['paraName']);
  return s;
}

export enum EditInfoViewAction {
  action = 'EditInfoViewAction.action',
  onEdit = 'EditInfoViewAction.onEdit',
}

export const EditInfoViewActions = {
  action: { type: EditInfoViewAction.action } as Action,
  onEdit: { type: EditInfoViewAction.onEdit } as Action,
};

const _onEdit: Effect<EditInfoViewState> = (_a, ctx) => {
  const text = ctx.state.valueController.text;
  // Only the empty text is refused; a single space passes and becomes the page's result.
  if (text !== '') return popPage(ctx.context, text);
  CommonUtils.showToast(ctx.context, '请输入' + ctx.state.title, { iconType: ToastTipsIconType.info });
};

export class EditInfoViewPage extends Page<EditInfoViewState> {
  constructor() {
    super({
      initState,
      reducers: { [EditInfoViewAction.action]: (s) => s.clone() },
      effects: { [EditInfoViewAction.action]: () => undefined, [EditInfoViewAction.onEdit]: _onEdit },
      view: EditInfoView,
    });
  }
}
