/*
 * Draws the edit screen of a report item: a text box bound to the item's own text controller, the
 * strip of its pictures and a camera tile for adding another. Typed text goes through the
 * controller, while taps on the pictures and the tile are dispatched to the page's effects.
 */
import type { ViewProps } from '../../../../platform/page';
import { CommonUtils } from '../../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../../PublicSource/widgets/common_widget';
import { LimitedTextArea } from '../../../OrderView/widget/photo_tile';
import { ProjectPictureStrip } from '../../widget/project_config_widget';
import { ProjectContentEditViewActionCreator as A, type ProjectContentEditViewState } from './page';
import '../../project_gas.css';

/**
 * Clicks close the keyboard only when they land on a container itself. There target equals
 * currentTarget, while a click bubbling up from the text box or a picture has another target.
 */
export function ProjectContentEditView({ state, dispatch, viewService }: ViewProps<ProjectContentEditViewState>) {
  const context = viewService.context;
  const item = state.model;
  return (
    <div className="lf-proj" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
      {myAppBar(context, item.value ?? '')}
      <div className="lf-proj-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <div className="lf-proj-heading">填报内容:</div>
        <div className="lf-proj-edit-box">
          <LimitedTextArea controller={item.textController} placeholder="请在此处填写内容..." name="content" />
        </div>
        <div className="lf-proj-heading">相关图片:</div>
        <div className="lf-proj-edit-strip">
          <ProjectPictureStrip className="lf-proj-edit-pics" pictures={item.imageList} onTap={(p) => void dispatch(A.onTapPic(p))} />
          <MyInkWellWidget className="lf-proj-pic" onTap={() => void dispatch(A.onTapAddPic())}>
            <img src="images/icon_camera.png" alt="拍照" style={{ width: 36, height: 36 }} />
          </MyInkWellWidget>
        </div>
      </div>
    </div>
  );
}
