/*
 * Draws a report without input fields, as a last look before filing or as the detail of a filed
 * one. Until there are groups it shows the title bar and a loading widget. Afterwards it lists the
 * text and pictures of each item under its group, with at most one button below.
 */
import type { ViewProps } from '../../../platform/page';
import { myAppBar, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { ProjectPictureStrip } from '../widget/project_config_widget';
import { ProjectContentResultViewActionCreator as A, type ProjectContentResultViewState } from './state';
import '../project_gas.css';

export function ProjectContentResultView({ state, dispatch, viewService }: ViewProps<ProjectContentResultViewState>) {
  const context = viewService.context;
  const title = state.isDetail ? '填报详情' : '确认填报';
  // Null stops here, but an empty list is truthy and goes on to the full layout.
  if (!state.items) {
    return (
      <div className="lf-proj">
        {myAppBar(context, title)}
        <MyLoadingWidget />
      </div>
    );
  }
  let button = null;
  // Deletion is tested first and needs a strict true. A confirmation opened from the form has
  // isOwner null and gets the submit button; a detail with isOwner false gets no button.
  if (state.isOwner === true) {
    button = (
      <button type="button" className="lf-proj-button danger" onClick={() => void dispatch(A.onDel())}>
        删除填报
      </button>
    );
  } else if (!state.isDetail) {
    button = (
      <button type="button" className="lf-proj-button" onClick={() => void dispatch(A.onSubmit())}>
        提交填报
      </button>
    );
  }
  return (
    <div className="lf-proj">
      {myAppBar(context, title)}
      <div className="lf-proj-body">
        <section className="lf-proj-group" style={{ paddingBottom: 8 }}>
          <div className="lf-proj-group-title" style={{ marginBottom: 4 }}>
            填报详情
          </div>
          {state.items.map((g, gi) => (
            <div key={gi} style={{ marginBottom: 10 }}>
              <div style={{ lineHeight: '25px', fontSize: 15 }}>{g.configKey}</div>
              {g.configValue.map((item, ii) => (
                <div key={ii}>
                  <div className="lf-proj-result-line">
                    <span className="lf-proj-label">{(item.value ?? '') + '：'}</span>
                    <span className="lf-proj-value">{item.textDes}</span>
                  </div>
                  {item.imageList.length > 0 && (
                    <div style={{ marginTop: 8, marginBottom: 3 }}>
                      <ProjectPictureStrip className="lf-proj-strip result" pictures={item.imageList} onTap={(p) => void dispatch(A.onTapResultPic({ model: item, data: p }))} />
                    </div>
                  )}
                </div>
              ))}
            </div>
          ))}
        </section>
        {button}
      </div>
    </div>
  );
}
