/*
 * Draws the home banner as a swiper with its own row of dots, and turns a tap on a slide into an
 * onTap action carrying that slide's model. BannerComponentView shows a spinner for an empty list,
 * so at least one banner is there when this is drawn.
 */
import { Swiper } from 'antd-mobile';
import type { Dispatch } from '../../../../platform/page';
import { AssetImage } from '../../../../PublicSource/utils/screen_support';
import { screenRatio } from '../scale';
import { BannerComponentActionCreator } from './action';
import type { BannerModel } from './state';

/** ThemeConfig.rgba(78, 130, 239, 1). */
const THEME = '#4E82EF';

/**
 * A carousel of one full-width slide at a time that loops and never moves by
 * itself. Every slide shows the packaged banner picture.
 */
export function BannerCarousel({ banners, dispatch }: { banners: readonly BannerModel[]; dispatch: Dispatch }) {
  // Read on each render. The height is 140 times the ratio, rounded to two decimals: 1.033 gives
  // 144.62. Number() turns the rounded text back into a number, because React adds "px" to numbers
  // but not to strings.
  const r = screenRatio();
  return (
    <div className="lf-banner" style={{ height: Number((140 * r).toFixed(2)), padding: '0 15px', boxSizing: 'border-box' }}>
      <Swiper
        loop
        autoplay={false}
        style={{ '--border-radius': '6px', height: '100%' } as React.CSSProperties}
        indicator={(total, current) => (
          <div className="lf-banner-dots" style={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 3, margin: '0 10px' }}>
            {Array.from({ length: total }, (_, i) => (
              <span key={i} data-current={i === current} style={{ width: 10, height: 10, borderRadius: 5, background: i === current ? THEME : 'rgba(255,255,255,0.8)' }} />
            ))}
          </div>
        )}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={i}>
            <div className="lf-banner-slide" role="button" aria-label={`活动图片 ${i + 1}`} onClick={() => void dispatch(BannerComponentActionCreator.onTap(b))}>
              <AssetImage src="images/banner.png" style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: 6, display: 'block' }} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
