/*
 * Draws the groups of a project report: a title, a row per item, and under a row the item's text
 * and pictures where it has them. Taps become actions of the add screen, one for the row and
 * another for a single picture. The strip knows nothing of those actions and only calls back, so
 * other screens can reuse it with their own handler.
 */
import type { Dispatch } from '../../../platform/page';
import { MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { PhotoImage } from '../../OrderView/widget/photo_tile';
import type { ProjectConfigItem, ProjectConfigModel, ProjectPicture } from '../model/project_config_model';
import { ProjectContentAddViewActionCreator as A } from '../project_content_add/state';
import '../project_gas.css';

/** A strip of an item's pictures; a tap hands the picture to `onTap`. */
export function ProjectPictureStrip({ pictures, onTap, className = 'lf-proj-strip' }: { pictures: readonly ProjectPicture[]; onTap: (p: ProjectPicture) => void; className?: string }) {
  // The index serves as key because the same picture could occur twice in one list.
  return (
    <div className={className}>
      {pictures.map((p, i) => (
        <div
          key={i}
          className="lf-proj-pic"
          onClick={(e) => {
            // In a report row the strip lies inside the row's own tap area. Without this, one tap
            // on a picture would also dispatch onTapItem.
            e.stopPropagation();
            onTap(p);
          }}
        >
          <PhotoImage photo={p} />
        </div>
      ))}
    </div>
  );
}

/**
 * An item with neither text nor pictures shrinks to its title and arrow.
 */
function ItemRow({ item, dispatch }: { item: ProjectConfigItem; dispatch: Dispatch }) {
  const text = item.textController.text;
  return (
    <MyInkWellWidget onTap={() => void dispatch(A.onTapItem(item))}>
      <div className="lf-proj-item-line">
        <span>{item.value}</span>
        <img className="lf-proj-arrow" src="images/right_arrow.png" alt="" />
      </div>
      {text !== '' && <div className="lf-proj-item-text">{text}</div>}
      {item.imageList.length > 0 && <ProjectPictureStrip pictures={item.imageList} onTap={(p) => void dispatch(A.onTapPic({ data: p, model: item }))} />}
    </MyInkWellWidget>
  );
}

/** One group of the report form: its title and a row per item. */
export function ProjectConfigWidget({ model, dispatch }: { model: ProjectConfigModel; dispatch: Dispatch }) {
  return (
    <section className="lf-proj-group">
      <div className="lf-proj-group-title">{model.configKey}</div>
      {model.configValue.map((item, i) => (
        <ItemRow key={i} item={item} dispatch={dispatch} />
      ))}
    </section>
  );
}
