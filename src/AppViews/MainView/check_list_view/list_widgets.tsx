import { useState, type ReactNode } from 'react';
import { MyEmptyItemWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import type { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import { retryHint } from '../../../PublicSource/widgets/list_empty_view';
import './lists.css';

/** The round mark of a picker row; drawn by CSS when the picture is not packaged. */
export function TickMark({ selected }: { selected: boolean }) {
  const [failed, setFailed] = useState(false);
  const src = selected ? 'images/cricle_select.png' : 'images/circle.png';
  if (failed) return <span className={selected ? 'lf-tick-mark lf-tick-mark--on' : 'lf-tick-mark'} data-selected={selected} aria-hidden />;
  return <img className="lf-tick-img" src={src} alt="" data-selected={selected} onError={() => setFailed(true)} />;
}

/** A picture of the app's assets with a text stand-in when it is not packaged. */
export function AssetIcon({ src, fallback, className }: { src: string; fallback: ReactNode; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

export function CentredLoading() {
  return (
    <div className="lf-list-centre">
      <MyLoadingWidget />
    </div>
  );
}

/** The empty view of a list: "暂无数据", or why its first page could not be loaded (and that a pull asks again). */
export function EmptyRows({ controller, text = '暂无数据', image = 'images/bg_empty.png' }: { controller?: RefreshController; text?: string; image?: string }) {
  return <MyEmptyItemWidget text={controller?.failureMessage || text} hint={retryHint(controller?.failureMessage)} image={image} padding={80} />;
}
