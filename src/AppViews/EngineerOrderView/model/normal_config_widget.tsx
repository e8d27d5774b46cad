/*
 * Draws check items in two forms: an editable card per template item, and one read-only card for
 * all stored answers. The editable card picks typed lines, tick rows or choice chips from the
 * item's fields, and its handlers write straight into the model that was passed in. Because React
 * does not notice such changes, text fields redraw themselves, while chips and ticks report
 * 'refresh' so that the owner renders again. Picture taps are only reported through the same
 * callback; the picture list is not changed here.
 */
import { useReducer } from 'react';
import { MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import { cutText, LimitedTextArea, PhotoImage } from '../../OrderView/widget/photo_tile';
import type { NormalConfigModel } from './normal_config_model';
import '../../OrderView/order_view.css';

/**
 * 'refresh' follows a changed choice or tick. The two picture taps carry the photo in
 * options.file, and their separate kinds tell the owner whether the tap came from an editable item
 * or a stored result.
 */
export type NormalConfigCallbackKind = 'refresh' | 'onAddPic' | 'onTapPic' | 'onTapResultPic';
export type NormalConfigCallback = (kind: NormalConfigCallbackKind, model: NormalConfigModel, options?: { file?: CheckPhoto }) => void;

/**
 * Shared by both cards: the editable form adds a camera tile after the photos, and the flag also
 * decides which kind a photo tap reports.
 */
function PhotoStrip({ model, callback, editable }: { model: NormalConfigModel; callback: NormalConfigCallback; editable: boolean }) {
  return (
    <div className="lf-order-strip">
      {model.imageList.map((photo, i) => (
        <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => callback(editable ? 'onTapPic' : 'onTapResultPic', model, { file: photo })}>
          <PhotoImage photo={photo} />
        </MyInkWellWidget>
      ))}
      {editable ? (
        <MyInkWellWidget className="lf-order-tile" onTap={() => callback('onAddPic', model)}>
          <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
        </MyInkWellWidget>
      ) : null}
    </div>
  );
}

/** Longest text an info line stores: the field takes no more, so what it shows is what is stored. */
export const INFO_LINE_LIMIT = 254;

/** One line of an info item, stored on every change. */
function InfoLine({ model, line }: { model: NormalConfigModel; line: string }) {
  // The counter's value is not used; raising it forces a render after the model was mutated in
  // place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="lf-order-row">
      <span className="lf-order-row-label">{line + ' :'}</span>
      <textarea
        className="lf-order-textarea"
        rows={1}
        placeholder="请填写"
        value={model.infoValues[line] ?? ''}
        onChange={(e) => {
          // The cut text is stored before the redraw, because the field takes its value from the
          // model; without the redraw React would put the previously rendered text back.
          model.infoValues[line] = cutText(e.target.value, INFO_LINE_LIMIT);
          redraw();
        }}
      />
    </div>
  );
}

/**
 * Edits the same text as the remark box of an upload option, so switching between such options
 * keeps what was typed.
 */
function InputBox({ model }: { model: NormalConfigModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <textarea
      className="lf-order-textarea"
      rows={1}
      placeholder="请填写"
      value={model.textController.text}
      onChange={(e) => {
        // Typing sends no callback, so an owner sees the new text only when it next reads the
        // model.
        model.textController.text = cutText(e.target.value);
        redraw();
      }}
    />
  );
}

/** The editable block of one template item. */
export function NormalConfigWidget({ model, callback }: { model: NormalConfigModel; callback: NormalConfigCallback }) {
  let content;
  // Typed lines take precedence over tick rows, and chips are the fallback when the item has
  // neither lines nor the tick flag.
  if (model.infoContent.length > 0) {
    content = model.infoContent.map((line) => <InfoLine key={line} model={model} line={line} />);
  } else if (model.isRemind) {
    // The option list may be null, in which case the card shows its title without rows.
    content = (model.configContent ?? []).map((option, i) => (
      <MyInkWellWidget
        key={i}
        className="lf-order-remind-row"
        onTap={() => {
          // Ticks are found by option text, not by position, so two options with equal text would
          // be ticked and cleared together.
          const at = model.values.indexOf(option);
          if (at >= 0) model.values.splice(at, 1);
          else model.values.push(option);
          // This component keeps no state of its own, so the icon changes only once the owner
          // renders again.
          callback('refresh', model);
        }}
      >
        <span>{option}</span>
        <AssetIcon src={model.values.includes(option) ? 'images/icon_select.png' : 'images/icon_normal.png'} />
      </MyInkWellWidget>
    ));
  } else {
    content = (
      <>
        <div className="lf-order-chips">
          {(model.configContent ?? []).map((option, i) => (
            <button
              key={i}
              type="button"
              className={'lf-order-chip' + (option === model.valueDesc ? ' selected' : '')}
              onClick={() => {
                // Tapping the chosen chip again neither clears it nor reports a change. The
                // comparison reads the model at the time of the tap, so it holds even before a new
                // render.
                if (option === model.valueDesc) return;
                // Only the choice is replaced; typed text and photos of the previous option stay
                // in the model.
                model.valueDesc = option;
                callback('refresh', model);
              }}
            >
              {option}
            </button>
          ))}
        </div>
        {model.hasOther ? (
          <>
            <div className="lf-order-desc">
              <LimitedTextArea controller={model.textController} placeholder="请在此处描述问题..." />
            </div>
            <PhotoStrip model={model} callback={callback} editable />
          </>
        ) : model.isInput ? (
          <InputBox model={model} />
        ) : null}
      </>
    );
  }
  return (
    <section className="lf-order-card" data-item={model.configName}>
      <div className="lf-order-card-title">{model.configName}</div>
      {content}
    </section>
  );
}

/** An answer as shown: a line with nothing after its "：" (a measurement left empty) reads "无". */
export function shownAnswer(value: string): string {
  // Splits on the same '\r\n' that joins the lines of an answer, so each line is judged alone:
  // '压力：1\r\n温度：' becomes '压力：1\r\n温度：无'. Only a full-width colon at the very end counts, and the
  // stored value itself is not changed.
  return value
    .split('\r\n')
    .map((line) => (line.endsWith('：') ? line + '无' : line))
    .join('\r\n');
}

/**
 * The answered items, read-only, under "报装详情", in the label and value
 * columns of the screen's other rows; without items there is no card at all.
 */
export function NormalConfigResultWidget({ items, callback }: { items: NormalConfigModel[]; callback: NormalConfigCallback }) {
  if (items.length === 0) return null;
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">报装详情</div>
      {items.map((item, i) => (
        <div key={i} style={{ marginBottom: 10 }}>
          <div className="lf-order-row">
            <span className="lf-order-row-label">{item.configName}</span>
            <span className="lf-order-row-value" style={{ whiteSpace: 'pre-wrap' }}>
              {shownAnswer(item.valueStr)}
            </span>
          </div>
          {item.imageList.length > 0 ? <PhotoStrip model={item} callback={callback} editable={false} /> : null}
        </div>
      ))}
    </section>
  );
}
