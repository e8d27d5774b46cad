import type { ViewProps } from '../../../../platform/page';
import { MyLoadingWidget } from '../../../../PublicSource/widgets/common_widget';
import { BannerCarousel } from './carousel_load';
import type { BannerComponentState } from './state';

/** The banner: the carousel of the home's banners, a spinner while there are none. */
export function BannerComponentView({ state, dispatch }: ViewProps<BannerComponentState>) {
  if (state.banners.length === 0) {
    return (
      <div className="lf-banner lf-banner--empty">
        <MyLoadingWidget />
      </div>
    );
  }
  return <BannerCarousel banners={state.banners} dispatch={dispatch} />;
}
