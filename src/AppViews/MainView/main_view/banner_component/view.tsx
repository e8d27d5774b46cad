import { whenLoaded, type ViewProps } from '../../../../platform/page';
import { MyLoadingWidget } from '../../../../PublicSource/widgets/common_widget';
import type { BannerComponentState } from './state';

const empty = () => (
  <div className="lf-banner lf-banner--empty">
    <MyLoadingWidget />
  </div>
);

/**
 * The carousel, with the swiper's springs and gestures, comes with the
 * customer's home, the one home that draws it, not with every home's code.
 */
export const BannerCarousel = whenLoaded(() => import('./banner_carousel').then((m) => m.BannerCarousel), empty);

/** The banner: the carousel of the home's banners, a spinner while there are none. */
export function BannerComponentView({ state, dispatch }: ViewProps<BannerComponentState>) {
  if (state.banners.length === 0) return empty();
  return <BannerCarousel banners={state.banners} dispatch={dispatch} />;
}
