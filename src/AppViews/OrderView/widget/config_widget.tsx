/*
 * Draws one check item for editing, either as a plain list of reminders or as chips with an
 * optional description and photo strip. What is selected is read from the model at each render,
 * and taps are dispatched with the model attached, so the widget holds no state of its own. The
 * description is the exception: its text goes straight into the model's controller without an
 * action.
 */
import type { Dispatch } from '../../../platform/page';
import { MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { indexOfOption, type OrderConfigModel } from '../model/order_config_model';
import { OrderViewActionCreator } from '../order_view/action';
import { LimitedTextArea, PhotoImage } from './photo_tile';
import { AssetIcon } from './asset_icon';
import '../order_view.css';

export interface ConfigWidgetProps {
  model: OrderConfigModel;
  dispatch: Dispatch;
}

/**
 * Shows the state it is given and doesn't toggle itself; the look changes only when the parent
 * renders again with a new `selected`.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={'lf-order-chip' + (selected ? ' selected' : '')} onClick={onTap}>
      {label}
    </button>
  );
}

/** The photo strip of an item: its pictures, then the camera tile. */
function PhotoStrip({ model, dispatch }: ConfigWidgetProps) {
  // The camera tile is drawn even with no pictures, so the first photo can be added here.
  return (
    <div className="lf-order-strip">
      {model.imageList.map((photo, i) => (
        <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => void dispatch(OrderViewActionCreator.onTapPic(photo, model))}>
          <PhotoImage photo={photo} />
        </MyInkWellWidget>
      ))}
      <MyInkWellWidget className="lf-order-tile" onTap={() => void dispatch(OrderViewActionCreator.onTapAddPic(model))}>
        <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
      </MyInkWellWidget>
    </div>
  );
}

/** The editable block of one check item; every tap goes to the order screen as an action. */
export function ConfigWidget({ model, dispatch }: ConfigWidgetProps) {
  // Reminder items return early, so chips, description and photos are left out even if `hasOther`
  // is set.
  if (model.isRemind) {
    return (
      <section className="lf-order-card" data-item={model.configName}>
        <div className="lf-order-card-title">{model.configName}</div>
        {model.configs.map((option, i) => (
          <MyInkWellWidget key={i} className="lf-order-remind-row" onTap={() => void dispatch(OrderViewActionCreator.onSetConfigData(option, model))}>
            <span>{option.value}</span>
            <AssetIcon src={indexOfOption(model.values, option) >= 0 ? 'images/icon_select.png' : 'images/icon_normal.png'} />
          </MyInkWellWidget>
        ))}
      </section>
    );
  }
  // Photos are offered once a problem is noted. With 老化 chosen the strip shows; with nothing
  // chosen, or with a lone 无 that counts as normal, it doesn't. `hasOther` shows it in either
  // case.
  const showStrip = (model.values.length > 0 && !model.isNoneNormal) || model.hasOther;
  return (
    <section className="lf-order-card" data-item={model.configName}>
      <div className="lf-order-card-title">{model.configName}</div>
      <div className="lf-order-chips">
        <Chip label="正常" selected={model.isNormal} onTap={() => void dispatch(OrderViewActionCreator.onSetNormalData(model))} />
        {model.configs.map((option, i) => (
          <Chip key={i} label={option.value} selected={indexOfOption(model.values, option) >= 0} onTap={() => void dispatch(OrderViewActionCreator.onSetConfigData(option, model))} />
        ))}
        <Chip label="其他问题" selected={model.hasOther} onTap={() => void dispatch(OrderViewActionCreator.onTapOther(model))} />
      </div>
      {model.hasOther ? (
        <div className="lf-order-desc">
          <LimitedTextArea controller={model.textController} placeholder="请在此处描述问题..." />
        </div>
      ) : null}
      {showStrip ? <PhotoStrip model={model} dispatch={dispatch} /> : null}
    </section>
  );
}
