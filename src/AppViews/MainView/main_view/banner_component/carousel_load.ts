import { whenLoaded } from '../../../../platform/page';

/**
 * The banner's carousel, with the swiper's springs and gestures, comes with
 * the customer's home, the one home that draws it, not with every home's
 * code; the customer's home loads it ahead (`loadUserGasView`), so the
 * carousel is there when the home is drawn.
 */
export const BannerCarousel = whenLoaded(
  () => import('./banner_carousel').then((m) => m.BannerCarousel),
  () => null,
);
