/*
 * Draws the report form: a loading widget while the groups are null, then one widget for each
 * group and the button that leads to confirmation. The group widgets receive the page's own
 * dispatch, through which they can reach the form's effects.
 */
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { ProjectConfigWidget } from '../widget/project_config_widget';
import { ProjectContentAddViewActionCreator as A, type ProjectContentAddViewState } from './state';
import '../project_gas.css';

/**
 * An empty list of groups is not null, so it shows the button alone instead of the loading widget.
 */
export function ProjectContentAddView({ state, dispatch, viewService }: ViewProps<ProjectContentAddViewState>) {
  const context = viewService.context;
  return (
    <div className="lf-proj lf-proj-grey" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
      {myAppBar(context, '项目填报')}
      {state.items === null ? (
        <MyLoadingWidget />
      ) : (
        <div className="lf-proj-body" onTouchMove={() => CommonUtils.closeKey(context)}>
          {state.items.map((g, i) => (
            <ProjectConfigWidget key={i} model={g} dispatch={dispatch} />
          ))}
          <button type="button" className="lf-proj-button" onClick={() => void dispatch(A.onSubmit())}>
            下一步
          </button>
        </div>
      )}
    </div>
  );
}
