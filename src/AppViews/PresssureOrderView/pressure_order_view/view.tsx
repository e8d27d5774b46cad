/*
 * Draws the pressure-test work order: its fixed data, the records of finished stages and, if
 * worksStage accepts the signed-in user for the current status, the inputs and button of that
 * stage. The status in state.model steers all three later parts: Records compares it as a number,
 * while StageBlock and BottomButton match it as text. Taps leave as dispatched actions. Typed text
 * takes another way: it is written straight into the TextController objects held in the state,
 * with no action, so an input has to redraw itself.
 */
import { useReducer, type ReactNode } from 'react';
import type { BuildContext, ViewProps } from '../../../platform/page';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomExtentedImage, CustomImage } from '../../../PublicSource/widgets/custom_image';
import type { TextController } from '../../../PublicSource/utils/screen_support';
import { InfoRow } from '../../OrderView/order_view/view';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import { LimitedTextArea } from '../../OrderView/widget/photo_tile';
import { PressureOrderViewActionCreator as A, stageNumber, worksStage, type PressureOrderViewState, type StagePhoto } from './state';
import '../../OrderView/order_view.css';
import './pressure_order_view.css';

/**
 * Taken from ViewProps so that the helper components accept exactly the function the page's view
 * receives.
 */
type Dispatch = ViewProps<PressureOrderViewState>['dispatch'];

/** The result choices: a pass (index 0) or a failure, which sends the order to rectification at acceptance. */
const RESULT_CHOICES = ['合格', '不合格'];

/**
 * Stage '5' has no entry because BottomButton draws its two buttons before it looks here. For
 * other stages, a missing entry means no button.
 */
const STAGE_BUTTON: Record<string, string> = { '1': '开始施工培训', '2': '完成培训', '3': '完成吹扫打压', '6': '完成验收', '7': '完成整改' };

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">{title}</div>
      {children}
    </section>
  );
}

/**
 * The text lives in the controller, a plain object React does not watch, so the counter exists
 * only to force a render after a change. Without it the input, whose value is controlled, would
 * fall back to the last rendered text while the controller already held the new one.
 */
function OneLineInput({ controller, hint, name }: { controller: TextController; hint: string; name: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <input
      className="lf-order-row-value"
      name={name}
      type="text"
      value={controller.text}
      placeholder={hint}
      onChange={(e) => {
        controller.text = e.target.value;
        redraw();
      }}
    />
  );
}

/**
 * The name decides whether the row exists: with an empty name the row is dropped even if a number
 * is known. With a name but no number, the name stands alone and there is nothing to tap.
 */
function PhoneRow({ context, label, name, tel }: { context: BuildContext; label: string; name: string; tel: string }) {
  if (name === '') return null;
  return (
    <InfoRow label={label}>
      <span className="lf-order-row-value">
        {name}
        {tel !== '' && (
          <span style={{ marginLeft: 12, color: '#4D81EF' }} onClick={() => CommonUtils.tapToCall(context, tel)}>
            {tel}
          </span>
        )}
      </span>
    </InfoRow>
  );
}

/**
 * A tap sends the whole list along with the tapped reference: the second tile of ['a', 'b']
 * dispatches { file: 'b', list: ['a', 'b'] }. The index serves as key, so the same reference may
 * occur twice in a list. An empty list draws no strip at all.
 */
function RecordPhotos({ list, dispatch }: { list: string[]; dispatch: Dispatch }) {
  if (list.length === 0) return null;
  return (
    <div className="lf-order-strip">
      {list.map((ref, i) => (
        <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => void dispatch(A.onTapResultPic(ref, list))}>
          <CustomImage source={ref} placeholder="" width={90} height={90} fit="fill" />
        </MyInkWellWidget>
      ))}
    </div>
  );
}

/** The records of the stages already done. */
function Records({ state, dispatch }: { state: PressureOrderViewState; dispatch: Dispatch }) {
  const m = state.model;
  // Each card needs a status beyond its own stage. Status '6' gives 6, which shows training,
  // purging and the pressure test but not acceptance, as 6 > 6 is false. A status that is not a
  // whole number gives 0 and shows no records. At '8' the rectification card also needs a name,
  // because an order accepted at '6' goes to '8' without passing through '7'.
  const n = stageNumber(m.status);
  // Only an exact 'Y' reads as a pass; an empty result is shown as a failure too.
  const passed = (v: string) => (v === 'Y' ? '合格' : '不合格');
  return (
    <>
      {n > 2 && (
        <Card title="施工培训记录">
          <InfoRow label="培训人：" value={m.trainOrderTakerName} />
          <InfoRow label="培训记录：" value={m.trainRemark} />
          <RecordPhotos list={m.trainPhotos} dispatch={dispatch} />
        </Card>
      )}
      {n > 3 && (
        <Card title="吹扫打压记录">
          <InfoRow label="施工人：" value={m.trainOrderTakerName} />
          <InfoRow label="吹扫记录：" value={m.purgeRemark} />
          <RecordPhotos list={m.purgePhotos} dispatch={dispatch} />
          <InfoRow label="打压记录：" value={m.pressureRemark} />
          <InfoRow label="压力值（MPa）：" value={m.pressureMpa} />
          <RecordPhotos list={m.pressurePhotos} dispatch={dispatch} />
        </Card>
      )}
      {n > 5 && (
        <Card title="压力测试记录">
          <InfoRow label="测压人员：" value={m.inspectUserName} />
          <InfoRow label="测压内容：" value={m.inspectRemark} />
          <RecordPhotos list={m.inspectPhotos} dispatch={dispatch} />
          <InfoRow label="测压结果：" value={passed(m.inspectResult)} />
        </Card>
      )}
      {n > 6 && (
        <Card title="验收记录">
          <InfoRow label="验收人员：" value={m.acceptUserName} />
          <InfoRow label="验收结果：" value={passed(m.acceptResult)} />
          <InfoRow label="验收内容：" value={m.acceptRemark} />
          <RecordPhotos list={m.acceptPhotos} dispatch={dispatch} />
        </Card>
      )}
      {n > 7 && m.rectificationOrderTakerName !== '' && (
        <Card title="整改记录">
          <InfoRow label="整改人：" value={m.rectificationOrderTakerName} />
          <InfoRow label="整改记录：" value={m.rectificationRemark} />
          <RecordPhotos list={m.rectificationPhotos} dispatch={dispatch} />
        </Card>
      )}
    </>
  );
}

/**
 * Chooses the image widget for each picture: a string is drawn by CustomImage, and so is an
 * AssetEntityFile when asReference is set; otherwise the asset goes to CustomExtentedImage. The
 * camera tile follows the last picture and is there for an empty list as well.
 */
function PhotoStrip({ list, asReference, onTap, onAdd }: { list: readonly StagePhoto[]; asReference: boolean; onTap: (p: StagePhoto) => void; onAdd: () => void }) {
  return (
    <div className="lf-order-strip">
      {list.map((p, i) => (
        <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => onTap(p)}>
          {asReference || !(p instanceof AssetEntityFile) ? (
            <CustomImage source={p} placeholder="" width={90} height={90} fit="fill" />
          ) : (
            <CustomExtentedImage file={p} width={90} height={90} fit="fill" />
          )}
        </MyInkWellWidget>
      ))}
      <MyInkWellWidget className="lf-order-tile" onTap={onAdd}>
        <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
      </MyInkWellWidget>
    </div>
  );
}

/**
 * Builds the shared pieces first and lets the switch arrange them for the current stage. The same
 * contentController, imageList and paContentController serve whichever stage is open, so their
 * meaning depends on the status. Only '3' needs a second text and picture list, because it records
 * purging and pressurising separately.
 */
function StageBlock({ state, dispatch }: { state: PressureOrderViewState; dispatch: Dispatch }) {
  const stage = state.model.status;
  const text = <LimitedTextArea controller={state.contentController} placeholder="请在此处描述问题..." name="content" />;
  // Stage '5' is the one that draws its pictures by reference, whatever type they have; it is also
  // the stage with the button for uploading pictures before submitting.
  const strip = (
    <PhotoStrip list={state.imageList} asReference={stage === '5'} onTap={(p) => void dispatch(A.onTapPic(p))} onAdd={() => void dispatch(A.onTapAddPic())} />
  );
  // A function rather than a ready element, since the label names a different role at each stage
  // that uses it. Until someone is picked, the row shows the prompt in the link colour.
  const person = (label: string) => (
    <InfoRow label={label}>
      <span className="lf-order-row-value" style={{ color: state.nextPerson ? '#333' : '#4D81EF' }} onClick={() => void dispatch(A.onPickPerson())}>
        {state.nextPerson ? checkNullToString(state.nextPerson['userName']) : '请选择'}
      </span>
    </InfoRow>
  );
  // isSolve has three values, so the chips compare with true and false instead of testing
  // truthiness: at null neither is selected, whereas a plain negation would mark the failure
  // before any choice was made.
  const result = (label: string) => (
    <InfoRow label={label}>
      <div className="lf-order-chips">
        {RESULT_CHOICES.map((choice, i) => (
          <button
            key={choice}
            type="button"
            className={'lf-order-chip' + ((i === 0 && state.isSolve === true) || (i === 1 && state.isSolve === false) ? ' selected' : '')}
            style={{ marginRight: 20 }}
            onClick={() => void dispatch(A.onTapResult(i))}
          >
            {choice}
          </button>
        ))}
      </div>
    </InfoRow>
  );
  const pa = (label: string, hint: string) => (
    <InfoRow label={label}>
      <OneLineInput controller={state.paContentController} hint={hint} name="pa" />
    </InfoRow>
  );
  switch (stage) {
    // Nothing is entered at this stage; BottomButton alone offers the start.
    case '1':
      return null;
    case '2':
    case '6':
    case '7': {
      // At acceptance the row for the rectifier appears only once isSolve is exactly false. A
      // pass, or no choice yet, leaves it out, in step with nextPersonDept, which names a
      // department at '6' only for a failure.
      const title = stage === '2' ? '施工培训记录' : stage === '6' ? '验收记录' : '整改记录';
      return (
        <Card title={title}>
          {text}
          {strip}
          {stage === '6' && result('验收结果：')}
          {stage === '6' && pa('验收人员：', '请输入验收人员')}
          {stage === '6' && state.isSolve === false && person('整改人员：')}
        </Card>
      );
    }
    // Each card has its own text and picture list, with separate actions for adding and tapping,
    // so purging and pressurising pictures do not mix. The cast in the second strip holds because
    // imageList2 contains only AssetEntityFile items, though PhotoStrip's callback is typed more
    // widely.
    case '3':
      return (
        <>
          <Card title="吹扫记录">
            {text}
            {strip}
          </Card>
          <Card title="打压记录">
            <LimitedTextArea controller={state.contentController2} placeholder="请在此处描述问题..." name="content2" />
            <PhotoStrip list={state.imageList2} asReference={false} onTap={(p) => void dispatch(A.onTapPic2(p as AssetEntityFile))} onAdd={() => void dispatch(A.onTapAddPic2())} />
            {pa('压力值（MPa）：', '请输入压力值')}
            {person('压力测试人员：')}
          </Card>
        </>
      );
    // Unlike at '6', the next person is asked for whatever the result: nextPersonDept ignores
    // isSolve here, and nextStatus leads from '5' to '6' after a failed test too.
    case '5':
      return (
        <Card title="压力检测">
          {text}
          {strip}
          {result('检测结果：')}
          {pa('测压人员：', '请输入测压人员')}
          {person('验收人员：')}
        </Card>
      );
    // A status such as '8' has no inputs. The page does not get here with it, since worksStage
    // already returns false.
    default:
      return null;
  }
}

/**
 * Stage '5' is handled first because it needs two buttons: one dispatches onTempUpload, the other
 * onSubmit. The remaining stages share one button whose label comes from the table.
 */
function BottomButton({ stage, dispatch }: { stage: string; dispatch: Dispatch }) {
  const style = { margin: '30px 15px', height: 45, borderRadius: 4 };
  if (stage === '5') {
    return (
      <>
        <button type="button" className="lf-order-link" style={{ display: 'block', width: 'calc(100% - 30px)', height: 45, margin: '0 15px' }} onClick={() => void dispatch(A.onTempUpload())}>
          临时上传图片
        </button>
        <button type="button" className="lf-order-button" style={{ ...style, margin: '8px 15px 30px' }} onClick={() => void dispatch(A.onSubmit())}>
          完成压力测试
        </button>
      </>
    );
  }
  const label = STAGE_BUTTON[stage];
  if (!label) return null;
  // Only stage '1' dispatches onStart; '2', '3', '6' and '7' all use onSubmit, so whoever handles
  // that action has to tell the stages apart by the model's status.
  return (
    <button type="button" className="lf-order-button" style={style} onClick={() => void dispatch(stage === '1' ? A.onStart() : A.onSubmit())}>
      {label}
    </button>
  );
}

export function PressureOrderView({ state, dispatch, viewService }: ViewProps<PressureOrderViewState>) {
  const context = viewService.context;
  const m = state.model;
  // The user is read from the store at render time without a subscription, so a change of user
  // shows only when something else renders this view again. The result hides inputs and buttons
  // only; the order data and the records are drawn for everyone.
  const works = worksStage(m.status, GlobalStore.store.getState().userInfo);
  // The click handler on the body compares target with currentTarget, so the keyboard is closed
  // only by a tap on the bare background. A tap inside a card bubbles up with another target and
  // leaves it open.
  return (
    <div className="lf-order lf-press">
      {myAppBar(context, '压力检测工单')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <Card title="工单信息">
          <InfoRow label="项目名称" value={m.name} />
          <InfoRow label="项目地址" value={m.address} />
          <InfoRow label="压力" value={m.pressureStr} />
          <PhoneRow context={context} label="工程经理" name={m.manager} tel={m.managerTel} />
          <PhoneRow context={context} label="工程监理" name={m.supervision} tel={m.supervisionTel} />
          <InfoRow label="当前状态" value={m.statusStr} />
        </Card>
        <Records state={state} dispatch={dispatch} />
        {works && (
          <>
            <StageBlock state={state} dispatch={dispatch} />
            <BottomButton stage={m.status} dispatch={dispatch} />
          </>
        )}
      </div>
    </div>
  );
}
